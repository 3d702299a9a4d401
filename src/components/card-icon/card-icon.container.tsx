/*
 * Passes the icon card's props on by name and adds no defaults, so fallbacks such as "font" for
 * the icon type are decided in the card.
 */
import { memo } from 'react';
import { IconCardComponent, type IconCardProps } from './card-icon.component';

export type { IconCardProps };

/**
 * The props are optional, so one missing from this list or from the element below is dropped
 * without a type error.
 */
function IconCardContainerView({
  internalname,
  image,
  buttonText,
  title,
  onClick,
  icon,
  iconType,
  description,
  imageDescription,
  buttonPrimary,
}: IconCardProps) {
  return (
    <IconCardComponent
      internalname={internalname}
      image={image}
      buttonText={buttonText}
      title={title}
      onClick={onClick}
      icon={icon}
      iconType={iconType}
      description={description}
      imageDescription={imageDescription}
      buttonPrimary={buttonPrimary}
    />
  );
}

/** Hands the icon card its ten inputs unchanged. */
export const IconCardContainer = memo(IconCardContainerView);
IconCardContainer.displayName = 'IconCardContainer';

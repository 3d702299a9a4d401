/*
 * Stands between callers and the two-button card, passing props on by name with no defaults of its
 * own. An omitted prop arrives as undefined, so the card's own defaults, such as false for the two
 * disabled flags, still apply.
 */
import { memo } from 'react';
import { ButtonsCardComponent, type ButtonsCardProps } from './card-buttons.component';

export type { ButtonsCardProps };

/**
 * A new prop has to be added both to this list and to the element below: the props are optional,
 * so the type checker accepts one that is silently dropped.
 */
function ButtonsCardContainerView({
  internalname,
  title,
  onClickPrimary,
  onClickSecondary,
  icon,
  iconColor,
  description,
  buttonPrimaryText,
  buttonPrimaryColor,
  buttonSecondaryText,
  buttonSecondaryColor,
  backgroundImage,
  buttonPrimaryDisabled,
  buttonSecondaryDisabled,
}: ButtonsCardProps) {
  return (
    <ButtonsCardComponent
      internalname={internalname}
      title={title}
      onClickPrimary={onClickPrimary}
      onClickSecondary={onClickSecondary}
      icon={icon}
      iconColor={iconColor}
      description={description}
      buttonPrimaryText={buttonPrimaryText}
      buttonPrimaryColor={buttonPrimaryColor}
      buttonSecondaryText={buttonSecondaryText}
      buttonSecondaryColor={buttonSecondaryColor}
      backgroundImage={backgroundImage}
      buttonPrimaryDisabled={buttonPrimaryDisabled}
      buttonSecondaryDisabled={buttonSecondaryDisabled}
    />
  );
}

/** Hands the two-button card its fourteen inputs unchanged. */
export const ButtonsCardContainer = memo(ButtonsCardContainerView);
ButtonsCardContainer.displayName = 'ButtonsCardContainer';

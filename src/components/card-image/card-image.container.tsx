/*
 * Passes the shared card props on to the image card by name, filling in only the button's colour
 * flag.
 */
import { memo } from 'react';
import type { IconCardProps } from '../card-icon/card-icon.component';
import { ImageCardComponent } from './card-image.component';

/**
 * The default replaces undefined alone; any other value goes through as given, and the card still
 * demands exactly true for green. A prop added to the shared type must be listed here and below.
 */
function ImageCardContainerView({
  internalname,
  image,
  buttonText,
  title,
  onClick,
  icon,
  iconType,
  description,
  imageDescription,
  buttonPrimary = false,
}: IconCardProps) {
  return (
    <ImageCardComponent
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

/** Hands the image card the icon card's ten inputs; its button is white unless asked otherwise. */
export const ImageCardContainer = memo(ImageCardContainerView);
ImageCardContainer.displayName = 'ImageCardContainer';

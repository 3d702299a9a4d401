/*
 * Draws the image card from the same props as the icon card, but puts the button inside the text
 * column and leaves the outer element without a click handler. A tap on the picture or the text
 * therefore does nothing, and the button has no need to stop its event.
 */
import { memo } from 'react';
import { ButtonText } from '../button';
import type { IconCardProps } from '../card-icon/card-icon.component';
import { Icon } from '../icon/icon.component';
import styles from './card-image.module.scss';

function ImageCardView({
  internalname = '',
  title,
  icon = '',
  iconType,
  image,
  imageDescription,
  description,
  buttonText,
  buttonPrimary,
  onClick,
}: IconCardProps) {
  // An empty icon type falls back to "font" as an absent one does. Without an image the graphic
  // box stays, just empty. The button calls the action with no argument, so callers must not count
  // on an event.
  return (
    <div className={styles.container} data-name={`card-${internalname}`}>
      <div className={styles.header}>
        <div className={styles.headerIcon}>
          <Icon icon={icon} iconType={iconType || 'font'} className={styles.icon} />
        </div>
        <p className={styles.headerTitle}>{` ${title ?? ''}`}</p>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.bodyGraphic}>
          {image && <img className={styles.image} src={image} alt={imageDescription ?? ''} />}
        </div>
        <div className={styles.bodyContent}>
          <p className={styles.bodyDescription}>{description}</p>
          <ButtonText
            className={styles.actionButton}
            size="medium"
            border
            color={buttonPrimary === true ? 'green' : 'white'}
            data-name={`card-${internalname}-button`}
            onClick={() => onClick?.()}
          >
            <span className={styles.actionButtonText}>{buttonText}</span>
          </ButtonText>
        </div>
      </div>
    </div>
  );
}

/** A header, a tall picture at the foot beside a text and one button; only the button acts. */
export const ImageCardComponent = memo(ImageCardView);
ImageCardComponent.displayName = 'ImageCardComponent';

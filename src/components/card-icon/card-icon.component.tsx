import { memo, type MouseEvent } from 'react';
import { ButtonText } from '../button';
import { Icon } from '../icon/icon.component';
import styles from './card-icon.module.scss';

/** The inputs of the icon card, which the image card takes too. */
export interface IconCardProps {
  /** The card's element name is "card-" followed by it. */
  internalname?: string;
  title?: string;
  /** An icon-font name, or with `iconType` "image" a picture path under "images/". */
  icon?: string;
  /** "font" when not given or empty. */
  iconType?: string;
  image?: string;
  imageDescription?: string;
  description?: string;
  buttonText?: string;
  /** Only true gives the green button; anything else a white one. */
  buttonPrimary?: boolean;
  /** Called with the tap event from the card, with nothing from its button. */
  onClick?: (event?: MouseEvent) => void;
}

function IconCardView({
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
  return (
    <div
      className={styles.container}
      data-name={`card-${internalname}`}
      onClick={(event) => onClick?.(event)}
    >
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
        </div>
      </div>
      <div className={styles.bodyAction}>
        <ButtonText
          className={styles.actionButton}
          size="medium"
          border
          color={buttonPrimary === true ? 'green' : 'white'}
          data-name={`card-${internalname}-button`}
          onClick={(event) => {
            // The card would act on the same tap as well: one tap, one action.
            event.stopPropagation();
            onClick?.();
          }}
        >
          <span className={styles.actionButtonText}>{buttonText}</span>
        </ButtonText>
      </div>
    </div>
  );
}

/** A header, a small picture beside a text and one button; the whole card acts as its button does. */
export const IconCardComponent = memo(IconCardView);
IconCardComponent.displayName = 'IconCardComponent';

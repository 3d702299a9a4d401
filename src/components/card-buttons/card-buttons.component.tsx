import { memo } from 'react';
import { cssUrl } from '../../helpers/css-url';
import { loadImageUrl } from '../../helpers/utilities';
import { ButtonText } from '../button';
import { Icon } from '../icon/icon.component';
import styles from './card-buttons.module.scss';

export interface ButtonsCardProps {
  /** The card's element name is "card-" followed by it. */
  internalname?: string;
  title?: string;
  icon?: string;
  /** A palette key or a colour for the header icon; the card's blue when not given. */
  iconColor?: string;
  /** Line breaks are kept. */
  description?: string;
  /** A picture file under "images/", drawn behind the whole card. */
  backgroundImage?: string;
  buttonPrimaryText?: string;
  buttonPrimaryColor?: string;
  buttonPrimaryDisabled?: boolean;
  onClickPrimary?: () => void;
  buttonSecondaryText?: string;
  buttonSecondaryColor?: string;
  buttonSecondaryDisabled?: boolean;
  onClickSecondary?: () => void;
}

function ButtonsCardView({
  internalname = '',
  title,
  icon = '',
  iconColor,
  description,
  backgroundImage,
  buttonPrimaryText,
  buttonPrimaryColor,
  buttonPrimaryDisabled = false,
  onClickPrimary,
  buttonSecondaryText,
  buttonSecondaryColor,
  buttonSecondaryDisabled = false,
  onClickSecondary,
}: ButtonsCardProps) {
  const background = backgroundImage
    ? { backgroundImage: cssUrl(loadImageUrl(`images/${backgroundImage}`)) }
    : undefined;
  return (
    <div className={styles.container} data-name={`card-${internalname}`} style={background}>
      <div className={styles.header}>
        <div className={styles.headerIcon}>
          <Icon icon={icon} colour={iconColor} className={styles.icon} />
        </div>
        <p className={styles.headerTitle}>{` ${title ?? ''}`}</p>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.bodyContent}>
          <p className={styles.bodyDescription}>{description}</p>
        </div>
      </div>
      <div className={styles.bodyAction}>
        <ButtonText
          className={styles.actionPrimaryButton}
          size="auto_small"
          border
          color={buttonPrimaryColor}
          disabled={buttonPrimaryDisabled}
          data-name={`card-${internalname}-primary`}
          onClick={() => onClickPrimary?.()}
        >
          <span className={styles.actionButtonText}>{buttonPrimaryText}</span>
        </ButtonText>
        <ButtonText
          className={styles.actionSecondaryButton}
          size="auto_small"
          border
          color={buttonSecondaryColor}
          disabled={buttonSecondaryDisabled}
          data-name={`card-${internalname}-secondary`}
          onClick={() => onClickSecondary?.()}
        >
          <span className={styles.actionButtonText}>{buttonSecondaryText}</span>
        </ButtonText>
      </div>
    </div>
  );
}

/** A header, a text over a background picture and two buttons, each with its own action and state. */
export const ButtonsCardComponent = memo(ButtonsCardView);
ButtonsCardComponent.displayName = 'ButtonsCardComponent';

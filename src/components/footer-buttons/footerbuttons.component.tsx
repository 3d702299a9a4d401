import type { MouseEventHandler, ReactNode } from 'react';
import { ButtonText } from '../button';
import { Icon } from '../icon/icon.component';
import styles from './footerbuttons.module.scss';

export interface FooterButtonsProps {
  /** Shows the green button when non-empty; its data-name is "footer-primary-" and this name. */
  primaryName?: string;
  primaryText?: ReactNode;
  primaryIcon?: string;
  primaryOnClick?: MouseEventHandler<HTMLButtonElement>;
  primaryDisabled?: boolean;
  /** Shows the white button when non-empty; its data-name is "footer-secondary-" and this name. */
  secondaryName?: string;
  secondaryText?: ReactNode;
  secondaryIcon?: string;
  secondaryOnClick?: MouseEventHandler<HTMLButtonElement>;
  secondaryDisabled?: boolean;
  /** Fixed to the bottom of the screen; only true counts. */
  anchoredFooter?: boolean;
  /** The shorter area that leaves room for the omnibar; only true counts. */
  omnibar?: boolean;
}

function variantClass(omnibar: boolean, anchored: boolean): string {
  if (anchored) return `${styles.anchored} ${omnibar ? styles.anchoredOmnibar : styles.anchoredFull}`;
  return omnibar ? styles.inFlowOmnibar : styles.inFlowFull;
}

/** Up to two large buttons at the foot of a screen: green above white. */
export function FooterButtons({
  primaryName,
  primaryText,
  primaryIcon,
  primaryOnClick,
  primaryDisabled = false,
  secondaryName,
  secondaryText,
  secondaryIcon,
  secondaryOnClick,
  secondaryDisabled = false,
  anchoredFooter,
  omnibar,
}: FooterButtonsProps) {
  return (
    <div className={variantClass(omnibar === true, anchoredFooter === true)} data-testid="footer-buttons">
      {primaryName ? (
        <div className={styles.slot}>
          <ButtonText
            size="large"
            color="green"
            className={styles.button}
            data-name={`footer-primary-${primaryName}`}
            disabled={primaryDisabled}
            onClick={primaryOnClick}
          >
            {primaryText}
            {primaryIcon ? <Icon icon={primaryIcon} width={12} height={12} /> : null}
          </ButtonText>
        </div>
      ) : null}
      {secondaryName ? (
        <div className={styles.slot}>
          <ButtonText
            size="large"
            color="white"
            className={styles.button}
            data-name={`footer-secondary-${secondaryName}`}
            disabled={secondaryDisabled}
            onClick={secondaryOnClick}
          >
            {secondaryText}
            {secondaryIcon ? (
              <span className={styles.raisedIcon}>
                <Icon icon={secondaryIcon} width={12} height={12} />
              </span>
            ) : null}
          </ButtonText>
        </div>
      ) : null}
    </div>
  );
}

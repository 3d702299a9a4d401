import { memo } from 'react';
import { ButtonText } from '../button';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import styles from './section-buttons.module.scss';

export interface SectionButtonsProps {
  /** Whether the check can be taken again. */
  retake?: boolean;
  retakeOnClick?: () => void;
}

/** "Retake Check" where the check can be retaken, and "Share" (the user's own record only). */
export const SectionButtons = memo(function SectionButtons({
  retake = false,
  retakeOnClick,
}: SectionButtonsProps) {
  return (
    <div className={styles.row} data-name="section-buttons">
      {retake ? (
        <ButtonText color="green" size="dynamic" data-name="retake-button" onClick={retakeOnClick}>
          Retake Check
        </ButtonText>
      ) : null}
      {/* No area to capture: a tap shares the referral link at once. */}
      <SocialSharingContainer
        text="Share"
        size="large"
        color="white"
        border
        borderColor="green"
        iconLeft
        hasLogos={false}
      />
    </div>
  );
});

import { useRef } from 'react';
import { useDispatch } from 'react-redux';
import { reviewOverlay } from '../../../actions/ui.actions';
import { browserLaunchType, launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { palette } from '../../../styles/palette';
import { ButtonText } from '../../button';
import { BaseModal, useDialogFocus } from '../base';
import styles from './review-overlay.module.scss';
import { log } from '../../../helpers/log';

export interface ReviewOverlayProps {
  /** The store page the user is asked to rate the app on. */
  url: string;
}

// A speech bubble of five stars, drawn for this overlay.
function ReviewIllustration() {
  const stars = [0, 1, 2, 3, 4];
  return (
    <svg className={styles.illustration} viewBox="0 0 160 96" aria-hidden="true" focusable="false">
      <path
        d="M12 4h136a8 8 0 0 1 8 8v52a8 8 0 0 1-8 8H60l-20 20V72H12a8 8 0 0 1-8-8V12a8 8 0 0 1 8-8z"
        fill={palette.green}
      />
      {stars.map((index) => (
        <path
          key={index}
          transform={`translate(${22 + index * 26} 24)`}
          d="M10 0l2.9 6.6 7.1.6-5.4 4.7 1.6 7.1L10 15.3 3.8 19l1.6-7.1L0 7.2l7.1-.6z"
          fill={palette.yellow}
        />
      ))}
    </svg>
  );
}

/** Asks the user to rate the app; "Yes" opens the store page in the system browser. */
export function ReviewOverlay({ url }: ReviewOverlayProps) {
  const dispatch = useDispatch();
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card, { onEscape: () => dispatch(reviewOverlay(false)) });
  const rate = () => {
    dispatch(reviewOverlay(false));
    // The address came with a server reply: the browser helper opens web addresses only.
    try {
      launchBrowser(url, browserLaunchType.External);
    } catch (error) {
      log.error('The store page could not be opened', error);
    }
  };
  return (
    <BaseModal>
      <div className={styles.layer} data-name="review-overlay">
        <div
          ref={card}
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-labelledby="review-overlay-title"
          tabIndex={-1}
        >
          <h4 id="review-overlay-title" className={styles.title}>
            {translate('REVIEW_OVERLAY.TITLE')}
          </h4>
          <ReviewIllustration />
          <p className={styles.info}>{translate('REVIEW_OVERLAY.INFO_TEXT')}</p>
          <div className={styles.buttons}>
            <ButtonText size="small" onClick={rate} data-name="review-overlay-yes">
              Yes
            </ButtonText>
            <ButtonText
              size="small"
              color="white"
              onClick={() => dispatch(reviewOverlay(false))}
              data-name="review-overlay-no"
            >
              No
            </ButtonText>
          </div>
        </div>
      </div>
    </BaseModal>
  );
}

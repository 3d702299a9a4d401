import { useRef } from 'react';
import { useDispatch } from 'react-redux';
import { reviewOverlay } from '../../../actions/ui.actions';
import { browserLaunchType, launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { loadImageUrl } from '../../../helpers/utilities';
import { BaseModal, useDialogFocus } from '../base';
import styles from './review-overlay.module.scss';

export interface ReviewOverlayProps {
  /** The store page the user is asked to rate the app on. */
  url: string;
}

const PICTURE = 'images/modal/review';

/** Asks the user to rate the app; "Yes" opens the store page in the system browser. */
export function ReviewOverlay({ url }: ReviewOverlayProps) {
  log.info('Rendering review overlay');
  const dispatch = useDispatch();
  const card = useRef<HTMLDivElement>(null);
  const dismiss = () => dispatch(reviewOverlay(false));
  // "No" is there to close it, so Escape may too.
  useDialogFocus(card, { onEscape: dismiss });
  const rate = () => {
    // Hidden first, so coming back from the browser finds no overlay.
    dispatch(reviewOverlay(false));
    // The address came with a server reply: the browser helper opens web addresses only.
    try {
      launchBrowser(url, browserLaunchType.External);
    } catch (error) {
      log.error('The store page could not be opened', error);
    }
  };
  const at = (suffix: string) => loadImageUrl(`${PICTURE}${suffix}.png`);
  return (
    <BaseModal>
      {/* The layer takes every tap, so nothing beneath it reacts while it shows. */}
      <div className={styles.layer} data-name="review-overlay" data-testid="review-overlay">
        <div
          ref={card}
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-labelledby="review-overlay-title"
          tabIndex={-1}
        >
          <div className={styles.titleRow}>
            <h2 id="review-overlay-title" className={styles.title}>
              {translate('REVIEW_OVERLAY.TITLE')}
            </h2>
          </div>
          <div className={styles.pictureRow}>
            <img
              className={styles.picture}
              src={at('')}
              srcSet={`${at('')} 1x, ${at('@2x')} 2x, ${at('@3x')} 3x`}
              alt="Illustration"
            />
          </div>
          <div className={styles.infoRow}>
            <p className={styles.info}>{translate('REVIEW_OVERLAY.INFO_TEXT')}</p>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.yes} onClick={rate} data-name="review-overlay-yes">
              Yes
            </button>
            <button type="button" className={styles.no} onClick={dismiss} data-name="review-overlay-no">
              No
            </button>
          </div>
        </div>
      </div>
    </BaseModal>
  );
}

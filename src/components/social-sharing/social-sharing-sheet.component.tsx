/*
 * Offers the choices for a share that a button has already prepared, and turns a tap on one into a
 * referral. The slider information in the store supplies the canvas, message and subject, and the
 * canvas decides whether the screenshot choice is drawn. That choice captions the canvas, encodes
 * it as a data URL and hands it to the referral with the stored words. Both choices start the
 * referral without waiting for it, then step back in history to leave the sheet.
 */
import { useDispatch, useSelector } from 'react-redux';
import { loadingMask } from '../../actions/ui.actions';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import type { AppDispatch } from '../../helpers/store';
import { log } from '../../helpers/log';
import { createReferral, shareIcon } from '../../helpers/referrals';
import { translate } from '../../helpers/locale';
import { messageOf } from '../../helpers/values';
import { getSliderInformation } from '../../reducers/social.selectors';
import { ButtonText } from '../button';
import { Icon } from '../icon/icon.component';
import { PopoverContainer } from '../popover';
import { addTextToCanvas } from './add-text-to-canvas';
import styles from './social-sharing.module.scss';

const SCREENSHOT_TYPE = 'image/png';

/**
 * The argument arrives as unknown, so instanceof does the narrowing. A missing canvas, or a value
 * of another kind, gives undefined, and the sheet then offers the link alone.
 */
function capturedCanvas(canvas: unknown): HTMLCanvasElement | undefined {
  return canvas instanceof HTMLCanvasElement ? canvas : undefined;
}

/** The choice sheet: a download link, or (when the capture worked) the captioned screenshot. */
export function SocialSharingSheet() {
  const dispatch = useDispatch<AppDispatch>();
  const { canvas, referralMessage, referralSubject } = useSelector(getSliderInformation);
  const captured = capturedCanvas(canvas);

  // The sheet goes at once; the referral goes on behind it with its own mask.
  const shareLinkClick = () => {
    void createReferral();
    appHistory.goBack();
  };

  const shareScreenshotClick = () => {
    let file: string | undefined;
    if (captured) {
      dispatch(loadingMask(true));
      try {
        // Composing and encoding both run synchronously, and toDataURL throws on a tainted canvas.
        // The assignment happens only when both succeed, so after a failure the file stays
        // undefined.
        file = addTextToCanvas(captured).toDataURL(SCREENSHOT_TYPE);
      } catch (error) {
        // A picture that cannot be made still leaves the link to share.
        log.warn('The screenshot could not be composed', messageOf(error));
      } finally {
        dispatch(loadingMask(false));
      }
    }
    // The stored message and subject go out only with a picture; without a file the call takes no
    // arguments, just as the link choice does.
    void (file ? createReferral(file, referralMessage, referralSubject) : createReferral());
    appHistory.goBack();
  };

  return (
    <PopoverContainer
      href={routes.SOCIAL_SHARING_SLIDER}
      aboveTheFold={
        <div data-name="social-sharing-slider">
          <div className={styles.sliderTitle}>
            <Icon icon={shareIcon()} iconName="phricon" colour="green" width={24} height={24} />
            <h2 className={styles.sliderTitleText}>{translate('REFERRAL.SLIDER.TITLE')}</h2>
          </div>
          <div className={styles.sliderButtonContainer} />
          <ButtonText color="green" size="large" onClick={shareLinkClick} data-name="social-sharing-link">
            {translate('REFERRAL.SLIDER.BUTTONLINK')}
          </ButtonText>
          {captured ? (
            <div className={styles.sliderButtonContainer}>
              <ButtonText
                color="green"
                size="large"
                onClick={shareScreenshotClick}
                data-name="social-sharing-screenshot"
              >
                {translate('REFERRAL.SLIDER.BUTTONSCREENSHOT')}
              </ButtonText>
            </div>
          ) : null}
          <p className={styles.sliderInfo}>{translate('REFERRAL.SLIDER.INFO')}</p>
        </div>
      }
    />
  );
}

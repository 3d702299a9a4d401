import type { RefObject } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sharingSetContext, socialSharingSliderInformationSet } from '../../actions/social.actions';
import { loadingMask } from '../../actions/ui.actions';
import { useSubmit } from '../../api/use-submit';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { log } from '../../helpers/log';
import { createReferral } from '../../helpers/referrals';
import type { AppDispatch } from '../../helpers/store';
import { messageOf } from '../../helpers/values';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import { captureElement } from './capture';
import { loadSocialSharingSheet } from './load-sheet';
import { SocialSharingComponent, type SocialSharingLooks } from './social-sharing.component';

export interface SocialSharingContainerProps extends SocialSharingLooks {
  /** The part of the placing screen to capture; without it a tap shares the link alone. */
  screenshotRef?: RefObject<HTMLElement | null>;
  referralMessage?: string;
  referralSubject?: string;
  /** What is being shared, kept in the sharing context. */
  taskName?: string;
  taskType?: string;
}

/**
 * The share button. With a part of the screen to capture it captures it and opens the choice sheet;
 * otherwise it shares the download link at once. Drawn only while the user views their own profile.
 */
export function SocialSharingContainer({
  screenshotRef,
  referralMessage,
  referralSubject,
  taskName,
  taskType,
  ...looks
}: SocialSharingContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const ownProfile = useSelector(isViewingOwnProfile);
  // One capture at a time; resolves to what the share sheet needs, or nothing when it was not asked for.
  const capturing = useSubmit(async () => {
    dispatch(sharingSetContext({ url: window.location.href, taskName, taskType }));
    const element = screenshotRef?.current;
    if (!element) {
      void createReferral(undefined, referralMessage, referralSubject);
      return undefined;
    }
    dispatch(loadingMask(true));
    let outcome: [PromiseSettledResult<HTMLCanvasElement>, PromiseSettledResult<unknown>];
    try {
      outcome = await Promise.allSettled([captureElement(element), loadSocialSharingSheet()]);
    } finally {
      // Whatever happened, the mask never stays over the app.
      dispatch(loadingMask(false));
    }
    const [capture, sheet] = outcome;
    if (capture.status === 'rejected')
      log.warn('The screenshot could not be made', messageOf(capture.reason));
    if (sheet.status === 'rejected') log.warn('The share sheet could not be loaded', messageOf(sheet.reason));
    return {
      canvas: capture.status === 'fulfilled' ? capture.value : undefined,
      sheetReady: sheet.status === 'fulfilled',
    };
  });

  const share = async () => {
    const outcome = await capturing.submit();
    // Nothing to open, or the button's screen has gone: its sheet must not open over another.
    if (!outcome?.ok || !outcome.value) return;
    const { canvas, sheetReady } = outcome.value;
    if (!sheetReady) {
      void createReferral(undefined, referralMessage, referralSubject);
      return;
    }
    dispatch(
      socialSharingSliderInformationSet({
        screenshotRef,
        referralSubject,
        referralMessage,
        ...(canvas ? { canvas } : {}),
      }),
    );
    appHistory.push(`#${routes.SOCIAL_SHARING_SLIDER}`);
  };

  if (!ownProfile) return null;
  return <SocialSharingComponent {...looks} onShare={() => void share()} />;
}

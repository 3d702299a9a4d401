/*
 * Lets a signed-in user refer others. The flow saves a referral on the server first, takes the
 * code from the reply, shares a message, and finally tells the server which app the user shared
 * with. On a device the shared message has a link built around that code; in a browser the text is
 * shown as a toast and passed to the browser's share sheet. The loading mask is raised at the
 * start and has to be lowered on each way out. The offer made after a questionnaire leads into the
 * same flow through its first button.
 */
import { displayToast, loadingMask, updateReferralDisplay } from '../actions/ui.actions';
import { postReferral, postReferralApplication } from '../api/referral';
import { deepLinkClient } from '../platform/deep-links';
import { shareSheet, type ShareResult } from '../platform/share-sheet';
import { currentOS, isAndroid, isDevice, isIOS } from './device';
import { translate } from './locale';
import { log } from './log';
import { displayNameForProfile } from './utilities';
import { messageOf } from './values';
import { escapeMarkup } from './sanitizer';
import { connectedDispatch, connectedState } from './connected-store';
import { referralMessageBox } from './referral-message-box';
import { getProfileLoggedOn, getUserLoggedOn } from '../reducers/user.selectors';
import { getSharingContext } from '../reducers/social.selectors';

const REFERRAL_LINK_ID = 'user/referral';
const REFERRAL_LINK_PROPERTIES = {
  channel: 'shared',
  feature: 'onboarding',
  campaign: 'User Referral',
  stage: 'new user',
};
/**
 * The leading space separates the tag from the message, which it is appended to directly.
 */
const HASHTAG = ' #wellnessscore';
const BROWSER_TOAST_MS = 10000;
const ERROR_TOAST_MS = 6000;

/** The icon-font name of the share button on this platform. */
export function shareIcon(): string {
  return isIOS() ? 'phricon-shareios-standard3' : 'phricon-share-minimal1';
}

function showReferralError(): void {
  connectedDispatch(
    displayToast(translate('REFERRAL.ERROR'), { variant: 'warning', duration: ERROR_TOAST_MS }),
  );
}

function recordApplication(code: string, result: ShareResult): void {
  // Without an app name there is nothing to record, so a completed share may still send no second
  // request.
  if (typeof result.app !== 'string' || result.app === '') return;
  // Braces become round brackets before sending: "Mail{x}" is recorded as "Mail(x)".
  const name = result.app.replaceAll('{', '(').replaceAll('}', ')');
  // Sent without waiting: the share has happened whatever the server says of it.
  postReferralApplication(code, name, currentOS()).then(
    (reply) => {
      // A refusal is just logged; the user has shared already and sees no error.
      if (!reply.ok) log.warn(`The referral's application answered ${reply.statusCode}`);
    },
    (error: unknown) => log.warn("The referral's application got no reply", messageOf(error)),
  );
}

/**
 * Turns both kinds of failure, a refused or unreadable reply and a request that throws, into
 * undefined, so the caller has one case to handle and needs no try block around it.
 */
async function referralCode(): Promise<string | undefined> {
  const state = connectedState();
  const user = getUserLoggedOn(state);
  try {
    // With no user in the state both fields go out as empty text instead of stopping the request.
    const reply = await postReferral({
      profile_id_referredby: user?.profile_id ?? '',
      referring_displayname: user?.displayName ?? '',
      context: getSharingContext(state),
    });
    if (reply.ok) return reply.data;
    log.warn(`The referral was refused or unreadable (${reply.statusCode})`);
  } catch (error) {
    log.warn('The referral got no reply', messageOf(error));
  }
  return undefined;
}

/**
 * Saves a referral and shares a link carrying its code (with a screenshot when `file` is given). A referral
 * the server did not save is never shared: a link without a code would refer nobody.
 */
export async function createReferral(file?: string, message?: string, subject?: string): Promise<void> {
  const dispatch = connectedDispatch;
  dispatch(loadingMask(true));
  const code = await referralCode();
  // Compared with undefined and not tested for truth: an empty code would pass here, so
  // postReferral must not report one as ok.
  if (code === undefined) {
    dispatch(loadingMask(false));
    showReferralError();
    return;
  }
  // An empty message counts as missing and gets the default text.
  const text = (message || translate('REFERRAL.MESSAGE_DEFAULT')) + HASHTAG;
  let result: ShareResult;
  try {
    if (isDevice()) {
      // The link is awaited inside the try block, so a failure to build it ends in the same catch
      // as a failed share, and no sheet opens.
      const link = await deepLinkClient.generateShortLink(REFERRAL_LINK_ID, REFERRAL_LINK_PROPERTIES, {
        referral_code: code,
      });
      const name = displayNameForProfile(getProfileLoggedOn(connectedState())) ?? '';
      result = await shareSheet.share({
        message: text,
        subject: subject || translate('REFERRAL.TITLE_DEFAULT', { NAME: name }),
        url: link,
        chooserTitle: translate('REFERRAL.CHOOSER_TEXT'),
        files: file ? [file] : undefined,
      });
    } else {
      // The toast takes markup: the message is text.
      dispatch(
        displayToast(`Message : ${escapeMarkup(text)}`, { position: 'top', duration: BROWSER_TOAST_MS }),
      );
      // The browser's sheet is handed the picture too, as a phone's would be.
      result = await shareSheet.share({ message: text, subject, files: file ? [file] : undefined });
    }
  } catch (error) {
    // The referral saved earlier stays on the server; no application is recorded for it.
    log.warn('The referral was not shared', messageOf(error));
    dispatch(loadingMask(false));
    // On Android a failure here is logged without a toast; elsewhere the user sees the error.
    if (!isAndroid()) showReferralError();
    return;
  }
  // The mask stays up until the share sheet has settled, and goes before the application is
  // recorded.
  dispatch(loadingMask(false));
  recordApplication(code, result);
}

/** Offers a referral after a questionnaire, then clears the pending offer. */
export function showReferral(text: string, questionnaireName: string): void {
  referralMessageBox.show(
    translate('SURVEY.REFERRAL.TITLE'),
    text || translate('SURVEY.REFERRAL.DEFAULT_TEXT'),
    [
      {
        caption: translate('SURVEY.REFERRAL.LETS_GO'),
        cssClass: 'phr-btn-fullwidth phr-btn-letsgo',
        // The empty subject falls back to the default title on a device, while the browser branch
        // passes it on unchanged. The promise can be left unawaited because createReferral handles
        // failed requests and shares itself.
        callback: () =>
          void createReferral(
            undefined,
            translate('REFERRAL.NONE_SCORING_QUESTIONNAIRE', { name: questionnaireName }),
            '',
          ),
      },
      { caption: translate('SURVEY.REFERRAL.NOT_RIGHT_NOW'), cssClass: 'phr-btn-fullwidth phr-btn-notnow' },
    ],
  );
  // Runs straight after the box is requested, without waiting for a button, so the pending offer
  // is cleared whichever answer follows.
  connectedDispatch(updateReferralDisplay());
}

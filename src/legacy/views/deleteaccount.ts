// Account deletion: the password is checked again, then the account and all its data are deleted. Either
// way the session ends and the remember-me switch is turned off.
import { REMEMBER_ME } from '../../constants/storage-keys';
import { getURI } from '../../helpers/config';
import { log } from '../../helpers/log';
import { showMessage } from '../../helpers/show-message';
import { escapeHtml } from '../kit/template';
import { referrerSet, viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { blocker, legalRepository, navigate } from '../legal/legal-view';
import { PasswordConfirm, type PasswordConfirmOptions } from '../widgets/password-confirm';

const DEFAULT_BACK = 'views/tiles-subpage.html?p=myaccount';
const DONE_TITLE = 'Account Deletion';
const DONE_TEXT = 'Your account has been deleted.  Thank you for using Quenby Life.';
const FAILED_TITLE = 'We hit a Problem :-(';

/**
 * Builds the failure message as markup. The contact address is escaped because it goes into an
 * attribute; with none configured, the team is named without a link.
 */
function failedText(): string {
  const contact = getURI('contact') ?? '';
  const link = contact ? `<a href="${escapeHtml(contact)}">our Support Team</a>` : 'our Support Team';
  return `We ran into a problem deleting your account.  Please contact ${link} who will ensure that everything is sorted out for you`;
}

/**
 * Stores the text 'false', as local storage holds only strings. Writing can throw, for instance
 * when storage is full or blocked, and an error here must not keep the caller from ending the
 * session.
 */
function rememberNoMore(): void {
  try {
    localStorage.setItem(REMEMBER_ME, 'false');
  } catch (error) {
    log.warn('The remember-me switch could not be written', (error as Error | undefined)?.message);
  }
}

/**
 * Without a repository this does nothing.
 */
function endSession(): void {
  legalRepository()?.logoutAndCloseAllWindows();
}

// The deletion asks for the password itself, never a PIN, and the prompt closes on Cancel.
const RECHECK: PasswordConfirmOptions = { forceUsePassword: true, hide_pin_prompt: true, autoClose: true };

/**
 * Guards against a second deletion while one is running. It is set in `deleteAccount`, not while
 * the password prompt is open.
 */
let deleting = false;

export const deleteaccountViewModel = observable({
  referrer: '' as unknown,

  show(event: { view: ShownView }): void {
    const model = deleteaccountViewModel;
    referrerSet(model, event.view, DEFAULT_BACK);
    viewInitialise(event.view.element, {
      viewTitle: 'Delete Account',
      backButtonAction: () => model.back(),
    });
  },

  // Deletes only when the re-check both reports success and returns the password, because the
  // server call needs it. Any other outcome leaves the account alone.
  async deleteClick(): Promise<void> {
    if (deleting) return;
    const [outcome, password] = await PasswordConfirm.checkPassword(RECHECK);
    // A wrong password has had its retries in the re-check itself; a cancel ends it with nothing done.
    if (outcome === PasswordConfirm.PASSWORD_OK && password !== undefined)
      await deleteaccountViewModel.deleteAccount(password);
    else if (outcome === PasswordConfirm.PASSWORD_CANCEL) log.info('The account deletion was cancelled');
  },

  backClick(): void {
    deleteaccountViewModel.back();
  },

  back(): void {
    // An empty or missing referrer falls back to the account tiles.
    navigate(String(deleteaccountViewModel.referrer || DEFAULT_BACK));
  },

  // Sends the deletion and settles both outcomes itself, so the caller has no error to catch. The
  // flag is tested again because the prompt may have been answered after another call began.
  async deleteAccount(password: string): Promise<void> {
    const repository = legalRepository();
    if (!repository || deleting) return;
    deleting = true;
    blocker(true);
    try {
      await repository.accountExpunge(password);
    } catch (error) {
      // The blocker is lifted before the message opens, so that its button can be reached.
      blocker(false);
      rememberNoMore();
      // Only the status is logged, not the whole error.
      log.warn('The account could not be deleted', (error as { status?: unknown } | undefined)?.status);
      // After a failure the session ends at once, without waiting for OK. After a success it ends
      // when the user presses OK.
      endSession();
      showMessage(FAILED_TITLE, failedText(), [{ caption: 'OK', callback: endSession }]);
      return;
    } finally {
      // Runs after a success and also on the early return above, so a later attempt is not shut
      // out.
      deleting = false;
    }
    blocker(false);
    rememberNoMore();
    showMessage(DONE_TITLE, DONE_TEXT, [{ caption: 'OK', callback: endSession }]);
  },
});

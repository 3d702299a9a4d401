// The confirm-password gate before the security centre: the password is checked with the server and then
// handed, in memory only, to the security centre.
import { log } from '../../helpers/log';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { viewInitialise } from '../global-helpers';
import { showPassword } from '../widgets/element-extensions';
import { toast } from '../widgets/toast';
import { accountRepository, openView } from '../account/account-views';
import { handPassword } from '../account/password-holder';
import { showingSeries } from '../kit/showing';
import { ACCOUNT_BOARD, confirmDestination, returnAddress, SECURITY_CENTRE } from '../account/security-rules';

const TITLE = 'Confirm Password';
const WRONG_PASSWORD = 'Incorrect password, please try again';

/**
 * Ties a password check to the showing it was started in; `show` begins a showing and `hide` ends
 * it.
 */
const showings = showingSeries();
/**
 * True while a check is with the server, so a second submit sends nothing. It is shared by the
 * module, not kept per showing, so `show` and `hide` both have to clear it.
 */
let checking = false;

export const confirmPasswordViewModel = observable({
  currentUser: null as Record<string, unknown> | null,
  email: '',
  password: '',
  pageToLoad: SECURITY_CENTRE,
  from: ACCOUNT_BOARD,
  validator: undefined as Validator | undefined,

  show(event: { view: ShownView }): void {
    const model = confirmPasswordViewModel;
    const view = event.view;
    showings.begin();
    checking = false;
    const ready = viewInitialise(view.element, {
      viewTitle: TITLE,
      page: 'myaccount',
      // Goes through `model`, so it does not depend on how the header calls it.
      backButtonAction: () => model.back(),
    });
    if (!ready) return;
    const repository = accountRepository();
    model.currentUser = repository?.currentUser ?? null;
    // A destination that is missing or not accepted falls back to the security centre, so the
    // address cannot send the password to a view of its own choosing.
    const destination = confirmDestination(view.params.for);
    if (!destination) log.warn('The confirm view refused a destination; it opens the security centre');
    model.pageToLoad = destination ?? SECURITY_CENTRE;
    // A board's tile comes with the tile's name as `p`: the board itself reopens as it was left.
    model.from = returnAddress(view.params.from, ACCOUNT_BOARD);
    // The user object may carry the address under either spelling; anything that is not text is
    // shown as empty.
    const email = model.currentUser?.Email ?? model.currentUser?.email;
    model.email = typeof email === 'string' ? email : '';
    model.password = '';
    const field = view.element.querySelector<HTMLInputElement>('#confirmPasswordPassword');
    if (field) showPassword(field);
    // Without a form element the whole view is validated instead.
    const form = view.element.querySelector<HTMLElement>('form') ?? view.element;
    model.validator = new Validator(form, { validateOnBlur: false });
    model.validator.hideMessages();
  },

  submit(event: Event): void {
    event.preventDefault();
    void confirmPasswordViewModel.authenticate();
  },

  // Checks the password and moves on only if it is right. Nothing is sent while a check is
  // running, before `show` has made the validator, or when validation fails.
  async authenticate(): Promise<void> {
    const model = confirmPasswordViewModel;
    const repository = accountRepository();
    if (checking || !repository || !model.validator?.validate()) return;
    // Taken before the wait, since `latest` may be another showing by the time the reply comes.
    const showing = showings.latest;
    const password = String(model.password);
    checking = true;
    let right: boolean;
    try {
      right = await showing.guard(repository.checkPasswordForCurrentUser(password));
    } catch (failure) {
      // Cleared on failure as well, or the user could not try again.
      checking = false;
      // No reply, or the server failed: that says nothing about the password, so the prompt stays.
      repository.errorMessageShow(failure);
      return;
    }
    checking = false;
    // The view stays open after a wrong password, and the field keeps what was typed.
    if (!right) {
      toast.show(WRONG_PASSWORD, { variant: 'warning' });
      return;
    }
    // Handed over under the destination's name before that view opens, so it is there when the
    // view asks for it. The address carries only `from`.
    handPassword(model.pageToLoad, password);
    model.password = '';
    // `from` is encoded because it may hold a query of its own: '?p=a' becomes '%3Fp%3Da' and
    // stays one value instead of adding a parameter to this address.
    openView(`${model.pageToLoad}?from=${encodeURIComponent(model.from)}`);
  },

  // Prefers the navigation that checks the token first, and opens the view directly where the app
  // does not offer it.
  back(): void {
    const model = confirmPasswordViewModel;
    const app = window.AppData;
    if (app?.navigateWithTokenCheck) app.navigateWithTokenCheck(model.from);
    else openView(model.from);
  },

  // Clears the typed password, so it does not outlast the view in the model.
  hide(): void {
    showings.end();
    checking = false;
    confirmPasswordViewModel.password = '';
  },
});

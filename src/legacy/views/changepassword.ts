// Change password: from the security centre (with the password it has just checked), as the last step after
// a sign-in with a temporary password, and as the GP security upgrade's last step. The current password
// arrives in memory in `currentPassword` and goes when the view hides; no address carries it.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { GpHelpers } from '../gp-helpers';
import { viewInitialise } from '../global-helpers';
import { showPassword } from '../widgets/element-extensions';
import { securityHelpers } from '../../helpers/password-rules';
import { onPasswordForgotten, takePassword } from '../account/password-holder';
import { reportPasswordChanged } from '../account/password-change-outcome';
import { viewAddressOf } from '../account/account-views';

const TITLE = 'Change Password';
const DEFAULT_DESTINATION = 'views/securitycentre.html';
const DEFAULT_BACK = 'views/securitycentre.html';
const REACT = 'react';
const NEW_INPUT = 'changePassword';
const CURRENT_INPUT = 'currentPassword';
const INDICATOR = 'change_pwStrength';

interface ChangePasswordRepository {
  currentUser: Record<string, unknown> | null;
  changePassword(
    old: string | undefined,
    newPassword: string,
    next?: string,
    failAddress?: string,
    gp?: { changed(): void },
  ): Promise<void>;
}

function repository(): ChangePasswordRepository | undefined {
  return window.AppData?.repository as unknown as ChangePasswordRepository | undefined;
}

function inView<T extends HTMLElement>(view: HTMLElement | undefined, id: string): T | null {
  return view?.querySelector<T>(`[id="${id}"]`) ?? null;
}

export const changePasswordViewModel = observable({
  title: TITLE,
  referrer: DEFAULT_BACK,
  destinationPage: DEFAULT_DESTINATION,
  mode: '',
  prompt: '',
  password: '',
  currentPassword: '',
  /** What the user types when no password was handed over. */
  enteredPassword: '',
  showCurrentPassword: true,
  validator: undefined as Validator | undefined,
  _view: undefined as HTMLElement | undefined,
  _hasBack: true,

  show({ view }: { view: ShownView }) {
    const params = view.params;
    // Only a view name from the address: anything else keeps the defaults.
    const from = viewAddressOf(params.from);
    if (from) this.referrer = from;
    const destination = params.destinationPage;
    this.destinationPage =
      destination === REACT ? REACT : (viewAddressOf(destination) ?? DEFAULT_DESTINATION);
    this.mode = GpHelpers.hasRegisteredForAccess()
      ? 'gp'
      : typeof params.mode === 'string'
        ? params.mode
        : '';
    this.prompt = securityHelpers.passwordRequirementsText(this.mode);
    const temporary = repository()?.currentUser?.tempPassword === true;
    this._hasBack = !temporary;
    this._view = view.element;
    const ready = viewInitialise(view.element, {
      viewTitle: TITLE,
      ...(temporary ? {} : { backButtonAction: () => this.back() }),
    });
    if (!ready) return;
    const fresh = inView<HTMLInputElement>(view.element, NEW_INPUT);
    if (fresh && !fresh.dataset.indicator) {
      fresh.dataset.indicator = 'true';
      fresh.addEventListener('keyup', () => this.drawIndicator(fresh.value));
      showPassword(fresh);
    }
    this.password = '';
    this.enteredPassword = '';
    // Handed over by the view that has just checked it: the security centre or the GP security upgrade.
    this.currentPassword = takePassword(view.id) ?? '';
    const handed = this.currentPassword !== '';
    const current = inView<HTMLInputElement>(view.element, CURRENT_INPUT);
    this.showCurrentPassword = !handed && !temporary;
    if (current) {
      current.disabled = !this.showCurrentPassword;
      current.required = this.showCurrentPassword;
      if (this.showCurrentPassword) showPassword(current);
    }
    this.drawIndicator('');
    this.validator = new Validator(view.element, {
      ...securityHelpers.validatorOptions(this.mode, NEW_INPUT),
      validateOnBlur: false,
    } as ConstructorParameters<typeof Validator>[1]);
    this.validator.hideMessages();
  },

  hide() {
    this.currentPassword = '';
    this.enteredPassword = '';
    this.password = '';
  },

  drawIndicator(text: string) {
    const element = inView(this._view, INDICATOR);
    if (!element) return;
    if (this.mode === 'gp') securityHelpers.passwordMeetsRequirementsRender(text, this.mode, element);
    else securityHelpers.passwordStrengthRender(element, text, { useColours: true, displayText: false });
  },

  submit(event?: Event) {
    event?.preventDefault();
    if (!this.validator?.validate()) return;
    const repo = repository();
    if (!repo) return;
    const current =
      this.currentPassword || (this.showCurrentPassword ? this.enteredPassword : '') || undefined;
    const fresh = this.password;
    // The sent passwords leave the form at once.
    this.password = '';
    this.enteredPassword = '';
    window.AppData?.phrLoadingShow?.();
    // A view without a back action (a temporary password) stays put after a failure.
    const failAddress = this._hasBack ? this.referrer : undefined;
    const destination = this.destinationPage;
    if (this.mode !== 'gp') {
      void repo.changePassword(current, fresh, destination, failAddress);
      return;
    }
    // The view it goes on to hears of a saved change, in memory: a failed one returns there too.
    void repo.changePassword(current, fresh, destination, failAddress, {
      changed: () => reportPasswordChanged(destination),
    });
  },

  back() {
    window.AppData?.app?.navigate(`${this.referrer}?from=changepassword.html&cancel=true`);
  },
});

onPasswordForgotten(() => changePasswordViewModel.hide());

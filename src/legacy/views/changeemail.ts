// Change the sign-in e-mail, behind the password the security centre has just checked (handed over in
// memory in `password`, forgotten when the view hides).
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { viewInitialise } from '../global-helpers';
import { onPasswordForgotten, takePassword } from '../account/password-holder';

const TITLE = 'Change Email';
const BACK = 'views/securitycentre.html';

interface ChangeEmailRepository {
  changeEmail(newEmail: string, password: string): Promise<void>;
}

export const changeEmailViewModel = observable({
  title: TITLE,
  newEmail: '',
  password: '',
  validator: undefined as Validator | undefined,

  show({ view }: { view: ShownView }) {
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: BACK })) return;
    this.newEmail = '';
    // The password is taken under this view's own address, so the gate must have handed it over
    // for that address. Without one the field is empty, not undefined.
    this.password = takePassword(view.id) ?? '';
    this.validator = new Validator(view.element, {
      messages: { required: 'A new email is required' },
      validateOnBlur: false,
    });
    this.validator.hideMessages();
  },

  hide() {
    this.password = '';
  },

  // Stops the browser's own form submission, which would reload the page. Before the first show
  // there is no validator, so nothing is sent; the address is trimmed on its way out.
  submit(event?: Event) {
    event?.preventDefault();
    if (!this.validator?.validate()) return;
    const repository = window.AppData?.repository as unknown as ChangeEmailRepository | undefined;
    if (!repository) return;
    window.AppData?.phrLoadingShow?.();
    void repository.changeEmail(this.newEmail.trim(), this.password);
  },
});

// When the password holder forgets, the copy taken in show has to go as well, and hide is what
// clears it.
onPasswordForgotten(() => changeEmailViewModel.hide());

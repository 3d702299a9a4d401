// A new share: the address to invite, checked here before anything is sent, then the sharing options.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { viewInitialise } from '../global-helpers';
import { loading, openView } from '../account/account-views';
import { viewModel } from '../registry';
import { invitationAddressProblem, isShare, type ProfileShare } from '../sharing/sharing-rules';
import { handOverShare, sharingRepository } from '../sharing/sharing-repository';

/**
 * Takes one email address and turns it into a share held in memory. The show method resets the
 * field and builds a validator whose invitation rule goes through problemOf, which weighs the
 * address against the user's own and the arrangements already known. Only when validate passes
 * does saveNewShare hand the share over and open the options page, which picks it up from there.
 */
const TITLE = 'New Share';
const BACK = 'views/sharinghome.html';
const OPTIONS = 'views/sharingtags.html';
const RULE = 'invitation';

/** The outgoing arrangements the sharing home last read, when it has. */
function outgoingShares(): ProfileShare[] {
  const home = viewModel('sharingHomeViewModel') as
    { profilesWhomUserSharesWith?: { data(): unknown[] } } | undefined;
  // Without a sharing home model, or before it has its list, this gives an empty array, so no
  // existing arrangement can count against the address.
  return (home?.profilesWhomUserSharesWith?.data() ?? []).filter(isShare) as ProfileShare[];
}

function problemOf(value: string): string | undefined {
  // Read again on each check, so a profile that arrives after the form opened still counts; an
  // email that is not a string becomes ''.
  const own = sharingRepository()?.currentUserProfile?.email;
  return invitationAddressProblem(value, typeof own === 'string' ? own : '', outgoingShares());
}

export const sharingNewShareViewModel = observable({
  email: '',
  validator: undefined as Validator | undefined,

  show({ view }: { view: ShownView }) {
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: BACK })) return;
    this.email = '';
    this.validator = new Validator(view.element, {
      rules: {
        // The validator may put other inputs to this rule, so one not named email passes at once;
        // for email, undefined from problemOf means valid.
        [RULE]: (input) => input.getAttribute('name') !== 'email' || problemOf(input.value) === undefined,
      },
      messages: {
        required: 'An email address is required',
        [RULE]: (input) => problemOf(input.value) ?? '',
      },
      validateOnBlur: false,
    });
    this.validator.hideMessages();
  },

  saveNewShare(event?: Event) {
    event?.preventDefault();
    if (!this.validator?.validate()) return;
    loading.show();
    // Must come before openView: the options page returns to the sharing home when it finds no
    // share in hand.
    handOverShare(
      { profile_id_sharedwith: '', emailsharedwith: this.email.trim(), emailofsharer: '' },
      this.email.trim(),
    );
    openView(OPTIONS);
  },
});

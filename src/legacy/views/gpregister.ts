// The last step of linking from the GP area: the fields the practice asks for, pre-filled from the viewed
// profile, posted as one "manual" registration. The account id, linkage keys and passphrase live only while
// the view shows; a lapsed GP-system login is renewed once before the registration gives up.
import { updateProfileBeingViewed } from '../../actions/profile.actions';
import { getFederatedUserinfo } from '../../reducers/auth.selectors';
import { legacyDispatch, legacyState } from '../legacy-store';
import { loadingBlocker as loading } from '../loading-blocker';
import { runAfterGpRegistration, type AfterRegistrationStep } from '../../helpers/after-gp-registration';
import { gpHooks } from '../../actions/gp-hooks';
import { log } from '../../helpers/log';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import type { FederatedUserinfo } from '../../reducers/auth.reducers';
import { viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import {
  KEY_VALUES,
  emptyRegisterValues,
  isLapsedLogin,
  linkageKeyAllowed,
  profileSex,
  refusalRecord,
  registerFailMessage,
  registerFlags,
  registrationBody,
  sectionStates,
  straightQuotes,
  type RegisterFlags,
  type RegisterValues,
} from '../gp-registration/register-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { viewModel } from '../registry';
import { Validator } from '../kit/validator';
import { dateOfBirthDate, dateOfBirthText, localDateText } from '../profile/profile-rules';
import { toast } from '../widgets/toast';

const TITLE = 'GP System Registration';
const BACK = 'views/gpsecurityupgrade.html';
const NHS_LOGIN_BACK = 'views/gpsecuritypinbio.html';
const HOME = 'views/gprecordhome.html';
const KEY_INPUT = 'gpRegLinkageKey';
const SUCCESS_TITLE = 'GP Registration';
const SUCCESS_TEXT =
  'Registration with GP system Successful :)<p>We will now retrieve your records for you.  This may take a minute or so, depending on how big your record is.</p> <p>In the meantime we will take you to the main GP page.</p>';
const FAILURE_TITLE = 'Unable to register with GP system';
const KEY_HELP =
  '<b>Linkage Key</b> is the 13-character code on your letter.  It should appear as a single block of letters and numbers:<br /><br />XXXXXXXXXXXXX<br /><br /><br />Some older letters may show it as three blocks of characters separated by spaces:<br /><br />XXXX XXXX XXXXX<br /><br />if so, simply ignore the spaces.';

type Json = Record<string, unknown>;

interface RegisterRepository {
  profileBeingViewed: Json | null;
  gp_register(details: Json): Promise<unknown>;
  gp_login(): Promise<unknown>;
}

let viewElement: HTMLElement | undefined;
let validator: Validator | undefined;
/**
 * Set by `show` from the requirements and read again when the registration is sent, so the body
 * and the profile update follow the same fields as the form.
 */
let flags: RegisterFlags = registerFlags([]);
/**
 * Lets an asynchronous step find out whether its form is still showing: it keeps `showings.latest`
 * before the wait and asks `current()` after it.
 */
const showings = showingSeries();
/** One registration at a time: taps and the automatic NHS-login submit wait for the one running. */
let submitting = false;
// The NHS-login hand-overs already submitted on their own: a later showing leaves the tap to the user.
const autoSubmitted = new WeakSet<object>();

function repository(): RegisterRepository | undefined {
  return window.AppData?.repository as unknown as RegisterRepository | undefined;
}

/**
 * Searches the current view and not the whole document, and gives null before the first showing.
 */
function byId<T extends HTMLElement>(id: string): T | null {
  return viewElement?.querySelector<T>(`#${id}`) ?? null;
}

/**
 * An absent hand-over becomes an empty record. `required` is then undefined and `show` keeps the
 * requirements it had.
 */
function handOver(): Json {
  const appData = window.AppData as { gp?: unknown } | undefined;
  return isRecord(appData?.gp) ? appData.gp : {};
}

/**
 * The practice comes from the GP home page's view model and not from this form. Without that
 * model, a selected practice or a code that is text, the result is an empty string.
 */
function selectedPracticeCode(): string {
  const home = viewModel('gpRecordHomeViewModel') as { selectedpractice?: Json } | undefined;
  const code = home?.selectedpractice?.odscode;
  return typeof code === 'string' ? code : '';
}

/**
 * Login details count only when they hold a credentials record; without one, `show` leaves the
 * form with the profile's values.
 */
function nhsLoginDetails(): FederatedUserinfo | undefined {
  const userinfo = getFederatedUserinfo(legacyState());
  return userinfo && isRecord(userinfo.gp_integration_credentials) ? userinfo : undefined;
}

/**
 * Turns a profile or login value into something a text field can hold: 42 becomes "42", while
 * null, undefined, booleans and objects become an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Shows the sections the practice asks for; hidden ones are switched off, so the validator passes them. */
function applySections(): void {
  for (const state of sectionStates(flags)) {
    // The date widget holds its own input.
    const found = byId<HTMLElement>(state.input);
    const input =
      found instanceof HTMLInputElement || found instanceof HTMLSelectElement
        ? found
        : found?.querySelector<HTMLInputElement>('input');
    const section = found?.closest<HTMLElement>('[data-gp-register-section]');
    // A field that the markup lacks, or one outside a register section, is passed over unchanged.
    if (!input || !section) continue;
    section.hidden = !state.shown;
    input.disabled = !state.shown;
    // Shown and required are separate: a field can be on view and optional, but a hidden one is
    // never required.
    input.required = state.shown && state.required;
  }
}

function attachKeyHandlers(): void {
  const input = byId<HTMLInputElement>(KEY_INPUT);
  // This runs at each showing. The mark on the input keeps a second showing of the same element
  // from adding the handlers twice.
  if (!input || input.dataset.keyHandlers) return;
  input.dataset.keyHandlers = 'true';
  input.addEventListener('keydown', (event) => gpRegisterViewModel.linkagekey_keydown(event));
  input.addEventListener('keyup', (event) => gpRegisterViewModel.linkagekey_keyup(event));
}

interface RegisterModel extends RegisterValues {
  requirements: string[];
  registrationType: unknown;
  isOnlineRegistration: boolean;
  referrer: string;
  show(event: { view: ShownView }): void;
  hide(): void;
  back(): void;
  forgetKeys(): void;
  linkagekey_keydown(event: KeyboardEvent): void;
  linkagekey_keyup(event: KeyboardEvent): void;
  helpLinkageKey(event?: Event): void;
  register(): void;
  registerFail(refusal: unknown, retried: boolean): void;
}

/**
 * Assigning a field on the observable, as `show` and `forgetKeys` do, reaches the bound inputs,
 * though a little later than the assignment; the automatic submit has to allow for that.
 */
export const gpRegisterViewModel: RegisterModel = observable<RegisterModel>({
  ...emptyRegisterValues(),
  requirements: [] as string[],
  registrationType: null as unknown,
  isOnlineRegistration: false,
  referrer: BACK,

  show(this: RegisterModel, event: { view: ShownView }): void {
    // The earlier showing ends before anything else, so replies still on their way for it are
    // recognised as stale even when viewInitialise stops this one.
    showings.end();
    viewElement = event.view.element;
    this.referrer = BACK;
    if (!viewInitialise(event.view.element, { viewTitle: TITLE, backButtonAction: () => this.back() }))
      return;
    showings.begin(gpShowingOptions());
    // A new showing starts free, so a registration left running by an earlier one does not block
    // the button.
    submitting = false;
    validator = new Validator(event.view.element);

    const given = handOver();
    // Without a list of fields the requirements and the registration type of the previous showing
    // stay in force. Entries that are not text are dropped.
    if (Array.isArray(given.required)) {
      this.requirements = given.required.filter((key): key is string => typeof key === 'string');
      this.registrationType = given.registrationType;
    }
    flags = registerFlags(this.requirements);

    const profile = repository()?.profileBeingViewed;
    const document = isRecord(profile?.document) ? profile.document : {};
    // The empty values go in first, so a field the profile does not supply, such as the town, does
    // not keep what was typed in an earlier showing.
    Object.assign(this, emptyRegisterValues(), {
      forename: text(document.forename),
      surname: text(document.surname),
      dateofbirth: dateOfBirthDate(dateOfBirthText(document.dateofbirth)),
      sex: text(document.sex),
      nhsnumber: text(document.nhsnumber),
      email: text(profile?.email),
    });
    this.isOnlineRegistration = this.registrationType === 'OnlineRegistration';
    // Needs `flags` from above, and comes before the automatic submit, whose validation depends on
    // which inputs are switched off.
    applySections();
    attachKeyHandlers();

    const nhsLogin = nhsLoginDetails();
    const credentials = nhsLogin?.gp_integration_credentials;
    if (nhsLogin && credentials) {
      const key = text(credentials.gp_linkage_key);
      // These values replace the profile's, and one that the login details lack becomes empty. The
      // single linkage key fills both the key and the passphrase field.
      Object.assign(this, {
        linkageKey: key,
        passphrase: key,
        accountId: text(credentials.gp_user_id),
        surname: text(nhsLogin.family_name),
        dateofbirth: dateOfBirthDate(dateOfBirthText(nhsLogin.birthdate)),
        nhsnumber: text(nhsLogin.nhs_number),
      });
      // The fields are filled by this point, so a repeated showing with the same credentials still
      // presents them ready to send.
      if (autoSubmitted.has(credentials)) return;
      // The inputs take the filled values when the bindings refresh, just after this: validate them then.
      const current = showings.latest;
      // Keeps this showing's own validator, since a later `show` replaces the module's one before
      // the microtask might run.
      const form = validator;
      queueMicrotask(() => {
        // Checked again, because a hide or another showing may have come in between, or the same
        // credentials may have been submitted meanwhile.
        if (!current.current() || autoSubmitted.has(credentials)) return;
        // The user has not tried to submit anything, so the validator's messages are taken away
        // again. The credentials are not marked, which lets a later showing try once more.
        if (!form.validate()) {
          form.hideMessages();
          return;
        }
        // Marked before sending, so a registration that fails is not repeated by itself when the
        // user comes back to the form.
        autoSubmitted.add(credentials);
        // `back` reads the referrer when it is called, so from here on the back button leads to
        // the NHS-login page.
        this.referrer = NHS_LOGIN_BACK;
        viewInitialise(event.view.element, { viewTitle: TITLE, backButtonAction: () => this.back() });
        this.register();
      });
    }
  },

  // Hiding does not cancel a registration under way; its reply finds the showing ended and is not
  // acted on. Names and address stay in the model until the next showing or a sign-out, the keys
  // do not.
  hide(this: RegisterModel): void {
    showings.end();
    this.forgetKeys();
    validator?.hideMessages();
  },

  back(this: RegisterModel): void {
    this.forgetKeys();
    navigate(this.referrer || BACK);
  },

  // Called when the view hides, when the user goes back and after a successful registration. Which
  // fields count as keys is decided by `KEY_VALUES` alone.
  forgetKeys(this: RegisterModel): void {
    for (const name of KEY_VALUES) this[name] = '';
  },

  linkagekey_keydown(event: KeyboardEvent): void {
    const input = event.target as HTMLInputElement;
    // The present length goes into the rule too, so a key can be refused because of how much is
    // already typed.
    if (!linkageKeyAllowed(event.keyCode, input.value.length)) event.preventDefault();
  },

  linkagekey_keyup(event: KeyboardEvent): void {
    if ([0, 8, 9].includes(event.keyCode)) return;
    const input = event.target as HTMLInputElement;
    const straight = straightQuotes(input.value);
    if (straight !== input.value) {
      input.value = straight;
      // Setting `value` from a script fires no event, so the change is announced by hand for the
      // listeners on the input. The comparison above leaves the input alone when there was nothing
      // to straighten.
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
  },

  helpLinkageKey(event?: Event): void {
    event?.preventDefault();
    toast.show(KEY_HELP, { position: 'top' });
  },

  register(this: RegisterModel): void {
    if (submitting) return;
    if (!validator?.validate()) return;
    const repo = repository();
    if (!repo) return;
    // Set after the checks, so an invalid form or an absent repository does not block the next
    // tap.
    submitting = true;
    send(this, repo, false);
  },

  // Takes refusals and failed requests alike. A lapsed login on the first attempt leads to a new
  // login and one more send; that send passes `retried` as true, so a second lapse ends in the
  // message and not in a loop.
  registerFail(this: RegisterModel, refusal: unknown, retried: boolean): void {
    loading(false);
    const record = refusalRecord(refusal);
    const repo = repository();
    if (!retried && repo && (isLapsedLogin(record) || lapsedStatus(refusal))) {
      log.info('The GP-system login had lapsed: logging in again before registering once more');
      const current = showings.latest;
      const again = () => {
        // The form was left during the login, so nothing is sent again. The loading display is
        // already off, and only the flag needs clearing.
        if (!current.current()) {
          submitting = false;
          return;
        }
        loading(true);
        send(this, repo, true);
      };
      // Both outcomes lead to the second attempt: even after a failed login, it is the
      // registration's own answer that decides what the user sees. `submitting` stays true all the
      // while, so taps are ignored.
      repo.gp_login().then(again, again);
      return;
    }
    // Cleared before the message, so the user can correct the form and tap again.
    submitting = false;
    showMessage(FAILURE_TITLE, registerFailMessage(record));
  },
});

/** A failed request whose own status says the GP-system login lapsed. */
function lapsedStatus(refusal: unknown): boolean {
  return isRecord(refusal) && isLapsedLogin({ statusCode: refusal.status });
}

function send(model: RegisterModel, repo: RegisterRepository, retried: boolean): void {
  const values: RegisterValues = { ...emptyRegisterValues() };
  // The names come from the empty set of values, so just the form's own fields are copied and the
  // model's methods and requirements stay out. The copy also fixes the values before anything
  // later clears the model.
  for (const name of Object.keys(values) as (keyof RegisterValues)[]) {
    (values as unknown as Json)[name] = model[name];
  }
  const body = registrationBody(values, flags, selectedPracticeCode(), model.registrationType);
  const viewed = repo.profileBeingViewed;
  // The viewed profile takes what the registration sends; the session changes only through the store.
  if (viewed) legacyDispatch(updateProfileBeingViewed(withRegistration(viewed, values)));
  // Taken at the moment of sending, so the reply is measured against the showing that asked for
  // it. After a renewed login it is taken afresh.
  const current = showings.latest;
  loading(true);
  repo.gp_register(body).then(
    (reply) => {
      // The reply belongs to a showing that has ended: the flag and the loading display are
      // cleared, and nothing more is done with it.
      if (!current.current()) {
        submitting = false;
        loading(false);
        return;
      }
      const answer = isRecord(reply) ? reply : {};
      // The comparison as text accepts both 1 and "1". A reply without a code gives "undefined"
      // and counts as a refusal.
      if (String(answer.code) === '1') {
        submitting = false;
        registered(model, answer);
        return;
      }
      // `submitting` is left true on purpose for this call: registerFail clears it itself, or
      // holds it through the renewed login.
      model.registerFail(answer, retried);
    },
    (failure: unknown) => {
      if (!current.current()) {
        submitting = false;
        loading(false);
        return;
      }
      // The repository has answered a 502 or a 426 itself: the form keeps its values for another go.
      if (isRecord(failure) && failure.handled === true) {
        submitting = false;
        loading(false);
        return;
      }
      const textOf = isRecord(failure) ? failure.responseText : undefined;
      // A lapsed status is passed on as a record with a status code, the form in which
      // registerFail recognises a lapsed login. Otherwise it gets the response text, or an empty
      // string when there is none.
      model.registerFail(
        lapsedStatus(failure) ? { statusCode: 440 } : typeof textOf === 'string' ? textOf : '',
        retried,
      );
    },
  );
}

/** A copy of the profile whose document holds what was entered; nothing is saved to the server here. */
function withRegistration(profile: Json, values: RegisterValues): Json {
  const document: Json = isRecord(profile.document) ? { ...profile.document } : {};
  // Just the fields the practice asked for are taken over, so a field that was not on the form
  // cannot blank out what the profile holds. A date of birth that is not a Date is stored as empty
  // text.
  if (flags.dob)
    document.dateofbirth = values.dateofbirth instanceof Date ? localDateText(values.dateofbirth) : '';
  if (flags.firstname) document.forename = values.forename;
  if (flags.surname) document.surname = values.surname;
  if (flags.gender) document.sex = profileSex(values.sex);
  if (flags.nhsnumber) document.nhsnumber = values.nhsnumber;
  return { ...profile, document };
}

function registered(model: RegisterModel, reply: Json): void {
  loading(false);
  // The keys have done their work once the registration is accepted, so they go before the steps,
  // the message and the move to the next page.
  model.forgetKeys();
  // Each step is a label with a function, so the work starts when runAfterGpRegistration calls it
  // and not while the list is built.
  const steps: AfterRegistrationStep[] = [
    ['deep-link event', () => gpHooks.registered()],
    [
      'linked account',
      () => {
        // A reply without a login record leaves the idle timer and the linked account as they are.
        if (!isRecord(reply.login)) return;
        window.AppData?.idleTimer?.start();
        GpHelpers.updateLocalLinkedAccount(reply.login);
      },
    ],
    [
      'record download',
      () =>
        GpHelpers.recordUpdateWithoutLogin(`${HOME}?updated=${encodeURIComponent(new Date().toISOString())}`),
    ],
  ];
  // Nothing here waits for asynchronous work the steps begin, such as the record download; the
  // message and the move to the GP home page follow directly.
  runAfterGpRegistration(steps);
  showMessage(SUCCESS_TITLE, SUCCESS_TEXT);
  navigate(HOME);
}

// Nothing typed or pre-filled for one person waits in the form for the next: keys, names, address, contacts.
onGpSignOut(() => {
  // A sign-out can come when the form was never shown, which is why the validator may be absent.
  // Unlike `hide`, this empties all the fields and not just the keys.
  Object.assign(gpRegisterViewModel, emptyRegisterValues());
  validator?.hideMessages();
});

// My GP Account: the practice, what its system holds about the user, the account details another provider
// would ask for, and unlinking. The linkage key and passphrase are secrets: they stay only while the view
// shows (gone on hide and at sign-out) and are never logged. A reply for an earlier showing or another
// profile is dropped.
import { loadingBlocker as loading } from '../loading-blocker';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { clickToCallLink } from '../global-helpers-links';
import { viewInitialise } from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import { safeBackTarget, validOdsCode } from '../gp-home-rules';
import { gpShowingOptions, onGpSignOut } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import type { DataSource } from '../kit/datasource';
import { observable } from '../kit/observable';
import {
  blankDemographics,
  blankPractice,
  demographicsRecordOf,
  layOver,
  preferredNameShown,
  type DemographicData,
  type PracticeData,
} from '../gp-account/account-rules';
import { UNLINKED_TEXT, UNLINKED_TITLE, UNLINK_UNCONFIRMED, unlinkGpAccount } from '../gp-account/gp-unlink';

/**
 * Where Back leads when the address names no acceptable view in its "from" parameter.
 */
const HOME = 'views/gprecordhome.html';
const UNAVAILABLE_TITLE = 'GP System Unavailable';
const UNAVAILABLE_TEXT =
  "We are sorry, but we are unable to reach your GP's system at the moment.  Please try again in a short while";
const UNLINK_TITLE = 'GP Account Unlinking';
const UNLINK_TEXT =
  '<p>You are about to unlink your GP Account</p><p>This means that all access to GP services (including Ordering Repeat Prescriptions, Booking Appointments, and getting copies of your Medical Record) from Quenby Life will be blocked.<br/><b>You will not be able to connect without visiting your GP Practice and signing up for online services again.</b></p><p>Your copy of your GP record will remain in Quenby Life but you will no longer be able to update it.</p><p>Are you sure that you wish to unlink your account?</p>';

/**
 * The members this view calls, plus those for unlinkGpAccount, which is handed the whole
 * repository. The cast in repository() means the compiler does not check this shape against the
 * real object.
 */
interface AccountRepository {
  gp_getData(name: unknown): Promise<unknown>;
  gp_unregister(): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
  errorMessageShow(error: unknown, title?: string): void;
  currentUserUpdate(user: Record<string, unknown>): void;
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: null,
    options?: Record<string, unknown>,
  ): DataSource;
}

/**
 * Undefined until the first show. It is kept after hide, because forgetSecrets still has to reach
 * the page to blank it.
 */
let viewElement: HTMLElement | undefined;
/**
 * Each asynchronous method takes the latest showing before it waits and asks current() afterwards.
 * That check keeps a late reply off the page.
 */
const showings = showingSeries();

function repository(): AccountRepository {
  return window.AppData?.repository as unknown as AccountRepository;
}

function part(selector: string): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(selector) ?? null;
}

function rowShown(id: string, visible: boolean): void {
  const row = part(`#${id}`);
  if (row) row.hidden = !visible;
}

/**
 * Only strings and numbers have a text: 0 gives "0", while null, booleans and objects give an
 * empty string instead of "null" or "[object Object]".
 */
function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Writes the shown records into the page, as text. */
function draw(): void {
  const model = gpViewDemographicsViewModel;
  const records: Record<string, unknown> = {
    demographicData: model.demographicData,
    practiceData: model.practiceData,
  };
  // An element with data-field "practiceData.telephone" is resolved in two steps:
  // records.practiceData, then its telephone. Elements without a value are written too, which is
  // how a blanked record clears the page.
  for (const element of viewElement?.querySelectorAll<HTMLElement>('[data-field]') ?? []) {
    const path = (element.dataset.field ?? '').split('.');
    let value: unknown = records;
    // Once a step is missing, or its value is no record, the rest of the path stays undefined and
    // the element ends up empty.
    for (const step of path) value = isRecord(value) ? value[step] : undefined;
    element.textContent = fieldText(value);
  }
}

/**
 * Blanks the model before drawing, since draw copies the model into the page; the other way round
 * the old key would stay in the elements. The practice's data is not secret and stays.
 */
function forgetSecrets(): void {
  const model = gpViewDemographicsViewModel;
  model.demographicData = blankDemographics();
  rowShown('gpvdLinkageKey', false);
  rowShown('gpvdPassphrase', false);
  draw();
}

/**
 * An absent parameter, "false" and "0" mean the connection is fine. Other text counts as broken,
 * so "1", "true" and even "False" do.
 */
function brokenConnectionAsked(params: Record<string, string>): boolean {
  const value = params.brokenconnection;
  return value !== undefined && value !== 'false' && value !== '0';
}

/**
 * The methods reach the model through this constant and not through "this", so they also work when
 * passed on as plain functions.
 */
export const gpViewDemographicsViewModel = observable({
  demographicData: blankDemographics() as DemographicData,
  practiceData: blankPractice() as PracticeData,
  successfulconnection: true,
  brokenconnection: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpViewDemographicsViewModel;
    // The former showing ends and the page is blanked before viewInitialise, so nothing of an
    // earlier profile remains even when the view is refused and show returns early.
    showings.end();
    viewElement = event.view.element;
    model.referrer = '';
    model.demographicData = blankDemographics();
    model.practiceData = blankPractice();
    draw();
    model.referrer = safeBackTarget(event.view.params.from, HOME);
    if (
      !viewInitialise(event.view.element, { viewTitle: 'My GP Account', backButtonAction: model.referrer })
    ) {
      return;
    }
    // Must come before loadStuff: both loaders take showings.latest as their own showing.
    showings.begin(gpShowingOptions());
    const broken = brokenConnectionAsked(event.view.params);
    model.successfulconnection = !broken;
    model.brokenconnection = broken;
    const details = part('[data-name="gp-account-details"]');
    const brokenPanel = part('[data-name="gp-account-broken"]');
    if (details) details.hidden = broken;
    if (brokenPanel) brokenPanel.hidden = !broken;
    // With a broken connection neither loader runs, and only the broken panel is seen.
    if (!broken) model.loadStuff();
  },

  hide(): void {
    // Ended before the secrets are blanked, so a reply still under way is no longer current and
    // cannot fill them in again.
    showings.end();
    forgetSecrets();
  },

  // The two loads run side by side and neither waits for the other, so they may finish in either
  // order; render allows for that.
  loadStuff(): void {
    void gpViewDemographicsViewModel.loadDemographics();
    void gpViewDemographicsViewModel.loadPractice();
  },

  async loadDemographics(): Promise<void> {
    const current = showings.latest;
    loading(true);
    let reply: unknown;
    try {
      // A rejected call becomes an undefined reply and ends in the same "unavailable" message as a
      // reply that holds no record.
      reply = await repository().gp_getData('demographics');
    } catch {
      reply = undefined;
    }
    if (!current.current()) return;
    loading(false);
    const record = demographicsRecordOf(reply);
    if (!record) {
      showMessage(UNAVAILABLE_TITLE, UNAVAILABLE_TEXT);
      return;
    }
    const preferred = preferredNameShown(record);
    // Undefined means the record does not decide it, and the row stays as it is.
    if (preferred !== undefined) rowShown('gpvdPreferredName', preferred);
    // Without an account both values below read as empty, so both secret rows are hidden.
    const account = isRecord(record.account) ? record.account : {};
    rowShown('gpvdLinkageKey', fieldText(account.linkagekey) !== '');
    rowShown('gpvdPassphrase', fieldText(account.passphrase) !== '');
    gpViewDemographicsViewModel.render('demographicData', record);
  },

  async loadPractice(): Promise<void> {
    const code = validOdsCode(GpHelpers.practiceCodeForCurrentUser());
    // Without a valid practice code nothing is asked, and the practice's fields stay blank.
    if (!code) return;
    const current = showings.latest;
    const source = repository().createDataSource('lu_gppractice', null, null, {
      serverFiltering: true,
      filter: { logic: 'and', filters: [{ field: 'odscode', operator: 'eq', value: code }] },
      trackDataSource: false,
      // Told below, and only to the showing that asked.
      error: () => {},
    });
    try {
      await source.read();
    } catch (failure) {
      if (current.current()) repository().errorMessageShow(failure);
      return;
    }
    if (!current.current()) return;
    // The filter asks for one code, so only the first row is used; an empty result leaves the
    // blanks standing.
    const row = source.data()[0];
    if (!row) return;
    gpViewDemographicsViewModel.render('practiceData', row);
    const telephone = fieldText(row.telephone);
    // Made after render, because draw sets the element's textContent and would wipe the link out.
    if (telephone) clickToCallLink(part('#practiceTel'), telephone);
  },

  render(which: 'demographicData' | 'practiceData', record: Record<string, unknown>): void {
    const model = gpViewDemographicsViewModel;
    // The record is laid over fresh blanks, not over the record shown before, so a field missing
    // from the new reply does not keep its old value.
    if (which === 'demographicData') model.demographicData = layOver(blankDemographics(), record);
    else model.practiceData = layOver(blankPractice(), record);
    draw();
    // The tap-to-call link is drawn over the telephone's text.
    if (which === 'demographicData' && fieldText(model.practiceData.telephone)) {
      clickToCallLink(part('#practiceTel'), model.practiceData.telephone);
    }
  },

  unlinkAccountClick(): void {
    showMessage(UNLINK_TITLE, UNLINK_TEXT, [
      {
        caption: 'Yes',
        cssClass: 'phr-btn-delete',
        // Unlinking starts only from this callback; the other button has none.
        callback: () => void gpViewDemographicsViewModel.okClick(),
      },
      { caption: 'No (Safe)', cssClass: 'phr-btn-save' },
    ]);
  },

  async okClick(): Promise<void> {
    const current = showings.latest;
    const outcome = await unlinkGpAccount(repository());
    // An object carries a failure; the other outcomes are texts. While the view shows, the failure
    // goes to gp_failHandler; after it has gone, only the blocker is taken away.
    if (typeof outcome === 'object') {
      if (current.current()) repository().gp_failHandler(outcome.failure);
      else loading(false);
      return;
    }
    // The unlinking has been attempted by now. A user who has left gets neither a message nor a
    // change of view.
    if (!current.current()) return;
    if (outcome === 'unconfirmed') {
      showMessage('Oops...', UNLINK_UNCONFIRMED);
      return;
    }
    showMessage(UNLINKED_TITLE, UNLINKED_TEXT);
    void window.AppData?.app?.navigate('react');
  },
});

// Sign-out can come without a hide. Before the first show this is harmless, as part() finds no
// rows and draw no fields.
onGpSignOut(forgetSecrets);

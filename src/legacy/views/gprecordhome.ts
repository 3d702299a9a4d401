// The GP area's home: the service tiles for a linked user, the connection check, the three ways to link
// with the practice search and check, the first-use security check and the AskmyGP tile.
import { passwordCheckOutcome } from '../../api/login';
import { readProfile, writeProfile } from '../../api/profile-requests';
import type { ApiRequest } from '../../api/road';
import { selectNhsGpLinkVisible } from '../../reducers/ui.selectors';
import { getFederatedUserinfo } from '../../reducers/auth.selectors';
import { legacyState } from '../legacy-store';
import { showingSeries } from '../kit/showing';
import { createElement } from 'react';
import { AskmygpContainer } from '../../components/askmygp/tile/askmygp.container';
import { NHSLoginButton } from '../../components/nhs-login-button/nhs-login-button.component';
import { routes } from '../../constants/routes';
import { handleStoredTileClick, shouldBeVisible } from '../../helpers/askmygp.tile';
import { getURI } from '../../helpers/config';
import { log } from '../../helpers/log';
import { appHistory } from '../../helpers/router';
import { showMessage } from '../../helpers/show-message';
import { isRecord, isSuccessStatus } from '../../helpers/values';
import type { FullAppData } from '../legacy-application.types';
import {
  elementShowHide,
  referrerSet,
  scrollToTop,
  viewInitialise,
  legacyNavigate as navigate,
} from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import { notAvailableMessage, reconstructQS, safeBackTarget, validOdsCode } from '../gp-home-rules';
import { gpSystemLogin, readGpLoginFailure, type GpLoginOutcome } from '../gp-login';
import type { GpScreenDefinition } from '../gp-screens';
import { gpSessionTicket, onGpSignOut } from '../gp-session';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { idPath } from '../path-segment';
import { mountInLegacyPage } from '../react-mount';
import { getPickAppender } from '../widgets/pick-appender';
import { showPassword } from '../widgets/element-extensions';
import { toast } from '../widgets/toast';

const HOME = 'views/gprecordhome.html';
const CONSENT = 'views/gpconsent.html';
/**
 * Held without the views/ prefix because it is compared with a screen's page value; the prefix is
 * added when navigating.
 */
const DEMOGRAPHICS = 'gpviewdemographics.html';
const FULL_REGISTRATION = 'FullRegistration';
const ONLINE_REGISTRATION = 'OnlineRegistration';
/**
 * The shortest gap between two background GP logins that look for new record sections.
 */
const HOUR_MS = 60 * 60 * 1000;
const DEFAULT_HELP_CENTRE = 'https://help.quenby.example';

const LOCKED_TITLE = 'GP Access Locked';
const LOCKED_TEXT =
  'Your access to the GP system has been temporarily blocked after too many failed login attempts.  The block will be removed in an hour, please try again then.';
const UNREACHABLE_TITLE = 'Unable to Connect';
const UNREACHABLE_TEXT =
  'We were unable to reach your GP system.  Please check you have a signal and try again';
const NOT_FOUND_TITLE = 'Account Not Found';
const NOT_FOUND_TEXT =
  'The GP system did not recognise your account.  If you have recently changed practice, this could be why.  Your existing record is still available to view, but you will need to request a new Linkage Key and AccountID from your GP, and re-register in order to book appointments or order prescriptions.';
const TELL_ME_SAVED = "We'll notify you when a connection to your GP practice is available";
const PASSWORD_LOCKED =
  "You entered too many incorrect passwords. Consider resetting your password if you can't remember it.";
const PASSWORD_WRONG = 'The password you entered was incorrect. Please try again.';
const PASSWORD_UNCHECKED =
  "We could't verify your password. Make sure you have a network connection and try again in a moment.";
const ASKMYGP_PRESS_FAILED = 'We couldn’t reach askmyGP just now. Please try again in a moment.';
const ANSWER_WRONG =
  "There was a problem with your answer, please check and try again (it's case-sensitive).";

type Json = Record<string, unknown>;

/**
 * The part of the application's repository that this page calls. repo() casts to it through
 * unknown, so the compiler does not check these signatures against the real object; a change there
 * has to be repeated here by hand.
 */
interface HomeRepository {
  currentUser: Json | null;
  profile_id: string | number | null;
  gp_login(): Promise<unknown>;
  gp_checkPractice(ods: unknown): Promise<unknown>;
  gp_authenticate(password: string): Promise<unknown>;
  gp_answerQuestion(question: unknown, answer: unknown, password: unknown): Promise<unknown>;
  gp_sectionsAvailable(): Promise<Record<string, unknown>>;
  errorMessageShow(error: unknown, title?: string): void;
  logoutAndCloseAllWindows(): void;
  doesCurrentProfileBelongToUser(): boolean;
  createDataSource_LongLookup(collection: string): unknown;
  apiRoad(request: ApiRequest): Promise<unknown>;
}

function appData(): FullAppData | undefined {
  return window.AppData as FullAppData | undefined;
}

/**
 * The cast hides that this is undefined while window.AppData is unset. consentGiven allows for
 * that with optional chaining; the other callers need the repository to be in place.
 */
function repo(): HomeRepository {
  return appData()?.repository as unknown as HomeRepository;
}

function loading(on: boolean): void {
  if (on) appData()?.phrLoadingShow?.();
  else appData()?.phrLoadingHide?.();
}

function view(): HTMLElement | null {
  return document.getElementById('gpRecordHomeView');
}

/**
 * Searches inside this page's view, so an element with the same id elsewhere in the document is
 * not matched. It gives null when the view is absent, and show and showElement ignore null.
 */
function byId(id: string): HTMLElement | null {
  return view()?.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? null;
}

function bySelector(selector: string): HTMLElement | null {
  return view()?.querySelector<HTMLElement>(selector) ?? null;
}

// The page's markup starts its panels hidden by attribute (no inline styles under the page's policy).
function showElement(element: HTMLElement | null, visible: boolean): void {
  if (!element) return;
  element.hidden = !visible;
  elementShowHide(element, visible);
}

function show(id: string, visible: boolean): void {
  showElement(byId(id), visible);
}

function showPanel(selector: string, visible: boolean): void {
  showElement(bySelector(selector), visible);
}

/**
 * Looked up at each call rather than kept, so the answer follows the markup now in the page.
 */
const tileList = () => bySelector('ul.phr-some');

/**
 * False when there is no user, when consent is not an object or when its gpregistration is falsy.
 */
function consentGiven(): boolean {
  const consent = repo()?.currentUser?.consent;
  return isRecord(consent) && Boolean(consent.gpregistration);
}

/**
 * statusCode is read only when status is null or undefined, so a status of 0 is kept as 0. A
 * status that is not a number, such as the string '401', gives undefined.
 */
function statusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const status = failure.status ?? failure.statusCode;
  return typeof status === 'number' ? status : undefined;
}

function renderNhsLoginButton(elementId: string): void {
  mountInLegacyPage(byId(elementId), createElement(NHSLoginButton, { scope: 'gpLink' }));
}

/**
 * Gives the code as the login handed it over, of any type or undefined; show passes it through
 * validOdsCode before using it.
 */
function nhsLoginOdsCode(): unknown {
  const userinfo = getFederatedUserinfo(legacyState()) as Json | undefined;
  const credentials = userinfo?.gp_integration_credentials;
  return isRecord(credentials) ? credentials.gp_ods_code : undefined;
}

/**
 * The profile record of a read: the server answers with a list of one; the write takes the record alone,
 * never the list around it (the server keeps nothing of a wrapper).
 */
function profileRecordOf(read: unknown): Json {
  const result = isRecord(read) ? read.Result : undefined;
  const record = Array.isArray(result) ? result[0] : result;
  // An empty list leaves record undefined and ends here. In tellMeWhenConnected that stops the run
  // before the write, so a profile that could not be read is not overwritten.
  if (!isRecord(record)) throw new Error('The profile could not be read');
  return record;
}

/** One list element per screen, its texts inserted as text. */
function drawTiles(screens: GpScreenDefinition[]): void {
  const list = tileList();
  // initialiseTiles and setAskMyGPVisible both call this, in either order. The mark on the list
  // itself stops the second call from adding every tile again, while a new list element, which
  // lacks the mark, is drawn afresh.
  if (!list || list.dataset.drawn === 'true') return;
  list.dataset.drawn = 'true';
  for (const screen of screens) {
    const item = document.createElement('li');
    item.className = 'phr-tile-fixed';
    item.dataset.name = `gp-home-tile-${screen.name}`;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'phr-gp-tile';
    // This hidden text is the key by which mapTilesToListElements finds the element of a screen,
    // so it must equal screen.name exactly. The text people read is the title further down.
    const name = document.createElement('span');
    name.className = 'phr-tile-name';
    name.hidden = true;
    name.textContent = screen.name;
    button.append(name);
    if (screen.isAskMyGPTile) {
      const logo = document.createElement('img');
      logo.src = 'images/gp-linking/askmyGP-logo.svg';
      // An empty alt makes screen readers pass over the logo; the tile's title already names the
      // button.
      logo.alt = '';
      button.append(logo);
    } else {
      const icon = document.createElement('span');
      icon.className = screen.icon;
      icon.setAttribute('aria-hidden', 'true');
      button.append(icon);
    }
    const mark = document.createElement('span');
    mark.className = 'phr-new-indicator';
    mark.textContent = 'New!';
    mark.hidden = true;
    button.append(mark);
    const title = document.createElement('span');
    title.className = 'phr-tile-title';
    title.textContent = screen.title;
    button.append(title);
    button.addEventListener('click', () => gpRecordHomeViewModel.screenClick(screen));
    item.append(button);
    // A tile stays out of sight until applyTileVisibility has worked out whether it is available,
    // so tiles that do not apply do not flash up first.
    item.style.display = 'none';
    list.append(item);
  }
}

/**
 * Pairs each screen with its list element through the hidden name. A screen already paired is
 * skipped; one without a match gets null and is looked for again on the next call.
 */
function mapTilesToListElements(screens: GpScreenDefinition[]): void {
  const items = [...(tileList()?.querySelectorAll<HTMLElement>(':scope > li') ?? [])];
  for (const screen of screens) {
    if (screen.liElement) continue;
    screen.liElement =
      items.find((item) => item.querySelector('.phr-tile-name')?.textContent === screen.name) ?? null;
  }
}

function applyTileVisibility(screens: GpScreenDefinition[]): void {
  mapTilesToListElements(screens);
  for (const screen of screens) {
    const item = screen.liElement;
    if (!item) continue;
    // An unavailable tile is still shown, greyed, unless hideIfNotAvailable is set. With available
    // false and hideIfNotAvailable false the result is true and the tile stays; with
    // hideIfNotAvailable true it is hidden.
    elementShowHide(item, screen.available || !screen.hideIfNotAvailable);
    item.classList.toggle('phr-disabled', !screen.available);
    // The button is marked aria-disabled but not disabled, so a tap still reaches screenClick, and
    // goToRecordPage can explain why the screen is not available.
    item.querySelector('button')?.setAttribute('aria-disabled', String(!screen.available));
    const mark = item.querySelector<HTMLElement>('.phr-new-indicator');
    if (mark) mark.hidden = !screen.newStuff;
  }
}

/**
 * One validator for each view element, so showing the same view again does not build a second one.
 * The weak key lets an element that has left the page be collected.
 */
const validatorOf = new WeakMap<HTMLElement, Validator>();

interface ShowEvent {
  view: { id: string; params: Record<string, string>; element: HTMLElement };
}

interface HomeModel {
  gpScreens: GpScreenDefinition[];
  /**
   * An empty object means no practice is chosen. The code tests odscode, which practiceChange
   * brings in from the picked entry and checkGPPractice sets itself.
   */
  selectedpractice: Json;
  practiceData: unknown;
  password: string;
  question: string;
  answer: string;
  /**
   * Null until the person answers the ID question or arrives from NHS login; checkGPPractice
   * accepts no practice while it is null.
   */
  registrationType: string | null;
  /**
   * Sent to the consent page as its from parameter: this page at first, 'react' once the security
   * question has been answered.
   */
  consentBack: string;
  referrer: string;
  consented: boolean;
  /**
   * The page last asked for through goToRecordPage, without the views/ prefix; GpLoginErrorHandler
   * reads it to treat the demographics page differently.
   */
  pageRequested: string;
  /**
   * The time in milliseconds of the last successful background login made by
   * updateRecordSectionTiles; 0 means there has been none.
   */
  lastGpLogin: number;
  /**
   * True once the ID question has been answered either way, since IHasId and IHasNoId both set it.
   * The answer itself is kept in registrationType.
   */
  _IHasId: boolean;
  show(event: ShowEvent): void;
  hide(): void;
  connectionTry(): void;
  showNotConnected(): void;
  GpLoginErrorHandler(failure: unknown): void;
  checkForNewTiles(): void;
  initialiseTiles(): void;
  updateRecordSectionTiles(): void;
  showRegistrationControls(): void;
  showFirstUseControls(): void;
  showHideIdConfirm(visible: boolean): void;
  IHasId(): void;
  IHasNoId(): void;
  back(): void;
  practiceSearchEnd(event: Event, count: unknown): void;
  practiceChange(): void;
  practiceClear(): void;
  checkGPConnection(): void;
  checkGPPractice(ods: string): void;
  gotoConsentPage(letter: unknown, registration: unknown, method: string | null): void;
  tellMeWhenConnected(): void;
  screenClick(screen: GpScreenDefinition): void;
  findAndGotoPage(name: string, query: string): void;
  goToRecordPage(screen: GpScreenDefinition | undefined, query: string): void;
  migratePassword(event?: Event): void;
  migrateQuestion(event?: Event): void;
  setAskMyGPVisible(): void;
}

/** Keeps a late reply from acting on a showing that has gone or on another person's home. */
const showings = showingSeries();

/**
 * The model behind the page. show starts a showing and picks either the tiles or a connection
 * test; the outcome of that test leads to the tiles, registration, first use or a failure panel.
 * Registration runs from the ID question through the practice search and check to the consent
 * page, and first use from password to question. Replies that arrive later mostly test
 * showings.latest before touching the page, so a new asynchronous step that changes panels or
 * navigates should do the same.
 */
export const gpRecordHomeViewModel: HomeModel = observable<HomeModel>({
  gpScreens: GpHelpers.gpMainScreens as GpScreenDefinition[],
  selectedpractice: {} as Json,
  practiceData: undefined as unknown,
  password: '',
  question: '',
  answer: '',
  registrationType: null as string | null,
  consentBack: HOME,
  referrer: '',
  consented: false,
  pageRequested: '',
  lastGpLogin: 0,
  _IHasId: false,

  // The order matters: the showing begins before any request is sent, the panels are reset before
  // the NHS login step, and the AskmyGP tile comes last.
  show(this: HomeModel, event: ShowEvent): void {
    const shown = event.view;
    const ticket = gpSessionTicket();
    // The showing counts as current only while the session ticket taken here does, so a reply that
    // comes after a change of session is dropped even if the page is still open.
    showings.begin({ while: () => ticket.current() });

    renderNhsLoginButton('react-nhs-login-button');
    showPanel('.use-nhs-login', selectNhsGpLinkVisible(legacyState()));
    this.checkForNewTiles();
    const field = byId('gprhPassword') as HTMLInputElement | null;
    if (field) showPassword(field);

    // referrerSet may change this.referrer. A value it left alone is kept; a new one goes through
    // safeBackTarget, with the records list as the fallback. An empty result becomes 'react', so
    // there is somewhere to go back to.
    const previous = this.referrer;
    referrerSet(this, shown, `react${routes.RECORDS_LIST}`);
    this.referrer =
      this.referrer === previous ? previous : safeBackTarget(this.referrer, `react${routes.RECORDS_LIST}`);
    if (!this.referrer) this.referrer = 'react';
    // The presence of the parameter is enough: consented with an empty value counts as well.
    // Otherwise the consent stored on the user decides.
    this.consented = shown.params.consented !== undefined || consentGiven();

    if (!viewInitialise(shown.element, { viewTitle: 'GP Record', backButtonAction: () => this.back() }))
      return;
    // Created at the first showing and kept on the model, so later showings reuse the same
    // practice lookup.
    if (!this.practiceData) this.practiceData = repo().createDataSource_LongLookup('lu_gppractice');
    if (!validatorOf.has(shown.element))
      validatorOf.set(
        shown.element,
        new Validator(shown.element, {
          rules: {
            // Passes every input except the practice search, which needs more than spaces: '   '
            // fails and shows the message below.
            practice: (input) =>
              input.getAttribute('pickappenderid') !== 'practiceSearch' || input.value.trim() !== '',
          },
          messages: { practice: 'You must enter a value.' },
        }),
      );

    // A linked or unlinked user gets the tiles at once. Anyone else starts a connection test,
    // unless the address has fromlogin=1, in which case neither branch runs.
    if (GpHelpers.hasRegisteredForAccess() || GpHelpers.hasUnlinked()) {
      this.initialiseTiles();
      const dest = shown.params.dest;
      if (dest) {
        const query = reconstructQS(shown.params);
        // The timer lets show finish resetting its panels before a jump to the wanted page.
        // initialiseTiles has already set each screen's available flag, which goToRecordPage
        // tests, and the showing is checked again in case the person has left.
        setTimeout(() => {
          if (showings.latest.current()) this.findAndGotoPage(dest, query);
        }, 1);
      }
    } else if (shown.params.fromlogin !== '1') {
      show('gprhRegChecks', false);
      show('gprhMigrate', false);
      showPanel('ul.phr-some', false);
      showPanel('.phr-unknown', true);
      show('gpConnectionCheck', false);
      show('gpConnectionFail', false);
      this.connectionTry();
    }

    // Runs on every path through show. It cannot hide the first-use panels that connectionTry may
    // open, because the login's answer is handled in a promise callback, after show has returned.
    show('gprhMigrate', false);
    show('gprhMigratePassword', false);
    show('gprhMigrateQuestion', false);
    // Must come before the NHS login step below: checkGPPractice stores its code in
    // selectedpractice, and clearing afterwards would lose it.
    this.practiceClear();
    this.password = '';
    this.answer = '';

    if (shown.params.action === 'nhsLoginLink') {
      const ods = validOdsCode(nhsLoginOdsCode());
      if (ods) {
        // NHS login counts as the route with proof of identity, so the practice check asks for an
        // active, valid practice but not for online registration.
        this.registrationType = FULL_REGISTRATION;
        this.checkGPPractice(ods);
      } else {
        log.warn('NHS login handed over no practice code of the right form');
      }
    }
    this.setAskMyGPVisible();
  },

  // Ending the showing makes replies still on their way fail their check. The password and answer
  // go too, so neither is waiting in the fields when the page is next opened.
  hide(this: HomeModel): void {
    showings.end();
    this.password = '';
    this.answer = '';
  },

  // Tries the GP login and sends each outcome to its panel. The retry button is disabled during
  // the attempt, so a second tap cannot start another; GpLoginErrorHandler enables it again when a
  // retry makes sense.
  connectionTry(this: HomeModel): void {
    loading(true);
    const retry = byId('gpRetryButton') as HTMLButtonElement | null;
    if (retry) retry.disabled = true;
    void gpSystemLogin(() => repo().gp_login()).then((outcome) => {
      if (!showings.latest.current() || outcome.kind === 'dropped') return;
      if (outcome.kind === 'linked') {
        loading(false);
        // A working link is not enough to show the tiles: without recorded consent the person goes
        // to the consent page first, with existing=1 and the way back.
        if (consentGiven()) this.initialiseTiles();
        else navigate(`${CONSENT}?from=${encodeURIComponent(this.consentBack)}&existing=1`);
      } else if (outcome.kind === 'not-registered-with-practice') {
        this.showRegistrationControls();
      } else if (outcome.kind === 'unreachable' && outcome.status === undefined) {
        // Unreachable without a status is shown as a failed connection in the page. Unreachable
        // with a status goes to GpLoginErrorHandler, which shows a message and offers a retry.
        this.showNotConnected();
      } else {
        this.GpLoginErrorHandler(outcome);
      }
    });
  },

  showNotConnected(): void {
    showPanel('.phr-unknown', false);
    show('gpConnectionCheck', true);
    showPanel('.phr-gp-connection-heading', false);
    show('gpConnectionFail', true);
    loading(false);
  },

  // Takes either an outcome already read by gpSystemLogin or a raw failure. An object whose kind
  // is a string is taken as an outcome; anything else is read by readGpLoginFailure first.
  GpLoginErrorHandler(this: HomeModel, failure: GpLoginOutcome | unknown): void {
    loading(false);
    const outcome =
      isRecord(failure) && typeof failure.kind === 'string'
        ? (failure as GpLoginOutcome)
        : readGpLoginFailure(failure);
    // Not every kind of outcome carries a status, so the property is tested for before it is read.
    const status = 'status' in outcome ? outcome.status : undefined;
    const retry = byId('gpRetryButton') as HTMLButtonElement | null;
    const offerRetry = () => {
      if (!retry) return;
      retry.disabled = false;
      showElement(retry, true);
    };
    switch (outcome.kind) {
      case 'dropped':
      case 'handled':
        return;
      case 'not-registered':
        this.showRegistrationControls();
        return;
      case 'locked':
        // A lock offers no retry button: the message says to wait, and the person is taken back to
        // where they came from.
        showMessage(LOCKED_TITLE, LOCKED_TEXT);
        navigate(this.referrer);
        return;
      case 'first-use':
        // The password step opens only with consent, taken from the address or the stored user
        // when show ran; otherwise the consent page comes first.
        if (this.consented) this.showFirstUseControls();
        else navigate(`${CONSENT}?from=${encodeURIComponent(this.consentBack)}&existing=1`);
        return;
      case 'unavailable':
        // The status is passed under both names, like the two that statusOf reads, with an empty
        // body in place of a server text.
        repo().errorMessageShow({ status, statusCode: status, responseText: '' });
        offerRetry();
        return;
      default:
        // The demographics page is opened even without a connection and is told so by
        // brokenconnection=true; other pages get the message and the retry button.
        if (this.pageRequested === DEMOGRAPHICS) {
          navigate(`views/${DEMOGRAPHICS}?brokenconnection=true`);
          return;
        }
        showMessage(UNREACHABLE_TITLE, UNREACHABLE_TEXT);
        offerRetry();
    }
  },

  // Sends a GP login for its effect alone. The result is not read, and the catch keeps a failure
  // from surfacing as an unhandled rejection, so the tiles appear whether or not it succeeds.
  checkForNewTiles(): void {
    void repo()
      .gp_login()
      .catch(() => undefined);
  },

  // Draws the tiles and works out their flags at once, then applies the flags to the elements a
  // moment later. The section update it starts runs on its own and is not waited for.
  initialiseTiles(this: HomeModel): void {
    this.checkForNewTiles();
    this.updateRecordSectionTiles();
    show('gpConnectionCheck', false);
    show('gprhRegChecks', false);
    show('gprhMigrate', false);
    showPanel('.phr-unknown', false);
    showPanel('ul.phr-some', true);
    const screens = this.gpScreens;
    drawTiles(screens);
    const own = repo().doesCurrentProfileBelongToUser();
    for (const screen of screens) {
      screen.isStandardGPTile = !screen.isAskMyGPTile;
      let available = GpHelpers.isScreenAvailable(screen);
      // On another person's profile a screen must be available and also marked for such viewing:
      // true with availableWhenViewingOtherProfile unset becomes false.
      if (!own) available = available && Boolean(screen.availableWhenViewingOtherProfile);
      if (GpHelpers.isForceHidden(screen.name)) {
        // Both flags are needed to hide the tile, because applyTileVisibility still shows an
        // unavailable one whose hideIfNotAvailable is false.
        screen.available = false;
        screen.hideIfNotAvailable = true;
      } else {
        screen.available = available;
      }
    }
    if (own) {
      const whatsNew = GpHelpers.getWhatsNew();
      const changes = isRecord(whatsNew) ? whatsNew.changes : undefined;
      // The "New!" mark goes on the first screen of the list, so the order of gpMainScreens
      // matters here. On another person's profile the flag is left as it was.
      screens[0].newStuff = Array.isArray(changes) && changes.length > 0;
    }
    // The flags are read when the timer runs, and the loading sign goes only once the tiles show
    // their final state.
    setTimeout(() => {
      if (!showings.latest.current()) return;
      applyTileVisibility(this.gpScreens);
      loading(false);
    }, 1);
  },

  updateRecordSectionTiles(this: HomeModel): void {
    void repo()
      .gp_sectionsAvailable()
      .then((sections) => {
        if (!showings.latest.current()) return;
        let count = 0;
        for (const section of GpHelpers.gpRecordScreens) {
          const value = sections[section.name];
          // These values count as a section that is not available; anything else counts as
          // available, so 0 is out while the string '0' or an empty list is in.
          section.available = !(
            value === undefined ||
            value === null ||
            value === false ||
            value === 0 ||
            value === ''
          );
          if (section.available) count += 1;
        }
        const own = repo().doesCurrentProfileBelongToUser();
        // A login is due when there has been none or a full hour has gone by: after one at 10:00,
        // 10:59 is too early and 11:00 is due.
        const due = this.lastGpLogin === 0 || Date.now() - this.lastGpLogin >= HOUR_MS;
        // The extra login is made for the user's own, still linked profile, when some sections are
        // missing and one is due. In other cases the sections already known are compared straight
        // away.
        if (own && !GpHelpers.hasUnlinked() && count < GpHelpers.gpRecordScreens.length && due) {
          repo()
            .gp_login()
            .then(
              () => {
                // Stamped on success only, so a failed login does not start the hour and the next
                // update may try again.
                this.lastGpLogin = Date.now();
                if (GpHelpers.moreSectionsHaveBeenMadeAvailable()) GpHelpers.recordUpdateNewSections();
              },
              () => log.info('The background GP login for new sections failed'),
            );
        } else if (GpHelpers.moreSectionsHaveBeenMadeAvailable()) {
          GpHelpers.recordUpdateNewSections();
        }
      });
  },

  // Closes the connection panels and tiles, then uses _IHasId to open the right step: the ID
  // question when it is unanswered, the practice search otherwise.
  showRegistrationControls(this: HomeModel): void {
    show('gpConnectionCheck', false);
    show('gpConnectionFail', false);
    show('gpConnectionFailWithSupportEmail', false);
    show('gprhRegChecks', true);
    show('gprhConfirmID', !this._IHasId);
    show('gprhFindPractice', this._IHasId);
    showPanel('ul.phr-some', false);
    showPanel('.phr-unknown', false);
    loading(false);
  },

  showFirstUseControls(): void {
    show('gpConnectionCheck', false);
    show('gpConnectionFail', false);
    show('gprhMigrate', true);
    show('gprhMigratePassword', true);
    showPanel('ul.phr-some', false);
    showPanel('.phr-unknown', false);
  },

  // The two steps exclude each other, and _IHasId is kept in step with them so that back and
  // showRegistrationControls know which one is open.
  showHideIdConfirm(this: HomeModel, visible: boolean): void {
    show('gprhConfirmID', visible);
    show('gprhFindPractice', !visible);
    this._IHasId = !visible;
  },

  IHasId(this: HomeModel): void {
    scrollToTop();
    this.showHideIdConfirm(false);
    this.registrationType = FULL_REGISTRATION;
  },

  IHasNoId(this: HomeModel): void {
    scrollToTop();
    this.showHideIdConfirm(false);
    this.registrationType = ONLINE_REGISTRATION;
  },

  // Goes back one step at a time: from a chosen practice to the search, from the search to the ID
  // question, and from there to the referrer. odscode is tested first because _IHasId is still
  // true while a practice is chosen.
  back(this: HomeModel): void {
    if (this.selectedpractice.odscode) {
      this.selectedpractice = {};
      this.practiceClear();
      this.showRegistrationControls();
    } else if (this._IHasId && byId('gprhRegChecks')?.style.display !== 'none') {
      this.showHideIdConfirm(true);
    } else {
      navigate(this.referrer || 'react');
    }
  },

  practiceSearchEnd(_event: Event, count: unknown): void {
    // The count may be a string: '0' shows the notice, while undefined becomes NaN, equals nothing
    // and keeps it hidden.
    show('gprhNotFound', Number(count) === 0);
  },

  practiceChange(this: HomeModel): void {
    const element = byId('practiceSearch');
    const picked = element ? getPickAppender(element)?.document() : undefined;
    if (isRecord(picked) && picked.display) {
      // A copy, because checkGPPractice later writes odscode into selectedpractice and the
      // picker's own document should not change with it.
      this.selectedpractice = { ...picked };
      show('gprhNotFound', false);
      show('gpPracticeSelect', true);
    } else {
      this.selectedpractice = {};
      show('gpPracticeSelect', false);
    }
    scrollToTop();
  },

  practiceClear(this: HomeModel): void {
    show('gpPracticeSelect', false);
    const element = byId('practiceSearch');
    if (element) getPickAppender(element)?.clear();
    this.selectedpractice = {};
  },

  // The validator runs before the code is looked at, so an empty search field shows its message. A
  // filled field without a well-formed code from the picked practice sends no request.
  checkGPConnection(this: HomeModel): void {
    const element = view();
    const check = element ? validatorOf.get(element) : undefined;
    const picked = validOdsCode(this.selectedpractice.odscode);
    if (check && !check.validate()) return;
    if (picked) this.checkGPPractice(picked);
  },

  // Reached from the practice search and from NHS login. Its result depends on registrationType,
  // which must be set before the call.
  checkGPPractice(this: HomeModel, ods: string): void {
    if (!ods) return;
    // Stored even when the code did not come from the search, since back and tellMeWhenConnected
    // both read it from here.
    this.selectedpractice.odscode = ods;
    show('gprhRegChecks', false);
    show('gprhMigrate', false);
    scrollToTop();
    show('gpConnectionCheck', true);
    showPanel('.phr-gp-connection-heading', true);
    for (const id of ['gpConnectionFail', 'gpOnlineRegistrationFail', 'gpConnectionFailWithSupportEmail'])
      show(id, false);
    loading(true);
    repo()
      .gp_checkPractice(ods)
      .then(
        (reply) => {
          if (!showings.latest.current()) return;
          loading(false);
          const result = isRecord(reply) ? reply : {};
          // Accepts the three forms of yes: 1, true and '1'. Others, such as 'true' or 2, count as
          // no.
          const one = (value: unknown) => value === 1 || value === true || value === '1';
          // With active 1 and valid '1', full registration goes on to consent; online registration
          // also needs a truthy olr and otherwise ends in a failure panel.
          if (
            one(result.active) &&
            one(result.valid) &&
            (this.registrationType === FULL_REGISTRATION ||
              (this.registrationType === ONLINE_REGISTRATION && Boolean(result.olr)))
          ) {
            this.gotoConsentPage(result.requirements, result.requirementsregistration, this.registrationType);
            return;
          }
          // One of three failure panels opens. A support email already sent comes first, then the
          // full registration failure; the rest get the online registration failure with an NHS
          // login button.
          showPanel('.phr-gp-connection-heading', false);
          if (result.supportemailsent === true) show('gpConnectionFailWithSupportEmail', true);
          else if (this.registrationType === FULL_REGISTRATION) show('gpConnectionFail', true);
          else {
            renderNhsLoginButton('gp-fail-react-nhs-login-button');
            show('gpOnlineRegistrationFail', true);
          }
        },
        (failure: unknown) => {
          if (!showings.latest.current()) return;
          loading(false);
          repo().errorMessageShow(failure);
        },
      );
  },

  // Hands the practice's requirements to the consent page through AppData.gp, because the address
  // carries none of them. They must be stored before navigating.
  gotoConsentPage(letter: unknown, registration: unknown, method: string | null): void {
    const appdata = appData() as (FullAppData & { gp?: Json }) | undefined;
    if (appdata) {
      // Full registration needs the letter's requirements, any other method those of registration;
      // both are also passed on unchanged.
      appdata.gp = {
        required: method === FULL_REGISTRATION ? letter : registration,
        gpLetterRequirements: letter,
        registrationRequirements: registration,
        registrationType: method,
      };
    }
    navigate(CONSENT);
  },

  tellMeWhenConnected(this: HomeModel): void {
    const profileId = repo().profile_id;
    const odscode = validOdsCode(this.selectedpractice.odscode);
    // Ends without a message or request when there is no profile to write to or no well-formed
    // practice code.
    if (profileId === null || profileId === '' || !odscode) return;
    loading(true);
    void (async () => {
      try {
        const road = (request: ApiRequest) => repo().apiRoad(request);
        const record = profileRecordOf(await readProfile(profileId, road, idPath));
        const notifications = isRecord(record.notifications) ? record.notifications : {};
        // The write takes the whole record, so the rest is copied around the one change:
        // notifications of { a: true } become { a: true, gppracticeconnected: { odscode } }.
        const updated = { ...record, notifications: { ...notifications, gppracticeconnected: { odscode } } };
        await writeProfile(profileId, updated, road, { segment: idPath });
        // Cleared before the showing is checked, so the loading sign goes even if the person has
        // left. The save itself is done by then; only the toast and the step back are skipped.
        loading(false);
        if (!showings.latest.current()) return;
        toast.show(TELL_ME_SAVED, { position: 'top' });
        this.back();
      } catch (failure) {
        loading(false);
        repo().errorMessageShow(failure);
      }
    })();
  },

  // Sends a tap one of three ways: the register tile opens registration on this page, the AskmyGP
  // tile runs its stored action, and the rest go through goToRecordPage. An unavailable register
  // tile also goes there, for its message.
  screenClick(this: HomeModel, screen: GpScreenDefinition): void {
    if (screen.name === 'register') {
      if (screen.available) this.showRegistrationControls();
      else this.goToRecordPage(screen, '');
      return;
    }
    if (screen.isAskMyGPTile) {
      // The AskmyGP tile beside this row carries the AskmyGP actions: a tap here does what it does.
      handleStoredTileClick().catch(() => toast.show(ASKMYGP_PRESS_FAILED, { position: 'top' }));
      return;
    }
    this.goToRecordPage(screen, '');
  },

  // Used for the dest parameter of the address. A name that matches no screen is ignored, leaving
  // the person on the tiles.
  findAndGotoPage(this: HomeModel, name: string, query: string): void {
    const screen = this.gpScreens.find((entry) => entry.name === name);
    if (screen) this.goToRecordPage(screen, query);
  },

  goToRecordPage(this: HomeModel, screen: GpScreenDefinition | undefined, query: string): void {
    // Adds the way back to the query: '' gives '?from=views%2Fgprecordhome.html' and '?id=3' gives
    // '?id=3&from=views%2Fgprecordhome.html'. A non-empty query must therefore bring its own
    // question mark.
    const withFrom = `${query === '' ? '?' : `${query}&`}from=${encodeURIComponent(HOME)}`;
    if (!screen) return;
    if (!screen.available) {
      const helpCentre = getURI('help') ?? DEFAULT_HELP_CENTRE;
      showMessage('Not Available', notAvailableMessage(screen.name, helpCentre));
      return;
    }
    if (!screen.page || screen.page === '<REACT>') return;
    // Set before the login starts, because GpLoginErrorHandler reads it if that login fails.
    this.pageRequested = screen.page;
    if (!screen.requiresGpLogin) {
      navigate(`views/${screen.page}`);
      return;
    }
    loading(true);
    // Kept apart from the shared screen object, so the reply leads to the page that was asked for
    // at the time of the tap.
    const page = screen.page;
    void gpSystemLogin(() => repo().gp_login()).then((outcome) => {
      if (!showings.latest.current() || outcome.kind === 'dropped') return;
      if (outcome.kind === 'linked') {
        navigate(`views/${page}${withFrom}`);
      } else if (outcome.kind === 'not-registered-with-practice') {
        loading(false);
        // The tiles are drawn again after this message, since the record already held can still be
        // viewed.
        showMessage(NOT_FOUND_TITLE, NOT_FOUND_TEXT);
        this.initialiseTiles();
      } else if (outcome.kind === 'unreachable' && outcome.status === undefined) {
        this.showNotConnected();
        // showNotConnected leaves the tile list alone; it is shown here so the person can still
        // pick another tile beside the failure notice.
        showPanel('ul.phr-some', true);
      } else {
        this.GpLoginErrorHandler(outcome);
      }
    });
  },

  // First half of the first-use check: the password is sent, and on success the security question
  // replaces the password field. The password stays on the model, because migrateQuestion has to
  // send it again.
  migratePassword(this: HomeModel, event?: Event): void {
    // Sent by its form: Enter in the field or Done; the page itself never reloads.
    event?.preventDefault();
    const password = this.password;
    loading(true);
    repo()
      .gp_authenticate(password)
      .then(
        (reply) => {
          loading(false);
          if (!showings.latest.current()) return;
          // The question text sits two levels down, as Result.question.question. If a level is
          // missing or the text is not a string, the question is left empty.
          const result = isRecord(reply) ? reply.Result : undefined;
          const question =
            isRecord(result) && isRecord(result.question) ? result.question.question : undefined;
          this.question = typeof question === 'string' ? question : '';
          show('gprhMigratePassword', false);
          show('gprhMigrateQuestion', true);
        },
        (failure: unknown) => {
          loading(false);
          this.password = '';
          const status = statusOf(failure);
          // A 2xx that failed is a reply that did not decode: it says nothing about the password.
          const check =
            status !== undefined && isSuccessStatus(status)
              ? 'failed'
              : passwordCheckOutcome(status, isRecord(failure) ? failure.responseText : undefined);
          // The GP check refuses a locked account with a 403; a 401 saying "suspended" is the same lock.
          if (check === 'refused' || check === 'locked') {
            repo().logoutAndCloseAllWindows();
            appHistory.push(routes.LOGIN);
            toast.show(PASSWORD_LOCKED, { position: 'top' });
          } else if (check === 'wrong') {
            toast.show(PASSWORD_WRONG, { position: 'top' });
          } else {
            toast.show(PASSWORD_UNCHECKED, { position: 'top' });
          }
        },
      );
  },

  // Second half of the first-use check. Question, answer and password go together, so the password
  // must still be held from migratePassword.
  migrateQuestion(this: HomeModel, event?: Event): void {
    event?.preventDefault();
    loading(true);
    repo()
      .gp_answerQuestion(this.question, this.answer, this.password)
      .then(
        () => {
          this.password = '';
          this.answer = '';
          show('gprhMigrate', false);
          show('gprhMigrateQuestion', false);
          loading(false);
          // From here the consent page is told to return to 'react' instead of this page.
          this.consentBack = 'react';
          GpHelpers.updateLocalAuthorisation();
          GpHelpers.recordUpdateWithLogin(HOME);
        },
        () => {
          // The password is not kept for another try: the person enters it again, then the answer.
          this.password = '';
          this.answer = '';
          // Only the inner panels are swapped; gprhMigrate around them stays open, so the password
          // step appears again in the same place.
          show('gprhMigrateQuestion', false);
          show('gprhMigratePassword', true);
          toast.show(ANSWER_WRONG, { position: 'top' });
          loading(false);
        },
      );
  },

  // Adds the AskmyGP tile beside its row in the list on the first call; later calls find it by id
  // and only work out its visibility again.
  setAskMyGPVisible(this: HomeModel): void {
    const row = this.gpScreens.findIndex((screen) => screen.isAskMyGPTile);
    if (!document.getElementById('askmygp')) {
      const list = tileList();
      // The tiles must exist before the row is looked up. They are drawn in the order of
      // gpScreens, so the screen's index is also the index of its list element.
      drawTiles(this.gpScreens);
      const after = list?.querySelectorAll(':scope > li')[row];
      const item = document.createElement('li');
      item.id = 'askmygp';
      item.className = 'phr-tile-fixed';
      item.style.maxWidth = '250px';
      item.style.display = 'none';
      // With no AskmyGP screen the index is -1, nothing is found and the item goes to the end of
      // the list.
      if (after) after.after(item);
      else list?.append(item);
      mountInLegacyPage(item, createElement(AskmygpContainer));
    }
    shouldBeVisible().catch(() => log.info('The AskmyGP tile was not worked out'));
  },
});

// The first-use password is a secret: it goes when the person signs out.
onGpSignOut(() => {
  // hide clears these as well, but a sign-out can happen while the page is still showing.
  gpRecordHomeViewModel.password = '';
  gpRecordHomeViewModel.answer = '';
});

// The legacy pages' shared global functions: view preparation, back targets, message boxes, form enabling,
// values and records, permissions, scrolling and the device's screen. The date helpers and the ways out of
// the app sit in their own modules; `LEGACY_GLOBAL_HELPERS` names them all for templates and tile scripts.
import { legacyDispatch } from './legacy-store';
import { setLegacyLaunchView } from '../actions/device.actions';
import { clearAllPopups } from '../actions/ui.actions';
import { routes } from '../constants/routes';
import { isIOS } from '../helpers/device';
import { translate } from '../helpers/locale';
import { profileSetting } from '../helpers/profile-setting';
import { showMessage, type MessageOptions } from '../helpers/show-message';
import { stringToBoolean } from '../helpers/string-to-boolean';
import { hasValue as hasValueOf } from '../helpers/has-value';
import { UNSAFE_NAMES } from '../helpers/safe-interpreter';
import { escapeHtml } from './kit/template';
import { viewModel } from './registry';
import { hideValidationMessages } from './kit/validator';
import { toast } from './widgets/toast';
import { progressNotification } from './widgets/progress-holder';
import { phrToolbar_Render, type ToolbarOptions } from './widgets/toolbar';

/**
 * Declared `as const`, so the values keep their literal types and getCurrentOS can promise exactly
 * 'ios' or 'android'.
 */
export const OS = { ANDROID: 'android', IOS: 'ios' } as const;

/** The toolbar options of the view's own toolbar, and how the view is prepared. */
export interface ViewOptions extends ToolbarOptions {
  /**
   * Both flags count as on when left out: viewInitialise compares them with `!== false`, so only
   * an explicit false turns one off.
   */
  scrollToTop?: boolean;
  addAndroidKeyboardEvent?: boolean;
}

/**
 * Set as an attribute on an input once it has its keydown listener, so preparing the same view
 * again does not attach a second one.
 */
const BLUR_MARK = 'android-blur-event';
const ENTER = 'Enter';
// Marks a form whose Enter sends it (a password or code prompt) even from a field Enter leaves.
const ENTER_SUBMITS = 'data-enter-submits';
const DISABLED_CLASS = 'phr-disabled';
/**
 * The profile setting sections that resetHintsClick switches back on, in this order.
 */
const HINT_SECTIONS = ['infoPanelStayHidden', 'toasts', 'helpmessage', 'messages'] as const;
/**
 * This hint's state is kept in localStorage and not in the profile settings, so resetHintsClick
 * has to remove it separately.
 */
const WORKFLOW_HINT_KEY = `HINTS/NOTIFICATION${routes.WORKFLOW}`;

/**
 * The part of window.AppData read here. Its members are optional because these helpers may run
 * before the application has filled them in.
 */
interface LegacyGlobals {
  app?: {
    view?: { id: string; params: Record<string, string>; element: HTMLElement };
  };
  repository?: { checkLoggedIn?: (quiet?: boolean) => boolean };
}

function appData(): LegacyGlobals | undefined {
  return window.AppData as LegacyGlobals | undefined;
}

// ---- View preparation and view models ----------------------------------------------------------------

/** Sends the form as Enter in its field would: through its first submit button, and not while that is off. */
function submitAsEnterWould(form: HTMLFormElement): void {
  // A button without a type submits by default in HTML, so it counts too. The first match in
  // document order is taken.
  const button = form.querySelector<HTMLButtonElement | HTMLInputElement>(
    'button:not([type]), button[type="submit"], input[type="submit"]',
  );
  // requestSubmit runs the form's validation and fires its submit event, which form.submit() would
  // skip.
  if (button && !button.disabled) form.requestSubmit(button);
}

/** Prepares a view at its show; false (and nothing done) when nobody is signed in. */
export function viewInitialise(view: HTMLElement, options: ViewOptions = {}): boolean {
  const repository = appData()?.repository;
  // A missing repository or a missing check counts as not signed in. This comes first so that a
  // refused view is left exactly as it was.
  if (!repository?.checkLoggedIn?.()) return false;
  // Limited to direct children of the view, so float buttons nested deeper stay. querySelectorAll
  // gives a fixed list, so removing while looping skips none.
  for (const button of view.querySelectorAll(':scope > .phr-float-button')) button.remove();
  phrToolbar_Render(view, options);
  progressNotification.positionSet(view);
  validationMessagesHide(view);
  if (options.addAndroidKeyboardEvent !== false) {
    // Picks just the inputs not yet marked. Inputs added to the view after this call get their
    // listener the next time the view is prepared.
    for (const input of view.querySelectorAll<HTMLInputElement>(`input.phr-input:not([${BLUR_MARK}])`)) {
      input.addEventListener('keydown', (event) => {
        if (event.key !== ENTER) return;
        // Looked up at the key press and not when the listener is attached, so a form that gains
        // or loses the mark later is still handled correctly.
        const gate = input.form?.hasAttribute(ENTER_SUBMITS) ? input.form : null;
        input.blur();
        // Leaving the field cancels the browser's own Enter: a password or code prompt is sent here instead.
        if (gate) {
          event.preventDefault();
          submitAsEnterWould(gate);
        }
      });
      input.setAttribute(BLUR_MARK, 'true');
    }
  }
  // Scrolls the view the application holds as current, not the `view` argument, so the application
  // must already have switched to this view.
  if (options.scrollToTop !== false) scrollToTop();
  const current = appData()?.app?.view;
  if (current) legacyDispatch(setLegacyLaunchView(current.id));
  return true;
}

/** The view model of the view being shown, when it names one. */
/** Shows a legacy view, or hands a "react" address to the router, through the application's navigate. */
export function legacyNavigate(address: string): void {
  void window.AppData?.app?.navigate(address);
}

/**
 * Goes from the shown element's data-model attribute to the registry. Gives undefined when no view
 * is shown or the view names no model.
 */
export function getCurrentViewModel(): Record<string, unknown> | undefined {
  const name = appData()?.app?.view?.element.dataset.model;
  return name ? (viewModel(name) as Record<string, unknown> | undefined) : undefined;
}

export function viewElementFromChild(element: Element | null | undefined): HTMLElement | null {
  // closest starts at the element itself, so passing the view element returns that same element.
  return (element?.closest('[data-role="view"]') as HTMLElement | null | undefined) ?? null;
}

export function viewModelFromHTMLElement(element: Element | null | undefined): object | undefined {
  const name = viewElementFromChild(element)?.dataset.model;
  return name ? viewModel(name) : undefined;
}

interface ShownViewLike {
  id?: string;
  params?: Record<string, string | undefined>;
}

/** Sets the model's back target from the view's "from", keeping the one it has when there is none. */
export function referrerSet(model: { referrer?: unknown }, view: ShownViewLike, fallback: unknown): void {
  const from = view.params?.from;
  // A view that names itself as its origin, in whatever letter case, is ignored; otherwise going
  // back would lead to the same view again.
  if (from && from.toLowerCase() !== String(view.id ?? '').toLowerCase()) {
    const page = view.params?.p;
    // The origin's own page goes along: from "tiles" with p "3" becomes "tiles?p=3".
    model.referrer = page ? `${from}?p=${page}` : from;
  } else if (!model.referrer) {
    model.referrer = fallback;
  }
}

/** "?a=1&b=2" of the parameters, names and values encoded, leaving out the named ones; "" when none is left. */
export function querystringFromViewParams(
  params: Record<string, unknown> | null | undefined,
  leaveOut: readonly string[] = [],
): string {
  // Null and undefined values keep their name with an empty value: { a: 1, b: null } gives
  // "?a=1&b=". To drop a parameter altogether, name it in leaveOut.
  const pairs = Object.entries(params ?? {})
    .filter(([name]) => !leaveOut.includes(name))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * Searches the whole address and not location.search, which stays empty when the question mark
 * comes after the hash: "#view?id=5" gives "id=5" here.
 */
function pageQuery(): string {
  const address = window.location.href;
  const question = address.indexOf('?');
  return question < 0 ? '' : address.slice(question + 1);
}

/** The decoded value of the parameter of exactly this name; "" when there is none. */
export function getParam(name: string, query: string = pageQuery()): string {
  // Accepts a bare query, one starting with "?" or a whole address: "view?id=7#top" is cut to
  // "id=7#top", and the split below then drops "#top".
  const question = query.indexOf('?');
  const bare = question < 0 ? query : query.slice(question + 1);
  try {
    // URLSearchParams does the decoding, which also turns "+" into a space. With a repeated name,
    // the first value is returned.
    return new URLSearchParams(bare.split('#')[0]).get(name) ?? '';
  } catch {
    return '';
  }
}

// ---- Messages ----------------------------------------------------------------------------------------

export { showMessage };

type Action = (this: unknown, ...args: unknown[]) => void;

export function showMessage_YesNo(
  title: string,
  text: string,
  yes?: Action,
  no?: Action,
  options?: MessageOptions,
): void {
  showMessage(
    title,
    text,
    [
      { caption: 'Yes', cssClass: 'phr-btn-save', callback: yes },
      { caption: 'No', cssClass: 'phr-btn-delete', callback: no },
    ],
    options,
  );
}

export function showMessage_DeleteConfirm(
  kind: string,
  action: Action,
  target?: unknown,
  options?: MessageOptions,
): void {
  // Escaped once for both the title and the text, so markup characters in the kind cannot become
  // elements there.
  const name = escapeHtml(kind);
  showMessage(
    `Remove ${name}`,
    `this ${name} will be deleted PERMANENTLY.  Do you wish to continue?`,
    [
      { caption: 'Yes', cssClass: 'phr-btn-delete', callback: () => action.call(target) },
      { caption: 'No', cssClass: 'phr-btn-save' },
    ],
    options,
  );
}

export function localeTranslate(key: string): string {
  return translate(key);
}

// ---- Forms and elements ------------------------------------------------------------------------------

// The dialogs of the newer layer show and hide their elements the same way.
export { elementShowHide } from '../helpers/element-show-hide';

/**
 * Sets a class as well as the attribute, because `disabled` has no effect of its own on elements
 * that are not form controls, such as a div.
 */
export function elementEnableDisable(element: Element | null | undefined, enabled: boolean): void {
  if (!element) return;
  if (enabled) {
    element.removeAttribute('disabled');
    element.classList.remove(DISABLED_CLASS);
  } else {
    element.setAttribute('disabled', 'disabled');
    element.classList.add(DISABLED_CLASS);
  }
}

type WidgetEnable = (element: HTMLElement, enabled: boolean) => void;
/**
 * Keyed by the data-role in lower case, since both registering and looking up lower it.
 * Registering a role again replaces its earlier function.
 */
const widgetEnablers = new Map<string, WidgetEnable>();

/** @public a form widget tells how it is enabled (the tick box, privacy level, note and date-time widgets) */
export function registerWidgetEnable(role: string, enable: WidgetEnable): void {
  widgetEnablers.set(role.toLowerCase(), enable);
}

function enableWidget(element: HTMLElement | null, enabled: boolean): void {
  if (!element) return;
  // A widget whose role has no registered function falls back to the plain attribute and class.
  const enable = widgetEnablers.get((element.dataset.role ?? '').toLowerCase());
  if (enable) enable(element, enabled);
  else elementEnableDisable(element, enabled);
}

export function enableInputs(
  container: ParentNode | null | undefined,
  enabled: boolean,
  skipIds: readonly string[] = [],
): void {
  if (!container) return;
  for (const field of container.querySelectorAll<HTMLElement>('input, select, textarea, button')) {
    // skipIds protects native fields only; the widgets handled below are switched whatever their
    // id.
    if (!skipIds.includes(field.id)) (field as HTMLInputElement).disabled = !enabled;
  }
  // For these roles the first widget in the container is switched, while the loop after it goes
  // through all date-time pickers.
  for (const role of ['phrcheckbox', 'phrprivacylevel', 'phrnote']) {
    enableWidget(container.querySelector<HTMLElement>(`[data-role="${role}"]`), enabled);
  }
  for (const picker of container.querySelectorAll<HTMLElement>('[data-role="phrdatetime"]')) {
    enableWidget(picker, enabled);
  }
}

export function validationMessagesHide(container?: ParentNode | null): void {
  hideValidationMessages(container ?? document);
}

/** Cuts the field's text to its maxlength and says so; the event always goes on. */
export function inputLengthValidation(event: Event): true {
  const field = event.target as HTMLElement | null;
  const limit = Number(field?.getAttribute('maxlength'));
  if (!field || !Number.isInteger(limit) || limit < 0) return true;
  // An element that is not an input or textarea, such as an editable div, holds its text in
  // textContent. Writing that back replaces any child elements with plain text.
  const editable = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
  const text = editable ? field.value : (field.textContent ?? '');
  // Reaching the limit is enough for the notice: with a maxlength of 10, ten characters stay as
  // they are and the toast shows, while twelve are cut to the first ten.
  if (text.length >= limit) {
    if (editable) field.value = text.slice(0, limit);
    else field.textContent = text.slice(0, limit);
    toast.show(`Oops... you've reached the character limit of ${limit} characters for this field.`, {
      position: 'top',
    });
  }
  return true;
}

export function blinkElement(element: Element | null | undefined, stop?: boolean): void {
  if (!element) return;
  // Removed even when the blink is about to start again, since adding a class that is already
  // there would not restart the animation.
  element.classList.remove('phr-animation-blink');
  if (stop === true) return;
  // A reflow in between restarts the animation.
  void (element as HTMLElement).offsetWidth;
  element.classList.add('phr-animation-blink');
}

export function completionBar(
  container: Element | null | undefined,
  percent: number,
  style = '',
): HTMLElement {
  // Keeps the share between 0 and 100, with anything that is no number counting as 0: 130 becomes
  // 100, -5 becomes 0.
  const share = Math.min(100, Math.max(0, Number(percent) || 0));
  const bar = document.createElement('div');
  bar.id = crypto.randomUUID();
  bar.className = 'phr-completion-bar';
  // Through the style object: the page's policy refuses style attributes in markup.
  bar.style.cssText = style;
  const text = document.createElement('span');
  text.className = 'phr-percent';
  text.textContent = `${share}% Complete`;
  const track = document.createElement('div');
  track.className = 'phr-bar';
  const cover = document.createElement('div');
  // The cover lies over the part still to be done: at 30 percent it starts at 30% and is 70% wide,
  // leaving the first 30% of the track visible.
  cover.style.left = `${share}%`;
  cover.style.width = `${100 - share}%`;
  track.append(cover);
  bar.append(text, track);
  // Replaces whatever the container held. Without a container the bar is still built and returned,
  // for the caller to place.
  container?.replaceChildren(bar);
  return bar;
}

/**
 * Stops other listeners but does not call preventDefault. The returned false cancels the default
 * action only when a handler property such as onclick returns it; addEventListener ignores it.
 */
export function cancelEvent(event: Event | null | undefined): false {
  event?.stopPropagation();
  event?.stopImmediatePropagation();
  return false;
}

/** The text with & < > " ' written as entities, so it shows as text wherever it is put in markup. */
export function htmlEscape(text: unknown): string {
  return escapeHtml(text);
}

// ---- Values and records ------------------------------------------------------------------------------

export function deepCopy<T>(value: T): T {
  // undefined is passed through because JSON.stringify gives no text for it and JSON.parse would
  // then throw. Being a JSON round trip, it turns dates into strings, drops functions and
  // undefined members, and throws on circular data.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function objectsAreDifferent(a: unknown, b: unknown): boolean {
  // Compares the JSON texts, so member order matters: { a: 1, b: 2 } and { b: 2, a: 1 } count as
  // different, while a member set to undefined equals a missing one.
  return JSON.stringify(a) !== JSON.stringify(b);
}

export function PropertyGetByDotNotation(object: unknown, path: string): unknown {
  let value: unknown = object;
  for (const step of String(path).split('.')) {
    // Checked at each step, so a path that runs into a plain value or a refused name ends as
    // undefined and does not throw.
    if (value === undefined || value === null || typeof value !== 'object' || UNSAFE_NAMES.has(step))
      return undefined;
    // Own members only, so inherited ones such as toString are not found. Array positions work as
    // steps: "items.0.name".
    if (!Object.hasOwn(value, step)) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  // A null at the end of the path is reported as undefined, so PropertyExists treats a null member
  // as absent.
  return value === null ? undefined : value;
}

export function PropertyExists(object: unknown, path: string): boolean {
  return PropertyGetByDotNotation(object, path) !== undefined;
}

// Numbers and texts compare by value: 5 equals "5".
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const simple = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return simple(a) && simple(b) && String(a) === String(b);
}

export function getArrayItemByProperty(list: unknown, path: string, value: unknown): unknown {
  // Returns the first match. Items lacking the path read as undefined, so searching for undefined
  // finds the first such item.
  return Array.isArray(list)
    ? list.find((item) => sameValue(PropertyGetByDotNotation(item, path), value))
    : undefined;
}

export function getArrayItemCountByProperty(list: unknown, member: string, value: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.filter((item) => sameValue(PropertyGetByDotNotation(item, member), value)).length;
}

export function arrayContains(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && list.some((item) => sameValue(item, value));
}

export function hasValue(value: unknown): boolean {
  return hasValueOf(value);
}

export function fieldValueOrEmptyString<T>(value: T): T | '' {
  return value === undefined || value === null ? '' : value;
}

export { stringToBoolean };

export function escapeRegExp(text: unknown): string {
  // Null and undefined give an empty text, and "a.b" becomes "a\.b". The hyphen is escaped too,
  // which suits a character class but is refused outside one in a pattern with the u flag.
  return String(text ?? '').replace(/[-[\]{}()/\\*+?.^$|]/g, '\\$&');
}

export function getTranslatePosition(element: Element | null | undefined): number {
  if (!element) return 0;
  const transform = getComputedStyle(element).transform;
  // Matches the two-dimensional form only; "none" and matrix3d give 0.
  const match = /^matrix\(([^)]*)\)$/.exec(transform ?? '');
  if (!match) return 0;
  const values = match[1].split(',').map((part) => Number(part.trim()));
  // The sixth number is the vertical shift, returned with its sign turned: matrix(1, 0, 0, 1, 0,
  // -120) gives 120, the distance moved up.
  return values.length === 6 && Number.isFinite(values[5]) ? -values[5] : 0;
}

export function iconNameByEventType(name: unknown): string {
  return `phricon-chart-bar phricon-${String(name ?? '').toLowerCase()}`;
}

// ---- Permissions -------------------------------------------------------------------------------------

const ACTIONS = new Set(['read', 'update', 'delete', 'share']);

export function permissionToByUser(userId: unknown, record: unknown, action: string): boolean {
  // Restricts the lookup to the four known actions, so no other member of a permission entry can
  // be read as a right.
  if (!ACTIONS.has(action)) return false;
  const permissions = (record as { permissions?: unknown } | null | undefined)?.permissions;
  if (!Array.isArray(permissions)) return false;
  const entry = permissions.find((candidate) =>
    sameValue((candidate as { user_id?: unknown } | null)?.user_id, userId),
  ) as Record<string, unknown> | undefined;
  // The first entry for the user decides, and only a real true grants the action; "true" or 1 does
  // not.
  return entry?.[action] === true;
}

export function permissionTo(record: unknown, action: string): boolean {
  const user = (window.AppData?.repository?.currentUser ?? null) as { _id?: unknown } | null;
  // Without this check, a user lacking an _id would match a permission entry lacking a user_id,
  // because sameValue treats two undefined values as equal.
  return user?._id !== undefined && permissionToByUser(user._id, record, action);
}

// ---- Scrolling ---------------------------------------------------------------------------------------

function currentScroller(): HTMLElement | null {
  // Looked up afresh on each call, so the scroll functions follow the application from view to
  // view. With no view or no scroller, they do nothing and the position reads 0.
  return appData()?.app?.view?.element.querySelector<HTMLElement>('.phr-scroller') ?? null;
}

export function scrollToTop(): void {
  const scroller = currentScroller();
  if (scroller) scroller.scrollTop = 0;
}

export function scrollTo(y: number): void {
  const scroller = currentScroller();
  if (scroller) scroller.scrollTop = y;
}

export function scrollPosition(): number {
  return currentScroller()?.scrollTop ?? 0;
}

export function scrollToBottom(given?: HTMLElement | null): void {
  const scroller = given ?? currentScroller();
  if (!scroller) return;
  // A scroller that is not laid out reports a height of 0, and 100 stands in for it. Normally a
  // scrollHeight of 900 and a height of 600 scroll to 300, the furthest possible.
  const height = scroller.clientHeight || 100;
  scroller.scrollTop = scroller.scrollHeight - height;
}

// ---- Device and screen -------------------------------------------------------------------------------

export function getCurrentOS(): 'ios' | 'android' {
  // Everything that is not iOS counts as Android, desktop browsers included.
  return isIOS() ? OS.IOS : OS.ANDROID;
}

function landscape(): boolean {
  // Browsers without screen.orientation read as angle 0, which means portrait.
  const angle = screen.orientation?.angle ?? 0;
  return angle === 90 || angle === 270 || angle === -90;
}

export function screenWidth(): number {
  const { clientWidth, clientHeight } = document.body;
  // The angle decides which side is the width, not the body's current shape: a body of 400 by 800
  // gives 800 at angle 90 and 400 at angle 0.
  return landscape() ? Math.max(clientWidth, clientHeight) : Math.min(clientWidth, clientHeight);
}

export function screenHeight(): number {
  const { clientWidth, clientHeight } = document.body;
  return landscape() ? Math.min(clientWidth, clientHeight) : Math.max(clientWidth, clientHeight);
}

// ---- Settings ----------------------------------------------------------------------------------------

export function resetSection(section: string): void {
  const stored = profileSetting(section);
  // Writes true to the keys already stored, so a section with nothing stored stays unchanged,
  // though the message is still shown.
  for (const key of Object.keys(stored ?? {})) profileSetting(section, key, true);
  showMessage('Hints and Messages', 'Hints and messages are turned back on.');
}

export function resetHintsClick(): void {
  legacyDispatch(clearAllPopups());
  for (const section of HINT_SECTIONS) resetSection(section);
  localStorage.removeItem(WORKFLOW_HINT_KEY);
}

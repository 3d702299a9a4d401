// The shared behaviour of the record list pages: toolbar and back target, current and history views, the
// "don't have any" statement, the per-item pin menu and the way into the kind's edit page. A child page gives
// its options, its data source and its hooks; the base does the rest.
import { showingSeries } from '../kit/showing';
import { isRefusedSession } from '../data-sources';
import { log } from '../../helpers/log';
import type { DataSource, FilterGroup } from '../kit/datasource';
import { observable } from '../kit/observable';
import { referrerSet, scrollToTop, viewInitialise } from '../global-helpers';
import { phrMenu, type PhrMenu } from '../widgets/menu';
import { phrToolbar_Title } from '../widgets/toolbar';
import { toast } from '../widgets/toast';

type Json = Record<string, unknown>;

type UsagePin = 'show' | 'hide' | 'remove';

/** What a child page sets up the base with. */
export interface ListPageOptions {
  viewId: string;
  viewDisplay: string;
  collection?: string;
  toastDontTellMePrefix: string;
  editPageUri: string;
  referrerDefault?: string;
  viewMenuId?: string;
  hasNoProperty?: string;
  hasNoMessage?: string;
  schema?: Json;
  htmlShareContext?: string;
  htmlDontHaveAnyButton?: string;
  htmlDontHaveAnyMessage?: string;
  htmlAddItem?: string;
  htmlListItem?: string;
}

const REQUIRED_OPTIONS = [
  'viewId',
  'viewDisplay',
  'collection',
  'toastDontTellMePrefix',
  'editPageUri',
] as const;
const NULL_RECORD_OPTIONS = [
  'hasNoMessage',
  'schema',
  'htmlShareContext',
  'htmlDontHaveAnyButton',
  'htmlDontHaveAnyMessage',
  'htmlAddItem',
  'htmlListItem',
] as const;
const ALL_OPTIONS = [
  ...REQUIRED_OPTIONS,
  'referrerDefault',
  'viewMenuId',
  'hasNoProperty',
  ...NULL_RECORD_OPTIONS,
] as const;

const CURRENT = 'current';
const HISTORIC = 'historic';
const PINS: ReadonlySet<string> = new Set(['show', 'hide', 'remove']);
const VIEW_MENU_ABOVE_CONTENT = 10;
const VIEW_MENU_X = 24;

/** Just above the view's content, and never above its header. */
function viewMenuTop(view: HTMLElement): number {
  const content = view.querySelector('[data-role="content"]') ?? view;
  const headerBottom = view.querySelector('.phr-header')?.getBoundingClientRect().bottom ?? 0;
  return Math.max(content.getBoundingClientRect().top, headerBottom) - VIEW_MENU_ABOVE_CONTENT;
}
const PIN_MENU_WIDTH = 280;
const PIN_MENU_BELOW_BUTTON = 30;
const HINT_TOP = 80;
const HINT_WIDTH = 240;
const LOAD_TITLE = "...We've had a problem";
const LOAD_TEXT = "We couldn't load these items.  We'd suggest checking your signal and trying again";
const SHARE_YOU = "I don't";
const SHARE_THEM = "doesn't";
const HISTORY_HINT =
  'Item has been moved to HISTORY.  You can find it by tapping the <span class="phr-icon phricon-down"></span> button.';

const CURRENT_FILTER: FilterGroup = {
  logic: 'and',
  filters: [{ field: 'historic', operator: 'neq', value: true }],
};
const HISTORIC_FILTER: FilterGroup = {
  logic: 'and',
  filters: [{ field: 'historic', operator: 'eq', value: true }],
};

/** What the base needs of the repository: usage data, sharing wording and the usage update. */
interface ListRepository {
  createBasicDataSource(collection: string): DataSource;
  sharingContext(options: { youContext?: string; themFinish?: string }): string;
  updateUsage(collection: string, id: string, pin?: string, display?: string): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
}

interface ShowEvent {
  view: { id: string; params: Record<string, string>; element?: HTMLElement };
}

type ClickEvent = Event & { data?: unknown };

/** A list page's view model: the child's members over the base's. */
export interface ListPageModel {
  options?: ListPageOptions;
  data?: DataSource;
  onAfterLoad?: (this: ListPageModel) => void;
  usageData?: DataSource;
  currentView: typeof CURRENT | typeof HISTORIC;
  referrer?: string;
  uri?: string;
  _params: Record<string, string>;
  pinMenu?: PhrMenu;
  historicCount?: number;
  viewMenu?: PhrMenu;
  [member: `_${string}`]: unknown;
  show(event: ShowEvent): void;
  back(): void;
  viewCurrent(): void;
  viewHistoric(): void;
  viewMenuToggle(event?: Event): void;
  viewMenuHide(): void;
  setButtons(): void;
  findNullRecord(): Json | undefined;
  createNullRecord(): Promise<void>;
  getHistoricCount(): number;
  showHistoryHint(): void;
  edit(event: ClickEvent): void;
  add(model?: unknown, extraQuery?: string): void;
  editViewShow(record?: Json | null, extraQuery?: string): void;
  itemToHistory(record: Json, done?: () => void): Promise<void>;
  itemDelete(record: Json, done?: () => void): Promise<void>;
  pinMenuClick(event: Event): void;
  pinMenuItemClick(event: Event): void;
  getPin(collection: string | undefined, id: unknown): UsagePin;
  pindicatorSet(menu: Element | null | undefined, pin: string): void;
  updateUsage(collection: string | undefined, record: Json | undefined, pin: string): Promise<void>;
  showContainer(): void;
  hideContainer(): void;
}

function repository(): ListRepository {
  return window.AppData?.repository as unknown as ListRepository;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

function elementsOf(view: HTMLElement | undefined, selector: unknown): HTMLElement[] {
  if (typeof selector !== 'string' || selector === '' || !view) return [];
  try {
    return Array.from(view.querySelectorAll<HTMLElement>(selector));
  } catch {
    log.warn('Not a selector:', selector);
    return [];
  }
}

// Shown as the stylesheet lays it out, or as a block where the stylesheet hides it until asked (the
// empty-history prompt).
function showHide(elements: readonly HTMLElement[], visible: boolean): void {
  for (const element of elements) {
    element.style.display = visible ? '' : 'none';
    if (visible && getComputedStyle(element).display === 'none') element.style.display = 'block';
  }
}

function stop(event: Event | undefined): void {
  event?.preventDefault();
  event?.stopPropagation();
}

/** Copies every option to its underscore member, refusing a required one given as an empty text. */
function optionsSetUp(model: ListPageModel): void {
  const options = model.options;
  if (!isRecord(options)) throw new Error('your child object must contain an options object');
  const given = options as unknown as Json;
  const required: string[] = [...REQUIRED_OPTIONS];
  if (given.hasNoProperty !== undefined && given.hasNoProperty !== '') required.push(...NULL_RECORD_OPTIONS);
  for (const name of required) {
    if (given[name] === '') throw new Error(`listPageBase:  option ${name} must be provided.`);
  }
  for (const name of ALL_OPTIONS) model[`_${name}`] = given[name];
}

/**
 * The base's members; `newListPageViewModel` lays a child over a fresh copy.
 * @public a child page that replaces a member calls the base's own from a copy of its own
 */
export function listPageBase(): ListPageModel {
  // Each show is a showing of its own, so a late reply to an earlier show does nothing.
  const showings = showingSeries();
  let optionsReady = false;

  const base: ListPageModel = {
    currentView: CURRENT,
    _params: {},

    show(this: ListPageModel, event: ShowEvent) {
      if (!optionsReady) {
        optionsSetUp(this);
        optionsReady = true;
      }
      const { view } = event;
      referrerSet(this, { id: view.id, params: view.params }, this._referrerDefault);
      this.uri = view.id;
      const viewId = String(this._viewId);
      const element = document.getElementById(viewId) ?? undefined;
      if (!element) throw new Error(`Could not find view with id "${viewId}"`);
      this._viewElement = element;
      this._params = { ...view.params };
      viewInitialise(element, {
        viewTitle: String(this._viewDisplay),
        backButtonAction: () => this.back(),
        ...(this._viewMenuId ? { toolbarButtonAction: (click: Event) => this.viewMenuToggle(click) } : {}),
      });
      if (this._viewMenuId) {
        const menuElement =
          element.querySelector(`[id="${CSS.escape(String(this._viewMenuId))}"]`) ??
          document.getElementById(String(this._viewMenuId));
        // The menu keeps its element; a new widget on it each show would stack its item handlers.
        if (this.viewMenu && this.viewMenu.element() === menuElement) this.viewMenu.top(viewMenuTop(element));
        else this.viewMenu = phrMenu(menuElement, viewMenuTop(element), 'right', VIEW_MENU_X);
      }
      this._addItem = elementsOf(element, this._htmlAddItem)[0];
      this._emptyPrompt = element.querySelector<HTMLElement>('.phr-empty-prompt') ?? undefined;
      this.hideContainer();

      const showing = showings.begin();
      const data = this.data;
      if (!data) throw new Error('your child object must contain a data source');
      this.usageData ??= repository().createBasicDataSource('usage');
      this.usageData.read().catch((error: unknown) => log.info('The usage record was not read', error));
      data.read().then(
        () => {
          if (!showing.current()) return;
          if (this._viewMenuId) this.viewCurrent();
          else this.setButtons();
          this.pinMenu ??= phrMenu(element.querySelector('.pin-menu'), undefined, 'right', 0);
          this.onAfterLoad?.();
          this.showHistoryHint();
          scrollToTop();
          this.showContainer();
        },
        (error: unknown) => {
          // The list's own error handler has ended the session and said so.
          if (!showing.current() || isRefusedSession(error)) return;
          repository().errorMessageShow(error, LOAD_TITLE, LOAD_TEXT);
        },
      );
    },

    back(this: ListPageModel) {
      window.AppData?.app?.navigate(String(this.referrer ?? ''));
    },

    viewCurrent(this: ListPageModel) {
      this.viewMenuHide();
      this.data?.filter(CURRENT_FILTER);
      const view = this._viewElement as HTMLElement | undefined;
      if (view) phrToolbar_Title(view, `${String(this._viewDisplay)} (Current)`);
      showHide(this._emptyPrompt ? [this._emptyPrompt as HTMLElement] : [], false);
      showHide(this._addItem ? [this._addItem as HTMLElement] : [], true);
      this.currentView = CURRENT;
      this.setButtons();
      scrollToTop();
    },

    viewHistoric(this: ListPageModel) {
      this.viewMenuHide();
      this.data?.filter(HISTORIC_FILTER);
      const view = this._viewElement as HTMLElement | undefined;
      if (view) phrToolbar_Title(view, `${String(this._viewDisplay)} (History)`);
      const empty = (this.data?.view() ?? []).length === 0;
      showHide(this._emptyPrompt ? [this._emptyPrompt as HTMLElement] : [], empty);
      showHide(this._addItem ? [this._addItem as HTMLElement] : [], false);
      this.currentView = HISTORIC;
      this.setButtons();
      scrollToTop();
    },

    viewMenuToggle(this: ListPageModel, event?: Event) {
      // Placed as it opens: while the view is still coming in (back from an editor, say) its content can
      // stand anywhere.
      const view = this._viewElement as HTMLElement | undefined;
      if (view && this.viewMenu && !this.viewMenu.isShown()) this.viewMenu.top(viewMenuTop(view));
      this.viewMenu?.toggle(event);
    },

    viewMenuHide(this: ListPageModel) {
      if (this.viewMenu?.isShown()) this.viewMenu.hide();
    },

    setButtons(this: ListPageModel) {
      const view = this._viewElement as HTMLElement | undefined;
      const context = repository()?.sharingContext({ youContext: SHARE_YOU, themFinish: SHARE_THEM }) ?? '';
      for (const element of elementsOf(view, this._htmlShareContext)) element.textContent = context;
      const button = elementsOf(view, this._htmlDontHaveAnyButton);
      const addItem = elementsOf(view, this._htmlAddItem);
      const message = elementsOf(view, this._htmlDontHaveAnyMessage);
      if (this.currentView === HISTORIC) {
        showHide(button, false);
        showHide(addItem, false);
        return;
      }
      showHide(addItem, true);
      const nullRecord = this.findNullRecord();
      const anyCurrent = (this.data?.data() ?? []).some((record) => record.historic !== true);
      showHide(button, !nullRecord && !anyCurrent);
      showHide(message, nullRecord !== undefined);
    },

    findNullRecord(this: ListPageModel) {
      const flag = this._hasNoProperty;
      if (typeof flag !== 'string' || flag === '') return undefined;
      return (this.data?.data() ?? []).find((record) => own(record, flag) === true);
    },

    async createNullRecord(this: ListPageModel) {
      const data = this.data;
      const flag = this._hasNoProperty;
      if (!data || typeof flag !== 'string' || flag === '') return;
      this.hideContainer();
      const schema = isRecord(this._schema) ? (JSON.parse(JSON.stringify(this._schema)) as Json) : {};
      data.add({ ...schema, [flag]: true, document: {}, display: String(this._hasNoMessage ?? '') });
      try {
        await data.sync();
      } catch {
        // The data source's own handler has told the user; the unsent record goes and the list comes back.
        data.cancelChanges();
        this.setButtons();
        this.showContainer();
        return;
      }
      this.setButtons();
      this.showContainer();
      this.onAfterLoad?.();
    },

    getHistoricCount(this: ListPageModel) {
      return (this.data?.data() ?? []).filter((record) => record.historic === true).length;
    },

    showHistoryHint(this: ListPageModel) {
      const before = this.historicCount;
      const now = this.getHistoricCount();
      // A count of nought is a count: the first item moved to history is hinted too.
      if (typeof before !== 'number' || before >= now) return;
      // Only on the page itself: a load that ends after the user has left shows nothing.
      if (window.AppData?.app?.view?.id !== this.uri) return;
      toast.show(HISTORY_HINT, {
        position: 'top',
        top: HINT_TOP,
        left: (window.innerWidth - HINT_WIDTH) / 2,
        dontTellMe: `${String(this._toastDontTellMePrefix)}-history-change`,
      });
      this.historicCount = now;
    },

    edit(this: ListPageModel, event: ClickEvent) {
      const collection = String(this._collection ?? '');
      const target = event.currentTarget instanceof Element ? event.currentTarget : event.target;
      const item = target instanceof Element ? target.closest(`.phr-${CSS.escape(collection)}`) : undefined;
      const uid = item?.id || (item as HTMLElement | undefined)?.dataset.uid;
      const found = uid
        ? this.data?.data().find((record) => (record as { uid?: string }).uid === uid)
        : isRecord(event.data)
          ? event.data
          : undefined;
      if (found) this.editViewShow(found);
    },

    add(this: ListPageModel, model?: unknown, extraQuery?: string) {
      // The add button hands its click, which carries the view model it belongs to.
      const owner = [model, own(model, 'data'), (model as { data?: unknown } | undefined)?.data, this].find(
        (candidate): candidate is ListPageModel =>
          isRecord(candidate) && typeof (candidate as { editViewShow?: unknown }).editViewShow === 'function',
      );
      (owner ?? this).editViewShow(null, typeof extraQuery === 'string' ? extraQuery : undefined);
    },

    editViewShow(this: ListPageModel, record?: Json | null, extraQuery?: string) {
      this.historicCount = this.getHistoricCount();
      const query = new URLSearchParams();
      const id = record ? record._id : undefined;
      // Encoded, so an id or address can add no parameter of its own; the edit page checks the id itself.
      if (id !== undefined && id !== null && id !== '') query.set('Id', String(id));
      query.set('from', String(this.uri ?? ''));
      let address = `${String(this._editPageUri)}?${query.toString()}`;
      if (extraQuery) address += `&${extraQuery}`;
      window.AppData?.app?.navigate(address);
    },

    async itemToHistory(this: ListPageModel, record: Json, done?: () => void) {
      record.historic = true;
      await sendChange(this, done);
    },

    async itemDelete(this: ListPageModel, record: Json, done?: () => void) {
      this.data?.remove(record);
      await sendChange(this, done);
    },

    pinMenuClick(this: ListPageModel, event: Event) {
      stop(event);
      const menu = this.pinMenu;
      if (!menu) return;
      if (menu.isShown()) {
        menu.hide();
        return;
      }
      const button = event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined;
      const item = button?.closest<HTMLElement>(`.phr-${CSS.escape(String(this._collection ?? ''))}`);
      const uid = item?.id || item?.dataset.uid;
      const record = this.data?.data().find((entry) => (entry as { uid?: string }).uid === uid);
      if (!button || !uid || !record) return;
      const box = button.getBoundingClientRect();
      menu.align('left');
      menu.width(PIN_MENU_WIDTH);
      menu.xPos(box.left + box.width - PIN_MENU_WIDTH);
      menu.top(box.top + PIN_MENU_BELOW_BUTTON);
      menu.element().setAttribute('data-for', uid);
      this.pindicatorSet(menu.element(), this.getPin(this._collection as string | undefined, record._id));
      menu.show();
    },

    pinMenuItemClick(this: ListPageModel, event: Event) {
      stop(event);
      const item = event.currentTarget instanceof Element ? event.currentTarget : undefined;
      const pin = item?.closest('[data-pin]')?.getAttribute('data-pin') ?? '';
      const uid = this.pinMenu?.element().getAttribute('data-for');
      const record = this.data?.data().find((entry) => (entry as { uid?: string }).uid === uid);
      if (!record || !PINS.has(pin)) return;
      void this.updateUsage(this._collection as string | undefined, record, pin);
    },

    getPin(this: ListPageModel, collection: string | undefined, id: unknown) {
      const usageRecord = this.usageData?.data()[0];
      const entry = own(own(own(usageRecord, 'usage'), String(collection)), String(id));
      const pin = own(entry, 'pin');
      return typeof pin === 'string' && PINS.has(pin) ? (pin as UsagePin) : 'remove';
    },

    pindicatorSet(menu: Element | null | undefined, pin: string) {
      if (!menu) return;
      const wanted = PINS.has(pin) ? pin : 'remove';
      for (const item of menu.querySelectorAll<HTMLElement>('[data-pin]')) {
        const marker = item.querySelector<HTMLElement>('.glyphicon');
        if (marker) marker.hidden = item.dataset.pin !== wanted;
        item.querySelector('button')?.setAttribute('aria-pressed', String(item.dataset.pin === wanted));
      }
    },

    async updateUsage(
      this: ListPageModel,
      collection: string | undefined,
      record: Json | undefined,
      pin: string,
    ) {
      const id = record?._id;
      if (!collection || id === undefined || id === null) return;
      const display = typeof record?.display === 'string' ? record.display : undefined;
      try {
        await repository().updateUsage(collection, String(id), pin, display);
      } catch (error) {
        log.warn('The pin was not changed', error);
      }
      const usage = this.usageData;
      if (!usage) return;
      usage.clear();
      await usage.read().catch((error: unknown) => log.info('The usage record was not read', error));
    },

    showContainer(this: ListPageModel) {
      showHide(elementsOf(this._viewElement as HTMLElement | undefined, this._htmlListItem), true);
    },

    hideContainer(this: ListPageModel) {
      showHide(elementsOf(this._viewElement as HTMLElement | undefined, this._htmlListItem), false);
    },
  };
  return base;
}

/**
 * Sends what a move to history or a delete changed. On failure (the data source's own handler has told the
 * user) the list goes back to what the server holds, so no row looks moved or gone that is not.
 */
async function sendChange(model: ListPageModel, done?: () => void): Promise<void> {
  const data = model.data;
  if (!data) return;
  window.AppData?.phrLoadingShow?.();
  try {
    await data.sync();
  } catch {
    data.cancelChanges();
    window.AppData?.phrLoadingHide?.();
    model.setButtons();
    model.showContainer();
    return;
  }
  scrollToTop();
  window.AppData?.phrLoadingHide?.();
  model.setButtons();
  if (typeof done === 'function') done();
}

/**
 * A list page's view model: a fresh base with the child's initialiser run over it, made observable for the
 * page's bindings. The child's members replace the base's of the same name.
 */
export function newListPageViewModel<T extends object = object>(
  init: (this: ListPageModel & T, model: ListPageModel & T) => void,
): ListPageModel & T {
  const model = listPageBase() as ListPageModel & T;
  init.call(model, model);
  return observable(model);
}

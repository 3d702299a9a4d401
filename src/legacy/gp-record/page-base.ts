// The page base of the GP record's section pages: each section gives its options and, where it needs one,
// its own render step; the base shows the view, loads the section, draws the empty and failure panels and
// the banner, and offers the record update, coded information and drug information. A reply that comes
// after the view has gone, or for another person or profile, draws nothing.
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { openServerLinksSafely } from '../account/account-views';
import { isRecord } from '../../helpers/values';
import { referrerSet, scrollToTop, viewElementFromChild, viewInitialise } from '../global-helpers';
import { launchHyperLink } from '../global-helpers-links';
import { safeBackTarget } from '../gp-home-rules';
import { GpHelpers } from '../gp-helpers';
import { gpShowingOptions } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { viewModel } from '../registry';
import { phrMenu, type PhrMenu } from '../widgets/menu';
import { phrToolbar_Button } from '../widgets/toolbar';
import { getInfoLinks, getLeaflet } from './coded-info';
import { showEmptyPanel, showFailPanel } from './panels';
import {
  loadOutcome,
  loading,
  PART,
  partOf,
  readSectionReply,
  recordRepository,
  showPart,
  type GpSectionReply,
} from './record-shared';

const DEFAULT_BACK = 'views/gpviewrecord.html';
const MENU_ABOVE_CONTENT = 0;

/** @public a section's options, typed where a section builds them apart from its view model */
export interface GpRecordOptions {
  mrSection: string;
  viewId: string;
  viewDisplay: string;
  viewName?: string;
  referrerDefault?: string;
  viewMenuId?: string;
  viewMenuUpdateId?: string;
  render?: (this: GpRecordModel, reply: GpSectionReply) => void;
  onRenderSuccess?: (this: GpRecordModel, reply: GpSectionReply) => void;
  bindingName?: string;
  preferredDataType?: string;
}

const REQUIRED = ['mrSection', 'viewId', 'viewDisplay'] as const;
const OPTIONAL = [
  'viewName',
  'referrerDefault',
  'viewMenuId',
  'viewMenuUpdateId',
  'render',
  'onRenderSuccess',
  'bindingName',
  'preferredDataType',
] as const;

interface ShowEvent {
  view: ShownView;
}

export interface GpRecordModel {
  options?: GpRecordOptions;
  referrer: unknown;
  gpData_HTML: string;
  _mrSection?: string;
  _viewId?: string;
  _viewDisplay?: string;
  _viewName?: string;
  _referrerDefault?: string;
  _viewMenuId?: string;
  _viewMenuUpdateId?: string;
  _render?: GpRecordOptions['render'];
  _onRenderSuccess?: GpRecordOptions['onRenderSuccess'];
  _bindingName?: string;
  _preferredDataType?: string;
  _params: Record<string, string>;
  [member: string]: unknown;
  show(event: ShowEvent): void;
  hide(): void;
  load(): Promise<void>;
  back(): void;
  _backButtonClick(event?: Event): void;
  pull(event?: Event): void;
  renderEmpty(): void;
  renderFail(reason?: unknown): void;
  prepareScreenForRender(): void;
  getInfoLinks(code: unknown): Promise<void>;
  getLeaflet(id: unknown): Promise<void>;
  medInfoClick(event: Event): void;
  updateNewStuff(): void;
  menuInitialise(): void;
  viewMenuToggle(event?: Event): void;
  viewMenuHide(): void;
  mnuUpdateRecord(): void;
  /** The page's root element while shown. */
  viewElement(): HTMLElement | undefined;
  /** True while the showing that asked is still the one on screen for the same person. */
  isShowing(): boolean;
}

/** The options read into their underscore fields; an error names what a section left out. */
export function readGpRecordOptions(model: GpRecordModel): void {
  const options = model.options;
  if (!isRecord(options)) throw new Error('your child object must contain an options object');
  const given = options as unknown as Record<string, unknown>;
  for (const name of REQUIRED) {
    const value = given[name];
    if (value === undefined || value === null || value === '') {
      throw new Error(`gpRecordPageBase:  option ${name} must be provided.`);
    }
  }
  if (typeof given.render !== 'function' && !given.bindingName) {
    throw new Error('gpRecordPageBase:  option render must be provided.');
  }
  const fields = model as Record<string, unknown>;
  for (const name of [...REQUIRED, ...OPTIONAL]) fields[`_${name}`] = given[name];
}

/** The base render step: a JSON document to the binding field, an HTML one sanitised into the HTML block. */
export function renderDocument(model: GpRecordModel, reply: GpSectionReply): void {
  const view = model.viewElement();
  if (reply.document === undefined) {
    model.renderEmpty();
    return;
  }
  if (reply.contenttype === 'JSON' && model._bindingName) {
    model[model._bindingName] = reply.document;
    showPart(view, PART.json, true);
  } else if (reply.contenttype === 'HTML' && typeof reply.document === 'string') {
    renderHtml(model, reply.document);
  }
  scrollToTop();
}

/** Server markup into the HTML block, through the sanitiser; its links open only web addresses, outside. */
export function renderHtml(model: GpRecordModel, html: string): HTMLElement | null {
  model.gpData_HTML = html;
  const block = partOf(model.viewElement(), PART.html);
  if (!block) return null;
  block.innerHTML = sanitizeMarkup(html);
  openServerLinksSafely(block);
  block.hidden = false;
  return block;
}

function repositoryLoad(section: string, format: string): Promise<unknown> {
  const repository = recordRepository();
  return repository ? repository.gp_load(section, format) : Promise.reject(new Error('No repository'));
}

/**
 * A fresh page base; each section's view model lays itself over one.
 * @public a section that replaces a member calls the base's own from a copy of its own
 */
export function gpRecordPageBase(): GpRecordModel {
  let optionsRead = false;
  let element: HTMLElement | undefined;
  const showings = showingSeries();
  // Only the latest load of a showing draws: a newer one ends the one before.
  const loads = showingSeries();
  let menu: PhrMenu | undefined;

  const base: GpRecordModel = {
    referrer: '',
    gpData_HTML: '',
    _params: {},

    viewElement: () => element,
    isShowing: () => showings.latest.current(),

    show(this: GpRecordModel, event: ShowEvent) {
      if (!optionsRead) {
        readGpRecordOptions(this);
        optionsRead = true;
      }
      showings.end();
      const { view } = event;
      const from = view.params.from;
      if (from)
        referrerSet(this, { id: view.id, params: { ...view.params, from: safeBackTarget(from, '') } }, '');
      if (!this.referrer) this.referrer = this._referrerDefault || DEFAULT_BACK;
      const id = String(this._viewId);
      const found = document.getElementById(id) ?? undefined;
      if (!found) throw new Error(`Could not find view with id "${id}"`);
      element = found;
      this._params = { ...view.params };
      const initialised = viewInitialise(found, {
        viewTitle: `GP - ${String(this._viewDisplay)}`,
        backButtonAction: () => this.back(),
        ...(this._viewMenuId ? { toolbarButtonAction: (click: Event) => this.viewMenuToggle(click) } : {}),
      });
      if (!initialised) return;
      showings.begin(gpShowingOptions());
      this.menuInitialise();
      this.updateNewStuff();
      void this.load();
    },

    hide() {
      showings.end();
      menu?.hide();
    },

    async load(this: GpRecordModel) {
      const view = element;
      const showingNow = showings.latest;
      const load = loads.begin({ while: () => showingNow.current() });
      const current = () => load.current();
      showPart(view, PART.content, false);
      loading(true);
      const section = String(this._viewName || this._viewDisplay).toLowerCase();
      const format = String(this._preferredDataType || 'JSON').toLowerCase();
      let raw: unknown;
      try {
        [raw] = await Promise.all([repositoryLoad(section, format), loadSanitizer()]);
      } catch (failure) {
        if (current()) recordRepository()?.gp_failHandler(failure);
        else if (!showingNow.current()) loading(false);
        return;
      }
      if (!current()) {
        // A newer load of this showing owns the blocker now.
        if (!showingNow.current()) loading(false);
        return;
      }
      const reply = readSectionReply(raw);
      const outcome = loadOutcome(reply, GpHelpers.isRecordSectionAvailable(String(this._mrSection)));
      if (outcome.kind === 'render') {
        this.prepareScreenForRender();
        if (this._render) this._render.call(this, reply);
        else renderDocument(this, reply);
        showPart(view, PART.content, true);
        this._onRenderSuccess?.call(this, reply);
      } else if (outcome.kind === 'empty') {
        this.renderEmpty();
        showPart(view, PART.content, true);
      } else {
        this.renderFail(outcome.reason);
        showPart(view, PART.content, true);
      }
      const banner = partOf(view, PART.banner);
      if (banner) void GpHelpers.retrievedDateInfoPanel(banner);
      loading(false);
    },

    back(this: GpRecordModel) {
      window.AppData?.app?.navigate(String(this.referrer || this._referrerDefault || DEFAULT_BACK));
    },

    _backButtonClick(event?: Event) {
      const target = event?.target instanceof Element ? event.target : null;
      const model = viewModelOf(viewElementFromChild(target));
      (model ?? this).back();
    },

    pull(event?: Event) {
      // Cancelling the pull ends its animation; the download's end reloads the view.
      event?.preventDefault();
      GpHelpers.downloadUpdateClick();
    },

    renderEmpty() {
      const view = element;
      if (!view) return;
      this.prepareScreenForRender();
      showPart(view, PART.scroller, false);
      showEmptyPanel(view, () => GpHelpers.downloadUpdateClick());
    },

    renderFail(reason?: unknown) {
      const view = element;
      if (!view) return;
      this.prepareScreenForRender();
      showPart(view, PART.scroller, false);
      showFailPanel(view, reason, () => GpHelpers.downloadUpdateClick());
    },

    prepareScreenForRender() {
      const view = element;
      for (const name of [PART.html, PART.json, PART.empty, PART.fail]) showPart(view, name, false);
      showPart(view, PART.scroller, true);
    },

    getInfoLinks(code: unknown) {
      const showingNow = showings.latest;
      return getInfoLinks(code, () => showingNow.current());
    },

    getLeaflet(id: unknown) {
      const showingNow = showings.latest;
      return getLeaflet(id, () => showingNow.current());
    },

    medInfoClick(event: Event) {
      const target = event.target instanceof Element ? event.target : null;
      const address = target?.closest<HTMLElement>('[data-drug-info]')?.dataset.drugInfo;
      if (address) launchHyperLink(address);
    },

    updateNewStuff(this: GpRecordModel) {
      const note = GpHelpers.getWhatsNew();
      if (!isRecord(note) || !Array.isArray(note.changes)) return;
      const changes = note.changes as unknown[];
      const index = changes.findIndex((change) => isRecord(change) && change.section === this._mrSection);
      if (index < 0) return;
      const remaining = changes.filter((change, at) => at !== index && isRecord(change));
      GpHelpers.setWhatsNew(remaining as { section: string }[]);
    },

    menuInitialise(this: GpRecordModel) {
      const view = element;
      if (!view || !this._viewMenuId) return;
      const list = view.querySelector<HTMLElement>(`[id="${CSS.escape(this._viewMenuId)}"]`);
      const button = phrToolbar_Button(view);
      if (!list) {
        if (button) button.hidden = true;
        return;
      }
      if (this._viewMenuUpdateId) {
        const update = list.querySelector<HTMLElement>(`[id="${CSS.escape(this._viewMenuUpdateId)}"]`);
        if (update) update.hidden = !GpHelpers.canDownloadUpdate();
      }
      const anyEntry = [...list.children].some((entry) => !(entry as HTMLElement).hidden);
      if (button) button.hidden = !anyEntry;
      if (!anyEntry) return;
      const content = partOf(view, PART.content) ?? view;
      const top = content.getBoundingClientRect().top + MENU_ABOVE_CONTENT;
      if (menu && menu.element() === list) menu.top(top);
      else menu = phrMenu(list, top, 'right');
    },

    viewMenuToggle(event?: Event) {
      menu?.toggle(event);
    },

    viewMenuHide() {
      if (menu?.isShown()) menu.hide();
    },

    mnuUpdateRecord(this: GpRecordModel) {
      this.viewMenuHide();
      GpHelpers.downloadUpdateClick();
    },
  };
  return base;
}

function viewModelOf(view: HTMLElement | null): GpRecordModel | undefined {
  const name = view?.dataset.model;
  const model = name ? viewModel(name) : undefined;
  return model && typeof (model as GpRecordModel).back === 'function' ? (model as GpRecordModel) : undefined;
}

/**
 * A section's view model: a fresh page base with the section's constructor run over it, made observable
 * for the page's bindings. The section's members replace the base's of the same name.
 */
export function newGpRecordPartViewModel<T extends object = object>(
  section: (this: GpRecordModel & T) => void,
): GpRecordModel & T {
  const model = gpRecordPageBase() as GpRecordModel & T;
  section.call(model);
  return observable(model);
}

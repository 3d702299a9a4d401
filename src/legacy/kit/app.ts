// The view application: shows one page template at a time inside the root, keeps the history the back
// address walks, binds each page to its view model once and calls its show and hide handlers.
import { focusHeadingOnceShown, watchFirstUserAction } from '../../helpers/heading-focus';
import { bind } from './binder';
import { initWidgets } from './widgets';

export interface ShownView {
  /** The address without its query ("views/profile.html"). */
  id: string;
  params: Record<string, string>;
  element: HTMLElement;
}

interface ViewEvent {
  view: ShownView;
}

interface LoadedPage {
  markup: string;
}

export interface ViewApplicationOptions {
  skin: string;
  initial: string;
  /** The page's template, loaded at its first show; rejects when there is none. */
  loadPage: (id: string) => Promise<LoadedPage>;
  /** A view model by its global name; undefined when none is registered. */
  viewModel: (name: string) => object | undefined;
  /** Called once the initial view shows. */
  init?: () => void;
}

export const BACK_ADDRESS = '#:back';
export const MODAL_ROOT_CLASS = 'phr-modalview-root';

function splitAddress(address: string): { id: string; params: Record<string, string> } {
  const bare = address.startsWith('#') ? address.slice(1) : address;
  const question = bare.indexOf('?');
  const id = question < 0 ? bare : bare.slice(0, question);
  const params: Record<string, string> = {};
  if (question >= 0) {
    for (const pair of bare.slice(question + 1).split('&')) {
      if (!pair) continue;
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      const value = equals < 0 ? '' : pair.slice(equals + 1);
      params[decodeOrKeep(name)] = decodeOrKeep(value);
    }
  }
  return { id, params };
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The page address follows the views while it shows one (the router put it there); once the router has moved
// the address elsewhere, a late view change leaves it alone. A bare "#..." would resolve against the page's
// base ("/"), not its own address, and lose "index.html": the hash is put on the page's own path.
function followAddress(address: string): void {
  const { hash, pathname, search } = window.location;
  if (!hash.startsWith('#views/')) return;
  try {
    window.history.replaceState(
      window.history.state,
      '',
      `${pathname}${search}#${address.replace(/^#/, '')}`,
    );
  } catch {
    // The address is a mirror only.
  }
}

type Handler = (this: object, event: ViewEvent) => void;

export class ViewApplication {
  readonly root: HTMLElement;
  readonly skin: string;
  /** How far a touch moves before it counts as a drag or swipe, in pixels. */
  touchThreshold = 20;
  /** The addresses shown, oldest first; the last is the current one. */
  readonly history: string[] = [];
  view: ShownView | undefined;
  private readonly pages = new Map<string, HTMLElement>();
  private readonly options: ViewApplicationOptions;
  private readonly unbinds: (() => void)[] = [];
  private going: Promise<void> = Promise.resolve();
  private shows = 0;
  private cancelFocus: (() => void) | undefined;

  constructor(root: HTMLElement, options: ViewApplicationOptions) {
    this.root = root;
    this.skin = options.skin;
    this.options = options;
    watchFirstUserAction();
    // The skeleton's own view is a resting place only: shown, it would push every page below the screen.
    for (const view of root.querySelectorAll<HTMLElement>(':scope > [data-role="view"]'))
      view.style.display = 'none';
    for (const modal of root.querySelectorAll<HTMLElement>('[data-role="modalview"]')) {
      const wrapper = document.createElement('div');
      wrapper.className = MODAL_ROOT_CLASS;
      wrapper.style.display = 'none';
      modal.replaceWith(wrapper);
      wrapper.append(modal);
    }
    void this.navigate(options.initial).then(
      () => options.init?.(),
      () => options.init?.(),
    );
  }

  /** Shows a view address, or goes back with "#:back"; rejects when the page cannot be shown. */
  navigate(address: string, _transition?: string): Promise<void> {
    // One navigation at a time: a later one waits for the page an earlier one is loading.
    const next = this.going.then(() => this.show(address));
    this.going = next.catch(() => {});
    return next;
  }

  private async show(address: string): Promise<void> {
    const focusBefore = document.activeElement;
    let target = address;
    const back = address === BACK_ADDRESS;
    if (back) {
      if (this.history.length < 2) return;
      target = this.history[this.history.length - 2];
    }
    const { id, params } = splitAddress(target);
    const element = await this.page(id);
    const previous = this.view;
    if (previous && previous.element !== element) {
      this.callHandler(previous.element, 'hide', previous);
      previous.element.style.display = 'none';
    }
    element.style.display = '';
    this.view = { id, params, element };
    if (back) this.history.pop();
    else this.history.push(target);
    followAddress(target);
    this.callHandler(element, 'show', this.view);
    this.focusTitle(element, focusBefore);
  }

  // Every view shown after the first takes the focus to its toolbar title, which its show handler may build.
  private focusTitle(element: HTMLElement, before: Element | null): void {
    this.cancelFocus?.();
    this.shows += 1;
    if (this.shows === 1) return;
    this.cancelFocus = focusHeadingOnceShown(
      () => element.querySelector<HTMLElement>('.phr-header h1'),
      before,
    );
  }

  private async page(id: string): Promise<HTMLElement> {
    const known = this.pages.get(id);
    if (known) return known;
    const { markup } = await this.options.loadPage(id);
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    const element = holder.content.querySelector<HTMLElement>('[data-role="view"]');
    if (!element) throw new Error(`The page ${id} has no view element`);
    element.style.display = 'none';
    // Row templates stay with their page, where its bindings look them up.
    for (const rows of holder.content.querySelectorAll('template[id]')) element.append(rows);
    this.root.append(element);
    const modelName = element.dataset.model;
    if (modelName) {
      const model = this.options.viewModel(modelName);
      if (!model) throw new Error(`No view model ${modelName} for ${id}`);
      this.unbinds.push(
        bind(element, model, (templateId) => {
          const found = element.querySelector(`template[id="${CSS.escape(templateId)}"]`);
          return (
            found?.innerHTML ?? document.querySelector(`template[id="${CSS.escape(templateId)}"]`)?.innerHTML
          );
        }),
      );
    }
    initWidgets(element);
    this.pages.set(id, element);
    return element;
  }

  private callHandler(element: HTMLElement, kind: 'show' | 'hide', view: ShownView): void {
    const name = element.dataset[kind];
    if (!name) return;
    const [modelName, method] = name.split('.');
    const model = this.options.viewModel(modelName);
    const handler = model && method ? (model as Record<string, unknown>)[method] : undefined;
    if (typeof handler !== 'function') throw new Error(`No ${kind} handler ${name}`);
    (handler as Handler).call(model as object, { view });
  }

  /** Opens a modal view of the skeleton by id. */
  openModal(id: string): void {
    const modal = this.root.querySelector<HTMLElement>(`[data-role="modalview"][id="${CSS.escape(id)}"]`);
    const wrapper = modal?.closest<HTMLElement>(`.${MODAL_ROOT_CLASS}`);
    if (!modal || !wrapper) return;
    wrapper.style.display = 'block';
    modal.hidden = false;
  }

  closeModal(id: string): void {
    const modal = this.root.querySelector<HTMLElement>(`[data-role="modalview"][id="${CSS.escape(id)}"]`);
    const wrapper = modal?.closest<HTMLElement>(`.${MODAL_ROOT_CLASS}`);
    if (!modal || !wrapper) return;
    modal.hidden = true;
    wrapper.style.display = 'none';
  }

  /** Ends the bindings; the pages go with the root. */
  destroy(): void {
    this.cancelFocus?.();
    for (const unbind of this.unbinds.splice(0)) unbind();
  }
}

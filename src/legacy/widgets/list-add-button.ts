// The "add" row under a record list: it tells an empty list (or one of historic records only) apart.
import { bindingValue, registerBinder } from '../kit/binder';
import { DataSource } from '../kit/datasource';
import { registerWidget } from '../kit/widgets';

/**
 * These stand in only for a missing attribute. An empty data-prompt is kept and gives a row
 * without text.
 */
const DEFAULT_PROMPT = 'Add a new Item';
const DEFAULT_EMPTY_PROMPT = "You've not added any items yet.  Click here to begin.";

type Json = Record<string, unknown>;

/**
 * Accepts the flag as a boolean or as the text "true"; a record without it counts as current.
 */
function isHistoric(record: Json): boolean {
  return record.historic === true || record.historic === 'true';
}

class ListAddButton {
  readonly element: HTMLElement;
  private readonly promptElement: HTMLElement;
  private readonly prompt: string;
  private readonly emptyPrompt: string;
  /**
   * Ends the subscription to the present source; undefined while there is none.
   */
  private stop: (() => void) | undefined;

  constructor(element: HTMLElement, options: { prompt?: string; emptyPrompt?: string } = {}) {
    this.element = element;
    this.prompt = options.prompt ?? DEFAULT_PROMPT;
    this.emptyPrompt = options.emptyPrompt ?? DEFAULT_EMPTY_PROMPT;
    const doc = element.ownerDocument;
    const icon = doc.createElement('span');
    icon.className = 'phricon phricon-add';
    icon.setAttribute('aria-hidden', 'true');
    this.promptElement = doc.createElement('span');
    this.promptElement.className = 'phr-list-add-prompt';
    this.promptElement.textContent = 'Loading...';
    element.classList.add('phr-list-add');
    element.setAttribute('role', 'button');
    element.tabIndex = 0;
    element.replaceChildren(icon, this.promptElement);
    // Its place is kept until the list's data first arrives.
    element.style.visibility = 'hidden';
    // The element need not be a real button, so Enter and Space are turned into a click and one
    // click handler serves both. Preventing the default keeps Space from scrolling the page.
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      element.click();
    });
  }

  setDataSource(source: DataSource | undefined): void {
    // Without this a change in the former list would still redraw the row from that list's
    // records. Passing undefined only unsubscribes: the row keeps its last look.
    this.stop?.();
    this.stop = source?.bind('change', () => this.draw(source.data()));
  }

  draw(records: readonly Json[]): void {
    // True when no record is current: [] and [{ historic: true }] both give true, and adding {
    // _id: 'b' } gives false.
    const empty = !records.some((record) => !isHistoric(record));
    this.element.classList.toggle('empty', empty);
    this.promptElement.textContent = empty ? this.emptyPrompt : this.prompt;
    this.element.style.visibility = '';
  }
}

/**
 * Shared by the widget registration and the binder, so whichever comes first makes the row and the
 * other finds it.
 */
const widgets = new WeakMap<Element, ListAddButton>();

function listAddButton(element: HTMLElement): ListAddButton {
  let widget = widgets.get(element);
  if (!widget) {
    widget = new ListAddButton(element, {
      prompt: element.dataset.prompt,
      emptyPrompt: element.dataset.emptyPrompt,
    });
    widgets.set(element, widget);
  }
  return widget;
}

registerWidget('listaddbutton', (element) => {
  listAddButton(element);
});

// data-bind="source: path" on the add row: the list's data source; its data-click names the model's add.
registerBinder(
  'source',
  (element, path, context) => {
    if (typeof path !== 'string') return;
    const widget = listAddButton(element);
    const name = element.dataset.click;
    if (name) {
      element.addEventListener('click', (event) => {
        // Looked up at each tap, so a handler put on the model after binding is found too.
        const handler = bindingValue(context, name);
        if (typeof handler === 'function')
          (handler as (this: unknown, event: Event) => void).call(
            context.model,
            Object.assign(event, { data: context.model }),
          );
      });
    }
    let current: unknown;
    // Runs again on updates. The same source as before returns early, which keeps its
    // subscription; a value that is not a DataSource detaches the row.
    return () => {
      const found = bindingValue(context, path);
      if (found === current) return;
      current = found;
      widget.setDataSource(found instanceof DataSource ? found : undefined);
    };
  },
  'listaddbutton',
);

// data-role="pickappender": a text field with suggestions from a data source under it. Picking a suggestion
// holds its value, display text and record; typing on holds free text with an empty value. Callers take
// `document()` when `value()` is set, else `display()`.
import { bindingValue, registerBinder, writeBindingValue, type BindContext } from '../kit/binder';
import { DataSource, type DataSourceEvent } from '../kit/datasource';
import { valueAt } from '../kit/observable';
import { template, type Template } from '../kit/template';
import { registerWidget } from '../kit/widgets';
import { deepCopy } from '../global-helpers';

type Json = Record<string, unknown>;

export interface PickAppenderOptions {
  displayItem?: string;
  valueItem?: string;
  placeholder?: string;
  /** Markup of the row template; records are the data item. */
  template?: string;
  keypressDelay?: number;
  autoSync?: boolean;
  /** Kept for pages that set it: the picker reads nothing before its first search or look-up anyway. */
  autoBind?: boolean;
  dataSource?: DataSource;
}

type Handler = (event: CustomEvent, argument: unknown) => void;

const DEFAULTS = {
  displayItem: 'name',
  valueItem: 'name',
  placeholder: 'Start typing to see suggestions...',
  keypressDelay: 350,
};
/** Server-filtered sources are asked only from this many characters on. */
const SERVER_SEARCH_MIN = 3;
/** A value from the model shorter than this is held without a look-up. */
const LOOKUP_MIN = 3;
const SLIDE_MS = 200;
const SEARCH_HEADER = 'x-phr-search';
/** Attributes of the widget element that the inner field takes, so the page's validator checks it. */
const COPIED_ATTRIBUTES = ['required', 'maxlength', 'min', 'max', 'step', 'pattern', 'validationmessage'];

const pickers = new WeakMap<Element, PickAppender>();
let nextListId = 1;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const same = (a: unknown, b: unknown) => textOf(a).toLowerCase() === textOf(b).toLowerCase();

function withSearchHeader(source: DataSource, text: string): void {
  const setHeaders = (source as DataSource & { setDynamicHeaders?: (list: unknown[]) => void })
    .setDynamicHeaders;
  setHeaders?.call(source, [{ name: SEARCH_HEADER, value: text }]);
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PickAppender {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  private readonly listRow: HTMLElement;
  private readonly list: HTMLElement;
  private readonly options: Required<Omit<PickAppenderOptions, 'template' | 'dataSource'>>;
  private readonly rowTemplate?: Template;
  private source?: DataSource;
  private unbindSource: (() => void)[] = [];
  private heldValue = '';
  private heldDisplay = '';
  private heldDocument: Json = {};
  private typingTimer?: ReturnType<typeof setTimeout>;
  private slideTimer?: ReturnType<typeof setTimeout>;
  private listBound = false;
  private rows: Json[] = [];
  /** Handlers the page's bindings hand over. */
  onChanged?: Handler;
  onSearchEnd?: Handler;

  constructor(element: HTMLElement, options: PickAppenderOptions = {}) {
    this.element = element;
    this.options = {
      displayItem: options.displayItem || DEFAULTS.displayItem,
      valueItem: options.valueItem || DEFAULTS.valueItem,
      placeholder: options.placeholder ?? DEFAULTS.placeholder,
      keypressDelay: options.keypressDelay ?? DEFAULTS.keypressDelay,
      autoSync: options.autoSync === true,
      autoBind: options.autoBind === true,
    };
    if (options.template !== undefined) this.rowTemplate = template(options.template);
    element.dataset.widgetReady = 'true';
    const document = element.ownerDocument;
    const listId = `pickappender-list-${nextListId++}`;

    this.input = document.createElement('input');
    this.input.type = 'text';
    this.input.autocomplete = 'off';
    this.input.className = 'phr-input';
    this.input.setAttribute('phr-pickappender', 'true');
    this.input.placeholder = this.options.placeholder;
    this.input.setAttribute('role', 'combobox');
    this.input.setAttribute('aria-autocomplete', 'list');
    this.input.setAttribute('aria-expanded', 'false');
    this.input.setAttribute('aria-controls', listId);
    const name = element.getAttribute('name');
    if (name) this.input.name = name;
    if (element.id) this.input.setAttribute('pickappenderid', element.id);
    for (const attribute of COPIED_ATTRIBUTES) {
      const value = element.getAttribute(attribute);
      if (value !== null) this.input.setAttribute(attribute, value);
    }
    const label = element.getAttribute('aria-label');
    if (label) this.input.setAttribute('aria-label', label);

    const parts: HTMLElement[] = [this.input];
    if (this.options.autoSync) {
      const add = document.createElement('button');
      add.type = 'button';
      add.className = 'phr-pickappender-add';
      add.setAttribute('aria-label', 'Add');
      const icon = document.createElement('span');
      icon.className = 'phricon phricon-add';
      icon.setAttribute('aria-hidden', 'true');
      add.append(icon);
      add.addEventListener('click', () => void this.add());
      parts.push(add);
    }
    this.listRow = document.createElement('div');
    this.listRow.className = 'pickappender-list-row';
    this.listRow.hidden = true;
    this.list = document.createElement('ul');
    this.list.id = listId;
    this.list.className = 'pickappender-list';
    this.list.setAttribute('role', 'listbox');
    this.listRow.append(this.list);
    parts.push(this.listRow);
    element.replaceChildren(...parts);

    // Text pasted, dictated or filled in raises no key release: any change of the text restarts the wait,
    // or the field would show new words while still holding the earlier pick's record.
    const restart = (event: Event) => {
      if (event.target !== this.input) return;
      // The pick no longer names what the field says: let go of it now, not when the search runs, so
      // leaving the field straight away writes the new words without the old pick's value.
      if (this.heldValue !== '' && this.input.value !== this.heldDisplay) {
        this.holdValue('');
        this.holdDocument({});
      }
      clearTimeout(this.typingTimer);
      this.typingTimer = setTimeout(() => this.search(), this.options.keypressDelay);
    };
    element.addEventListener('keyup', restart);
    element.addEventListener('input', restart);
    this.input.addEventListener('blur', () => {
      if (!element.getAttribute('non-blurring')) this.close();
    });
    this.list.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest<HTMLElement>('[data-pick-index]');
      if (!row || !this.list.contains(row)) return;
      event.stopPropagation();
      const record = this.rows[Number(row.dataset.pickIndex)];
      if (record) this.pick(record);
    });
    if (options.dataSource) this.setDataSource(options.dataSource);
  }

  value(): string {
    return this.heldValue;
  }

  display(): string {
    return this.heldDisplay;
  }

  /** A copy of the held record; given one, holds it by its `_id` and `display`. */
  document(record?: Json): Json {
    if (record !== undefined) {
      this.holdValue(textOf(record._id));
      this.holdDisplay(textOf(record.display));
      this.input.value = this.heldDisplay;
      this.holdDocument(record);
    }
    return deepCopy(this.heldDocument);
  }

  clear(): void {
    this.holdValue('');
    this.holdDisplay('');
    this.input.value = '';
    this.holdDocument({});
    this.source?.data([]);
    this.close();
  }

  focus(): void {
    this.input.focus();
  }

  items(): HTMLCollection {
    return this.element.children;
  }

  /** A new record of the typed text, saved at once with auto-sync; nothing while a suggestion is held. */
  add(): Json | undefined {
    if (this.heldValue !== '') {
      this.close();
      return undefined;
    }
    const record: Json = {};
    setPath(record, this.options.displayItem, this.heldDisplay);
    const added = this.source?.add(record) ?? record;
    if (this.options.autoSync) void this.save().catch(() => {});
    return added;
  }

  /** Sends added records, then reads again. */
  save(): Promise<void> {
    const source = this.source;
    if (!source) return Promise.resolve();
    // Reference entries are the server's lookup list, not the user's records: they are never sent.
    for (const record of source.data().filter((entry) => entry.ReferenceData)) source.forget(record);
    return source.sync().then(() => source.read());
  }

  setDataSource(source: DataSource | undefined): void {
    if (source === this.source) return;
    for (const stop of this.unbindSource.splice(0)) stop();
    this.source = source;
    this.listBound = false;
    if (!source) return;
    this.unbindSource.push(
      source.bind('requestEnd', (event) => this.requestEnded(event)),
      source.bind('change', () => this.viewChanged()),
    );
  }

  /** The model's value: held, and looked up when long enough to name a record. */
  modelValue(value: unknown): void {
    const text = textOf(value);
    if (text === this.heldValue) return;
    this.holdValue(text);
    this.input.setAttribute('pickappvalue', text);
    if (text.length >= LOOKUP_MIN && this.source) {
      // The last search's words must not narrow a look-up by value.
      if (this.source.options.serverFiltering) withSearchHeader(this.source, '');
      this.source.filter({
        logic: 'and',
        filters: [{ field: this.options.valueItem, operator: 'eq', value: text }],
      });
    }
  }

  modelDisplay(value: unknown): void {
    const text = textOf(value);
    if (text === this.heldDisplay) return;
    this.holdDisplay(text);
    this.input.value = text;
  }

  private search(): void {
    const text = this.input.value;
    this.holdValue('');
    this.holdDisplay(text);
    this.holdDocument({});
    const source = this.source;
    if (text === '' || !source) {
      this.close();
      return;
    }
    if (source.options.serverFiltering && text.length < SERVER_SEARCH_MIN) return;
    this.listBound = true;
    const contains = { field: this.options.displayItem, operator: 'contains', value: text };
    const fixed = source.options.filter;
    if (fixed) {
      source.filter({ logic: 'and', filters: [fixed, contains] });
      return;
    }
    if (source.options.serverFiltering) withSearchHeader(source, text);
    source.filter({ logic: 'and', filters: [contains] });
  }

  private requestEnded(event: DataSourceEvent): void {
    const reply = event.response;
    if (event.type === 'read' && isRecord(reply) && Array.isArray(reply.ReferenceList) && this.source) {
      const own = this.source.data();
      const shown = (record: unknown) => textOf(valueAt(record, this.options.displayItem));
      const unmatched = new Set(own.map(shown));
      const extra = reply.ReferenceList.filter((entry): entry is Json => {
        if (!isRecord(entry)) return false;
        // An own record stands for the reference entry of the same name, once.
        if (unmatched.delete(shown(entry))) return false;
        return true;
      });
      const merged = [...own.map((record) => deepCopy(record)), ...extra];
      reply.Count = merged.length;
      this.source.data(merged);
      if (merged.length === 0) this.close();
    }
    const count = isRecord(reply) ? reply.Count : undefined;
    this.raise('pickappSearchEnd', count, this.onSearchEnd);
  }

  private viewChanged(): void {
    const source = this.source;
    if (!source) return;
    const view = source.view();
    if (this.listBound) this.drawRows(view);
    if (view.length === 0) {
      const first = source.filter()?.filters[0];
      if (first && 'field' in first && first.field === this.options.valueItem) {
        this.holdValue('');
        this.holdDisplay('');
        this.input.value = '';
        this.holdDocument({});
      }
      this.close();
      return;
    }
    let match: Json | undefined;
    for (const record of view) {
      const display = valueAt(record, this.options.displayItem);
      const value = valueAt(record, this.options.valueItem);
      if (same(display, this.heldDisplay) || (this.heldValue !== '' && same(value, this.heldValue)))
        match = record;
    }
    if (match) {
      this.take(match);
      this.close();
    } else if (this.listBound) this.open();
  }

  private drawRows(records: Json[]): void {
    this.rows = records;
    const document = this.element.ownerDocument;
    const elements = records.map((record, index) => {
      const row = document.createElement('li');
      row.setAttribute('role', 'option');
      row.dataset.pickIndex = String(index);
      if (this.rowTemplate) {
        // The template escapes what it inserts and sanitises what it inserts as markup.
        row.innerHTML = this.rowTemplate(record);
        return row;
      }
      row.className = 'pickappender-item';
      row.textContent = textOf(valueAt(record, this.options.displayItem));
      if (record.highlight === true || (typeof record.highlight === 'string' && record.highlight !== '')) {
        row.classList.add('phr-highlight');
      }
      if (record.highlightText !== undefined && record.highlightText !== null) {
        const note = document.createElement('span');
        note.className = 'phr-highlight-text';
        note.textContent = textOf(record.highlightText);
        row.append(note);
      }
      return row;
    });
    this.list.replaceChildren(...elements);
  }

  private pick(record: Json): void {
    this.take(record);
    this.close();
    this.input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  private take(record: Json): void {
    this.holdValue(textOf(valueAt(record, this.options.valueItem)));
    this.holdDisplay(textOf(valueAt(record, this.options.displayItem)));
    this.input.value = this.heldDisplay;
    this.holdDocument(record);
  }

  private holdValue(value: string): void {
    if (value === this.heldValue) return;
    this.heldValue = value;
    if (value !== '' || this.input.hasAttribute('pickappvalue'))
      this.input.setAttribute('pickappvalue', value);
  }

  private holdDisplay(display: string): void {
    if (display !== this.heldDisplay) this.heldDisplay = display;
  }

  private holdDocument(record: Json): void {
    if (record === this.heldDocument) return;
    this.heldDocument = record;
    this.raise('pickappchanged', '', this.onChanged);
  }

  private raise(name: string, argument: unknown, handler?: Handler): void {
    const event = new CustomEvent(name, { detail: argument });
    this.element.dispatchEvent(event);
    handler?.(event, argument);
  }

  private open(): void {
    clearTimeout(this.slideTimer);
    this.listRow.hidden = false;
    this.input.setAttribute('aria-expanded', 'true');
    this.slideTimer = setTimeout(() => this.listRow.classList.add('pickappender-open'), SLIDE_MS);
  }

  private close(): void {
    clearTimeout(this.slideTimer);
    this.input.setAttribute('aria-expanded', 'false');
    this.slideTimer = setTimeout(() => this.listRow.classList.remove('pickappender-open'), SLIDE_MS);
  }
}

function setPath(record: Json, path: string, value: unknown): void {
  const steps = path.split('.');
  let holder = record;
  for (const step of steps.slice(0, -1)) {
    if (!isRecord(holder[step])) holder[step] = {};
    holder = holder[step] as Json;
  }
  holder[steps[steps.length - 1]] = value;
}

function optionsOf(element: HTMLElement): PickAppenderOptions {
  const data = element.dataset;
  const delay = Number(data.keypressDelay);
  const templateId = data.template;
  const markup = templateId
    ? element.ownerDocument.querySelector(`template[id="${CSS.escape(templateId)}"]`)?.innerHTML
    : undefined;
  return {
    displayItem: data.displayItem,
    valueItem: data.valueItem,
    placeholder: data.placeholder,
    keypressDelay: Number.isFinite(delay) && data.keypressDelay !== undefined ? delay : undefined,
    autoSync: data.autoSync === 'true',
    autoBind: data.autoBind === 'true',
    template: markup,
  };
}

/** The picker on the element, created with its data-* options the first time. */
export function pickAppender(element: HTMLElement, options?: PickAppenderOptions): PickAppender {
  let picker = pickers.get(element);
  if (!picker) {
    picker = new PickAppender(element, options ?? optionsOf(element));
    pickers.set(element, picker);
  }
  return picker;
}

/** The picker created on the element, if any. */
export function getPickAppender(element: Element): PickAppender | undefined {
  return pickers.get(element);
}

registerWidget('pickappender', (element) => {
  pickAppender(element);
});

function pathOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function handlerOf(context: BindContext, name: string): Handler {
  return (event, argument) => {
    const found = bindingValue(context, name);
    if (typeof found === 'function') (found as Handler).call(context.model, event, argument);
  };
}

registerBinder(
  'source',
  (element, value, context) => {
    const path = pathOf(value);
    const picker = pickAppender(element);
    if (!path) return;
    return () => {
      const found = bindingValue(context, path);
      picker.setDataSource(found instanceof DataSource ? found : undefined);
    };
  },
  'pickappender',
);

registerBinder('pickappvalue', (element, value, context) => {
  const path = pathOf(value);
  if (!path) return;
  const picker = pickAppender(element);
  picker.input.addEventListener('change', () => {
    const held = picker.input.getAttribute('pickappvalue');
    writeBindingValue(context, path, held === null ? undefined : held);
  });
  return whenChanged(
    () => bindingValue(context, path),
    (found) => picker.modelValue(found),
  );
});

registerBinder('pickappdisplay', (element, value, context) => {
  const path = pathOf(value);
  if (!path) return;
  const picker = pickAppender(element);
  picker.input.addEventListener('change', () => writeBindingValue(context, path, picker.input.value));
  return whenChanged(
    () => bindingValue(context, path),
    (found) => picker.modelDisplay(found),
  );
});

registerBinder('pickappchanged', (element, value, context) => {
  const name = pathOf(value);
  if (name) pickAppender(element).onChanged = handlerOf(context, name);
});

registerBinder('pickappSearchEnd', (element, value, context) => {
  const name = pathOf(value);
  if (name) pickAppender(element).onSearchEnd = handlerOf(context, name);
});

/**
 * A refresh that acts only when the model's own value moved. The page refreshes every binding on any change
 * of its model, and the picker writes back only when the field is left: between the two, an unrelated change
 * would otherwise hand the picker back the value it has just let go of.
 */
function whenChanged(read: () => unknown, apply: (value: unknown) => void): () => void {
  let seen: { value: unknown } | undefined;
  return () => {
    const value = read();
    if (seen && Object.is(seen.value, value)) return;
    seen = { value };
    apply(value);
  };
}

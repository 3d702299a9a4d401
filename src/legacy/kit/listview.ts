// data-role="listview" data-bind="source: someDataSource" data-template="rowTemplate": one row per record.
// A change redraws only the rows whose record changed; the others keep their elements (and focus, and
// pictures being fetched).
import { bindingValue, bindRow, registerBinder, BindingError, type BindContext } from './binder';
import { DataSource, type DataSourceEvent } from './datasource';
import { template, type Template } from './template';

type Json = Record<string, unknown>;

interface Row {
  element: HTMLElement;
  /** The record's JSON text when it was drawn. */
  drawn: string;
}

const sources = new WeakMap<HTMLElement, DataSource>();

/** The data source a list view shows (the scroller asks). */
export function listSource(element: HTMLElement): DataSource | undefined {
  return sources.get(element);
}

/** Where a record's row is kept: its id, else its client id. */
function keyOf(record: Json): unknown {
  const id = record._id;
  return id !== undefined && id !== null && id !== '' ? `id:${String(id as string)}` : record;
}

class ListView {
  private rows = new Map<unknown, Row>();
  private stop?: () => void;
  private source?: DataSource;
  private readonly row: Template;

  constructor(
    readonly element: HTMLElement,
    markup: string,
    private readonly model: object,
    private readonly lookup?: BindContext['lookup'],
  ) {
    this.row = template(markup);
  }

  setSource(source: DataSource | undefined): void {
    if (source === this.source) return;
    this.stop?.();
    this.source = source;
    if (source) {
      sources.set(this.element, source);
      this.stop = source.bind('change', (event) => this.changed(event));
    } else sources.delete(this.element);
    this.redraw();
  }

  private draw(record: Json): Row {
    return this.drawAll([record])[0];
  }

  /** Rows for the records, their markup parsed in one go when each row is one element. */
  private drawAll(records: Json[]): Row[] {
    const markup = records.map((record) => this.row(record, this.model).trim());
    const holder = document.createElement('template');
    holder.innerHTML = markup.join('');
    let elements = [...holder.content.children] as HTMLElement[];
    if (elements.length !== records.length) {
      // A template of several elements: each row gets a wrapper, so it can be replaced whole.
      elements = markup.map((html) => {
        const wrapper = document.createElement('div');
        wrapper.innerHTML = html;
        return wrapper;
      });
    }
    return records.map((record, index) => {
      const element = elements[index];
      element.dataset.uid = String((record as { uid?: string }).uid ?? '');
      bindRow(element, this.model, record, this.lookup);
      return { element, drawn: JSON.stringify(record) };
    });
  }

  private changed(event: DataSourceEvent): void {
    if (event.action === 'itemchange' && event.items) {
      for (const record of event.items) {
        const row = this.rows.get(keyOf(record));
        if (!row || row.drawn === JSON.stringify(record)) continue;
        const fresh = this.draw(record);
        row.element.replaceWith(fresh.element);
        this.rows.set(keyOf(record), fresh);
      }
      return;
    }
    this.redraw();
  }

  /** Brings the rows into the list's order, drawing only records that are new or changed. */
  redraw(): void {
    const records = this.source?.view() ?? [];
    const next = new Map<unknown, Row>();
    const fresh: Json[] = [];
    const shown: Json[] = [];
    for (const record of records) {
      const key = keyOf(record);
      if (next.has(key)) continue;
      const kept = this.rows.get(key);
      if (kept && kept.drawn === JSON.stringify(record)) {
        // A record read again is a new record of the same text: the kept row must name the new one.
        kept.element.dataset.uid = String((record as { uid?: string }).uid ?? '');
        next.set(key, kept);
      } else fresh.push(record);
      shown.push(record);
      next.set(key, kept as Row);
    }
    const drawn = this.drawAll(fresh);
    fresh.forEach((record, index) => next.set(keyOf(record), drawn[index]));
    const elements = shown.map((record) => (next.get(keyOf(record)) as Row).element);
    for (const [key, row] of this.rows) if (next.get(key) !== row) row.element.remove();
    this.rows = next;
    // Move only what is out of place, so kept rows are not taken out of the page.
    let cursor = this.element.firstElementChild;
    for (const element of elements) {
      if (cursor === element) cursor = element.nextElementSibling;
      else this.element.insertBefore(element, cursor);
    }
    while (cursor) {
      const after = cursor.nextElementSibling;
      cursor.remove();
      cursor = after;
    }
  }

  destroy(): void {
    this.stop?.();
    sources.delete(this.element);
  }
}

registerBinder(
  'source',
  (element, value, context) => {
    const id = element.dataset.template;
    const markup = id ? context.lookup?.(id) : undefined;
    if (typeof value !== 'string' || !id || markup === undefined)
      throw new BindingError(`No template "${id ?? ''}" for a list view`);
    const list = new ListView(element, markup, context.model, context.lookup);
    const refresh = () => {
      const found = bindingValue(context, value);
      list.setSource(found instanceof DataSource ? found : undefined);
    };
    return refresh;
  },
  'listview',
);

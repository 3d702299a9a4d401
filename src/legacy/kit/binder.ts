// data-bind="value: path, click: handler, attr: {src: path}": paths and handler names only. An
// expression in a binding is refused when the page is bound, so markup cannot run code.
import { sanitizeHtml } from '../../helpers/ui';
import { UNSAFE_NAMES } from '../../helpers/safe-interpreter';
import { onChange, setValueAt, valueAt } from './observable';
import { template } from './template';

export class BindingError extends Error {}

const PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

type Binding = string | Record<string, string>;

function checkedPath(text: string, context: string): string {
  const path = text.trim();
  if (!PATH.test(path) || path.split('.').some((step) => UNSAFE_NAMES.has(step))) {
    throw new BindingError(`Not a path or handler name in "${context}": ${path}`);
  }
  return path;
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const character of text) {
    if (character === '{') depth++;
    if (character === '}') depth--;
    if (character === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += character;
  }
  if (current.trim()) parts.push(current);
  return parts;
}

function nameAndValue(entry: string, context: string): [string, string] {
  const colon = entry.indexOf(':');
  if (colon < 0) throw new BindingError(`A binding needs "name: value" in "${context}"`);
  return [entry.slice(0, colon).trim(), entry.slice(colon + 1).trim()];
}

/** The bindings of one data-bind text; throws BindingError on anything but paths and names. */
export function parseBindings(text: string): Map<string, Binding> {
  const bindings = new Map<string, Binding>();
  for (const entry of splitTopLevel(text)) {
    const [name, value] = nameAndValue(entry, text);
    if (!/^[A-Za-z]+$/.test(name)) throw new BindingError(`Not a binding name in "${text}": ${name}`);
    if (value.startsWith('{')) {
      if (!value.endsWith('}')) throw new BindingError(`An unclosed map in "${text}"`);
      const map: Record<string, string> = {};
      for (const inner of splitTopLevel(value.slice(1, -1))) {
        const [key, path] = nameAndValue(inner, text);
        const cleanKey = key.replace(/^["']|["']$/g, '');
        if (!/^[A-Za-z][\w-]*$/.test(cleanKey)) throw new BindingError(`Not a key in "${text}": ${key}`);
        map[cleanKey] = checkedPath(path, text);
      }
      bindings.set(name, map);
    } else bindings.set(name, checkedPath(value, text));
  }
  return bindings;
}

/** What a binding sees: the data item first (inside a source list), then the view model. */
export interface BindContext {
  model: object;
  item?: object;
  /** The page's row templates, for widgets that draw rows. */
  lookup?: TemplateLookup;
}

function read(context: BindContext, path: string): unknown {
  const first = path.split('.')[0];
  if (context.item && typeof context.item === 'object' && first in context.item)
    return valueAt(context.item, path);
  return valueAt(context.model, path);
}

/** The value a binding path reads in its context. */
export const bindingValue = read;

function write(context: BindContext, path: string, value: unknown): void {
  const first = path.split('.')[0];
  const target = context.item && first in context.item ? context.item : context.model;
  setValueAt(target, path, value);
}

/** Writes a binding path in its context: a widget's write-back to its model. */
export const writeBindingValue = write;

function handler(context: BindContext, name: string): (event: Event) => void {
  return (event) => {
    const found = read(context, name);
    if (typeof found !== 'function') throw new BindingError(`No handler "${name}" on the view model`);
    (found as (this: unknown, event: Event & { data?: unknown }) => void).call(
      context.model,
      Object.assign(event, { data: context.item }),
    );
  };
}

/** A widget's own binding: applied once, refreshed after every change of the model. */
type CustomBinder = (element: HTMLElement, value: Binding, context: BindContext) => (() => void) | void;

const customBinders = new Map<string, CustomBinder>();

/**
 * @public widget bindings (type-ahead values, tick boxes, notes, pictures) register here; with a role, the
 * binding means this only on elements of that data-role (a list view's "source").
 */
export function registerBinder(name: string, binder: CustomBinder, role?: string): void {
  customBinders.set(role ? `${role.toLowerCase()}/${name}` : name, binder);
}

const KNOWN = new Set([
  'value',
  'text',
  'html',
  'visible',
  'invisible',
  'enabled',
  'disabled',
  'checked',
  'attr',
  'style',
  'css',
  'click',
  'events',
  'source',
]);

/** Whether a binding name exists (the page check uses it). */
export function isKnownBinding(name: string): boolean {
  if (KNOWN.has(name) || customBinders.has(name)) return true;
  // A widget's own binding counts too ("images" of the photo field).
  return [...customBinders.keys()].some((key) => key.endsWith(`/${name}`));
}

type Refresh = () => void;

/** Looks up a row template by id in the page or the document. */
export type TemplateLookup = (id: string) => string | undefined;

// Rows of a list repeat the same binding texts.
const parsedBindings = new Map<string, Map<string, Binding>>();

function bindingsOf(text: string): Map<string, Binding> {
  let bindings = parsedBindings.get(text);
  if (!bindings) parsedBindings.set(text, (bindings = parseBindings(text)));
  return bindings;
}

function bindOne(
  element: HTMLElement,
  context: BindContext,
  refreshes: Refresh[],
  lookup: TemplateLookup,
): void {
  const bindings = bindingsOf(element.dataset.bind ?? '');
  const role = element.dataset.role?.toLowerCase();
  for (const [name, binding] of bindings) {
    const custom = (role && customBinders.get(`${role}/${name}`)) || customBinders.get(name);
    if (custom) {
      const refresh = custom(element, binding, { ...context, lookup });
      if (refresh) refreshes.push(refresh);
      continue;
    }
    if (!KNOWN.has(name)) throw new BindingError(`Unknown binding "${name}"`);
    if (typeof binding === 'string') bindSimple(element, name, binding, context, refreshes, lookup);
    else bindMap(element, name, binding, context, refreshes);
  }
}

function bindSimple(
  element: HTMLElement,
  name: string,
  path: string,
  context: BindContext,
  refreshes: Refresh[],
  lookup: TemplateLookup,
): void {
  const input = element as HTMLInputElement;
  switch (name) {
    case 'text':
      refreshes.push(() => (element.textContent = String(read(context, path) ?? '')));
      break;
    case 'html':
      refreshes.push(() => (element.innerHTML = sanitizeHtml(read(context, path))));
      break;
    case 'visible':
    case 'invisible':
      refreshes.push(() => {
        const shown = Boolean(read(context, path)) === (name === 'visible');
        element.style.display = shown ? '' : 'none';
      });
      break;
    case 'enabled':
    case 'disabled':
      refreshes.push(() => {
        input.disabled = Boolean(read(context, path)) !== (name === 'enabled');
      });
      break;
    case 'value': {
      const event = element.dataset.valueUpdate === 'keyup' ? 'input' : 'change';
      element.addEventListener(event, () => write(context, path, input.value));
      refreshes.push(() => {
        const value = String(read(context, path) ?? '');
        if (input.value !== value) input.value = value;
      });
      break;
    }
    case 'checked':
      element.addEventListener('change', () => write(context, path, input.checked));
      refreshes.push(() => (input.checked = Boolean(read(context, path))));
      break;
    case 'click':
      element.addEventListener('click', handler(context, path));
      break;
    case 'source': {
      const id = element.dataset.template;
      const markup = id ? lookup(id) : undefined;
      if (!id || markup === undefined)
        throw new BindingError(`No template "${id ?? ''}" for a source binding`);
      const row = template(markup);
      refreshes.push(() => {
        const list = read(context, path);
        const items = Array.isArray(list) ? list : [];
        element.innerHTML = '';
        for (const item of items) {
          const holder = document.createElement('template');
          holder.innerHTML = row(item, context.model);
          const fragment = holder.content;
          const itemContext = { model: context.model, item: item as object };
          for (const child of [...fragment.children]) bindTree(child as HTMLElement, itemContext, lookup);
          element.append(fragment);
        }
      });
      break;
    }
    default:
      throw new BindingError(`The binding "${name}" needs a map`);
  }
}

function bindMap(
  element: HTMLElement,
  name: string,
  map: Record<string, string>,
  context: BindContext,
  refreshes: Refresh[],
): void {
  for (const [key, path] of Object.entries(map)) {
    if (name === 'events') {
      element.addEventListener(key, handler(context, path));
    } else if (name === 'attr') {
      if (/^on/i.test(key)) throw new BindingError(`An event attribute cannot be bound: ${key}`);
      refreshes.push(() => {
        const value = read(context, path);
        if (value === undefined || value === null || value === false) element.removeAttribute(key);
        else if (/^(href|src)$/i.test(key) && /^\s*javascript:/i.test(String(value)))
          element.removeAttribute(key);
        else element.setAttribute(key, String(value));
      });
    } else if (name === 'style') {
      refreshes.push(() =>
        element.style.setProperty(
          key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          String(read(context, path) ?? ''),
        ),
      );
    } else if (name === 'css') {
      refreshes.push(() => element.classList.toggle(key, Boolean(read(context, path))));
    } else throw new BindingError(`The binding "${name}" takes a path, not a map`);
  }
}

function bindTree(root: HTMLElement, context: BindContext, lookup: TemplateLookup): Refresh[] {
  const refreshes: Refresh[] = [];
  const elements = [root, ...root.querySelectorAll<HTMLElement>('[data-bind]')].filter(
    (element) => element.dataset.bind !== undefined,
  );
  // A source list binds its own rows with their items.
  const inRows = (element: HTMLElement) => {
    const list = element.parentElement?.closest('[data-bind*="source"]');
    return list !== null && list !== undefined && root.contains(list) && list !== element;
  };
  for (const element of elements) if (!inRows(element)) bindOne(element, context, refreshes, lookup);
  for (const refresh of refreshes) refresh();
  return refreshes;
}

/** Binds one row of a list to its record; the returned function refreshes it. */
export function bindRow(
  row: HTMLElement,
  model: object,
  item: object,
  lookup: TemplateLookup = documentTemplate,
): () => void {
  const refreshes = bindTree(row, { model, item }, lookup);
  return () => {
    for (const refresh of refreshes) refresh();
  };
}

/**
 * Binds an element and everything below it to a view model and keeps it in step with the model's
 * changes. Returns the unbind.
 */
export function bind(
  root: HTMLElement,
  model: object,
  lookup: TemplateLookup = documentTemplate,
): () => void {
  const refreshes = bindTree(root, { model }, lookup);
  let queued = false;
  return onChange(model, () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      for (const refresh of refreshes) refresh();
    });
  });
}

function documentTemplate(id: string): string | undefined {
  const found = document.getElementById(id);
  return found instanceof HTMLTemplateElement || found?.tagName === 'SCRIPT'
    ? (found as HTMLTemplateElement).innerHTML
    : undefined;
}

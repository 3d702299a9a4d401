// One registry for the legacy pages: a page's template and its view model load together at its first
// show, in one chunk. Code that hands a value to another view's model awaits it here.
import { log } from '../helpers/log';

// "?legacy-page" (scripts/legacy-page-modules.ts) makes a page's template and its view model (a tile's
// fragment and its script) one module: whichever of the two is asked for, the page's whole module loads.
const TEMPLATES = import.meta.glob<{ markup: string }>('/www/{views,tiles}/*.html', {
  query: '?legacy-page',
});
// The skeleton's own models come with the layer itself, so they are no page chunks.
const MODELS = import.meta.glob<Record<string, unknown>>(
  ['./views/*.ts', '!./views/*.test.ts', '!./views/blank.ts', '!./views/menu-navigation.ts'],
  { query: '?legacy-page', import: 'code' },
);

const models = new Map<string, object>();

const VIEW_ID = /^(views|tiles)\/([A-Za-z0-9_-]+)\.html$/;

// Pages whose template is no file of www: only the legacy widget page adds any, for its test views.
const addedPages = new Map<string, string>();

/** The view model of this global name, once its module has loaded. */
export function viewModel(name: string): object | undefined {
  return models.get(name);
}

/** Takes every "<name>ViewModel" a view module exports. */
export function registerViewModels(exports: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(exports)) {
    if (name.endsWith('ViewModel') && typeof value === 'object' && value !== null) models.set(name, value);
  }
}

async function loadModels(name: string): Promise<void> {
  const load = MODELS[`./views/${name}.ts`];
  if (load) registerViewModels(await load());
}

/** Adds a page by its template and view models, shown through the same navigation as the files of www. */
export function registerPage(id: string, markup: string, exports: Record<string, unknown>): void {
  if (!VIEW_ID.test(id) || TEMPLATES[`/www/${id}`]) throw new Error(`Not a new page id: ${id}`);
  addedPages.set(id, markup);
  registerViewModels(exports);
}

/** The page's template with its view model registered; rejects as a missing file would when there is none. */
export async function loadPage(id: string): Promise<{ markup: string }> {
  const added = addedPages.get(id);
  if (added !== undefined) return { markup: added };
  const match = VIEW_ID.exec(id);
  const loadTemplate = match ? TEMPLATES[`/www/${id}`] : undefined;
  if (!match || !loadTemplate) {
    log.warn('No legacy page', id);
    throw Object.assign(new Error(`404 Not Found: ${id}`), { status: 404 });
  }
  const [{ markup }] = await Promise.all([loadTemplate(), loadModels(match[2])]);
  return { markup };
}

/**
 * The view model of a page, loading the page's module first when it has not loaded yet.
 * @public views that hand a value to another view's model await it here
 */
export async function awaitViewModel(page: string, name: string): Promise<object | undefined> {
  if (!models.has(name)) await loadModels(page);
  return models.get(name);
}

/** Every page and fragment, for the check that parses them all. */
export function pageIds(): string[] {
  return Object.keys(TEMPLATES).map((path) => path.replace(/^\/www\//, ''));
}

/** @public the page check loads each page's model module */
export function pageTemplate(id: string): Promise<string> | undefined {
  return TEMPLATES[`/www/${id}`]?.().then((page) => page.markup);
}

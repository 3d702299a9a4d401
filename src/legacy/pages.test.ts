// Every page and fragment, loaded with its view model: whatever its markup names must exist.
import { describe, expect, it, vi } from 'vitest';
import { isKnownBinding, parseBindings } from './kit/binder';
import { isKnownRole } from './kit/widgets';
import { legacyDom } from './legacy-dom';
import './legacy-application';
import { loadPage, pageIds, pageTemplate, viewModel } from './registry';

/**
 * Parses the markup into a template, where its scripts don't run, and collects every mismatch as
 * text instead of stopping at the first. The messages come in a fixed order (view and model, show
 * and hide handlers, roles, templates, bindings), and the last test compares that order exactly.
 */
function problems(id: string, markup: string): string[] {
  const found: string[] = [];
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const page = holder.content;
  const skeleton = document.createElement('template');
  skeleton.innerHTML = legacyDom;
  const templateExists = (templateId: string) =>
    page.querySelector(`template[id="${templateId}"]`) !== null ||
    skeleton.content.querySelector(`template[id="${templateId}"]`) !== null;

  // A fragment may have no view element. It then has no model either, so only its roles, template
  // ids and binding names are checked, not its paths.
  const view = page.querySelector<HTMLElement>('[data-role="view"]');
  if (id.startsWith('views/') && !view) found.push('no view element');
  const modelName = view?.dataset.model;
  const model = modelName ? (viewModel(modelName) as Record<string, unknown> | undefined) : undefined;
  if (modelName && !model) found.push(`no view model ${modelName}`);
  for (const kind of ['show', 'hide'] as const) {
    const handler = view?.dataset[kind];
    if (!handler) continue;
    const [name, method] = handler.split('.');
    // The handler names its own model, which need not be the page's data-model:
    // "blankViewModel.nothing" looks up blankViewModel and wants a function called nothing on it.
    const holderModel = viewModel(name) as Record<string, unknown> | undefined;
    if (typeof holderModel?.[method] !== 'function') found.push(`no ${kind} handler ${handler}`);
  }
  for (const element of page.querySelectorAll<HTMLElement>('[data-role]')) {
    if (!isKnownRole(element.dataset.role ?? '')) found.push(`unknown data-role ${element.dataset.role}`);
  }
  for (const element of page.querySelectorAll<HTMLElement>('[data-template]')) {
    if (!templateExists(element.dataset.template ?? ''))
      found.push(`no template ${element.dataset.template}`);
  }
  for (const element of page.querySelectorAll<HTMLElement>('[data-bind]')) {
    let bindings;
    // A binding text that doesn't parse costs the element its remaining checks, but the loop goes
    // on to the next element.
    try {
      bindings = parseBindings(element.dataset.bind ?? '');
    } catch (error) {
      found.push((error as Error).message);
      continue;
    }
    // Rows see their item first; only bindings on the page itself must resolve in the model.
    const inRow = element.closest('template') !== null;
    for (const [name, value] of bindings) {
      if (!isKnownBinding(name)) found.push(`unknown binding ${name}`);
      if (inRow || !model) continue;
      for (const path of typeof value === 'string' ? [value] : Object.values(value)) {
        // Only the first part of a path is looked up, so "a.b" needs just a on the model. The test
        // is for presence: a property holding null still counts.
        if (!(path.split('.')[0] in model)) found.push(`no ${path} on ${modelName}`);
        if ((name === 'click' || name === 'events') && typeof model[path] !== 'function') {
          found.push(`no handler ${path} on ${modelName}`);
        }
      }
    }
  }
  return found;
}

describe('legacy pages and fragments', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  it('include the blank view', () => {
    expect(pageIds()).toContain('views/blank.html');
  });

  // The ids are read while the tests are being collected, so the imports above must have
  // registered the pages by then.
  it.each(pageIds().map((id) => [id]))('%s names only what exists', async (id) => {
    const markup = id.startsWith('views/') ? (await loadPage(id)).markup : await pageTemplate(id);
    expect(problems(id, markup ?? '')).toEqual([]);
  });

  it('the check finds what a page names but lacks', () => {
    const broken =
      '<div data-role="view" data-model="blankViewModel" data-show="blankViewModel.nothing"><i data-role="nowidget"></i><b data-bind="text: missing, click: display, value: a + b"></b><s data-bind="text: missing, click: display"></s><ul data-bind="source: display" data-template="nope"></ul></div>';
    // The b element yields only its parse error, so "missing" is reported once, from the s
    // element. There, display exists but isn't a function, which gives the handler message alone.
    expect(problems('views/broken.html', broken)).toEqual([
      'no show handler blankViewModel.nothing',
      'unknown data-role nowidget',
      'no template nope',
      'Not a path or handler name in "text: missing, click: display, value: a + b": a + b',
      'no missing on blankViewModel',
      'no handler display on blankViewModel',
    ]);
  });
});

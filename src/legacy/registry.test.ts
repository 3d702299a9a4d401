// The registry of legacy pages: what a page load hands back and registers, what a missing page rejects with,
// and that a page's template and code come as one module.
import { describe, expect, it, vi } from 'vitest';
import { awaitViewModel, loadPage, pageTemplate, registerPage, viewModel } from './registry';
import { runTileScript } from './tiles/tile-scripts';

// The files as they are, to compare what the registry hands back with.
const RAW = import.meta.glob<string>(
  ['/www/views/privacypolicy.html', '/www/views/changeemail.html', '/www/tiles/linkedServices_tile.html'],
  { query: '?raw', import: 'default' },
);
// Both halves of a page and of a tile, asked for as the registry and the tile scripts ask for them (keyed
// from the root, as patterns of both kinds are).
const HALVES = import.meta.glob<object>(
  [
    '/www/views/securityquestions.html',
    './views/securityquestions.ts',
    '/www/tiles/medications_reminders_tile.html',
    './tiles/medications-reminders-tile.script.ts',
  ],
  { query: '?legacy-page' },
);

describe('the legacy page registry', () => {
  it.each([
    ['views/privacypolicy.html', 'privacyPolicyViewModel'],
    ['views/changeemail.html', 'changeEmailViewModel'],
  ])('loads %s with its template as it is and %s registered', async (id, model) => {
    const { markup } = await loadPage(id);
    expect(markup).toBe(await RAW[`/www/${id}`]());
    expect(viewModel(model)).toBeTypeOf('object');
  });

  it('hands a fragment without a script its markup as it is', async () => {
    expect(await pageTemplate('tiles/linkedServices_tile.html')).toBe(
      await RAW['/www/tiles/linkedServices_tile.html'](),
    );
  });

  it('loads a page for a view model asked for before the page was shown', async () => {
    expect(viewModel('securityQuestionsViewModel')).toBeUndefined();
    expect(await awaitViewModel('securityquestions', 'securityQuestionsViewModel')).toBe(
      viewModel('securityQuestionsViewModel'),
    );
    expect(viewModel('securityQuestionsViewModel')).toBeTypeOf('object');
  });

  it.each(['views/nosuchpage.html', 'tiles/nosuchtile.html', 'views/../index.html', 'pages/blank.html'])(
    'rejects %s as a missing file would',
    async (id) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(loadPage(id)).rejects.toMatchObject({ message: `404 Not Found: ${id}`, status: 404 });
    },
  );

  it('takes an added page and refuses one that a file already is', async () => {
    const model = { shown: true };
    registerPage('views/addedpage.html', '<div data-role="view"></div>', {
      addedPageViewModel: model,
      x: {},
    });
    expect(await loadPage('views/addedpage.html')).toEqual({ markup: '<div data-role="view"></div>' });
    expect(viewModel('addedPageViewModel')).toBe(model);
    expect(viewModel('x')).toBeUndefined();
    expect(() => registerPage('views/blank.html', '', {})).toThrow('Not a new page id: views/blank.html');
    expect(() => registerPage('views/a b.html', '', {})).toThrow('Not a new page id');
  });

  it.each([
    ['a page', '/www/views/securityquestions.html', '/src/legacy/views/securityquestions.ts'],
    [
      'a tile',
      '/www/tiles/medications_reminders_tile.html',
      '/src/legacy/tiles/medications-reminders-tile.script.ts',
    ],
  ])('loads %s’s template and its code as one module', async (_kind, template, code) => {
    const page = await HALVES[template]();
    expect(await HALVES[code]()).toBe(page);
    expect(page).toMatchObject({ markup: expect.stringContaining('<'), code: expect.any(Object) });
  });

  it('runs no script for a fragment without one', async () => {
    const tile = document.createElement('div');
    document.body.append(tile);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await runTileScript('tiles/linkedServices_tile.html', tile);
    expect(warn).not.toHaveBeenCalled();
    tile.remove();
  });
});

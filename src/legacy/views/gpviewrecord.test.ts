// The GP record's section list: what a download marks new, what a section not offered says and opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpviewrecord.html?raw';
import { showMessage } from '../../helpers/show-message';
import { launchBrowser } from '../global-helpers-links';
import { GpHelpers } from '../gp-helpers';
import { gpViewRecordViewModel } from './gpviewrecord';

vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
vi.mock('../global-helpers-links', () => ({ launchBrowser: vi.fn() }));

let navigate: ReturnType<typeof vi.fn>;

/**
 * Puts fresh markup into the document and calls the view model's show by hand, as the app would
 * with a shown view. With no params given, the view is opened without a back address.
 */
function show(params: Record<string, string> = {}) {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  gpViewRecordViewModel.show({ view: { id: 'views/gpviewrecord.html', params, element } });
  return element;
}

// The view model and the GP helpers' list are module-level objects that outlive a test.
// Availability, marks and the back address are therefore put back before each one, or a section
// switched off in one test would stay off in the next.
beforeEach(() => {
  navigate = vi.fn(async () => {});
  window.AppData = {
    app: { navigate },
    repository: { checkLoggedIn: () => true },
  } as unknown as typeof window.AppData;
  for (const screen of GpHelpers.gpRecordScreens) screen.available = true;
  for (const screen of gpViewRecordViewModel.screens) screen.newStuff = false;
  gpViewRecordViewModel.referrer = '';
});

/**
 * Gives the data-name of each button that holds a "New!" badge, in page order, so a test can
 * compare the marked sections as a plain list.
 */
const marked = (view: HTMLElement) =>
  [...view.querySelectorAll('.phr-new-indicator')].map((badge) => badge.parentElement?.dataset.name);

afterEach(() => {
  vi.restoreAllMocks();
  // The message test reads the first recorded call, so calls from an earlier test must not remain.
  vi.mocked(showMessage).mockClear();
  document.body.innerHTML = '';
});

describe('what is new', () => {
  it('marks only the sections the last download changed and clears the others', () => {
    // Summary starts out marked but is not in the note below, which proves that old marks are
    // taken away as well as new ones set.
    gpViewRecordViewModel.screens[0].newStuff = true;
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue({
      date: '2026-12-01',
      changes: [{ section: 'results' }, { section: 'letters' }],
    });
    const view = show();
    // Results and letters are the fifth and sixth sections, so the flags checked next are true at
    // indexes 4 and 5 alone.
    expect(marked(view)).toEqual(['gp-record-results', 'gp-record-letters']);
    expect(gpViewRecordViewModel.screens.map((screen) => screen.newStuff)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('marks again when a download ends while the list shows', () => {
    const note = vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
    const view = show();
    expect(marked(view)).toEqual([]);
    note.mockReturnValue({ date: '2026-12-02', changes: [{ section: 'summary' }] });
    // Called directly, without a second show, to prove that it redraws the list already on the
    // page.
    gpViewRecordViewModel.setWhatsNew();
    expect(marked(view)).toEqual(['gp-record-summary']);
  });

  // The two cases differ on purpose: a note without a list counts as "nothing changed" and clears
  // the mark on letters, while no note at all leaves that mark standing.
  it.each([
    ['a note without a change list', { date: '2026-12-01' }, []],
    ['no note', undefined, ['gp-record-letters']],
  ])('with %s', (_case, note, expected) => {
    gpViewRecordViewModel.screens[5].newStuff = true;
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(note as ReturnType<typeof GpHelpers.getWhatsNew>);
    expect(marked(show())).toEqual(expected);
  });
});

describe('the tiles', () => {
  it('are fixed tiles with icon and title, unavailable ones drawn disabled as the GP home says', () => {
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
    // Switched off in the GP helpers' list and not in the view's own copies, so the test also
    // covers the copying by section name.
    GpHelpers.gpRecordScreens[1].available = false;
    const view = show();
    const tiles = [...view.querySelectorAll<HTMLElement>('[data-name="gp-record-sections"] > li')];
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Summary',
      'Consultations',
      'Medications',
      'Immunisations',
      'Results',
      'Letters',
    ]);
    expect(tiles.every((tile) => tile.classList.contains('phr-tile-fixed'))).toBe(true);
    expect(tiles.map((tile) => tile.classList.contains('phr-disabled'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(tiles[0].querySelector('.phricon-summary')).not.toBeNull();
  });
});

describe('the back button', () => {
  // The three shows must run in this order: the first falls back to the GP home, the second brings
  // its own address, and the third has none and must keep the second's.
  it('keeps the last target when opened without one, and starts at the GP home', () => {
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
    show();
    expect(gpViewRecordViewModel.referrer).toBe('views/gprecordhome.html');
    show({ from: 'views/gprecordhome.html?p=gprecord' });
    expect(gpViewRecordViewModel.referrer).toBe('views/gprecordhome.html?p=gprecord');
    show();
    expect(gpViewRecordViewModel.referrer).toBe('views/gprecordhome.html?p=gprecord');
  });
});

describe('a tap on a section', () => {
  it('opens an available section’s page with the list as its back address', () => {
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
    const view = show();
    view.querySelector<HTMLElement>('[data-name="gp-record-summary"]')!.click();
    expect(navigate).toHaveBeenCalledWith('views/gprecordsummary.html?from=views/gpviewrecord.html');
  });

  it('says a section not offered is not available, opens nothing, and links to the help article outside', () => {
    vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
    GpHelpers.gpRecordScreens[5].available = false;
    const view = show();
    const letters = view.querySelector<HTMLElement>('[data-name="gp-record-letters"]')!;
    // The button carries aria-disabled and not the disabled attribute, since a disabled button
    // would swallow the click that has to bring up the message.
    expect(letters.getAttribute('aria-disabled')).toBe('true');
    letters.click();
    expect(navigate).not.toHaveBeenCalled();
    const [title, text] = vi.mocked(showMessage).mock.calls[0];
    expect(title).toBe('Not Available');
    // The apostrophe is expected as an entity because the view escapes the translated text before
    // handing it over as HTML.
    expect(text).toContain('You don&#39;t currently have access to this service.');
    expect(text).toContain('>Learn more</a>');
    // With showMessage mocked no message box is drawn, so there is no link to tap and its handler
    // is called directly.
    gpViewRecordViewModel._link();
    expect(launchBrowser).toHaveBeenCalledWith(
      'https://help.quenby.example/help-article/get-full-access-to-your-medical-record',
      '_system',
    );
  });

  it('refuses a page name of another form', () => {
    // Dots and a slash fall outside the lower-case letters a page name may have, so no address is
    // built.
    gpViewRecordViewModel.GotoPage('../summary');
    expect(navigate).not.toHaveBeenCalled();
  });
});

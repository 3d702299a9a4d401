// The summary page: the parts the practice offers, error texts in place of lists, remarks and info icons.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import markup from '../../../www/views/gprecordsummary.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { loadSanitizer } from '../../helpers/sanitizer';
import { GpHelpers } from '../gp-helpers';
import { gpRecordSummaryViewModel } from './gprecordsummary';

// Vitest moves this call above the imports, so the modules under test already get the stub when
// they load.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

/**
 * Made anew before each test, so calls counted in one test do not carry over into the next.
 */
let gpLoad: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Awaited here, so that the sanitizer is loaded before a test draws the view.
  await loadSanitizer();
  connectedTestStore().dispatch(createAccessTokenSet('token'));
  gpLoad = vi.fn();
  window.AppData = {
    app: { navigate: vi.fn() },
    repository: {
      checkLoggedIn: () => true,
      gp_load: gpLoad,
      gp_failHandler: vi.fn(),
      gp_getLastUpdatedDate: vi.fn(async () => ''),
      doesCurrentProfileBelongToUser: () => true,
    },
  } as unknown as typeof window.AppData;
  vi.spyOn(GpHelpers, 'getWhatsNew').mockReturnValue(undefined);
});

afterEach(() => {
  // The view model is one object shared by the tests. It is hidden while the mocks and AppData are
  // still in place, and they are removed after that.
  gpRecordSummaryViewModel.hide();
  vi.restoreAllMocks();
  delete window.AppData;
});

/**
 * The offered parts and the reply are set before the view model's `show` runs, because the render
 * asks for both. `offered` holds capability names, as passed to isRecordSectionAvailable.
 */
async function show(document: unknown, offered: string[]) {
  vi.spyOn(GpHelpers, 'isRecordSectionAvailable').mockImplementation((name) => offered.includes(name));
  gpLoad.mockResolvedValue({ success: true, contenttype: 'JSON', document });
  // Fresh markup for each call also drops the listener and the dataset mark that the view model
  // left on the medication part of an earlier test.
  window.document.body.innerHTML = markup;
  const element = window.document.getElementById('gpRecordSummaryView')!;
  gpRecordSummaryViewModel.show({ view: { id: 'views/gprecordsummary.html', params: {}, element } } as never);
  // The load is asynchronous. The render unhides the JSON part as its last step, after the lists
  // and the parts' visibility are done, so the assertions wait for that.
  await vi.waitFor(() =>
    expect(element.querySelector<HTMLElement>('[data-name="gp-record-json"]')!.hidden).toBe(false),
  );
  return element;
}

const part = (view: HTMLElement, name: string) =>
  view.querySelector<HTMLElement>(`[data-name="gp-summary-${name}"]`)!;

// The two conditions of the same date carry opposite cases: the first has a code and notes equal
// to its display, the second has no code and notes that differ. That is why one remark and one
// icon are expected below.
it('shows only the parts the practice offers, with errors and defaults in place of lists', async () => {
  const view = await show(
    {
      problems: [
        {
          datestart: '2019-05-14',
          condition: { display: 'Asthma', has_info: true, coding: { code: '195967001' } },
          notes: 'Asthma',
        },
        {
          datestart: '2019-05-14',
          condition: { display: 'Eczema', has_info: true, coding: {} },
          notes: 'Flexural',
        },
      ],
      allergies: { Error: 'Allergies could not be read.' },
    },
    ['problems', 'allergies', 'summary_medication'],
  );
  expect(gpLoad).toHaveBeenCalledWith('summary', 'json');
  expect(part(view, 'problems').hidden).toBe(false);
  // Neither this part nor the family history is in the offered list, so both stay hidden.
  expect(part(view, 'recent-results').hidden).toBe(true);
  expect(part(view, 'family-history').hidden).toBe(true);
  expect(part(view, 'problems').querySelector('.phr-gp-record-date')!.textContent).toBe('14-May-2019');
  // Remarks only where the notes differ; an info icon only with a code.
  expect(
    [...part(view, 'problems').querySelectorAll('.phr-gp-record-remarks')].map((e) => e.textContent),
  ).toEqual(['Remarks: Flexural']);
  expect(part(view, 'problems').querySelectorAll('[data-name="gp-record-info"]')).toHaveLength(1);
  expect(part(view, 'allergies').textContent).toContain('Allergies could not be read.');
  // The document holds no medication at all, yet the part is offered, so the texts for empty lists
  // are expected in it.
  expect(part(view, 'medication').textContent).toContain('There is no acute medication to show');
  expect(part(view, 'medication').textContent).toContain('There is no repeat medication to show.');
});

it('asks for the coded information of a condition by its code', async () => {
  const view = await show(
    {
      problems: [
        {
          datestart: '2019-05-14',
          condition: { display: 'Asthma', has_info: true, coding: { code: '195967001' } },
        },
      ],
    },
    ['problems'],
  );
  // The information request goes through the same `gp_load` as the section itself, so its reply is
  // swapped after the page has loaded and before the tap.
  gpLoad.mockResolvedValue({ definition: 'Asthma', articles: [] });
  part(view, 'problems').querySelector<HTMLElement>('[data-name="gp-record-info"]')!.click();
  // The summary request is already recorded on this mock, so the check is on the last call.
  await vi.waitFor(() => expect(gpLoad).toHaveBeenLastCalledWith('info?code=195967001', 'json'));
});

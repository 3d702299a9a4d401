// The GP record consent against a stand-in repository: Next waits for all five ticks, a second tap while the
// consent is being sent does nothing, and a refusal leaves the user where they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpconsent.html?raw';
import { legacyTestStore } from '../../test/legacy-session';
import { legacyDom } from '../legacy-dom';
import { GpHelpers } from '../gp-helpers';
import { gpConsentViewModel as model } from './gpconsent';

let view: HTMLElement;
let navigate: ReturnType<typeof vi.fn>;
let apiRoad: ReturnType<typeof vi.fn>;
let errorMessageShow: ReturnType<typeof vi.fn>;

/**
 * Puts the real page markup in the document, installs a fake window.AppData, then shows the view.
 * The model looks the repository up when Next is tapped, so each test gets the mocks made here.
 * The reply function decides how the consent request ends; a promise the test settles itself keeps
 * the request open meanwhile.
 */
function setUp(reply: () => Promise<unknown>, params: Record<string, string> = {}) {
  document.body.innerHTML = legacyDom + markup;
  view = document.getElementById('gpConsentView')!;
  navigate = vi.fn();
  apiRoad = vi.fn(reply);
  errorMessageShow = vi.fn();
  window.AppData = {
    app: { navigate },
    repository: {
      currentUser: { _id: 'u1' },
      checkLoggedIn: () => true,
      apiRoad,
      errorMessageShow,
      isUsingFederatedAuth: () => false,
    },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
  model.show({ view: { id: 'views/gpconsent.html', params, element: view } });
}

const marks = () => [...view.querySelectorAll<HTMLInputElement>('input[data-name="gpc-mark"]')];
const next = () => view.querySelector<HTMLButtonElement>('[data-name="gpc-next"]')!;
/**
 * Setting checked from code fires no change event, so toggleChecked is called by hand, as a tap on
 * the last mark would do.
 */
function tickAll() {
  for (const mark of marks()) mark.checked = true;
  model.toggleChecked();
}

beforeEach(() => {
  legacyTestStore();
  // Replaced so that no consent is recorded outside the test, and so that its calls can be
  // counted.
  vi.spyOn(GpHelpers, 'updateLocalConsent').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('the GP consent view', () => {
  it('sends the consent once however often Next is tapped, then goes on to the security check', async () => {
    // The real resolver is put here when the promise is built, which happens inside the first
    // next() call; until then it does nothing.
    let answer: (value: unknown) => void = () => {};
    setUp(() => new Promise((resolve) => (answer = resolve)));
    tickAll();
    expect(next().disabled).toBe(false);
    const first = model.next();
    // next() sets busy before its first await, so this second call returns at once even though the
    // first has not finished.
    void model.next();
    expect(apiRoad).toHaveBeenCalledTimes(1);
    expect(apiRoad).toHaveBeenCalledWith({
      method: 'PUT',
      path: 'termsandconditions/consent/gpregistration',
      body: {},
      text: true,
    });
    answer('OK');
    await first;
    // Checked only after the reply is in: the local record and the move onward both come after the
    // awaited request.
    expect(GpHelpers.updateLocalConsent).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('views/gpsecurityupgrade.html');
  });

  it('a refused consent shows the error, records nothing and keeps the ticks for another try', async () => {
    setUp(() => Promise.reject(new Error('refused')));
    tickAll();
    await model.next();
    expect(errorMessageShow).toHaveBeenCalled();
    expect(GpHelpers.updateLocalConsent).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(marks().every((mark) => mark.checked)).toBe(true);
    expect(next().disabled).toBe(false);
  });

  it('a mark unticked while a refused consent was being sent leaves Next off afterwards', async () => {
    let refuse: (reason: unknown) => void = () => {};
    setUp(() => new Promise((_, reject) => (refuse = reject)));
    tickAll();
    const sent = model.next();
    // While busy is set, toggleChecked returns early, so this untick changes only the checkbox.
    // The failure branch clears busy and then counts the marks again: four of five are ticked, so
    // Next stays off until the fourth mark is ticked again below.
    marks()[3].checked = false;
    model.toggleChecked();
    refuse(new Error('refused'));
    await sent;
    expect(errorMessageShow).toHaveBeenCalled();
    expect(next().disabled).toBe(true);
    marks()[3].checked = true;
    model.toggleChecked();
    expect(next().disabled).toBe(false);
  });

  // The second show() stands for a return visit on the same element, where the ticks would
  // otherwise survive. The script address is not accepted as a way back, so Back goes to the
  // record home; the pattern leaves room for a query after it.
  it('starts unticked on every visit, and Back leads to a safe address only', () => {
    setUp(async () => 'OK');
    tickAll();
    model.show({
      view: { id: 'views/gpconsent.html', params: { from: 'javascript:alert(1)' }, element: view },
    });
    expect(marks().some((mark) => mark.checked)).toBe(false);
    expect(next().disabled).toBe(true);
    model.back();
    expect(navigate).toHaveBeenLastCalledWith(expect.stringMatching(/^views\/gprecordhome\.html/));
  });

  it('for a linked user asks for the record download with both buttons off, and it leads home', async () => {
    const download = vi.spyOn(GpHelpers, 'recordUpdateWithoutLogin').mockImplementation(() => {});
    // The value '1' in existing marks a linked user, which turns the step after the consent into a
    // download.
    setUp(async () => 'OK', { existing: '1', from: 'views/gprecordhome.html' });
    tickAll();
    await model.next();
    expect(download).toHaveBeenCalledWith('views/gprecordhome.html?consented=1');
    // The download branch returns without clearing busy, so both buttons stay off and taps stay
    // ignored until the next show().
    expect(next().disabled).toBe(true);
    expect(view.querySelector<HTMLButtonElement>('[data-name="gpc-back"]')!.disabled).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

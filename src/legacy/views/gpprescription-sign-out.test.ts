// The prescription views hold the signed-in person's medicines, notes and orders: a sign-out empties them
// at once, not at the next showing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import orderMarkup from '../../../www/views/gpprescriptionorder.html?raw';
import confirmMarkup from '../../../www/views/gpprescriptionconfirm.html?raw';
import completeMarkup from '../../../www/views/gpprescriptionordercomplete.html?raw';
import historyMarkup from '../../../www/views/gpviewprescriptions.html?raw';
import { createAccessTokenSet, updateUserLoggedOn } from '../../actions/auth.actions';
import { legacyTestStore } from '../../test/legacy-session';
import { legacyDispatch } from '../legacy-store';
import { pharmacyNominationHelper, prescriptionRequestHelper } from '../prescriptions/prescription-helpers';
import { ServiceProviderHelpers } from '../service-providers/service-provider-helpers';
import { gpPrescriptionConfirmViewModel } from './gpprescriptionconfirm';
import { gpPrescriptionOrderViewModel } from './gpprescriptionorder';
import { gpPrescriptionOrderCompleteViewModel } from './gpprescriptionordercomplete';
import { gpViewPrescriptionsViewModel } from './gpviewprescriptions';

// Vitest moves this call above the imports, so the views load with the silent message function
// already in place.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

const DRUG = 'Ramipril 5mg capsules';
const NOTE = 'Running low since my holiday';
const ITEMS = [{ ID: 'R1', DrugName: DRUG }];

interface ShownModel {
  show(event: unknown): void;
  hide?(): void;
}

/**
 * The element has to be in the document before show(), because the models fill the parts they find
 * inside it. It is returned so that a test can read the same element after the sign-out.
 */
function showView(markup: string, model: ShownModel, id: string, params: Record<string, string> = {}) {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  model.show({ view: { id, params, element } });
  return element;
}

/**
 * Signing out is only a dispatch to the store. No view method is called, so an emptied view proves
 * that it reacts to the sign-out by itself.
 */
const signOut = () => legacyDispatch(createAccessTokenSet(''));

let gpLoad: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Answers by section: the prescriptions section gets one requested group holding the test drug,
  // any other section an empty object. It is made anew before each test, so an override in one
  // test does not reach the next.
  gpLoad = vi.fn(async (section: unknown) =>
    section === 'prescriptions' ? { requested: [{ Drugs: ITEMS, status: 'Requested' }] } : {},
  );
  const store = legacyTestStore();
  // A person is signed in before any view is shown, so that the later sign-out is a real change of
  // state.
  store.dispatch(createAccessTokenSet('token'));
  store.dispatch(updateUserLoggedOn({ user_id: 'u1' } as never));
  // The helper is shared by the whole module graph, so a provider list left by an earlier test is
  // emptied here.
  pharmacyNominationHelper.availableProviders = [];
  vi.spyOn(ServiceProviderHelpers, 'getProviders').mockResolvedValue([] as never);
  window.AppData = {
    app: { navigate: vi.fn() },
    repository: {
      checkLoggedIn: () => true,
      currentUser: { _id: 'u1' },
      gp_load: gpLoad,
      loadPharmOrders: vi.fn().mockResolvedValue({ Result: [] }),
      getNominatedPharmacy: vi.fn().mockResolvedValue([]),
      apiRoad: vi.fn().mockResolvedValue({ Result: { items: [{ name: DRUG }] } }),
      gp_failHandler: vi.fn(),
    },
  } as unknown as typeof window.AppData;
});

afterEach(() => {
  const models: ShownModel[] = [
    gpPrescriptionOrderViewModel,
    gpPrescriptionConfirmViewModel,
    gpPrescriptionOrderCompleteViewModel,
    gpViewPrescriptionsViewModel,
  ];
  // Each view is hidden while AppData and the mocks still exist, which ends its showing before the
  // next test signs in again.
  for (const model of models) model.hide?.();
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('sign-out in the prescription views', () => {
  it('the order view forgets the repeat items it listed', async () => {
    // Replaces the answer by section for this test: the same reply, with available items and
    // practice text, comes back whatever is asked for.
    gpLoad.mockResolvedValue({ available: ITEMS, practice: '<p>Allow 48 hours</p>' });
    const view = showView(orderMarkup, gpPrescriptionOrderViewModel, 'views/gpprescriptionorder.html');
    // The list is filled after an awaited load. Without this wait the sign-out could come first,
    // and the empty list would prove nothing.
    await vi.waitFor(() => expect(view.querySelector('.phr-rx-items')!.textContent).toContain(DRUG));
    signOut();
    // Both the model and the page are checked, because emptying one does not by itself empty the
    // other.
    expect(gpPrescriptionOrderViewModel.drugs).toEqual([]);
    expect(view.querySelector('.phr-rx-items')!.textContent).toBe('');
    expect(view.querySelector('.phr-rx-practice-text')!.textContent).toBe('');
  });

  // No wait is needed here: the confirm view takes its items from the request kept in the helper
  // and draws them within show().
  it('the confirm view forgets the items about to be ordered and the note typed', () => {
    prescriptionRequestHelper.setCurrentRequest(ITEMS as never);
    const view = showView(confirmMarkup, gpPrescriptionConfirmViewModel, 'views/gpprescriptionconfirm.html');
    const note = view.querySelector<HTMLTextAreaElement>('textarea')!;
    // Typed after show(), which clears the field and the model's note itself; set earlier, the
    // note would be gone before the sign-out.
    note.value = NOTE;
    gpPrescriptionConfirmViewModel.note = NOTE;
    expect(view.querySelector('.phr-rx-order-items')!.textContent).toContain(DRUG);
    signOut();
    expect(gpPrescriptionConfirmViewModel).toMatchObject({ note: '', drugs: [], itemCount: '' });
    expect(note.value).toBe('');
    expect(view.querySelector('.phr-rx-order-items')!.textContent).toBe('');
    expect(view.querySelector('.phr-rx-count')!.textContent).toBe('');
  });

  it('the order placed view forgets the order, its note and its items', async () => {
    // The request has to exist before the note is added to it. Together they give the order placed
    // view something to show, and the id parameter gives it an order number to forget.
    prescriptionRequestHelper.setCurrentRequest(ITEMS as never);
    prescriptionRequestHelper.addNoteToCurrentRequest(NOTE);
    const view = showView(
      completeMarkup,
      gpPrescriptionOrderCompleteViewModel,
      'views/gpprescriptionordercomplete.html',
      { id: 'rx123' },
    );
    await vi.waitFor(() => expect(view.querySelector('.phr-rx-order-items')!.textContent).toContain(DRUG));
    // Shows that the note was on the page beforehand, so the empty text after the sign-out is a
    // real change.
    expect(view.querySelector('.phr-rx-note-text')!.textContent).toBe(NOTE);
    signOut();
    expect(gpPrescriptionOrderCompleteViewModel).toMatchObject({
      orderId: '',
      orderInstructions: '',
      drugs: [],
    });
    for (const selector of ['.phr-rx-order-items', '.phr-rx-note-text'])
      expect(view.querySelector(selector)!.textContent).toBe('');
  });

  it('the history forgets the prescriptions ordered', async () => {
    // The support details play no part in this test, so their lookup is answered with nothing.
    vi.spyOn(prescriptionRequestHelper, 'getSupportInfo').mockResolvedValue();
    const view = showView(historyMarkup, gpViewPrescriptionsViewModel, 'views/gpviewprescriptions.html');
    // The drug name comes from the requested group that the default gp_load answer returns, once
    // that load has finished.
    await vi.waitFor(() => expect(view.querySelector('.phr-rx-history')!.textContent).toContain(DRUG));
    signOut();
    expect(gpViewPrescriptionsViewModel.prescriptions).toEqual([]);
    expect(view.querySelector('.phr-rx-history')!.textContent).toBe('');
  });
});

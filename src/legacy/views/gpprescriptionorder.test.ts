// The order view's footer: the delivery step of the progress strip lights only once an item is ticked,
// unless there is no online pharmacy to choose.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import { heldReply, watchLoadingBlocker } from '../../test/loading-blocker';
import markup from '../../../www/views/gpprescriptionorder.html?raw';
import { createAccessTokenSet, updateUserLoggedOn } from '../../actions/auth.actions';
import { showMessage } from '../../helpers/show-message';
import { pharmacyNominationHelper, prescriptionRequestHelper } from '../prescriptions/prescription-helpers';
import { ServiceProviderHelpers } from '../service-providers/service-provider-helpers';
import { gpPrescriptionOrderViewModel } from './gpprescriptionorder';

// Runs the real order view against its real markup, with the repository and the provider lookup
// stubbed and the message helper mocked. The show helper covers the normal path: it opens the
// view, waits until the footer is settled and hands back the element to query. The failure and
// blocker tests call the view's show themselves, because they need control over when each read
// ends. The view model and its helpers are module-level objects shared by the tests, so the hooks
// reset them around each one.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

const PHARMACY = {
  name: 'pharmacy_parcelwise',
  display: 'Parcelwise Pharmacy',
  services: [{ type: 'prescription', ids: [{ type: 'ods', value: 'FQP21' }] }],
};
const ITEMS = [
  { ID: 'R1', DrugName: 'Ramipril 5mg capsules' },
  { ID: 'R2', DrugName: 'Amlodipine 10mg tablets' },
];

/**
 * The spy and the markup must be in place before the view's show is called, since that call starts
 * both reads at once and looks up its elements in the document.
 */
async function show(providers: unknown[], params: Record<string, string> = {}) {
  vi.spyOn(ServiceProviderHelpers, 'getProviders').mockResolvedValue(providers as never);
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  gpPrescriptionOrderViewModel.show({
    view: { id: 'views/gpprescriptionorder.html', params, element },
  } as never);
  // The label turns to "Next" after the options are drawn, so waiting for it means the footer is
  // final. With a pharmacy this needs watchForOptionsSeen to find nothing to scroll, as when a DOM
  // without layout reports both heights as 0; with none, setNoAvailableProviderOptions sets the
  // label.
  await vi.waitFor(() =>
    expect(element.querySelector<HTMLElement>('.phr-rx-next')!.textContent).toBe('Next'),
  );
  return element;
}

const deliveryLit = (view: HTMLElement) =>
  view.querySelector('.phr-rx-step-delivery')!.classList.contains('lit');

beforeEach(() => {
  const store = connectedTestStore();
  store.dispatch(createAccessTokenSet('token'));
  store.dispatch(updateUserLoggedOn({ user_id: 'u1' } as never));
  // The helper outlives a test, so the list is emptied here to keep one test's pharmacies out of
  // the next.
  pharmacyNominationHelper.availableProviders = [];
  window.AppData = {
    app: { navigate: vi.fn() },
    repository: {
      checkLoggedIn: () => true,
      currentUser: { _id: 'u1' },
      gp_load: vi.fn().mockResolvedValue({ available: ITEMS }),
      gp_failHandler: vi.fn(),
      getNominatedPharmacy: vi.fn().mockResolvedValue([]),
    },
  } as unknown as typeof window.AppData;
  vi.mocked(showMessage).mockClear();
});

afterEach(() => {
  // Ends the showing while AppData still exists, so a read that is still pending finds itself
  // stale instead of drawing.
  gpPrescriptionOrderViewModel.hide();
  prescriptionRequestHelper.clearValues();
  delete window.AppData;
  vi.restoreAllMocks();
});

describe('the progress strip', () => {
  it('with online pharmacies the delivery step lights only once an item is ticked', async () => {
    const view = await show([PHARMACY]);
    expect(view.querySelector<HTMLElement>('.phr-rx-options')!.hidden).toBe(false);
    // No tick and a pharmacy on offer give optionSelected = false || !true, which is false.
    expect(deliveryLit(view)).toBe(false);
    // The click fires the box's change event, which runs toggleChecked, itemsChanged and
    // drawFooter synchronously, so the next line needs no wait.
    view.querySelector<HTMLInputElement>('[data-name="prescription-item-tick"]')!.click();
    expect(deliveryLit(view)).toBe(true);
  });

  it('with none the delivery step is lit at once and the choice is the usual pharmacy', async () => {
    const view = await show([]);
    expect(view.querySelector<HTMLElement>('.phr-rx-options')!.hidden).toBe(true);
    // Still nothing is ticked here: the step is lit by the lack of providers alone.
    expect(deliveryLit(view)).toBe(true);
    expect(prescriptionRequestHelper.request_type).toBe('gpPrescriptionProviders_Usual');
  });
});

describe('a failed read', () => {
  it.each([
    ['the practice', 'providers first'],
    ['the pharmacies', 'practice first'],
  ])('both reads failing shows the connection message once (%s failing last)', async (_, order) => {
    const providersFirst = order === 'providers first';
    // Each call makes its own promise, so the timer starts when the view asks and the rejection
    // has a handler by the time it comes.
    const failLater = (ms: number) =>
      new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), ms));
    const repository = window.AppData!.repository as unknown as Record<string, ReturnType<typeof vi.fn>>;
    // With "providers first" the practice fails after 20 ms and the pharmacies after 1 ms; the
    // other row swaps the two.
    repository.gp_load.mockImplementation(() => failLater(providersFirst ? 20 : 1));
    vi.spyOn(ServiceProviderHelpers, 'getProviders').mockImplementation(
      () => failLater(providersFirst ? 1 : 20) as never,
    );
    document.body.innerHTML = markup;
    const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
    gpPrescriptionOrderViewModel.show({
      view: { id: 'views/gpprescriptionorder.html', params: {}, element },
    } as never);
    await vi.waitFor(() => expect(repository.gp_failHandler).toHaveBeenCalledTimes(1));
    // The slower read fails at about 20 ms, so 30 ms more is enough for a second message to turn
    // up if each failure raised one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(vi.mocked(showMessage).mock.calls.filter(([title]) => title === 'Oops...')).toHaveLength(1);
  });
});

describe('the loading blocker', () => {
  it('is taken down when the view is left mid-read, and a late reply leaves the next one alone', async () => {
    const blocker = watchLoadingBlocker();
    const reply = heldReply();
    const repository = window.AppData!.repository as unknown as Record<string, ReturnType<typeof vi.fn>>;
    repository.gp_load.mockImplementation(() => reply.promise);
    vi.spyOn(ServiceProviderHelpers, 'getProviders').mockResolvedValue([] as never);
    document.body.innerHTML = markup;
    const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
    gpPrescriptionOrderViewModel.show({
      view: { id: 'views/gpprescriptionorder.html', params: {}, element },
    } as never);
    await vi.waitFor(() => expect(blocker.up).toBe(true));

    gpPrescriptionOrderViewModel.hide();
    // No reply has come yet, so it is the end of the showing that lowers the blocker.
    expect(blocker.up).toBe(false);
    // The next screen raises its own; the order view's late reply must not lower it.
    blocker.raiseForNextScreen();
    reply.answer({ available: ITEMS });
    // Gives the code waiting on the reply time to run; without the pause the check would pass
    // before the late reply had been handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(blocker.up).toBe(true);
  });
});

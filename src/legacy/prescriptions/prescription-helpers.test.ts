// Placing a repeat prescription, a pharmacy's return, and what a new session or profile forgets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { showMessage } from '../../helpers/show-message';
import { pharmacyMap, prescriptionRequestHelper } from './prescription-helpers';
import { REQUEST_TYPE, type RequestType } from './prescription-rules';

// Vitest hoists this above the imports, so the helper under test gets the mock as well and the
// tests can read what would have been shown.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

let repository: Record<string, ReturnType<typeof vi.fn> | unknown>;
let navigate: ReturnType<typeof vi.fn>;
/**
 * Looks the mock up in the current repository on each call, because beforeEach replaces the whole
 * object.
 */
const calls = (name: string) => (repository[name] as ReturnType<typeof vi.fn>).mock.calls;

beforeEach(() => {
  // Each test begins with a fresh sign-in, before the repository and navigation stubs are put on
  // the window.
  connectedTestStore().dispatch(createAccessTokenSet('token'));
  navigate = vi.fn();
  repository = {
    currentUser: { _id: 'user-1' },
    userBeingViewed: null,
    savePrescriptionRequest: vi.fn().mockResolvedValue({ _id: 'rx-1' }),
    updateRequestWithPharmacy: vi.fn().mockResolvedValue({}),
    gp_send: vi.fn().mockResolvedValue({ message: 'sent' }),
    updatePrescriptionRequestStatus: vi.fn().mockResolvedValue({ _id: 'rx-1' }),
    deletePharmacyFromRequest: vi.fn().mockResolvedValue({}),
  };
  window.AppData = { app: { navigate }, repository } as unknown as typeof window.AppData;
  // This mock belongs to the module and outlives a test, unlike the repository's functions, which
  // are made new each time. Without the clearing, messages from an earlier test would count.
  vi.mocked(showMessage).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The helper is one shared object, so a request or type left in it would reach the next test.
afterEach(() => {
  prescriptionRequestHelper.clearValues();
  delete window.AppData;
  vi.restoreAllMocks();
});

/**
 * Brings the helper to the state that placing needs: type chosen, items set, request saved. The
 * save stub answers with "rx-1", the id the later expectations look for.
 */
async function savedRequest(type: RequestType = REQUEST_TYPE.usual) {
  prescriptionRequestHelper.setRequestType(type);
  prescriptionRequestHelper.setCurrentRequest([{ ID: 'KLM-1', DrugName: 'Ramipril' }]);
  await prescriptionRequestHelper.saveCurrentRequest();
}

describe('placing', () => {
  it('sends once however often it is asked, and ends on the completion view of the stored id', async () => {
    await savedRequest();
    // Both calls start before either is awaited, so the second meets a placing still under way,
    // and the practice must still be sent only one request.
    await Promise.all([
      prescriptionRequestHelper.placeCurrentRequest(),
      prescriptionRequestHelper.placeCurrentRequest(),
    ]);
    expect(calls('gp_send')).toHaveLength(1);
    // No pharmacy has been chosen in this test, so none is attached.
    expect(calls('updateRequestWithPharmacy')).toHaveLength(0);
    expect(calls('updatePrescriptionRequestStatus')[0][1]).toMatchObject({ value: 'PLACED' });
    expect(navigate).toHaveBeenCalledWith('views/gpprescriptionordercomplete.html?id=rx-1');
  });

  it('a practice reply carrying an error is a failure: its text shows and nothing is marked placed', async () => {
    await savedRequest();
    // The reply resolves rather than rejects: the failure is told only by the error field in its
    // body. The markup in it must reach the message escaped, with its angle brackets as entities.
    (repository.gp_send as ReturnType<typeof vi.fn>).mockResolvedValue({
      error: '<img src=x onerror=alert(1)> not offered',
    });
    await prescriptionRequestHelper.placeCurrentRequest();
    expect(calls('updatePrescriptionRequestStatus')).toHaveLength(0);
    expect(showMessage).toHaveBeenCalledWith(
      'There was a problem',
      '&lt;img src=x onerror=alert(1)&gt; not offered',
      expect.any(Array),
    );
  });

  // The same text in three encodings, each of which has to be recognised. The first column serves
  // only the test's title.
  it.each([
    ['a plain text', 'order_copy_save_fail'],
    ['a JSON string', JSON.stringify('order_copy_save_fail')],
    ['a JSON message', JSON.stringify({ message: 'order_copy_save_fail' })],
  ])(
    'a failed status post whose text is order_copy_save_fail (%s) opens the history at once',
    async (_, body) => {
      await savedRequest();
      (repository.updatePrescriptionRequestStatus as ReturnType<typeof vi.fn>).mockRejectedValue({
        status: 500,
        responseText: body,
      });
      // The rejected status post must not come out of this call: the await would throw and fail
      // the test. The outcome shows in the navigation and the message instead.
      await prescriptionRequestHelper.placeCurrentRequest();
      expect(navigate).toHaveBeenCalledWith('views/gpviewprescriptions.html');
      expect(showMessage).toHaveBeenCalledWith(
        'There was a problem',
        'order_copy_save_fail',
        expect.any(Array),
      );
    },
  );

  it('a status reply without an id opens the completion view with -1; the current pharmacy is attached', async () => {
    await savedRequest();
    pharmacyMap().current = { identifier: { type: 'ods', value: 'FQP21' } };
    // The reply here is JSON text, not an object, and holds no _id, so the completion view gets -1
    // although the saved request was "rx-1".
    (repository.updatePrescriptionRequestStatus as ReturnType<typeof vi.fn>).mockResolvedValue('{}');
    await prescriptionRequestHelper.placeCurrentRequest();
    expect(calls('updateRequestWithPharmacy')[0]).toEqual([
      'rx-1',
      { identifier: { type: 'ods', value: 'FQP21' } },
    ]);
    expect(navigate).toHaveBeenCalledWith('views/gpprescriptionordercomplete.html?id=-1');
  });
});

describe('a pharmacy’s return', () => {
  // The first return uses up the hand-off, so the second finds none: the count of sends stays at
  // one. The last navigation is the one checked, since the replay is what must lead to the
  // history.
  it('confirms once, for the hand-off started; a replay opens the history and places nothing', async () => {
    await savedRequest(REQUEST_TYPE.newOnline);
    prescriptionRequestHelper.startHandoff();
    await prescriptionRequestHelper.displaySuccessfulRequest();
    expect(calls('gp_send')).toHaveLength(1);
    await prescriptionRequestHelper.displaySuccessfulRequest();
    expect(calls('gp_send')).toHaveLength(1);
    expect(navigate).toHaveBeenLastCalledWith('views/gpviewprescriptions.html');
  });

  it('without a hand-off neither places nor takes a pharmacy off', async () => {
    // Saving an online request does not by itself begin a hand-off; only startHandoff does. Both
    // ways back from a pharmacy therefore leave the server alone.
    await savedRequest(REQUEST_TYPE.newOnline);
    await prescriptionRequestHelper.displaySuccessfulRequest();
    await expect(prescriptionRequestHelper.removeCurrentRequestPharmacy()).resolves.toBe(false);
    expect(calls('gp_send')).toHaveLength(0);
    expect(calls('deletePharmacyFromRequest')).toHaveLength(0);
  });

  it('an unconfirmed delivery takes the pharmacy off the request it was started for', async () => {
    await savedRequest(REQUEST_TYPE.existingOnline);
    prescriptionRequestHelper.startHandoff();
    await expect(prescriptionRequestHelper.removeCurrentRequestPharmacy()).resolves.toBe(true);
    // Compares the whole argument list: the id from the save is passed and nothing else.
    expect(calls('deletePharmacyFromRequest')[0]).toEqual(['rx-1']);
  });
});

describe('the session', () => {
  it('a new sign-in forgets the request, the delivery choice and the pharmacy map', async () => {
    // An online type is chosen on purpose, so that finding the usual type afterwards proves a
    // reset and not just the default.
    await savedRequest(REQUEST_TYPE.newOnline);
    pharmacyMap().current = { display: 'Parcelwise' };
    connectedTestStore().dispatch(createAccessTokenSet('another'));
    expect(prescriptionRequestHelper.request()).toBeUndefined();
    expect(prescriptionRequestHelper.request_type).toBe(REQUEST_TYPE.usual);
    expect((repository.currentUser as Record<string, unknown>).pharmacy).toBeUndefined();
  });

  it('reads the note pattern of the profile viewed now, each time', () => {
    // Swaps in a whole new profile with the given pattern, without telling the helper.
    const viewing = (regex: unknown) => {
      repository.userBeingViewed = {
        linkedaccounts: {
          gp: { gadgets: { core: { validation: { prescriptions: { reason: { regex } } } } } },
        },
      };
    };
    // The capital B in "Before Friday" falls outside the pattern, so the note is refused. With no
    // pattern the same note passes, which a remembered pattern would prevent.
    viewing('^[a-z ]*$');
    expect(prescriptionRequestHelper.isPrescriptionReasonValid('Before Friday')).toBe(false);
    viewing(undefined);
    expect(prescriptionRequestHelper.isPrescriptionReasonValid('Before Friday')).toBe(true);
  });
});

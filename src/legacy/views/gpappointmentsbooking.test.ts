// The booking form: what the booking sends under each reason rule, one booking at a time, and the list
// address carrying nothing of the reason.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpappointmentsbooking.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { legacyTestStore } from '../../test/legacy-session';
import { GpAppointmentHelper } from '../gp-appointments/appointment-helper';
import { readAppointmentList } from '../gp-appointments/appointment-rules';
import { lastBooking } from '../gp-appointments/appointments-shared';
import { gpAppointmentsBookingViewModel } from './gpappointmentsbooking';
import { legacyDispatch } from '../legacy-store';

/**
 * vi.mock calls are moved above the imports, so the value their factory uses must be hoisted too.
 * The mocked function reads it at call time, which lets each test pick its rule, provided it does
 * so before show().
 */
const reasonRule = vi.hoisted(() => ({ value: 'Optional' as string | null }));
vi.mock('../gp-helpers', () => ({ GpHelpers: { getAppointmentReasonStatus: () => reasonRule.value } }));
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

let navigate: ReturnType<typeof vi.fn>;
let gp_send: ReturnType<typeof vi.fn>;

/**
 * Puts the real page markup in the document and opens the form on a picked slot. The helper's list
 * and slot are set first, because the view model reads both while showing. The limit of 20 and the
 * extra characters "?-" are what the refusal test relies on.
 */
function show(isTelephone = false): HTMLElement {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  GpAppointmentHelper.available = readAppointmentList({ available: [], reasonLimit: 20, reasonChars: '?-' });
  GpAppointmentHelper.selectedAppointment = {
    id: 'S-1',
    date: '2030-05-14',
    time: '09:00 AM',
    location: 'Kirkstall',
    gp: 'Dr Whitfield',
    session: 'Morning Surgery',
    isTelephone,
  };
  gpAppointmentsBookingViewModel.show({
    view: { id: 'views/gpappointmentsbooking.html', params: {}, element },
  } as never);
  return element;
}

// Each test starts signed in with fresh mocks, and by default the practice accepts the booking.
// Tests that need another answer replace the gp_send behaviour themselves.
beforeEach(() => {
  legacyTestStore().dispatch(createAccessTokenSet('token'));
  navigate = vi.fn();
  gp_send = vi.fn().mockResolvedValue({ message: 'Booked' });
  window.AppData = {
    app: { navigate },
    repository: { checkLoggedIn: () => true, gp_send, gp_failHandler: vi.fn() },
  } as unknown as typeof window.AppData;
});

// The view is hidden while AppData still exists, and only then is the global removed.
afterEach(() => {
  gpAppointmentsBookingViewModel.hide();
  delete window.AppData;
});

describe('the booking form', () => {
  // An optional reason left blank is still sent as an empty string, whereas a forbidden one has no
  // bookingReason key in the expected request.
  it.each([
    ['Optional', '', { actionid: 'S-1', bookingReason: '' }],
    ['Required', 'Rash?', { actionid: 'S-1', bookingReason: 'Rash?' }],
    ['Forbidden', '', { actionid: 'S-1' }],
  ])('under the rule %s sends %j as %j', async (rule, reason, sent) => {
    reasonRule.value = rule;
    const view = show();
    expect(gpAppointmentsBookingViewModel.date).toBe('Tuesday 14-May-2030');
    view.querySelector<HTMLTextAreaElement>('#gpApptReason')!.value = reason;
    await gpAppointmentsBookingViewModel.confirm();
    expect(gp_send).toHaveBeenCalledWith('appointments', sent);
    // The list is told of the booking; the slot and reason stay in memory.
    expect(navigate).toHaveBeenCalledWith('views/gpviewappointments.html?book=true');
    expect(lastBooking).toEqual({ id: 'S-1', reason });
  });

  it('refuses a reason past the limit or with other characters, and a missing number for a telephone slot', async () => {
    reasonRule.value = 'Required';
    const view = show(true);
    const reason = view.querySelector<HTMLTextAreaElement>('#gpApptReason')!;
    // The telephone number is valid throughout this loop, so each refusal is due to the reason
    // alone: empty though required, a character not allowed, 21 characters against a limit of 20,
    // and a square bracket, which has a meaning of its own inside a pattern.
    for (const text of ['', 'a<b', 'x'.repeat(21), 'a]b']) {
      reason.value = text;
      view.querySelector<HTMLInputElement>('#gpApptTelephone')!.value = '0113 496 0000';
      await gpAppointmentsBookingViewModel.confirm();
    }
    // Now the reason is acceptable, 12 characters using both permitted extras, and only the
    // telephone number is missing.
    reason.value = 'Knee - left?';
    view.querySelector<HTMLInputElement>('#gpApptTelephone')!.value = '';
    await gpAppointmentsBookingViewModel.confirm();
    // One check covers all five refused attempts, four for the reason and one for the number.
    expect(gp_send).not.toHaveBeenCalled();
    view.querySelector<HTMLInputElement>('#gpApptTelephone')!.value = '0113 496 0000';
    view.querySelector<HTMLSelectElement>('#gpApptPhoneType')!.value = 'Mobile';
    await gpAppointmentsBookingViewModel.confirm();
    expect(gp_send).toHaveBeenCalledWith('appointments', {
      actionid: 'S-1',
      bookingReason: 'Knee - left?',
      telephone: '0113 496 0000',
      telephoneType: 'Mobile',
    });
  });

  it('sends one booking however often Book is tapped before the reply', async () => {
    reasonRule.value = 'Optional';
    // Holds on to the promise's resolver, so the reply arrives only when the test gives it and the
    // time in between can be examined.
    let answer: (reply: unknown) => void = () => {};
    gp_send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = show();
    const book = view.querySelector<HTMLButtonElement>('#gpApptBook')!;
    const first = gpAppointmentsBookingViewModel.confirm();
    // Not awaited: this second call should return at once because the first is still under way.
    void gpAppointmentsBookingViewModel.confirm();
    expect(book.disabled).toBe(true);
    // An error reply also shows that the form recovers: the user is sent to the slot grid and the
    // button works again.
    answer({ error: 'Taken' });
    await first;
    expect(gp_send).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('views/gpappointmentsavailable.html');
    expect(book.disabled).toBe(false);
  });

  it('forgets the slots, the picked slot and the reason typed or sent at sign-out', async () => {
    const view = show(true);
    view.querySelector<HTMLTextAreaElement>('#gpApptReason')!.value = 'Knee pain';
    view.querySelector<HTMLInputElement>('#gpApptTelephone')!.value = '0113 496 0000';
    // A booking is completed first, so that there is a sent reason to forget as well as a typed
    // one.
    await gpAppointmentsBookingViewModel.confirm();
    expect(lastBooking.reason).toBe('Knee pain');
    // Emptying the access token stands for signing out. The checks below cover the shared helper,
    // the last booking, the view model and the page's own inputs.
    legacyDispatch(createAccessTokenSet(''));
    expect(lastBooking).toEqual({ id: '', reason: '' });
    expect(GpAppointmentHelper.selectedAppointment).toBeUndefined();
    expect(GpAppointmentHelper.available.available).toBeUndefined();
    expect(gpAppointmentsBookingViewModel).toMatchObject({ id: '', date: '', gp: '', location: '' });
    expect(view.querySelector<HTMLTextAreaElement>('#gpApptReason')!.value).toBe('');
    expect(view.querySelector<HTMLInputElement>('#gpApptTelephone')!.value).toBe('');
  });
});

// The appointment list: what a reply draws, the AskmyGP card's one call per tap and its failure shown, and
// the after-booking calendar step for a booking the list does not hold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReply, watchLoadingBlocker } from '../../test/loading-blocker';
import markup from '../../../www/views/gpviewappointments.html?raw';
import { createAccessTokenSet, updateUserLoggedOn } from '../../actions/auth.actions';
import { setAskmyGPTileOption, setAskmyGPTileVisibility } from '../../actions/user.actions';
import { legacyTestStore } from '../../test/legacy-session';
import { showMessage } from '../../helpers/show-message';
import { toast } from '../widgets/toast';
import { setRunsOffDevice } from '../../platform/device-kind';
import { lastBooking } from '../gp-appointments/appointments-shared';
import { gpViewAppointmentsViewModel } from './gpviewappointments';
import { legacyDispatch } from '../legacy-store';

/**
 * A vi.mock call is lifted above the imports, so its factory would run before an ordinary const
 * had its value. Making the function with vi.hoisted lets the factory and the tests share the same
 * mock.
 */
const tileClick = vi.hoisted(() => vi.fn());
vi.mock('../../helpers/askmygp', () => ({ handleTileClick: tileClick }));
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
vi.mock('../widgets/toast', () => ({ toast: { show: vi.fn() } }));
const cancelInCalendar = vi.hoisted(() => vi.fn());
const addToCalendar = vi.hoisted(() => vi.fn());
// Permission is granted and no entry exists yet, so a tap on the calendar button goes straight on
// to bookGPAppointment. The Error strings matter too: the view compares a failure's message with
// them, which is how new Error('none') comes to mean that the calendar plugin is not available.
vi.mock('../calendar-integration', () => ({
  CalendarIntegration: {
    tryGetCalendarPermission: vi.fn().mockResolvedValue(true),
    cancelGPAppointment: cancelInCalendar,
    existsGPAppointment: vi.fn().mockResolvedValue(false),
    bookGPAppointment: addToCalendar,
    Error: { CALENDAR_DISABLED: 'disabled', CALENDAR_PLUGIN_NOT_AVAILABLE: 'none' },
  },
}));

/**
 * There is no canCancel here, so this entry draws no Cancel button unless a test spreads it and
 * adds the flag.
 */
const ENTRY = {
  id: 'A1',
  date: '14-May-2030',
  time: '09:00 AM',
  isodate: '2030-05-14',
  location: 'Kirkstall',
  gp: 'Dr Lee',
};
let gp_load: ReturnType<typeof vi.fn>;
let gp_delete: ReturnType<typeof vi.fn>;

/**
 * Opens the view on fresh markup with the given reply to gp_load. A mockRejectedValueOnce queued
 * before the call still goes first, so a test can let the first read fail and have this reply
 * answer the second.
 */
async function show(reply: unknown, params: Record<string, string> = {}) {
  gp_load.mockResolvedValue(reply);
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  gpViewAppointmentsViewModel.show({
    view: { id: 'views/gpviewappointments.html', params, element },
  } as never);
  // The booking part is uncovered after the message and the list have been drawn, so once it
  // shows, both can be checked.
  await vi.waitFor(() =>
    expect(element.querySelector<HTMLElement>('#gpAppointmentsBook')!.hidden).toBe(false),
  );
  // With appointments in the list, the view still waits for the calendar permission and may then
  // ask its question. One timer turn lets that finish before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return element;
}

beforeEach(() => {
  const store = legacyTestStore();
  store.dispatch(createAccessTokenSet('token'));
  store.dispatch(updateUserLoggedOn({ user_id: 'u1' } as never));
  store.dispatch(setAskmyGPTileVisibility(true));
  store.dispatch(setAskmyGPTileOption('request'));
  gp_load = vi.fn();
  gp_delete = vi.fn();
  // The view reaches its requests and navigation through this global, so a fresh one with new
  // mocks keeps call counts from running on between tests.
  window.AppData = {
    app: { navigate: vi.fn() },
    repository: {
      checkLoggedIn: () => true,
      gp_load,
      gp_delete,
      gp_failHandler: vi.fn(),
      errorMessageShow: vi.fn(),
    },
  } as unknown as typeof window.AppData;
  // These mocks belong to the module and outlive a test. Without the clearing, a test that reads
  // the latest message could find one left by the test before.
  vi.mocked(showMessage).mockClear();
  vi.mocked(toast.show).mockClear();
  tileClick.mockReset();
});

afterEach(() => {
  // Ends the showing, so that a reply still on its way cannot draw into the next test's page.
  gpViewAppointmentsViewModel.hide();
  delete window.AppData;
});

describe('the appointment list', () => {
  it('left while it reads, takes its loading blocker down and leaves the next screen’s alone', async () => {
    const blocker = watchLoadingBlocker();
    const reply = heldReply();
    gp_load.mockImplementation(() => reply.promise);
    document.body.innerHTML = markup;
    const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
    gpViewAppointmentsViewModel.show({
      view: { id: 'views/gpviewappointments.html', params: {}, element },
    } as never);
    await vi.waitFor(() => expect(blocker.up).toBe(true));
    // Leaving while gp_load is unanswered must lower the blocker at once, because the reply may
    // come much later or not at all.
    gpViewAppointmentsViewModel.hide();
    expect(blocker.up).toBe(false);
    // The blocker is shared between screens. The late reply has to stop at the view's check for a
    // current showing, or its loading(false) would take down the blocker the next screen has just
    // raised.
    blocker.raiseForNextScreen();
    reply.answer({ current: [ENTRY] });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(blocker.up).toBe(true);
  });

  it('reads the list again once a lapsed GP-system login has been made again', async () => {
    window.location.hash = '#views/gpviewappointments.html';
    const gp_login = vi.fn().mockResolvedValue({ gpLinked: 1 });
    Object.assign(window.AppData!.app!, { getCurrentView: () => 'views/gpviewappointments.html' });
    Object.assign(window.AppData!.repository!, { gp_login });
    // Status 440 stands for the lapsed login. The first read uses up this rejection, gp_login
    // succeeds, and the repeated read gets the one-entry reply, hence two calls to gp_load and one
    // row.
    gp_load.mockRejectedValueOnce({ status: 440, statusCode: 440, responseText: '' });
    const view = await show({ current: [ENTRY] });
    expect(gp_login).toHaveBeenCalledTimes(1);
    expect(gp_load).toHaveBeenCalledTimes(2);
    expect(view.querySelectorAll('#gpAppointmentsList > li')).toHaveLength(1);
    window.location.hash = '';
  });

  it('a reply without appointments shows no list but still offers booking', async () => {
    // With no current in the reply the list stays hidden, while show itself proves the booking
    // offer, since it waits for that part to appear. The image's handler must be gone from the
    // message once it has been through the sanitizer.
    const view = await show({ message: '<p>Hello <img src=x onerror="window.__xss=1"></p>' });
    expect(view.querySelector<HTMLElement>('#gpAppointmentsList')!.hidden).toBe(true);
    expect(view.querySelector('#gpAppointmentsMessage')!.innerHTML).not.toContain('onerror');
  });

  it('offers Cancel only where the practice allows it and the id can travel; every appointment can go into the calendar', async () => {
    // A1 lacks canCancel and gets no button, A2 has it and gets one, and ../x has it but is no
    // path segment, so the counts are 0, 1 and 0. The calendar button has no such condition, which
    // gives three.
    const view = await show({
      current: [ENTRY, { ...ENTRY, id: 'A2', canCancel: true }, { ...ENTRY, id: '../x', canCancel: true }],
    });
    const items = view.querySelectorAll('#gpAppointmentsList > li');
    expect(
      [...items].map((item) => item.querySelectorAll('[data-name="gp-appointment-cancel"]').length),
    ).toEqual([0, 1, 0]);
    expect(view.querySelectorAll('[data-name="gp-appointment-calendar"]')).toHaveLength(3);
  });

  it('asks about the calendar after a booking, and says so when the booking is not in the list', async () => {
    // The id matches no entry in the reply, so the lookup behind the prompt finds zero bookings
    // instead of exactly one and ends in the apology.
    lastBooking.id = 'NOT-LISTED';
    lastBooking.reason = 'Knee';
    await show({ current: [ENTRY] }, { book: 'true' });
    const [title, , buttons] = vi.mocked(showMessage).mock.calls.at(-1)!;
    expect(title).toBe('Add to calendar');
    // The first button is the one that accepts. Its callback is called by hand because the mocked
    // showMessage draws no dialog to tap.
    buttons![0]!.callback!.call(undefined, new MouseEvent('click'));
    await vi.waitFor(() =>
      expect(vi.mocked(showMessage)).toHaveBeenLastCalledWith(
        'Oops...',
        "We couldn't add your appointment to your calendar. Try tapping the calendar icon to try again.",
      ),
    );
  });

  it('the AskmyGP card makes one call per tap run, and shows a failure', async () => {
    // The executor hands out the reject function of the latest call, so the test decides when the
    // running request fails.
    let fail: (error: Error) => void = () => {};
    tileClick.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const view = await show({ current: [] });
    const card = view.querySelector<HTMLButtonElement>('[data-name="gp-appointment-askmygp"]')!;
    expect(card.closest<HTMLElement>('#gpAppointmentsAskmygp')!.hidden).toBe(false);
    card.click();
    card.click();
    expect(tileClick).toHaveBeenCalledTimes(1);
    expect(tileClick).toHaveBeenCalledWith('request');
    fail(new Error('offline'));
    await vi.waitFor(() =>
      expect(vi.mocked(showMessage)).toHaveBeenCalledWith('Oops...', expect.any(String)),
    );
    // The failure has released the card, so this third tap is the second call; the tap made during
    // the first was dropped.
    card.click();
    expect(tileClick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['one entry went from the calendar', 1, true],
    ['the calendar held none', 0, false],
    ['the practice refused', undefined, false],
  ])('after a cancel, says the calendar entry was deleted only when %s', async (_what, removed, said) => {
    const view = await show({ current: [{ ...ENTRY, canCancel: true }] });
    gp_delete.mockResolvedValue({ message: 'Your appointment has been cancelled.' });
    cancelInCalendar.mockResolvedValue(removed);
    view.querySelector<HTMLButtonElement>('[data-name="gp-appointment-cancel"]')!.click();
    // The click has stored the entry and put the question to the mocked dialog. Calling the
    // confirm step directly stands for the Yes.
    await gpViewAppointmentsViewModel.confirmCancelAppointment();
    await vi.waitFor(() => expect(cancelInCalendar).toHaveBeenCalledTimes(1));
    // The view does not await the calendar's answer, so its toast may come after the confirm step
    // has returned. This turn also gives an unwanted toast the chance to appear in the cases that
    // expect none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gp_delete).toHaveBeenCalledWith('appointments', 'A1');
    expect(
      vi
        .mocked(toast.show)
        .mock.calls.some(([text]) => text === 'The appointment was deleted from your calendar'),
    ).toBe(said);
  });

  it('forgets the booked appointments and the last booking’s reason at sign-out', async () => {
    lastBooking.id = 'A1';
    lastBooking.reason = 'Knee pain';
    const view = await show({ message: '<p>From the practice</p>', current: [ENTRY] }, { book: 'true' });
    expect(gpViewAppointmentsViewModel.lastAppointmentReason).toBe('Knee pain');
    // An empty access token is what sign-out looks like to the store, and it sets off the view's
    // clean-up. Both the model and the drawn page are checked, because emptying one does not empty
    // the other.
    legacyDispatch(createAccessTokenSet(''));
    expect(gpViewAppointmentsViewModel).toMatchObject({
      currentAppointments: [],
      lastAppointmentID: '',
      lastAppointmentReason: '',
      gpMessage: '',
    });
    expect(view.querySelector('#gpAppointmentsList')!.children).toHaveLength(0);
    expect(view.querySelector('#gpAppointmentsMessage')!.textContent).toBe('');
  });

  it('a double tap on "Add to Calendar" adds the appointment once', async () => {
    addToCalendar.mockReset().mockResolvedValue(undefined);
    const view = await show({ current: [ENTRY] });
    const link = view.querySelector<HTMLButtonElement>('[data-name="gp-appointment-calendar"]')!;
    link.click();
    link.click();
    await vi.waitFor(() => expect(addToCalendar).toHaveBeenCalledTimes(1));
    // Gives a second call time to show up. The wait before it is satisfied by the first call and
    // would miss a duplicate that came just after.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(addToCalendar).toHaveBeenCalledTimes(1);
    // Once that step is over, the next tap is a step of its own.
    link.click();
    await vi.waitFor(() => expect(addToCalendar).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['on a phone', false, 1],
    ['in a simulator', true, 0],
  ])('after a cancel, a missing calendar is reported %s', async (_where, offDevice, reports) => {
    setRunsOffDevice(offDevice);
    await show({ current: [{ ...ENTRY, canCancel: true }] });
    gp_delete.mockResolvedValue({ message: 'Your appointment has been cancelled.' });
    // The message equals the mocked CALENDAR_PLUGIN_NOT_AVAILABLE, the one failure whose report
    // depends on the device: one report on a phone, none in a simulator.
    cancelInCalendar.mockRejectedValue(new Error('none'));
    gpViewAppointmentsViewModel.cancellationData = { ...ENTRY, canCancel: true } as never;
    await gpViewAppointmentsViewModel.confirmCancelAppointment();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { errorMessageShow } = window.AppData!.repository as unknown as { errorMessageShow: () => void };
    expect(errorMessageShow).toHaveBeenCalledTimes(reports);
    // The device kind is module state and would carry over into later tests.
    setRunsOffDevice(false);
  });
});

// A lapsed GP-system login during an appointments request: the login is made again, then each view goes
// on as after a new login; other failures, and a lapse right after a renewal, are shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appointmentsAnswered, appointmentsRequestFailed } from './lapsed-login';

/**
 * One constant serves as both input and expected value. It carries the code twice, as `status` and
 * `statusCode`, and the tests need it to be read as the kind "lapsed".
 */
const LAPSED = { status: 440, statusCode: 440, responseText: '' };
let navigate: ReturnType<typeof vi.fn>;
let gp_login: ReturnType<typeof vi.fn>;
let gp_failHandler: ReturnType<typeof vi.fn>;

/**
 * A zero timeout runs after the promise callbacks already queued, so by then the login's success
 * or failure handler has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  navigate = vi.fn();
  gp_login = vi.fn().mockResolvedValue({ gpLinked: 1 });
  gp_failHandler = vi.fn();
  // `getCurrentView` cuts the address down to the view: "#views/gprecordhome.html?from=x" gives
  // "views/gprecordhome.html".
  window.AppData = {
    app: { navigate, getCurrentView: () => window.location.hash.slice(1).split('?')[0] },
    repository: { gp_login, gp_failHandler },
  } as unknown as typeof window.AppData;
  // The mark of an unanswered renewal lives in the module and outlasts a test. Without this reset,
  // a test that ends on a renewal would make the next one's first lapse be shown.
  appointmentsAnswered();
});

afterEach(() => {
  delete window.AppData;
  window.location.hash = '';
});

describe('a lapsed GP-system login', () => {
  // The last two columns are the address opened, or undefined for none, and how often the list is
  // read again. A booking view has lost its session, so it starts over at the grid.
  it.each([
    ['the grid', 'views/gpappointmentsavailable.html', 'views/gpappointmentsavailable.html', 0],
    ['the session view', 'views/gpappointmentssession.html', 'views/gpappointmentsavailable.html', 0],
    ['the booking view', 'views/gpappointmentsbooking.html', 'views/gpappointmentsavailable.html', 0],
    ['the appointment list', 'views/gpviewappointments.html', undefined, 1],
    ['another view', 'views/gprecordhome.html', undefined, 0],
  ])('on %s logs in again, then goes on as after a new login', async (_name, view, opened, reloads) => {
    window.location.hash = `#${view}?from=views/gprecordhome.html`;
    const reload = vi.fn();
    appointmentsRequestFailed(LAPSED, reload);
    await settle();
    expect(gp_login).toHaveBeenCalledTimes(1);
    expect(gp_failHandler).not.toHaveBeenCalled();
    expect(navigate.mock.calls.map(([address]) => address)).toEqual(opened ? [opened] : []);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('is renewed once: a second lapse before any answer is shown, and the next one renewed again', async () => {
    window.location.hash = '#views/gpviewappointments.html';
    const reload = vi.fn();
    appointmentsRequestFailed(LAPSED, reload);
    await settle();
    // The mark is still set from the first renewal, so this lapse goes to the failure handler,
    // which also clears the mark. The third lapse therefore logs in again: two logins and two
    // reloads for three lapses.
    appointmentsRequestFailed(LAPSED, reload);
    await settle();
    expect(gp_login).toHaveBeenCalledTimes(1);
    expect(gp_failHandler).toHaveBeenCalledWith(LAPSED);
    appointmentsRequestFailed(LAPSED, reload);
    await settle();
    expect(gp_login).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('after an answer may be renewed again', async () => {
    window.location.hash = '#views/gpviewappointments.html';
    appointmentsRequestFailed(LAPSED, vi.fn());
    await settle();
    appointmentsAnswered();
    appointmentsRequestFailed(LAPSED, vi.fn());
    await settle();
    expect(gp_login).toHaveBeenCalledTimes(2);
    expect(gp_failHandler).not.toHaveBeenCalled();
  });

  it('shows a login that fails again, and lets a session that has gone drop it', async () => {
    const refused = { status: 503, statusCode: 503, responseText: '' };
    // Both rejections clear the mark, so the second lapse reaches the login without an answer in
    // between. The superseded one is read as "dropped" and just hides the blocker, which keeps the
    // handler's count at one.
    gp_login.mockRejectedValueOnce(refused).mockRejectedValueOnce({ superseded: true, status: 0 });
    appointmentsRequestFailed(LAPSED);
    await settle();
    expect(gp_failHandler).toHaveBeenCalledWith(refused);
    appointmentsRequestFailed(LAPSED);
    await settle();
    expect(gp_failHandler).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves every other failure to the GP failure handler', async () => {
    const failure = { status: 500, statusCode: 500, responseText: 'down' };
    appointmentsRequestFailed(failure, vi.fn());
    await settle();
    expect(gp_login).not.toHaveBeenCalled();
    expect(gp_failHandler).toHaveBeenCalledWith(failure);
  });
});

/*
 * Checks how GP appointments are added to, found in and removed from the phone's calendar, and how
 * access to it is requested. simulatedCalendar stands in for the device: a case sets its
 * permission or presence, calls CalendarIntegration and reads back the entries or the number of
 * prompts. showMessage is mocked, so no dialog opens and a case presses a button by running the
 * callback passed to the mock. The calendar, the mock and window.AppData are shared, so they are
 * set up afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from './test-store';
import { profileSetting } from '../helpers/profile-setting';
import { showMessage } from '../helpers/show-message';
import { simulatedCalendar } from '../platform/calendar';
import { appointmentStart, CalendarIntegration } from './calendar-integration';

// Vitest hoists this call above the imports, so the calendar module receives the mock as well.
vi.mock('../helpers/show-message', () => ({ showMessage: vi.fn() }));

const message = vi.mocked(showMessage);
const APPOINTMENT = {
  isodate: '2019-05-14',
  time: '02:30 PM',
  gp: 'Dr Amara Okafor',
  location: 'Kirkstall Lane',
};

let app: { permissions?: Record<string, unknown>; refreshPage: ReturnType<typeof vi.fn> };
let hideLoading: ReturnType<typeof vi.fn>;

beforeEach(() => {
  connectedTestStore();
  localStorage.clear();
  simulatedCalendar.reset();
  simulatedCalendar.offerDownloads(false);
  message.mockReset();
  // Starts without permissions, so a value found there later was recorded during the case.
  app = { refreshPage: vi.fn() };
  hideLoading = vi.fn();
  window.AppData = { app, phrLoadingHide: hideLoading } as never;
});

afterEach(() => {
  delete window.AppData;
});

/**
 * Takes months as 1 to 12 and shifts them for Date, which counts from 0. The result is local time,
 * as in appointmentStart, so expectations follow the machine's time zone.
 */
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('the calendar entry of an appointment', () => {
  it.each([
    ['2019-05-14', '02:30 PM', local(2019, 5, 14, 14, 30)],
    ['2019-05-14', '12:00 AM', local(2019, 5, 14, 0, 0)],
    ['2019-05-14', '12:30 PM', local(2019, 5, 14, 12, 30)],
    ['2019-05-14', '9:05 am', local(2019, 5, 14, 9, 5)],
    ['2019-05-14T00:00:00', '11:59 PM', local(2019, 5, 14, 23, 59)],
    ['2019-02-30', '10:00 AM', undefined],
    ['2019-05-14', '13:00 PM', undefined],
    ['2019-05-14', '14:30', undefined],
    ['', '10:00 AM', undefined],
  ])('%s %s starts at %s', (isodate, time, expected) => {
    // 12 AM becomes hour 0 and 12 PM stays 12. 30 February passes the range check of 1 to 31, but
    // Date rolls it over to 2 March, and the changed day of the month gives undefined. 13:00 PM
    // fails the hour range, and 14:30 lacks its AM or PM.
    expect(appointmentStart(isodate, time)).toEqual(expected);
  });

  it('lasts ten minutes and is titled after the clinician', async () => {
    simulatedCalendar.setPermission(true);
    await CalendarIntegration.bookGPAppointment({ ...APPOINTMENT, reason: 'Knee pain' });
    expect(simulatedCalendar.entries()).toEqual([
      {
        title: 'GP appointment with Dr Amara Okafor',
        location: 'Kirkstall Lane',
        notes: 'Knee pain',
        startDate: local(2019, 5, 14, 14, 30),
        endDate: local(2019, 5, 14, 14, 40),
      },
    ]);
  });
});

describe('finding, replacing and removing entries', () => {
  // Outer hooks run before nested ones, so this grant comes after the calendar's reset and is not
  // undone by it.
  beforeEach(() => simulatedCalendar.setPermission(true));

  it('finds and removes only the entry with the title inside its window', async () => {
    await CalendarIntegration.bookGPAppointment(APPOINTMENT);
    // Its window, 14:35 to 14:45, overlaps the booked 14:30 to 14:40, which shows that an overlap
    // is not a match.
    const later = { ...APPOINTMENT, time: '02:35 PM' };
    const other = { ...APPOINTMENT, gp: 'Dr Tom Reyes' };
    expect(await CalendarIntegration.existsGPAppointment(APPOINTMENT)).toBe(true);
    expect(await CalendarIntegration.existsGPAppointment(later)).toBe(false);
    expect(await CalendarIntegration.existsGPAppointment(other)).toBe(false);
    // The reply is a valid confirmation, so the removal really runs; the entry stays because the
    // window differs.
    await CalendarIntegration.cancelGPAppointment(later, { message: 'Your appointment has been cancelled.' });
    expect(simulatedCalendar.entries()).toHaveLength(1);
    await CalendarIntegration.cancelGPAppointment(APPOINTMENT, {
      message: 'Your appointment has been cancelled.',
    });
    expect(simulatedCalendar.entries()).toEqual([]);
  });

  it('replaces an entry rather than adding a second', async () => {
    await CalendarIntegration.bookGPAppointment(APPOINTMENT);
    // The location is not part of the query, so the old entry is still found by its title and
    // times, deleted and booked again.
    await CalendarIntegration.modifyGPAppointment({ ...APPOINTMENT, location: 'Room 2' });
    expect(simulatedCalendar.entries().map((entry) => entry.location)).toEqual(['Room 2']);
  });

  it.each([
    [
      'an error reply',
      { error: 'Too late to cancel', message: 'Your appointment has been cancelled' },
      undefined,
    ],
    [
      'a reply without the confirmation',
      { message: 'Something else' },
      'Not an appointment cancellation confirmation message',
    ],
  ])('leaves the calendar alone after %s', async (_case, reply, failure) => {
    // The error is checked before the message, so the first row resolves to undefined even though
    // its message confirms a cancellation. The second has no error and is rejected for its
    // wording.
    await CalendarIntegration.bookGPAppointment(APPOINTMENT);
    const cancelled = CalendarIntegration.cancelGPAppointment(APPOINTMENT, reply);
    if (failure) await expect(cancelled).rejects.toThrow(failure);
    else await expect(cancelled).resolves.toBeUndefined();
    expect(simulatedCalendar.entries()).toHaveLength(1);
  });

  it('fails every change while access is off', async () => {
    simulatedCalendar.setPermission(false);
    await expect(CalendarIntegration.bookGPAppointment(APPOINTMENT)).rejects.toThrow(
      'You have disabled Calendar access for this app',
    );
    // The refusal is recorded on the app before the error is thrown.
    expect(app.permissions).toEqual({ calendar: false });
  });
});

describe('asking for calendar access', () => {
  // The arranging steps are functions because the table is built while tests are collected, before
  // beforeEach has reset the calendar.
  it.each([
    ['granted', () => simulatedCalendar.setPermission(true), true, false],
    ['opted out', () => profileSetting('gp-appointments', 'calendar-deny', true), false, false],
    ['off: asks, and answers false', () => simulatedCalendar.setPermission(false), false, true],
    ['no calendar on the phone', () => simulatedCalendar.setPresent(false), false, false],
  ])('%s: answers at once and hides the loading blocker', async (_case, arrange, answer, asked) => {
    arrange();
    await expect(CalendarIntegration.tryGetCalendarPermission()).resolves.toBe(answer);
    // Only the error for disabled access leads to the question. An opt-out returns before the
    // calendar is touched, and a phone without a calendar raises a different error, answered with
    // a quiet false.
    expect(message).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(hideLoading).toHaveBeenCalled();
  });

  it('"No, thanks." with the box ticked stops the asking and runs the follow-up', async () => {
    simulatedCalendar.setPermission(false);
    const callback = vi.fn();
    await CalendarIntegration.tryGetCalendarPermission({ callback, callbackArgs: ['list'] });
    const [, , buttons, options] = message.mock.calls[0];
    expect(options).toEqual({ checkboxCaption: "Don't ask me again." });
    const no = (buttons as { callback: (event: MouseEvent) => void }[])[1];
    // The handler reads checkboxChecked from the event, so the ticked box is passed as an extra
    // member of a plain click.
    no.callback(Object.assign(new MouseEvent('click'), { checkboxChecked: true }));
    // The follow-up was kept when the question was put, and its argument list is spread into the
    // call.
    expect(callback).toHaveBeenCalledWith('list');
    expect(profileSetting('gp-appointments', 'calendar-deny')).toBe(true);
    await expect(CalendarIntegration.tryGetCalendarPermission()).resolves.toBe(false);
    // Still the one message from the first request: the stored opt-out ended the second before it
    // could ask.
    expect(message).toHaveBeenCalledTimes(1);
  });

  it('"Yes, please." asks the phone once and refreshes the view', async () => {
    simulatedCalendar.answerPrompts('allow');
    await CalendarIntegration.requestCalendarPermission();
    await CalendarIntegration.requestCalendarPermission();
    // The second request finds access already granted and needs no prompt, yet each request
    // refreshes the view, hence two refreshes below.
    expect(simulatedCalendar.promptsShown()).toBe(1);
    expect(app.permissions).toEqual({ calendar: true });
    expect(app.refreshPage).toHaveBeenCalledTimes(2);
    await expect(CalendarIntegration.tryGetCalendarPermission()).resolves.toBe(true);
  });
});

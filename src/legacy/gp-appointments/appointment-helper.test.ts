// The booking helper's drawing: which type the drop-down starts on, which options the filters leave
// enabled, a placeholder lifting its filter across views, the grid's busy half-days and the practice text.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSanitizer } from '../../helpers/sanitizer';
import { GpAppointmentHelper } from './appointment-helper';

/**
 * In each row of `available`, the first number picks the date, the second the type and the fifth
 * the doctor. A1 to A3 are of type 2 ("Normal"); A4 is the only slot of type 0 and the only one
 * with doctor 2.
 */
const REPLY = {
  practice: `<p>${'Book ahead. '.repeat(30)}</p>`,
  types: ['Nurse', 'GP', 'Normal'],
  locations: ['Kirkstall', 'Hawksworth'],
  sessions: ['Morning Surgery', 'Afternoon Clinic'],
  doctors: ['Dr Whitfield', 'Dr Haddad', 'Nurse Pickering'],
  statuses: ['Slot', 'Telephone'],
  dates: ['2030-05-14', '2030-05-15'],
  times: ['09:00 AM', '02:30 PM'],
  available: [
    [0, 2, 0, 0, 0, 0, 0, 'A1'],
    [0, 2, 1, 1, 1, 1, 1, 'A2'],
    [1, 2, 1, 1, 1, 1, 0, 'A3'],
    [0, 0, 0, 0, 2, 0, 0, 'A4'],
  ],
};

/**
 * Builds an empty view with its container and attaches both before init runs. The id is passed
 * with its "#", which is cut off for the element's own id.
 */
function serve(viewId: string): HTMLElement {
  document.body.replaceChildren();
  const view = document.createElement('div');
  view.id = viewId.slice(1);
  const container = document.createElement('div');
  container.id = 'gpAppointmentContainer';
  view.append(container);
  document.body.append(view);
  GpAppointmentHelper.init(viewId);
  return container;
}

/**
 * Looks the drop-down up on each call, so a test never holds on to one from an earlier drawing.
 */
const drop = (key: string) => document.querySelector<HTMLSelectElement>(`#gpAppt${key}`)!;
const enabled = (key: string) =>
  [...drop(key).options].filter((each) => !each.disabled).map((each) => each.value);
const choose = (key: string, value: string) => {
  // Setting the value from script fires no event, so the change has to be dispatched by hand.
  drop(key).value = value;
  drop(key).dispatchEvent(new Event('change'));
};

beforeAll(() => loadSanitizer());

beforeEach(() => {
  // The helper is one shared object, so a filter chosen in one test would otherwise narrow the
  // next.
  GpAppointmentHelper.filters = { date: '', type: '', time: '' };
});

describe('the filters', () => {
  it('start on the preferred type and enable only the options that still have slots', () => {
    GpAppointmentHelper.replaceContent(serve('#gpAppointmentsAvailableView'), REPLY, false);
    expect(drop('Type').value).toBe('2');
    GpAppointmentHelper.filterAdd();
    expect(enabled('Location')).toEqual(['-1', '0', '1']);
    // Doctor 2 is missing because that doctor's only slot, A4, is of another type than the one
    // preselected.
    expect(enabled('Doctor')).toEqual(['-1', '0', '1']);
    choose('Location', '0');
    // The filter holds the number 0, not the text "0". As 0 is falsy, the helper must not take it
    // for "no filter".
    expect(GpAppointmentHelper.filters.location).toBe(0);
    // Of the slots of type 2, only A1 is at location 0, which leaves doctor 0 and a single day in
    // the grid.
    expect(enabled('Doctor')).toEqual(['-1', '0']);
    expect(document.querySelectorAll('.phr-appt-grid tbody tr')).toHaveLength(1);
  });

  it('a placeholder lifts its filter, also on the session view reached next', () => {
    GpAppointmentHelper.replaceContent(serve('#gpAppointmentsAvailableView'), REPLY, false);
    GpAppointmentHelper.filterAdd();
    choose('Location', '1');
    choose('Location', '-1');
    // The placeholder's "-1" must remove the member altogether, not store -1 as a location.
    expect(GpAppointmentHelper.filters).not.toHaveProperty('location');
    GpAppointmentHelper.filters.date = '2030-05-14';
    GpAppointmentHelper.filters.time = 'PM';
    // The second view is drawn from the data the helper kept from the first reply, with the last
    // argument now true.
    GpAppointmentHelper.replaceContent(
      serve('#gpAppointmentsSessionView'),
      GpAppointmentHelper.available,
      true,
    );
    expect(document.querySelector('.phr-appt-heading')?.textContent).toBe(
      'Afternoon appointments on Tues 14-May-2030',
    );
    const slots = [...document.querySelectorAll('.phr-appt-slot')];
    // On 14 May, A2 is the one afternoon slot; A1 and A4 are in the morning.
    expect(slots).toHaveLength(1);
    expect(slots[0].textContent).toContain('Telephone appointment');
  });

  it('a list of one name hides its row', () => {
    GpAppointmentHelper.replaceContent(
      serve('#gpAppointmentsAvailableView'),
      { ...REPLY, doctors: ['Dr Solo'] },
      false,
    );
    GpAppointmentHelper.filterAdd();
    // With a single doctor there is nothing to choose, so the whole row is hidden and not just the
    // drop-down.
    expect(drop('Doctor').closest<HTMLElement>('.phr-appt-drop-row')!.hidden).toBe(true);
    expect(drop('Location').closest<HTMLElement>('.phr-appt-drop-row')!.hidden).toBe(false);
  });
});

describe('the grid and the practice text', () => {
  it('a day with afternoon slots only has a disabled busy morning', () => {
    GpAppointmentHelper.replaceContent(serve('#gpAppointmentsAvailableView'), REPLY, false);
    // Skips the first row, 14 May. The second is 15 May, whose only slot is A3 in the afternoon.
    const [, second] = document.querySelectorAll('.phr-appt-grid tbody tr');
    const [morning, afternoon] = second.querySelectorAll('button');
    expect(morning).toMatchObject({ disabled: true, textContent: 'Busy' });
    expect(morning.title).toBe('There are no appointments available at this time');
    expect(afternoon).toMatchObject({ disabled: false, textContent: 'Select', title: 'Book an appointment' });
  });

  it('a text over 300 characters shows shortened with "Show more", which toggles the whole text', () => {
    GpAppointmentHelper.replaceContent(serve('#gpAppointmentsAvailableView'), REPLY, false);
    const text = document.querySelector('.phr-appt-practice-text')!;
    const toggle = document.querySelector<HTMLButtonElement>('[data-name="gp-appointment-practice-more"]')!;
    // The text is 30 times 12 characters, 360 in all, so it passes the limit of 300 and starts out
    // shortened.
    expect(text.textContent!.endsWith('...')).toBe(true);
    toggle.click();
    expect(toggle.textContent).toBe('Show less');
    // Both sides are trimmed because the last repetition ends in a space.
    expect(text.textContent!.trim()).toBe('Book ahead. '.repeat(30).trim());
    toggle.click();
    expect(toggle.textContent).toBe('Show more');
  });
});

/*
 * Drives the demographics form through a real store and checks both what the control shows and
 * what it reports. `signIn` fills the profile, `renderForm` mounts the form for one item, and the
 * form's `onChange` appends to `reports`, which most tests compare as a whole so that a missing,
 * repeated or misordered report fails. `store` and `reports` are made anew before each test, and
 * the profile has to be in the store before rendering, because the control reads its starting
 * value once. The later blocks check the date rules by themselves and under two time zones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import { configureStore, type AppStore } from '../../helpers/store';
import { DemographicsForm } from './demographics-form.component';
import { dateOfBirthForProfile, dateOfBirthShown } from './demographics-form.rules';
import type { FormAnswer } from './questionnaire.types';

const OWN = 'p-own';

let store: AppStore;
let reports: FormAnswer[];
const report = (answer: FormAnswer) => reports.push(answer);

/**
 * Puts one record in both slots, signed in and on view, so the form counts the profile as the
 * user's own and shows its control.
 */
function signIn(document: Record<string, unknown>) {
  store.dispatch(updateProfileLoggedIn({ _id: OWN, document }));
  store.dispatch(updateProfileBeingViewed({ _id: OWN, document }));
}

function renderForm(type: string, overlay?: unknown) {
  const view = render(
    <Provider store={store}>
      <DemographicsForm type={type} overlay={overlay} onChange={report} />
    </Provider>,
  );
  // Keeps the same store and tree, so React holds on to the control's state unless `type`, which
  // is its key, changes.
  const rerender = (nextType: string, nextOverlay?: unknown) =>
    view.rerender(
      <Provider store={store}>
        <DemographicsForm type={nextType} overlay={nextOverlay} onChange={report} />
      </Provider>,
    );
  return { ...view, rerender };
}

/**
 * The expected report. The path stays one flat key, so a postcode sits under 'address.postcode'
 * and not inside a nested address.
 */
const answer = (type: string, value: string): FormAnswer => ({
  document: { [type]: value },
  valid: value !== '',
});

beforeEach(() => {
  store = configureStore();
  reports = [];
});

describe('DemographicsForm', () => {
  it('shows the forename and reports it as valid at once; clearing it reports "" as not valid', async () => {
    signIn({ forename: 'Eleanor' });
    renderForm('forename');
    const field = screen.getByRole('textbox', { name: 'First name' });
    expect(field).toHaveValue('Eleanor');
    expect(field).toHaveAttribute('placeholder', ' ');
    expect(reports).toEqual([answer('forename', 'Eleanor')]);
    await userEvent.clear(field);
    expect(reports.at(-1)).toEqual({ document: { forename: '' }, valid: false });
  });

  it('without a postcode starts empty and not valid, and reports a typed postcode exactly, leading blank included', async () => {
    signIn({ address: { street: '31 Hyde Park Road' } });
    renderForm('address.postcode');
    const field = screen.getByRole('textbox', { name: 'Postcode' });
    expect(field).toHaveValue('');
    expect(reports).toEqual([{ document: { 'address.postcode': '' }, valid: false }]);
    // Typed text is passed on untouched; trailing blanks are cut just from an earlier postcode
    // answer when the control starts.
    await userEvent.type(field, ' LS6 1AN');
    expect(reports.at(-1)).toEqual(answer('address.postcode', ' LS6 1AN'));
  });

  it.each([
    ['the profile’s', 'Female', 'Female', 'Female'],
    ['one of the choices, shown by its own text', 'Indeterminate', 'Prefer not to say', 'Indeterminate'],
    ['a stored value outside the choices, shown as "--Select--" and so', 'female', '--Select--', ''],
    ['no stored value', undefined, '--Select--', ''],
  ])('a sex that is %s reports what the pick list shows', (_case, stored, text, reported) => {
    // Choices are matched exactly: 'female' is not 'Female', so the control starts at "" and the
    // report says the same, not the stored text.
    signIn(stored === undefined ? {} : { sex: stored });
    renderForm('sex');
    const list = screen.getByRole('combobox', { name: 'Sex' });
    expect(list).toHaveDisplayValue(text);
    expect(reports).toEqual([answer('sex', reported)]);
  });

  it('offers the five choices in order, and choosing "--Select--" reports "" as not valid', async () => {
    signIn({ sex: 'Male' });
    renderForm('sex');
    const list = screen.getByRole('combobox', { name: 'Sex' });
    expect(
      screen
        .getAllByRole('option')
        .map((option) => [(option as HTMLOptionElement).value, option.textContent]),
    ).toEqual([
      ['', '--Select--'],
      ['Male', 'Male'],
      ['Female', 'Female'],
      ['Intersex', 'Intersex'],
      ['Indeterminate', 'Prefer not to say'],
    ]);
    await userEvent.selectOptions(list, 'Prefer not to say');
    await userEvent.selectOptions(list, '--Select--');
    // One report from mounting and one for each of the two choices.
    expect(reports).toEqual([answer('sex', 'Male'), answer('sex', 'Indeterminate'), answer('sex', '')]);
  });

  describe('an earlier answer', () => {
    it('is shown in place of the profile’s value and is what the first report carries, so an untouched question keeps it', async () => {
      signIn({ address: { postcode: 'LS6 1AN' } });
      renderForm('address.postcode', 'LS6 3AG  ');
      const field = screen.getByRole('textbox', { name: 'Postcode' });
      expect(field).toHaveValue('LS6 3AG');
      // The two trailing blanks are cut before the first report, so the X typed next lands
      // directly after the G.
      expect(reports).toEqual([answer('address.postcode', 'LS6 3AG')]);
      await userEvent.type(field, 'X');
      expect(reports.at(-1)).toEqual(answer('address.postcode', 'LS6 3AGX'));
    });

    it.each([
      ['forename', { forename: 'Eleanor' }, 'Ellie', 'Ellie'],
      ['sex', { sex: 'Female' }, 'Intersex', 'Intersex'],
      ['sex', { sex: 'Female' }, 'unknown', ''],
      ['dateofbirth', { dateofbirth: '1986-04-12T00:00:00.000Z' }, '1987-05-01', '1987-05-01'],
    ])('for %s replaces %j with %j, reported as %j', (type, document, overlay, shown) => {
      // An earlier answer wins even when it cannot be shown: 'unknown' is no sex choice and gives
      // "", without going back to the profile's 'Female'.
      signIn(document);
      renderForm(type, overlay);
      expect(reports).toEqual([answer(type, shown)]);
    });
  });

  it('keeps what the user sees when the profile or the earlier answer changes, and starts afresh for a new item', async () => {
    signIn({ forename: 'Eleanor', surname: 'Hughes' });
    const { rerender } = renderForm('forename');
    const field = screen.getByRole('textbox', { name: 'First name' });
    await userEvent.type(field, 'e');
    // The dispatch happens outside a React event, so `act` flushes the re-render before the field
    // is checked.
    act(() => signIn({ forename: 'Someone else', surname: 'Hughes' }));
    rerender('forename', 'An overlay');
    expect(field).toHaveValue('Eleanore');
    // The new key mounts a fresh control. No overlay is passed this time, so it starts from the
    // surname in the profile.
    rerender('surname');
    expect(screen.getByRole('textbox', { name: 'Surname' })).toHaveValue('Hughes');
    // No entry carries 'Someone else' or 'An overlay': neither change set off a report.
    expect(reports).toEqual([
      answer('forename', 'Eleanor'),
      answer('forename', 'Eleanore'),
      answer('surname', 'Hughes'),
    ]);
  });

  it('while another person’s profile is on view shows nothing, yet reports the signed-in profile’s value', () => {
    store.dispatch(updateProfileLoggedIn({ _id: OWN, document: { surname: 'Hughes' } }));
    store.dispatch(updateProfileBeingViewed({ _id: 'p-other', document: { surname: 'Other' } }));
    const { container } = renderForm('surname');
    expect(container).toBeEmptyDOMElement();
    // The report comes from an effect placed before the early return for a hidden control, and it
    // takes the signed-in document, not the one on view.
    expect(reports).toEqual([answer('surname', 'Hughes')]);
  });

  it('for an item it does not know shows an empty block and reports "" as not valid', () => {
    signIn({ nhsnumber: '9997654323' });
    const { container } = renderForm('nhsnumber');
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The stored number is not passed on, because an unknown type starts as "" whatever the
    // document holds.
    expect(reports).toEqual([{ document: { nhsnumber: '' }, valid: false }]);
  });

  it.each([
    ['no text', { forename: 42, surname: null, address: 'LS6 1AN' }],
    ['no record', { forename: { first: 'Eleanor' }, address: ['LS6 1AN'] }],
  ])('reads a profile value that is %s as empty', (_case, document) => {
    signIn(document);
    // Both forms stay mounted and share `reports`, so the entries follow the order of rendering.
    // The postcode cases fail on the address itself, which is text or an array and not a record.
    renderForm('forename');
    renderForm('address.postcode');
    expect(reports).toEqual([answer('forename', ''), answer('address.postcode', '')]);
  });
});

describe('the date of birth in two time zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // One zone lies behind UTC and one ahead. Read locally, midnight UTC on 12 April would be 11
  // April in Los Angeles.
  describe.each(['America/Los_Angeles', 'Pacific/Auckland'])('in %s', (tz) => {
    beforeEach(() => {
      process.env.TZ = tz;
    });

    it('shows a birthday stored as UTC midnight on its own day, and writes a picked day back the same way', () => {
      signIn({ dateofbirth: '1986-04-12T00:00:00.000Z' });
      const { container } = renderForm('dateofbirth');
      // A date input has no textbox role, so it is found by its type and then matched to its
      // label.
      const field = container.querySelector('input[type="date"]')!;
      expect(screen.getByLabelText('Date of birth')).toBe(field);
      expect(field).toHaveValue('1986-04-12');
      expect(reports).toEqual([answer('dateofbirth', '1986-04-12')]);
      fireEvent.change(field, { target: { value: '1990-12-31' } });
      expect(reports.at(-1)).toEqual(answer('dateofbirth', '1990-12-31'));
      expect(dateOfBirthForProfile('1990-12-31')).toBe('1990-12-31T00:00:00.000Z');
      expect(dateOfBirthShown(dateOfBirthForProfile('1990-12-31'))).toBe('1990-12-31');
      fireEvent.change(field, { target: { value: '' } });
      expect(reports.at(-1)).toEqual({ document: { dateofbirth: '' }, valid: false });
    });

    it('shows any other moment as the day it falls on here', () => {
      const lateEvening = '1986-04-12T23:30:00.000Z';
      signIn({ dateofbirth: lateEvening });
      renderForm('dateofbirth');
      // 23:30 UTC is 11:30 the next morning in Auckland but still the afternoon of the 12th in Los
      // Angeles.
      const here = tz === 'Pacific/Auckland' ? '1986-04-13' : '1986-04-12';
      expect(reports).toEqual([answer('dateofbirth', here)]);
    });

    // Numbers are read as milliseconds since the epoch, and a bare 'YYYY-MM-DD' parses as UTC
    // midnight, so both keep their day in either zone.
    it.each([
      ['1986-04-12', '1986-04-12'],
      [Date.UTC(1986, 3, 12), '1986-04-12'],
      ['not a date', ''],
      ['  ', ''],
      [null, ''],
      [{}, ''],
    ])('reads a stored %j as %j', (stored, shown) => {
      expect(dateOfBirthShown(stored)).toBe(shown);
    });
  });
});

describe('dateOfBirthForProfile', () => {
  // Impossible days are caught because Date rolls them over: 2023-02-29 becomes 1 March, whose
  // month no longer matches. Year 0050 would come out of `Date.UTC` as 1950 and has to be set
  // again. The pattern turns away '1986-4-12' and full timestamps.
  it.each([
    ['1986-04-12', '1986-04-12T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01', '0050-01-01T00:00:00.000Z'],
    ['2023-02-29', ''],
    ['1986-13-01', ''],
    ['1986-4-12', ''],
    ['1986-04-12T00:00:00.000Z', ''],
    ['', ''],
  ])('writes %j as %j', (day, stored) => {
    expect(dateOfBirthForProfile(day)).toBe(stored);
  });
});

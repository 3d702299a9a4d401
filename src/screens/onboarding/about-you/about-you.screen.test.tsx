/*
 * Drives the connected about-you step through a real store and user events, with the two profile
 * actions faked. The short form is tested for when Next is enabled, for the order of save,
 * read-back and continue, and for staying put with a warning on failure. The extended form is
 * tested for its error lines, the profile it sends and the sex-at-birth block. Fields are found by
 * their data-name, since the forms share some of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getProfile, updateProfileById } from '../../../actions/profile.actions';
import { setAppUserExperience } from '../../../actions/ui.actions';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { AboutYouScreen } from './about-you.screen';
import styles from './about-you.module.scss';

// Vitest lifts this above the imports, so the screen is loaded with the fakes already in place.
vi.mock('../../../actions/profile.actions', () => ({
  updateProfileById: vi.fn(),
  getProfile: vi.fn(),
}));

const update = vi.mocked(updateProfileById);
const readBack = vi.mocked(getProfile);

/**
 * Gives a promise that the test settles by hand, which keeps a save pending for as long as the
 * test needs. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  update.mockReset().mockResolvedValue({});
  // The screen gets this action through connect, which dispatches what it returns, so the fake has
  // to return a thunk. The update is called directly and needs only a promise.
  readBack.mockReset().mockImplementation(() => async () => undefined);
});

/**
 * The experience is dispatched before rendering, so the first render already picks the right form.
 * The default empty string belongs to neither extended experience and gives the short form.
 */
function renderStep({ experience = '', signedIn = true } = {}) {
  const store = makeStore(signedIn ? SIGNED_IN : {});
  store.dispatch(setAppUserExperience(experience));
  const nextScreen = vi.fn();
  render(
    <Provider store={store}>
      <AboutYouScreen nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen };
}

const field = (name: string) => document.querySelector(`[data-name="${name}"]`) as HTMLInputElement;
const next = () => screen.getByRole('button', { name: 'Next' });
const toasts = (store: ReturnType<typeof makeStore>) => store.getState().ui.toast_notifications;

async function fillShortForm() {
  await userEvent.type(field('about-name-text'), 'Ann');
  // The option is chosen by its label, but the form stores its value, "Indeterminate", which is
  // what the save test expects to be sent.
  await userEvent.selectOptions(field('about-sex-drop'), 'Prefer not to say');
}

describe('the short form', () => {
  it('keeps Next disabled until both a display name and a sex at birth are given', async () => {
    renderStep();
    expect(next()).toHaveProperty('disabled', true);
    await userEvent.type(field('about-name-text'), 'Ann');
    expect(next()).toHaveProperty('disabled', true);
    await userEvent.selectOptions(field('about-sex-drop'), 'Male');
    expect(next()).toHaveProperty('disabled', false);
    await userEvent.clear(field('about-name-text'));
    expect(next()).toHaveProperty('disabled', true);
  });

  it('sends once while the save runs, reads the profile back, then continues', async () => {
    // The unresolved save holds the step in its pending state while the second click is tried;
    // resolving it inside act lets the read-back and the state updates finish before the last
    // expectations.
    const saving = deferred<unknown>();
    update.mockReturnValue(saving.promise);
    const { nextScreen } = renderStep();
    await fillShortForm();
    await userEvent.click(next());
    expect(next()).toHaveProperty('disabled', true);
    fireEvent.click(next());
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBe('p-ann');
    expect(update.mock.calls[0][1]).toMatchObject({
      profile_id: 'p-ann',
      displayname: 'Ann',
      document: { sex: 'Indeterminate' },
    });
    // toMatchObject ignores surplus members, so the absence of the app's own copy needs an
    // expectation of its own.
    expect(update.mock.calls[0][1]).not.toHaveProperty('raw');
    await act(async () => saving.resolve({}));
    expect(readBack).toHaveBeenCalledWith('p-ann');
    expect(nextScreen).toHaveBeenCalledWith('continue');
  });

  // Each case carries a function that sets up its failure. It runs inside the test, after
  // beforeEach has reset the fakes; run any earlier, it would be wiped out.
  it.each([
    ['the update is refused', () => update.mockRejectedValue({ status: 500 })],
    [
      'the read-back fails',
      () =>
        readBack.mockImplementation(() => async () => {
          throw new Error('no reply');
        }),
    ],
  ])('stays with a warning when %s, and Next may be pressed again', async (_case, fail) => {
    fail();
    const { store, nextScreen } = renderStep();
    await fillShortForm();
    await userEvent.click(next());
    expect(nextScreen).not.toHaveBeenCalled();
    expect(toasts(store)).toEqual([expect.objectContaining({ variant: 'warning' })]);
    expect(field('about-name-text').value).toBe('Ann');
    expect(next()).toHaveProperty('disabled', false);
  });

  // Without a profile there is no id to write to, so the step has to stop before the update is
  // called.
  it('stays with a warning when there is no signed-in profile', async () => {
    const { store, nextScreen } = renderStep({ signedIn: false });
    await fillShortForm();
    await userEvent.click(next());
    expect(update).not.toHaveBeenCalled();
    expect(nextScreen).not.toHaveBeenCalled();
    expect(toasts(store)).toHaveLength(1);
  });
});

describe('the extended form', () => {
  it('flags every test at once on an empty Next, yet only the gender line reads as an error', async () => {
    renderStep({ experience: 'stanmere' });
    await userEvent.click(next());
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Enter gender')).toBeTruthy();
    expect(screen.queryByText('Enter first name')).toBeNull();
    // The five are forename, surname, phone, postcode and date of birth. The display name has no
    // such line, and the gender line has already changed to its error text.
    expect(screen.getAllByText('* Required')).toHaveLength(5);
    // The forename flag stays until Next runs again, and shows once the field holds text.
    await userEvent.type(field('about-forename-text'), 'P');
    expect(screen.getByText('Enter first name')).toBeTruthy();
  });

  // The display name is left empty on purpose, so the forename is sent in its place. "Female"
  // stays in the form after the box is unticked, yet the gender "Other" goes out as the sex.
  it('sends the date day first, the address lines kept, and the sex a re-unticked box withdrew is not sent', async () => {
    const { nextScreen } = renderStep({ experience: 'askmygp' });
    await userEvent.type(field('about-forename-text'), 'Priya');
    await userEvent.type(field('about-surname-text'), 'Shah');
    await userEvent.type(field('about-phone-text'), '07700900456');
    await userEvent.type(field('about-postcode-text'), 'LS6 1AN');
    await userEvent.selectOptions(field('about-gender-drop'), 'Other');
    await userEvent.click(screen.getByText('Gender different to sex at birth'));
    await userEvent.selectOptions(field('about-sex-drop'), 'Female');
    await userEvent.click(screen.getByText('Gender different to sex at birth'));
    expect(field('about-sex-drop').closest('[data-name="about-sex-block"]')!.className).toContain(
      styles.hidden,
    );
    await userEvent.type(field('about-dob-text'), '12031990');
    expect(field('about-dob-text').value).toBe('12 / 03 / 1990');
    await userEvent.click(next());
    expect(update.mock.calls[0][1]).toMatchObject({
      displayname: 'Priya',
      document: {
        forename: 'Priya',
        surname: 'Shah',
        dateofbirth: '1990-03-12',
        gender: 'Other',
        sex: 'Other',
        address: { telephone_number: '07700900456', postcode: 'LS6 1AN' },
      },
    });
    expect(nextScreen).toHaveBeenCalledWith('continue');
  });

  it('shows the sex-at-birth block while the box is ticked and hides it at once when it is not', async () => {
    renderStep({ experience: 'askmygp' });
    // A function rather than a stored value, so that every expectation looks the block up again
    // after a render.
    const block = () => field('about-sex-drop').closest('[data-name="about-sex-block"]')!.classList;
    expect(block()).toContain(styles.hidden);
    await userEvent.click(screen.getByText('Gender different to sex at birth'));
    expect(block()).toContain(styles.visible);
    expect(block()).not.toContain(styles.hidden);
    await userEvent.click(screen.getByText('Gender different to sex at birth'));
    expect(block()).toContain(styles.hidden);
  });

  it('leaves "Male" out of the sex-at-birth list while the gender is "Male"', async () => {
    renderStep({ experience: 'stanmere' });
    await userEvent.selectOptions(field('about-gender-drop'), 'Male');
    await userEvent.click(screen.getByText('Gender different to sex at birth'));
    // Disabled options are skipped, so only choices the user can make are compared.
    const offered = [...field('about-sex-drop').querySelectorAll('option:not([disabled])')].map(
      (option) => option.textContent,
    );
    expect(offered).toEqual(['Female', 'Intersex', 'Prefer not to say']);
  });
});

/*
 * Mounts the routed address screen with a real store and an in-memory history, replacing only the
 * REST call, so the tests see what a user and the server would see. Each test queues its replies
 * with serve, mounts with renderScreen, then works through labels and roles. The order matters:
 * the screen asks for the profile as soon as it mounts, so the replies must be queued first.
 * Outcomes are read from the alert, the PUT calls, the callback and the store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUserBeingViewed } from '../../actions/auth.actions';
import { updateProfileBeingViewed } from '../../actions/profile.actions';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { UpdateAddressScreen } from './update-address.screen';

// Vitest lifts this above the imports, so the modules under test receive the mock when they load.
vi.mock('../../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);

/**
 * Holds an "address" but no "deliveryaddress", so the screen has to start from the former, and a
 * save shows up as a newly added key.
 */
const PROFILE = {
  _id: 'p-ann',
  email: 'ann@quenby.example',
  displayname: 'Ann',
  document: {
    forename: 'Ann',
    surname: 'Jones',
    nhsnumber: '9997654323',
    address: {
      street: '31 Hyde Park Road',
      towncity: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS6 1AN',
      country: 'United Kingdom',
    },
  },
};
/**
 * The preview's single line: the names from the document, then the address parts in order, joined
 * by commas.
 */
const ONE_LINE = 'Ann Jones, 31 Hyde Park Road, Leeds, West Yorkshire, LS6 1AN, United Kingdom';
const OK_READ: RESTReply = { statusCode: 200, data: { Count: 1, Result: [PROFILE] } };
/**
 * Result is one object here, not a list, and carries only the id; a matching id is enough for the
 * save to count as done.
 */
const OK_SAVE: RESTReply = { statusCode: 200, data: { Count: 1, Result: { _id: 'p-ann' } } };
const FAILED: RESTReply = { statusCode: 500, data: { message: 'internal' } };

type Answer = RESTReply | Promise<RESTReply> | Error;

/** Answers reads and saves in turn from the lists given; a list's last answer repeats. */
function serve(reads: Answer[], saves: Answer[] = [OK_SAVE]) {
  // Only the method tells a save from a read; the path is ignored, so a test that cares about it
  // checks it on the recorded call.
  restFetch.mockImplementation(async (_path, options) => {
    const queue = options?.method === 'PUT' ? saves : reads;
    // The last entry is never shifted out. With [FAILED, OK_READ] the first read fails and each
    // later one succeeds; with [FAILED] every read fails. The given array itself is shortened.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    // Throwing inside the async function rejects the call, as a lost connection would. A queued
    // promise is adopted instead, which lets a test hold a reply open.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const puts = () => restFetch.mock.calls.filter(([, options]) => options?.method === 'PUT');

/**
 * The default applies only to undefined: renderScreen() gets a callback, while renderScreen(null)
 * mounts with no route state at all.
 */
function renderScreen(state: Record<string, unknown> | null = { callback: vi.fn() }) {
  const store = makeStore(SIGNED_IN);
  // The state goes in with the first entry because the screen takes its callback from the
  // location, not from props.
  const history = createMemoryHistory({ initialEntries: [{ pathname: '/address', state }] });
  render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/address" component={UpdateAddressScreen} />
      </Router>
    </Provider>,
  );
  return { store, history, callback: state?.callback as ReturnType<typeof vi.fn> };
}

/**
 * Matches either text, since the label is "Update" unless the route state brings its own
 * buttonDisplay.
 */
const continueButton = () => screen.getByRole('button', { name: /^(Update|Continue to payment)$/ });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * The click pushes a new history entry with editing switched on; waiting for the form's heading
 * keeps later steps from looking for fields too early.
 */
async function openForm() {
  await userEvent.click(screen.getByRole('button', { name: /Delivery address/ }));
  await screen.findByText('Contact information');
}

beforeEach(() => {
  // Drops both the recorded calls and the previous test's queue, so call counts start from zero.
  restFetch.mockReset();
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // The failure cases log on purpose; silencing the console keeps the test output readable.
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

describe('the preview', () => {
  // The title is set by an effect declared before the early return, so it runs even when the
  // screen renders nothing.
  it('shows nothing and asks for nothing without a callback, but still titles the header', async () => {
    const { store } = renderScreen(null);
    expect(document.querySelector('[data-name="update-address-screen"]')).toBeNull();
    expect(restFetch).not.toHaveBeenCalled();
    expect(store.getState().ui.headerTitle).toBe('Confirm details');
  });

  // Outside editing, a valid address goes straight to the callback, so confirming costs one read
  // and no PUT.
  it('shows the stored address and confirms it without saving anything', async () => {
    serve([OK_READ]);
    const { callback } = renderScreen({ callback: vi.fn(), buttonDisplay: 'Continue to payment' });
    expect(await screen.findByText(ONE_LINE)).toBeTruthy();
    expect(screen.getByText('ann@quenby.example')).toBeTruthy();
    await userEvent.click(continueButton());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(puts()).toHaveLength(0);
  });

  // This reply is a bare array, not the Count and Result form, and is read all the same. France is
  // not offered, so the country counts as missing.
  it('reports the first missing field when the stored country is not one delivered to', async () => {
    serve([
      {
        statusCode: 200,
        data: [
          {
            ...PROFILE,
            document: { ...PROFILE.document, address: { ...PROFILE.document.address, country: 'France' } },
          },
        ],
      },
    ]);
    const { callback } = renderScreen();
    // The end anchor matters: the line stops at the postcode, which shows the country was left
    // out.
    await screen.findByText(/LS6 1AN$/);
    await userEvent.click(continueButton());
    expect(screen.getByRole('alert').textContent).toBe('Country is required');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the field form', () => {
  it('refuses a bad postcode, then saves the whole profile once and calls back', async () => {
    // The promise's executor runs at once, so finishSave is set before the screen is mounted and
    // the save stays pending until the test calls it.
    let finishSave!: (reply: RESTReply) => void;
    serve([OK_READ], [new Promise<RESTReply>((resolve) => (finishSave = resolve))]);
    const { callback, history } = renderScreen();
    await screen.findByText(ONE_LINE);
    expect(continueButton().textContent).toBe('Update');
    await openForm();
    // The switch to the form lives in the history entry, and the callback must travel along or the
    // pushed screen would render nothing.
    expect(history.location.state).toMatchObject({ editing: true, callback });
    expect(field('Email').disabled).toBe(true);

    await userEvent.clear(field('Postcode'));
    await userEvent.type(field('Postcode'), 'QS6 1AN');
    await userEvent.click(continueButton());
    // Validation comes before the save, so the bad postcode ends the attempt with no PUT sent.
    expect(screen.getByRole('alert').textContent).toBe('Invalid postcode');
    expect(puts()).toHaveLength(0);

    await userEvent.clear(field('Postcode'));
    await userEvent.type(field('Postcode'), 'ls2 9jt');
    const button = continueButton();
    await userEvent.click(button);
    // The second click lands while the first save is still held open and must be dropped; the
    // single PUT counted below proves it.
    await userEvent.click(button);
    await act(async () => finishSave(OK_SAVE));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    expect(puts()).toHaveLength(1);
    const [path, options] = puts()[0];
    expect(path).toBe('/api/profile/p-ann');
    // The body is the whole stored profile, with the original address untouched and the new one
    // beside it. The postcode is sent as typed, in lower case.
    expect(options?.body).toEqual({
      ...PROFILE,
      document: {
        ...PROFILE.document,
        deliveryaddress: {
          ...PROFILE.document.address,
          forename: 'Ann',
          surname: 'Jones',
          postcode: 'ls2 9jt',
        },
      },
    });
  });

  // Three ways to fail: an error status, a success status whose body is not the profile, and a
  // rejected call. All must end in the same message.
  it.each<[string, RESTReply | Error]>([
    ['a 500', FAILED],
    [
      'a 200 that holds no profile',
      { statusCode: 200, data: '<html><body>Service Unavailable</body></html>' },
    ],
    ['no reply', new TypeError('Failed to fetch')],
  ])('keeps the typed values after %s and says so', async (_name, outcome) => {
    serve([OK_READ], [outcome]);
    const { callback, store } = renderScreen();
    await screen.findByText(ONE_LINE);
    await openForm();
    await userEvent.clear(field('Address line 1'));
    await userEvent.type(field('Address line 1'), 'Flat 2, 8 Brudenell Road');
    await userEvent.click(continueButton());

    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
    // A failed save sets only the error and the loading flag, so the form keeps its text for
    // another try.
    expect(field('Address line 1').value).toBe('Flat 2, 8 Brudenell Road');
    expect(callback).not.toHaveBeenCalled();
    // The store takes the new profile only after a confirmed save.
    expect(store.getState().userinfo.profile_logged_on?.document).not.toHaveProperty('deliveryaddress');
  });
});

describe('after a failed load', () => {
  // One read on mount and a second on Continue make the two calls counted below. Without a stored
  // profile nothing whole could be sent, so no PUT follows.
  it('loads again on Continue and, failing again, sends nothing', async () => {
    serve([FAILED]);
    const { callback } = renderScreen();
    await waitFor(() => expect(restFetch).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('-')).toBeTruthy();
    await userEvent.click(continueButton());
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
    expect(restFetch).toHaveBeenCalledTimes(2);
    expect(puts()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  // The mount takes FAILED and Continue takes OK_READ. By then the user has typed, so the late
  // profile must not overwrite "8 Brudenell Road" with "31 Hyde Park Road".
  it('saves the typed address into the profile loaded on Continue', async () => {
    serve([FAILED, OK_READ]);
    const { callback } = renderScreen({ callback: vi.fn(), editing: true });
    await waitFor(() => expect(restFetch).toHaveBeenCalledTimes(1));
    const typed = {
      'First name': 'Ann',
      'Last name': 'Jones',
      'Address line 1': '8 Brudenell Road',
      'Town or city': 'Leeds',
      County: 'West Yorkshire',
      Postcode: 'LS6 1BD',
    };
    for (const [label, value] of Object.entries(typed)) await userEvent.type(field(label), value);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'United Kingdom');
    await userEvent.click(continueButton());
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [, options] = puts()[0];
    // The email and nhsnumber were never typed, so finding them here proves the loaded record is
    // the base of the body.
    expect(options?.body).toMatchObject({
      _id: 'p-ann',
      email: 'ann@quenby.example',
      document: {
        nhsnumber: '9997654323',
        deliveryaddress: { street: '8 Brudenell Road', postcode: 'LS6 1BD' },
      },
    });
  });
});

// The shared profile is dispatched while the own one is still loading. The reply must land in
// profile_logged_on and leave profile_being_viewed alone.
it('leaves a shared profile on screen while it loads the own one', async () => {
  serve([OK_READ]);
  const { store } = renderScreen();
  act(() => {
    store.dispatch(updateUserBeingViewed({ _id: 'u-margaret', profile_id: 'p-margaret' }));
    store.dispatch(updateProfileBeingViewed({ _id: 'p-margaret', displayname: 'Margaret' }));
  });
  await screen.findByText(ONE_LINE);
  expect(store.getState().userinfo.profile_being_viewed?.profile_id).toBe('p-margaret');
  expect(store.getState().userinfo.profile_logged_on?.raw).toEqual(PROFILE);
});

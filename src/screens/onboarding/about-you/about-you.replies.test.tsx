/*
 * Runs the short about-you form against malformed transport replies, with only the REST call
 * replaced, so that the screen and the profile actions handle the damage themselves. For the
 * update and then for the read-back, one call gets the bad reply while the other gets a good one.
 * Whatever the shape, the step must either continue or warn and stay usable.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../../helpers/fetch';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { REST_MALFORMED_REPLIES, transportReply } from '../../../test/transport-replies';
import { AboutYouScreen } from './about-you.screen';

// The rest of the module stays real, so other imports from it keep working.
vi.mock('../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);
const GOOD_READ_BACK = { statusCode: 200, data: [{ _id: 'p-ann', displayname: 'Ann' }] };

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  restFetch.mockReset();
});

async function pressNext() {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  render(
    <Provider store={store}>
      <AboutYouScreen nextScreen={nextScreen} />
    </Provider>,
  );
  await userEvent.type(document.querySelector('[data-name="about-name-text"]')!, 'Ann');
  await userEvent.selectOptions(document.querySelector('[data-name="about-sex-drop"]')!, 'Male');
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  return { store, nextScreen };
}

/** Continued, or stayed with a warning and a Next that works again: never both, never neither. */
function expectOneOutcome(store: ReturnType<typeof makeStore>, nextScreen: ReturnType<typeof vi.fn>) {
  const warned = store.getState().ui.toast_notifications.length === 1;
  // Comparing the two booleans for inequality makes this an exclusive or: both true fails, and so
  // does both false.
  expect(nextScreen.mock.calls.length === 1).not.toBe(warned);
  if (warned) expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);
}

describe.each(['update', 'read-back'] as const)('a malformed reply to the %s', (call) => {
  it.each(REST_MALFORMED_REPLIES)('%s: no crash, one clear outcome', async (_name, shape) => {
    const malformed = transportReply(shape);
    restFetch.mockImplementation(async (_path, options) => {
      const isUpdate = options?.method === 'PUT';
      // The PUT method tells the update from the read-back; the call not under test gets its good
      // reply here. A shape without a reply object becomes a rejected fetch below.
      if (isUpdate !== (call === 'update')) return isUpdate ? { statusCode: 200, data: {} } : GOOD_READ_BACK;
      if (!malformed) throw new TypeError('Failed to fetch');
      return malformed;
    });
    const { store, nextScreen } = await pressNext();
    expectOneOutcome(store, nextScreen);
    // A 2xx whose body is not the profile asked for is a failed read-back: no going on with it.
    if (call === 'read-back' && nextScreen.mock.calls.length === 1) {
      // An empty list is the one malformed read-back with which the step may continue. A fetch
      // that threw leaves this undefined and fails the comparison.
      expect(malformed?.data).toEqual([]);
    }
  });
});

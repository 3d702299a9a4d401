// The provider page: where it goes back to when nothing handed it a way back, and the loading blocker.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import markup from '../../../www/views/serviceProvider.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { boardOfPage } from '../tiles/board-rules';
import { serviceProvidersViewModel } from './serviceProvider';

let navigate: ReturnType<typeof vi.fn>;
let executeRESTCall: ReturnType<typeof vi.fn>;
/**
 * Set by the fake phrLoadingShow and phrLoadingHide below, so a test can ask at a given moment
 * whether the blocker is up instead of counting calls.
 */
let blockerUp = false;

/**
 * Its one service has an internal authorization with a scope id, so show goes on to read scopes,
 * the stage at which the blocker tests hold it. Without the id show would finish after its first
 * draw and send no request.
 */
const CONSULT = {
  _id: 'sp-consult',
  name: 'stanmere_consult',
  display: 'Stanmere Online Consult',
  services: [
    {
      type: 'appointment',
      name: 'online_consult',
      authorization: { internal: true, scope_ids: ['profile.basic'] },
    },
  ],
};

/**
 * Puts fresh page markup in place and passes the model just the part of the event it reads. The
 * promise settles when the model's own show does, so a test can leave it pending while it acts.
 */
async function show(params: Record<string, string>): Promise<void> {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  await serviceProvidersViewModel.show({
    view: { id: 'views/serviceProvider.html', params, element },
  } as never);
}

beforeEach(() => {
  connectedTestStore().dispatch(createAccessTokenSet('token'));
  navigate = vi.fn();
  executeRESTCall = vi.fn();
  blockerUp = false;
  window.AppData = {
    app: { navigate },
    repository: { checkLoggedIn: () => true, currentUser: null, baseRestUrl: '/api/', executeRESTCall },
    phrLoadingShow: () => (blockerUp = true),
    phrLoadingHide: () => (blockerUp = false),
  } as unknown as typeof window.AppData;
  // The view model is one object shared by the tests here, so a provider from an earlier test
  // would otherwise still be selected, and the test of an opening without a provider would not
  // navigate.
  serviceProvidersViewModel.clearServiceAndScopes();
});

afterEach(() => {
  serviceProvidersViewModel.hide();
  delete window.AppData;
});

describe('the way back from the provider page', () => {
  it('opened with no provider and no back target, it goes back to the account board itself', async () => {
    await show({});
    expect(navigate).toHaveBeenCalledTimes(1);
    // The address handed to navigate is relative and URL needs a base to parse it; the host plays
    // no part in the checks.
    const address = new URL(String(navigate.mock.calls[0][0]), 'https://app.test/');
    expect(address.pathname).toBe('/views/tiles-subpage.html');
    // The board page picks its board from "p" alone, also on a first opening (nothing shown before).
    expect(boardOfPage(address.searchParams.get('p') ?? '', '')).toBe('myaccount');
  });
});

describe('the loading blocker', () => {
  it('goes when the page is left while its scopes are still being read', async () => {
    let answer!: (reply: unknown) => void;
    executeRESTCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    serviceProvidersViewModel.setup(CONSULT, 'r', 'views/serviceproviderlist.html?mode=review&type=');
    const showing = show({});
    // The sanitiser is awaited before the scope read, so the request does not go out in the same
    // tick as show.
    await vi.waitFor(() => expect(executeRESTCall).toHaveBeenCalledOnce());
    expect(blockerUp).toBe(true);
    // The device's back button works under the blocker: the list it opens shows no blocker of its own.
    serviceProvidersViewModel.hide();
    // The reply arrives after hide has moved the count on, so show returns without drawing or
    // touching the blocker.
    answer({ Count: 0, Result: [] });
    await showing;
    expect(blockerUp).toBe(false);
  });

  it('stays until the scopes are in when the page is shown again meanwhile', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    // Keeps one resolver for each request, in the order sent, so the two showings can be answered
    // separately.
    executeRESTCall.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    serviceProvidersViewModel.setup(CONSULT, 'r', 'views/serviceproviderlist.html?mode=review&type=');
    const first = show({});
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The provider is still selected from the first showing, so this one sends its own scope
    // request. The setup has been used up by then, which is why the way back now comes from the
    // parameters.
    const second = show({ from: 'views/serviceproviderlist.html?mode=review&type=' });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Answers the showing that has been overtaken: its turn is behind the count, so it must leave
    // the blocker to the second one.
    answers[0]({ Result: [] });
    await first;
    expect(blockerUp).toBe(true);
    answers[1]({ Result: [] });
    await second;
    expect(blockerUp).toBe(false);
  });
});

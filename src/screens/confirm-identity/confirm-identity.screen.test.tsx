import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../helpers/app-history';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { ConfirmIdentityScreen, type ConfirmIdentityProps } from './confirm-identity.screen';

vi.mock('../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(RESTFetch).mockReset().mockResolvedValue({ statusCode: 200, data: [] });
  history.replace('/blue-dot');
  history.push('/here');
});

function show(props: Partial<ConfirmIdentityProps> = {}) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  const view = render(
    <Provider store={store}>
      <ConfirmIdentityScreen nextScreen={nextScreen} {...props} />
    </Provider>,
  );
  return { store, nextScreen, ...view };
}

const option = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const skipButton = () => screen.getByRole('button', { name: 'Skip, I’ll connect later' });
const settle = () => act(async () => {});
const where = () => ({ path: history.location.pathname, depth: history.length });

describe('the options', () => {
  it.each([
    ['onboarding', 'Enter demographic details', '/onboarding/demographics', 'push'],
    ['workflow', 'Enter demographic details', '/workflow/demographics', 'push'],
    ['onboarding', 'Link with NHS login', '/gplink-nhs-login', 'replace'],
    ['workflow', 'Link with NHS login', '/gplink-nhs-login', 'replace'],
    ['onboarding', 'Link with GP letter or email', '/gplink-practice', 'replace'],
    ['workflow', 'Link with GP letter or email', '/gplink-practice', 'replace'],
  ])('with the target %s, "%s" opens %s by %s', (target, title, path, how) => {
    show({ target });
    const before = where().depth;
    fireEvent.click(option(title));
    expect(where()).toEqual({ path, depth: how === 'push' ? before + 1 : before });
    if (how === 'push') {
      act(() => history.goBack());
      expect(history.location.pathname).toBe('/here');
    }
  });

  it('leads relative to "onboarding" when no target is given', () => {
    show();
    fireEvent.click(option('Enter demographic details'));
    expect(history.location.pathname).toBe('/onboarding/demographics');
  });

  it.each([
    // Relative to the target, replacing the current entry.
    [
      'a relative link other than the demographics',
      'onboarding',
      { link: '/consent', linkRelative: true },
      '/onboarding/consent',
      'replace',
    ],
    [
      'a relative link on the workflow routes',
      'workflow',
      { link: '/demographics', linkRelative: true },
      '/workflow/demographics',
      'push',
    ],
    // "/demographics" alone and "/workflow/gplink-practice" name no route of the app: not followed.
    ['the demographics link without linkRelative', 'onboarding', { link: '/demographics' }, '/here', 'stay'],
    [
      'a relative link that names no route',
      'workflow',
      { link: '/gplink-practice', linkRelative: true },
      '/here',
      'stay',
    ],
  ])('follows %s', (_case, target, item, path, how) => {
    show({ target, linkItems: [{ icon: 'x', title: 'Mine', description: 'd', ...item }] });
    const before = where().depth;
    fireEvent.click(option('Mine'));
    expect(where()).toEqual({ path, depth: how === 'push' ? before + 1 : before });
  });

  it.each([
    ['an outside address', 'https://evil.example/steal'],
    ['a script address', 'javascript:window.__xss=1'],
    ['a protocol-relative address', '//evil.example'],
    ['a path that names no route', '/no-such-screen'],
    ['a path that walks out of the wizard', '/onboarding/../kendo'],
    ['a relative path without its slash', 'gplink-practice'],
  ])('stays on the screen for %s', (_case, link) => {
    show({ linkItems: [{ icon: 'x', title: 'Odd', description: 'd', link }] });
    const before = where();
    fireEvent.click(option('Odd'));
    expect(where()).toEqual(before);
  });

  it('shows the header and the skip button alone for an empty list', () => {
    show({ linkItems: [] });
    expect(screen.getAllByRole('button')).toEqual([skipButton()]);
    expect(screen.getByRole('heading')).toHaveTextContent('We need to confirm your identity');
  });
});

describe('skipping', () => {
  it('asks the patient lookup without demographics, then emits "skip" once it has settled', async () => {
    let answer!: (reply: RESTReply) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen, store } = show();
    fireEvent.click(skipButton());
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith('/api/workflow/patient', { method: 'POST', body: {} });
    expect(store.getState().ui.loading_mask.visible).toBe(true);
    expect(nextScreen).not.toHaveBeenCalled();
    await act(async () => answer({ statusCode: 500, data: 'down' }));
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('skip');
  });

  it('sends one request and skips one step for taps while it runs', async () => {
    const { nextScreen } = show();
    fireEvent.click(skipButton());
    fireEvent.click(skipButton());
    fireEvent.click(skipButton());
    await settle();
    expect(RESTFetch).toHaveBeenCalledTimes(1);
    expect(nextScreen).toHaveBeenCalledTimes(1);
  });

  it('emits nothing when the screen has gone before the reply', async () => {
    let answer!: (reply: RESTReply) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen, unmount } = show();
    fireEvent.click(skipButton());
    unmount();
    await act(async () => answer({ statusCode: 200, data: [] }));
    expect(nextScreen).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)('goes on with "skip" after the reply "%s"', async (_name, shape) => {
    answerWithMalformed(vi.mocked(RESTFetch), shape);
    const { nextScreen, store } = show();
    fireEvent.click(skipButton());
    await settle();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('skip');
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });
});

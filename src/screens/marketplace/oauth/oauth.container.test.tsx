import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authorizeServiceProvider, disconnectServiceProvider } from '../../../actions/oauth.actions';
import type { ServiceProvider } from '../../../api/marketplace';
import { launchBrowser, type BrowserReference } from '../../../helpers/external-browser';
import { OAuthContainer } from './oauth.container';

vi.mock('../../../actions/oauth.actions', () => ({
  authorizeServiceProvider: vi.fn(),
  disconnectServiceProvider: vi.fn(),
}));
vi.mock('../../../helpers/external-browser', async (original) => ({
  ...(await original<typeof import('../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

const PARTNER: ServiceProvider = {
  _id: 'sp-medcheck',
  name: 'medcheck',
  display: 'MedCheck',
  services: [{ type: 'marketplace', description: 'Blood tests' }],
  logos: [],
  info_url: 'https://medcheck.example/about',
  privacypolicy_url: '',
  scopes: [{ display: 'Your results', descriptions: undefined }],
};

function show(viewContext: unknown, partner: ServiceProvider = PARTNER, linkServiceAction?: () => void) {
  const history = createMemoryHistory({ initialEntries: ['/oauth'] });
  render(
    <Router history={history}>
      <OAuthContainer
        serviceProvider={partner}
        viewContext={viewContext}
        linkServiceAction={linkServiceAction}
      />
    </Router>,
  );
  return history;
}

const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
const dialog = () => screen.queryByRole('dialog');
const tick = () =>
  userEvent.click(
    named('oauth-confirm-conditions')!.querySelector('label') ?? named('oauth-confirm-conditions')!,
  );

afterEach(() => {
  vi.clearAllMocks();
});

describe('OAuthContainer by view context', () => {
  it.each([
    ['confirm', { header: true, box: true, back: true, action: 'Allow' }],
    ['review', { header: true, box: false, back: true, action: 'Remove' }],
    ['link', { header: false, box: true, back: false, action: 'Allow' }],
    ['unknown', { header: true, box: false, back: false, action: undefined }],
  ])('"%s" shows its controls', (context, shown) => {
    show(context);
    expect(named('marketplace-orders-header') !== null).toBe(shown.header);
    expect(named('oauth-confirm-conditions') !== null).toBe(shown.box);
    expect(named('oauth-back') !== null).toBe(shown.back);
    expect(named('oauth-allow')?.textContent).toBe(shown.action);
    expect(screen.getByText('Find out more about MedCheck')).toBeTruthy();
  });

  it('a partner without scopes shows its details but nothing to tap but its links', () => {
    show('confirm', { ...PARTNER, scopes: undefined });
    expect(screen.queryByText(/requests the following access/)).toBeNull();
    expect(named('oauth-allow')).toBeNull();
  });
});

describe('confirm', () => {
  it('enables Allow only while the box is ticked; Not now closes the dialog', async () => {
    show('confirm');
    const allow = named('oauth-allow') as HTMLButtonElement;
    expect(allow.disabled).toBe(true);
    await tick();
    expect(allow.disabled).toBe(false);
    await tick();
    expect(allow.disabled).toBe(true);
    await tick();
    await userEvent.click(allow);
    expect(dialog()?.textContent).toContain(
      'You will be redirected to the MedCheck website to confirm some details.',
    );
    await userEvent.click(screen.getByText('Not now'));
    expect(dialog()).toBeNull();
  });

  it('Okay authorises by the provider id, takes no second tap, opens the page and goes to the tests on its exit', async () => {
    let answer!: (address: string) => void;
    vi.mocked(authorizeServiceProvider).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const listeners: (() => void)[] = [];
    const browser: BrowserReference = {
      addEventListener: (_type, listener) => listeners.push(listener),
      removeEventListener: vi.fn(),
    };
    vi.mocked(launchBrowser).mockReturnValue(browser);
    const history = show('confirm');
    await tick();
    await userEvent.click(named('oauth-allow')!);
    const okay = screen.getByText('Okay') as HTMLButtonElement;
    await userEvent.click(okay);
    expect(okay.disabled).toBe(true);
    await userEvent.click(okay);
    expect(authorizeServiceProvider).toHaveBeenCalledExactlyOnceWith('sp-medcheck', 'marketplace');
    await act(async () => answer('https://medcheck.example/authorize?grant=g'));
    expect(dialog()).toBeNull();
    expect(launchBrowser).toHaveBeenCalledExactlyOnceWith('https://medcheck.example/authorize?grant=g');
    expect(history.location.pathname).toBe('/oauth');
    act(() => listeners.forEach((listener) => listener()));
    expect(history.location.pathname).toBe('/tests');
  });

  it('a failed authorisation closes the dialog and stays, the box still ticked', async () => {
    vi.mocked(authorizeServiceProvider).mockRejectedValue({});
    const history = show('confirm');
    await tick();
    await userEvent.click(named('oauth-allow')!);
    await userEvent.click(screen.getByText('Okay'));
    expect(dialog()).toBeNull();
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/oauth');
    expect((named('oauth-allow') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a partner without services leaves the dialog open on Okay', async () => {
    show('confirm', { ...PARTNER, services: [] });
    await tick();
    await userEvent.click(named('oauth-allow')!);
    await userEvent.click(screen.getByText('Okay'));
    expect(authorizeServiceProvider).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });
});

describe('review', () => {
  it('Yes removes by the provider name and first service type, once, then goes to the tests', async () => {
    let answer!: () => void;
    vi.mocked(disconnectServiceProvider).mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: 'OK' }))),
    );
    const history = show('review');
    await userEvent.click(named('oauth-allow')!);
    expect(dialog()?.textContent).toContain(
      'Removing this Linked Service will mean that MedCheck will no longer',
    );
    const yes = screen.getByText('Yes') as HTMLButtonElement;
    await userEvent.click(yes);
    await userEvent.click(yes);
    expect(disconnectServiceProvider).toHaveBeenCalledExactlyOnceWith('medcheck', 'marketplace');
    await act(async () => answer());
    expect(history.location.pathname).toBe('/tests');
  });

  it('a failed removal closes the dialog and stays', async () => {
    vi.mocked(disconnectServiceProvider).mockRejectedValue('Server error');
    const history = show('review');
    await userEvent.click(named('oauth-allow')!);
    await userEvent.click(screen.getByText('Yes'));
    expect(dialog()).toBeNull();
    expect(history.location.pathname).toBe('/oauth');
  });
});

describe('link', () => {
  it('Allow runs the host’s action once the box is ticked, with no dialog', async () => {
    const hostAction = vi.fn();
    show('link', PARTNER, hostAction);
    await tick();
    await userEvent.click(named('oauth-allow')!);
    expect(hostAction).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getURI } from '../../helpers/config';
import { launchBrowser } from '../../helpers/external-browser';
import { loadAllPhrases } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { createReferral } from '../../helpers/referrals';
import { configureStore, type AppStore } from '../../helpers/store';
import { NavigationMenu } from './navigation-menu.component';

vi.mock('../../helpers/referrals', () => ({ createReferral: vi.fn(async () => {}) }));
vi.mock('../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/external-browser')>()),
  launchBrowser: vi.fn(() => null),
}));
vi.mock('../../helpers/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../helpers/config')>();
  return { ...actual, getURI: vi.fn(actual.getURI) };
});

let store: AppStore;
const calls: string[] = [];

beforeAll(() => loadAllPhrases());

beforeEach(() => {
  calls.length = 0;
  store = configureStore();
  vi.mocked(launchBrowser).mockClear();
  vi.mocked(createReferral).mockImplementation(async () => {
    calls.push(`referral with ${store.getState().social.context.url}`);
  });
});

function renderMenu() {
  const closeClick = vi.fn(() => void calls.push('close'));
  render(
    <Provider store={store}>
      <MemoryRouter>
        <NavigationMenu closeClick={closeClick} />
      </MemoryRouter>
    </Provider>,
  );
  return closeClick;
}

describe('the menu’s actions', () => {
  it('"Refer a friend" stores the page, closes the menu, then refers', () => {
    renderMenu();
    fireEvent.click(screen.getByText('Refer a friend'));
    expect(calls).toEqual(['close', `referral with ${window.location.href}`]);
  });

  it('"Help" opens the configured address in the system browser', () => {
    renderMenu();
    fireEvent.click(screen.getByText('Help'));
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([['https://help.quenby.example', '_system']]);
  });

  it('"Help" without a configured address opens nothing and says so in the log', () => {
    vi.mocked(getURI).mockReturnValueOnce(undefined);
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    renderMenu();
    fireEvent.click(screen.getByText('Help'));
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('help address'));
  });
});

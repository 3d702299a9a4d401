import { describe, expect, it, vi } from 'vitest';
import { accessTokenGet } from '../helpers/auth';
import { appHistory } from '../helpers/router';
import { configureStore } from '../helpers/store';
import { createAccessTokenSet, logout } from './auth.actions';

describe('logout', () => {
  it('drops the access token and shows the login screen as reached by logging out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = configureStore();
    store.dispatch(createAccessTokenSet('header.claims.signature'));
    await logout();
    expect(accessTokenGet()).toBe('');
    expect(appHistory.location.pathname).toBe('/login');
    expect(appHistory.location.state).toEqual({ source: 'logout' });
  });
});

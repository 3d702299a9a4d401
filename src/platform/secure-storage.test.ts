/*
 * Checks that a namespace's keys stay apart from other keys in local storage, and that a storage
 * failure reaches the caller as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSecureStore } from './secure-storage';

describe('secure storage, browser build', () => {
  it('keeps each namespace apart from the others and from plain local storage', async () => {
    const life = openSecureStore('QUENBY_LIFE');
    const other = openSecureStore('OTHER');
    await Promise.all([life.ready, other.ready]);
    localStorage.setItem('pin_list', 'plain');
    await life.store.set('pin_list', 'ours');
    // The value lies under "QUENBY_LIFE:pin_list", so the other namespace finds nothing and
    // answers "", while the bare "pin_list" keeps "plain".
    expect([await life.store.get('pin_list'), await other.store.get('pin_list')]).toEqual(['ours', '']);
    expect(localStorage.getItem('pin_list')).toBe('plain');
    await life.store.remove('pin_list');
    expect([await life.store.get('pin_list'), localStorage.getItem('pin_list')]).toEqual(['', 'plain']);
  });

  it('rejects, never throws, when local storage refuses', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const { store } = openSecureStore('QUENBY_LIFE');
    // The mocked getItem throws inside an async function, which turns the error into a rejection.
    await expect(store.get('authToken')).rejects.toThrow('refused');
  });
});

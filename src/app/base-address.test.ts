/*
 * Runs setBaseAddress on the test page's own head, with the device check mocked so that both
 * branches run in one environment. Each case adds its own BASE elements and the clean-up removes
 * them; the last case relies on that, as it needs a page with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDevice } from '../helpers/device';
import { setBaseAddress } from './base-address';
import { initialHref } from '../helpers/initial-href';

vi.mock('../helpers/device', () => ({ isDevice: vi.fn(() => false) }));

describe('setBaseAddress', () => {
  afterEach(() => document.head.querySelectorAll('base').forEach((base) => base.remove()));

  it.each([
    { where: 'the browser build', onDevice: false, expected: '/' },
    { where: 'a phone', onDevice: true, expected: initialHref },
  ])('on $where points the first BASE element at $expected', ({ onDevice, expected }) => {
    vi.mocked(isDevice).mockReturnValue(onDevice);
    document.head.insertAdjacentHTML('beforeend', '<base href="/elsewhere/"><base href="/second/">');
    setBaseAddress(document);
    const [first, second] = document.head.querySelectorAll('base');
    // Reads the attribute as written; the href property would give a resolved absolute address.
    expect(first.getAttribute('href')).toBe(expected);
    expect(second.getAttribute('href')).toBe('/second/');
  });

  it('leaves a page without a BASE element alone', () => {
    expect(() => setBaseAddress(document)).not.toThrow();
  });
});

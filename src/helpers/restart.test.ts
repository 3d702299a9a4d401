/*
 * Checks which of the two page calls, assign and reload, a restart makes for different pairs of
 * start and current address, using a fake page object in place of the browser's location.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartApp } from './restart';

function page(href: string) {
  const location = { href, assign: vi.fn(), reload: vi.fn() };
  // Moving within the page changes the address at once, as the browser does.
  location.assign.mockImplementation((address: string) => (location.href = address));
  return location;
}

describe('restartApp', () => {
  // Each row gives the start address, the current address, the addresses expected in assign and
  // the number of reloads. The third row needs both calls, since going from #views/home.html to
  // #start stays on the same document; in the fourth, assign alone is enough because the start
  // address has no fragment.
  it.each([
    [
      'the address is still the start address',
      'https://app.quenby.example/',
      'https://app.quenby.example/',
      [],
      1,
    ],
    [
      'the router has moved the address',
      'https://app.quenby.example/',
      'https://app.quenby.example/kendo?x=1',
      ['https://app.quenby.example/'],
      0,
    ],
    [
      'only the fragment differs, which alone would load nothing',
      'https://app.quenby.example/#start',
      'https://app.quenby.example/#views/home.html',
      ['https://app.quenby.example/#start'],
      1,
    ],
    [
      'the start address has no fragment and the page has one',
      'https://app.quenby.example/',
      'https://app.quenby.example/#feed',
      ['https://app.quenby.example/'],
      0,
    ],
  ])('loads the start address afresh when %s', (_name, start, current, assigned, reloads) => {
    const location = page(current);
    restartApp(start, location);
    expect(location.assign.mock.calls.map(([address]) => address)).toEqual(assigned);
    expect(location.reload).toHaveBeenCalledTimes(reloads);
  });
});

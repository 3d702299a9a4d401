import { describe, expect, it, vi } from 'vitest';
import { browserLaunchType, launchBrowser } from './external-browser';

describe('launchBrowser', () => {
  it('opens web addresses, in a new window unless told otherwise', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launchBrowser('https://quenby.example/help');
    launchBrowser('http://quenby.example/help', browserLaunchType.External);
    expect(open.mock.calls).toEqual([
      ['https://quenby.example/help', '_blank', 'noopener'],
      ['http://quenby.example/help', '_system', 'noopener'],
    ]);
  });

  it.each([
    'javascript:window.__xss=1',
    ' JAVASCRIPT:window.__xss=1',
    'java\nscript:window.__xss=1',
    'data:text/html,x',
    'quenbylife://home',
    'file:///etc/passwd',
    '/relative',
    '',
  ])('refuses %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(launchBrowser(url)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

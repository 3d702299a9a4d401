/*
 * Tests when a window opened through openBrowserWindow reports "exit": on a message from the
 * outside page, or when focus returns to the app. Both signals are simulated, and window.open is
 * stubbed so that nothing opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBrowserWindow } from './browsers';

/**
 * Sends from a channel of its own, because a BroadcastChannel does not receive its own messages.
 */
function post(message: unknown): Promise<void> {
  const channel = new BroadcastChannel('quenbylife-return');
  channel.postMessage(message);
  channel.close();
  // A message reaches the other channels in a later task.
  return new Promise((resolve) => setTimeout(resolve, 20));
}

let hasFocus: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
  hasFocus = vi.spyOn(document, 'hasFocus').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the opened browser’s "exit"', () => {
  it('opens with noopener, and fires once when the outside page posts "exit"', async () => {
    const exit = vi.fn();
    const browser = openBrowserWindow('https://shop.example/', '_blank', 'toolbar=yes');
    // The caller's toolbar=yes is not passed on; noopener takes its place.
    expect(window.open).toHaveBeenCalledWith('https://shop.example/', '_blank', 'noopener');
    browser.addEventListener('exit', exit);
    await post('quenbylife://service/x');
    expect(exit).not.toHaveBeenCalled();
    await post('exit');
    // The second post shows that a repeated message does not fire the event again.
    await post('exit');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('fires when the app is focused again after the opened page took the focus, not on a focus alone', () => {
    const exit = vi.fn();
    openBrowserWindow('https://shop.example/', '_blank', '').addEventListener('exit', exit);
    window.dispatchEvent(new Event('focus'));
    expect(exit).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('blur'));
    // A focus event does not count while document.hasFocus() is still false, even after a blur.
    hasFocus.mockReturnValue(false);
    window.dispatchEvent(new Event('focus'));
    expect(exit).not.toHaveBeenCalled();
    hasFocus.mockReturnValue(true);
    window.dispatchEvent(new Event('focus'));
    // Another round of leaving and returning must not add a second exit.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stops listening when its last listener goes', async () => {
    const exit = vi.fn();
    const browser = openBrowserWindow('https://shop.example/', '_blank', '');
    browser.addEventListener('exit', exit);
    browser.removeEventListener('exit', exit);
    await post('exit');
    // Tries the focus route too, since removal has to end both.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(exit).not.toHaveBeenCalled();
  });
});

/*
 * Checks how the lifecycle module turns page events and a timer into the ready, pause, resume and
 * back events. Each test imports its own copy of the module, because the ready flag and the
 * private event target live in module state and the document listeners are added on import. Fake
 * timers are in place before that import, so the zero-delay ready timer waits until a test runs
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Lifecycle = typeof import('./lifecycle');

async function loadFreshBridge(): Promise<Lifecycle> {
  // Without the reset, import would return the cached module, with its ready flag already set by
  // an earlier test and that test's handlers still attached.
  vi.resetModules();
  return import('./lifecycle');
}

function setVisibility(state: DocumentVisibilityState): void {
  // The property must be configurable, or the second call could not redefine it. It is set before
  // the event goes out because the module reads the state while handling the event.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('device lifecycle in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('raises device ready once on the document, and runs a handler registered after it fired', async () => {
    const seenOnDocument = vi.fn();
    document.addEventListener('deviceready', seenOnDocument);
    const { onDeviceReady } = await loadFreshBridge();
    const early = vi.fn();
    onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();

    vi.runAllTimers();
    const late = vi.fn();
    // The flag is now set, so this handler is called directly with an event of its own. Nothing
    // more is dispatched on the document, which keeps the count of seenOnDocument at 1.
    onDeviceReady(late);
    vi.runAllTimers();

    expect(seenOnDocument).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', seenOnDocument);
  });

  it('turns a hidden page into pause and a visible one into resume, until unsubscribed', async () => {
    const { onPause, onResume } = await loadFreshBridge();
    const pause = vi.fn();
    const resume = vi.fn();
    const stopPause = onPause(pause);
    onResume(resume);

    setVisibility('hidden');
    setVisibility('visible');
    stopPause();
    // The module still raises this second pause, but the handler is off the private target, so its
    // count stays at 1.
    setVisibility('hidden');

    expect(pause).toHaveBeenCalledTimes(1);
    expect(pause.mock.calls[0][0].type).toBe('pause');
    expect(resume).toHaveBeenCalledTimes(1);
    expect(resume.mock.calls[0][0].type).toBe('resume');
  });

  it('does not treat the page-lifecycle resume event of the document as a resume of the app', async () => {
    const { onResume } = await loadFreshBridge();
    const resume = vi.fn();
    onResume(resume);
    document.dispatchEvent(new Event('resume'));
    expect(resume).not.toHaveBeenCalled();
  });

  it('delivers a back-button press to every handler in the order they registered', async () => {
    const { onBackButton, raiseBackButton } = await loadFreshBridge();
    const order: string[] = [];
    onBackButton(() => order.push('router'));
    onBackButton((event) => order.push(`analytics:${event.type}`));
    raiseBackButton();
    expect(order).toEqual(['router', 'analytics:backbutton']);
  });
});

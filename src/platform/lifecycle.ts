// Browser implementation of the device lifecycle: the page's own events stand in for the phone's.

export type LifecycleHandler = (event: Event) => void;
export type Unsubscribe = () => void;

// Pause, resume and back go through a private target: "resume" is also a page-lifecycle event that
// Chrome fires on the document, and it must not reach our handlers twice.
const bridgeEvents = new EventTarget();
let deviceIsReady = false;

function raiseDeviceReady(): void {
  if (deviceIsReady) return;
  deviceIsReady = true;
  document.dispatchEvent(new Event('deviceready'));
}

// Device ready comes after every load handler has run, as it does on a phone.
if (document.readyState === 'complete') {
  setTimeout(raiseDeviceReady, 0);
} else {
  window.addEventListener('load', () => setTimeout(raiseDeviceReady, 0), { once: true });
}

document.addEventListener('visibilitychange', () => {
  bridgeEvents.dispatchEvent(new Event(document.visibilityState === 'hidden' ? 'pause' : 'resume'));
});

function listen(target: EventTarget, type: string, handler: LifecycleHandler): Unsubscribe {
  target.addEventListener(type, handler);
  return () => target.removeEventListener(type, handler);
}

/** Runs the handler once the device is ready; at once when it already is. */
export function onDeviceReady(handler: LifecycleHandler): Unsubscribe {
  if (deviceIsReady) {
    handler(new Event('deviceready'));
    return () => {};
  }
  const once: LifecycleHandler = (event) => {
    document.removeEventListener('deviceready', once);
    handler(event);
  };
  return listen(document, 'deviceready', once);
}

export function onPause(handler: LifecycleHandler): Unsubscribe {
  return listen(bridgeEvents, 'pause', handler);
}

export function onResume(handler: LifecycleHandler): Unsubscribe {
  return listen(bridgeEvents, 'resume', handler);
}

export function onBackButton(handler: LifecycleHandler): Unsubscribe {
  return listen(bridgeEvents, 'backbutton', handler);
}

/** The browser has no hardware back button: tests and the developer menu press it through here. */
export function raiseBackButton(): void {
  bridgeEvents.dispatchEvent(new Event('backbutton', { cancelable: true }));
}

declare global {
  interface Window {
    /** The back button for the browser tests, which have no hardware one. */
    simulateDeviceBackButton?: () => void;
  }
}

// Only this browser build has the hook: a phone's bridge presses the real button.
window.simulateDeviceBackButton = raiseBackButton;

export function onOnline(handler: LifecycleHandler): Unsubscribe {
  return listen(window, 'online', handler);
}

export function onOffline(handler: LifecycleHandler): Unsubscribe {
  return listen(window, 'offline', handler);
}

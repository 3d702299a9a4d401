// The phone's push-notification service. A browser has none: this build offers a simulated service that
// answers "not permitted" until a test or the developer menu allows it, and whose registrations and
// notifications are raised through `simulatedPush`. A native bridge replaces this module.

/** A notification as the service hands it to the app. */
export interface PushEvent {
  title?: string;
  message?: string;
  additionalData?: {
    /** True (or 1) when it arrived while the app was in the foreground. */
    foreground?: boolean | number;
    payload?: unknown;
    [member: string]: unknown;
  };
}

export interface PushRegistration {
  registrationId: string;
}

/** Options per platform; the browser build reads none of them. */
export interface PushOptions {
  android?: Record<string, string>;
  ios?: Record<string, string>;
  windows?: Record<string, string>;
  browser?: Record<string, string>;
}

type Done = () => void;
type Failed = (error: unknown) => void;

/** What `init` hands back: events, the app-icon badge, the tray and unregistration. */
export interface PushHandle {
  onRegistration(handler: (registration: PushRegistration) => void): void;
  onNotification(handler: (event: PushEvent) => void): void;
  setApplicationIconBadgeNumber(success: Done, failure: Failed, count: number): void;
  clearAllNotifications(success: Done, failure: Failed): void;
  unregister(success: Done, failure: Failed): void;
}

export interface PushPlugin {
  init(options: PushOptions): PushHandle;
  hasPermission(answer: (permission: { isEnabled: boolean }) => void, failure?: Failed): void;
}

// ---- Simulated service ------------------------------------------------------------------------------

interface Simulation {
  permitted: boolean;
  registrationId: string;
  badge: number | null;
  trayClears: number;
  registered: boolean;
  registrationHandlers: ((registration: PushRegistration) => void)[];
  notificationHandlers: ((event: PushEvent) => void)[];
}

const simulation: Simulation = {
  permitted: false,
  registrationId: '',
  badge: null,
  trayClears: 0,
  registered: false,
  registrationHandlers: [],
  notificationHandlers: [],
};

// A real service answers later, never inside the call.
function later(run: () => void): void {
  queueMicrotask(run);
}

function newRegistrationId(): string {
  return `browser-${crypto.randomUUID()}`;
}

const simulatedHandle: PushHandle = {
  onRegistration(handler) {
    simulation.registrationHandlers.push(handler);
  },
  onNotification(handler) {
    simulation.notificationHandlers.push(handler);
  },
  setApplicationIconBadgeNumber(success, _failure, count) {
    simulation.badge = count;
    later(success);
  },
  clearAllNotifications(success) {
    simulation.trayClears += 1;
    later(success);
  },
  unregister(success) {
    simulation.registered = false;
    later(success);
  },
};

const simulatedPlugin: PushPlugin = {
  init() {
    // Each start replaces the handlers of the last one, as a fresh native handle would.
    simulation.registrationHandlers = [];
    simulation.notificationHandlers = [];
    simulation.registered = true;
    if (simulation.registrationId === '') simulation.registrationId = newRegistrationId();
    later(() => {
      for (const handler of simulation.registrationHandlers) {
        handler({ registrationId: simulation.registrationId });
      }
    });
    return simulatedHandle;
  },
  hasPermission(answer) {
    later(() => answer({ isEnabled: simulation.permitted }));
  },
};

/** Stand-in push service for tests and the developer menu. */
export const simulatedPush = {
  /** Whether the user allows notifications. */
  permit(permitted = true): void {
    simulation.permitted = permitted;
  },
  /** The id the next start registers with ("" makes a new one). */
  setRegistrationId(id: string): void {
    simulation.registrationId = id;
  },
  registrationId(): string {
    return simulation.registrationId;
  },
  /** Delivers a notification to the app; false when the app has not started push. */
  deliver(event: PushEvent): boolean {
    if (simulation.notificationHandlers.length === 0) return false;
    for (const handler of simulation.notificationHandlers) handler(event);
    return true;
  },
  /** The app-icon badge number, null while never set. */
  badge(): number | null {
    return simulation.badge;
  },
  trayClears(): number {
    return simulation.trayClears;
  },
  isRegistered(): boolean {
    return simulation.registered;
  },
};

declare global {
  interface Window {
    /** Browser tests reach the simulated service here: they cannot import the app's modules. */
    simulatedPush?: typeof simulatedPush;
  }
}

if (typeof window !== 'undefined') window.simulatedPush = simulatedPush;

/** The push service, or undefined where there is none. */
export function pushPlugin(): PushPlugin | undefined {
  return simulatedPlugin;
}

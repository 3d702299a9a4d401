// The phone's biometric prompt with a secret kept behind it. A browser has none, so this build reports no
// plugin unless a test or the developer menu turns on the simulated authenticator below. The simulation
// keeps its secret in memory only: page storage would hold a token in the clear. A native bridge replaces
// this module.

interface BiometricFailure {
  message: string;
}

type BiometricSuccess<T> = (result: T) => void;
export type BiometricError = (failure: BiometricFailure) => void;

export interface RegisterSecretOptions {
  secret: string;
  /** Drop the secret when the biometrics enrolled on the phone change. */
  invalidateOnEnrolmentChange: boolean;
  /** The reason line of the prompt. */
  description?: string;
}

interface LoadSecretOptions {
  description?: string;
}

/** Each operation answers through one of its two callbacks, once. */
export interface BiometricPlugin {
  /** The kind of biometrics on offer ("face", "touch" ...); fails when they are off or none are enrolled. */
  isAvailable(success: BiometricSuccess<string>, failure: BiometricError): void;
  /** Shows the prompt; once it is passed, keeps the secret in place of any earlier one. */
  registerSecret(
    options: RegisterSecretOptions,
    success: BiometricSuccess<void>,
    failure: BiometricError,
  ): void;
  /** Shows the prompt; once it is passed, gives the secret back. */
  loadSecret(options: LoadSecretOptions, success: BiometricSuccess<string>, failure: BiometricError): void;
  /** Forgets the secret without a prompt. */
  removeSecret(success: BiometricSuccess<void>, failure: BiometricError): void;
}

// ---- Simulated authenticator ------------------------------------------------------------------------

/** How the next prompts end: passed, cancelled by the user, or not recognised. */
export type SimulatedPromptOutcome = 'pass' | 'cancel' | 'fail';

/** The kind the simulation reports when it offers no biometrics. */
const SIMULATED_NO_BIOMETRICS = 'none';

interface Simulation {
  kind: string;
  outcome: SimulatedPromptOutcome;
  secret: { value: string; invalidateOnEnrolmentChange: boolean } | null;
  prompts: number;
}

let simulation: Simulation | null = null;

const PROMPT_FAILURES: Record<Exclude<SimulatedPromptOutcome, 'pass'>, string> = {
  cancel: 'Authentication was cancelled',
  fail: 'Authentication failed',
};

// A real prompt answers later, never inside the call.
function later(run: () => void): void {
  queueMicrotask(run);
}

function prompt(current: Simulation, onPassed: () => void, failure: BiometricError): void {
  current.prompts += 1;
  later(() => {
    if (current.outcome === 'pass') onPassed();
    else failure({ message: PROMPT_FAILURES[current.outcome] });
  });
}

function simulatedPlugin(current: Simulation): BiometricPlugin {
  const offered = () => current.kind !== SIMULATED_NO_BIOMETRICS;
  return {
    isAvailable(success, failure) {
      later(() => (offered() ? success(current.kind) : failure({ message: 'No biometrics are enrolled' })));
    },
    registerSecret(options, success, failure) {
      prompt(
        current,
        () => {
          current.secret = {
            value: options.secret,
            invalidateOnEnrolmentChange: options.invalidateOnEnrolmentChange,
          };
          success();
        },
        failure,
      );
    },
    loadSecret(_options, success, failure) {
      prompt(
        current,
        () => {
          if (current.secret) success(current.secret.value);
          else failure({ message: 'No secret is stored' });
        },
        failure,
      );
    },
    removeSecret(success) {
      current.secret = null;
      later(() => success());
    },
  };
}

/** Stand-in biometrics for tests and the developer menu. */
export const simulatedAuthenticator = {
  /**
   * Offers biometrics of the kind ("none" offers a plugin without enrolled biometrics), holding `keptSecret`
   * as if it had been kept behind the prompt earlier (a page load forgets the simulation's secret).
   */
  turnOn(kind = 'touch', keptSecret?: string): void {
    const secret = keptSecret ? { value: keptSecret, invalidateOnEnrolmentChange: true } : null;
    simulation = { kind, outcome: 'pass', secret, prompts: 0 };
  },
  /** Takes the plugin away again; its secret goes with it. */
  turnOff(): void {
    simulation = null;
  },
  isOn(): boolean {
    return simulation !== null;
  },
  setPromptOutcome(outcome: SimulatedPromptOutcome): void {
    if (simulation) simulation.outcome = outcome;
  },
  /** The enrolled biometrics changed: a secret kept with invalidation switched on is dropped. */
  changeEnrolment(): void {
    if (simulation?.secret?.invalidateOnEnrolmentChange) simulation.secret = null;
  },
  hasSecret(): boolean {
    return Boolean(simulation?.secret);
  },
  /** Prompts shown since it was turned on. */
  promptsShown(): number {
    return simulation?.prompts ?? 0;
  },
};

declare global {
  interface Window {
    /** Browser tests reach the simulation here: they cannot import the app's modules. */
    simulatedAuthenticator?: typeof simulatedAuthenticator;
  }
}

if (typeof window !== 'undefined') window.simulatedAuthenticator = simulatedAuthenticator;

/** The biometric plugin, or undefined where there is none. */
export function biometricPlugin(): BiometricPlugin | undefined {
  return simulation ? simulatedPlugin(simulation) : undefined;
}

// The phone's barcode scanner. A browser has no camera scanner: this build answers each scan with the result
// a test or the developer menu set beforehand (a code, cancelled, or a failure). Off device (`runsOffDevice`)
// callers use a fixed test code instead. A native bridge replaces this module.
import { setRunsOffDevice } from './device-kind';

/** What one scan gives: the code read, or that the user closed the scanner. */
export type BarcodeScan = { cancelled: true } | { cancelled: false; text: string; format: string };

/** The next answer the simulated scanner gives. */
export type SimulatedScan =
  | { kind: 'code'; code: string; format?: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

interface Simulation {
  next: SimulatedScan;
  scans: number;
}

const CANCELLED: SimulatedScan = { kind: 'cancelled' };

const simulation: Simulation = { next: CANCELLED, scans: 0 };

/**
 * Scans one barcode. Resolves with the code or a cancellation; rejects when the scanner fails. The
 * simulated answer is used once: later scans are cancelled until another is set.
 */
export function scanBarcode(): Promise<BarcodeScan> {
  const answer = simulation.next;
  simulation.next = CANCELLED;
  simulation.scans += 1;
  // A real scanner answers later, never inside the call.
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (answer.kind === 'error') reject(new Error(answer.message));
      else if (answer.kind === 'cancelled') resolve({ cancelled: true });
      else resolve({ cancelled: false, text: answer.code, format: answer.format ?? 'EAN_13' });
    }, 0);
  });
}

/** Stand-in scanner for tests and the developer menu. */
export const simulatedBarcodeScanner = {
  /** The answer of the next scan. */
  setNext(answer: SimulatedScan): void {
    simulation.next = answer;
  },
  /** Whether the app counts as running off device, where no scanner is asked. */
  setOffDevice(offDevice: boolean): void {
    setRunsOffDevice(offDevice);
  },
  /** How many scans have run since the page loaded. */
  scans(): number {
    return simulation.scans;
  },
};

declare global {
  interface Window {
    /** Browser tests reach the simulated scanner here: they cannot import the app's modules. */
    simulatedBarcodeScanner?: typeof simulatedBarcodeScanner;
  }
}

if (typeof window !== 'undefined') window.simulatedBarcodeScanner = simulatedBarcodeScanner;

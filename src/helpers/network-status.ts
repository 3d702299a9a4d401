import { enableCertificatePinning, type PinningResult } from '../platform/certificate-pinning';
import { platformName } from '../platform/device';
import { log } from './log';

const refusalListeners = new Set<() => void>();

/** Tells the listener when pinning fails on a phone: no request with credentials goes out for the run. */
export function onPinningRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

// ---- Certificate pinning ----------------------------------------------------------------------------

// The browser build has no native client to pin and sends through the page's own fetch.
const onPhone = (): boolean => platformName() !== 'browser';

interface PinningGate {
  settled: Promise<void>;
  open: () => void;
  shut: (reason: Error) => void;
  decided: boolean;
}

let gate: PinningGate | undefined;

function pinningGate(): PinningGate {
  if (gate) return gate;
  let open = (): void => {};
  let shut = (_reason: Error): void => {};
  const settled = new Promise<void>((resolve, reject) => {
    open = resolve;
    shut = reject;
  });
  // Nobody may be waiting when pinning fails; the refusal is still kept for every later request.
  settled.catch(() => {});
  const created: PinningGate = { settled, open, shut, decided: false };
  gate = created;
  return created;
}

/**
 * Settles once a request that carries credentials may go out: at once in the browser build; on a phone once
 * pinning is on. On a phone whose pinning failed it rejects, for the rest of the run.
 */
export function whenCredentialsMaySend(): Promise<void> {
  return onPhone() ? pinningGate().settled : Promise.resolve();
}

function decidePinning(pinned: boolean): void {
  const current = pinningGate();
  if (current.decided) return;
  current.decided = true;
  if (pinned || !onPhone()) {
    current.open();
    return;
  }
  current.shut(new Error('Certificate pinning failed: no request with credentials is sent'));
  for (const listener of refusalListeners) listener();
}

async function askForPinning(): Promise<PinningResult> {
  try {
    return await enableCertificatePinning();
  } catch {
    return 'failed';
  }
}

/** Has the native HTTP client pin the shipped certificates; rejects when it cannot. */
export async function enableSSLPinningOnDevice(): Promise<void> {
  const result = await askForPinning();
  decidePinning(result === 'enabled');
  if (result === 'enabled') {
    log.info('SSL Pinning Enabled');
    return;
  }
  if (result === 'not available') {
    log.warn('SSL pinning cannot be configured: the native HTTP client is missing');
    throw new Error('Certificate pinning is not available');
  }
  log.warn('SSL Pinning Failed');
  throw new Error('Certificate pinning failed');
}

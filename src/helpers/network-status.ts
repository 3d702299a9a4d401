import { fatalError } from '../actions/ui.actions';
import { deviceOffline } from '../actions/device.actions';
import { enableCertificatePinning, type PinningResult } from '../platform/certificate-pinning';
import { platformName } from '../platform/device';
import { RESTFetch } from './fetch';
import { translate } from './locale';
import { dispatch } from './store';

// ---- Network check --------------------------------------------------------------------------------

export const NETWORK_RECHECK_MS = 10000;

let recheckTimer: ReturnType<typeof setTimeout> | undefined;
// Only the newest check may mark the device offline or schedule the next one, so there is never more
// than one chain of re-checks however often a check is started.
let newestCheck = 0;

function cancelRecheck(): void {
  clearTimeout(recheckTimer);
  recheckTimer = undefined;
}

/** Asks the server for its version: any reply means online; none means offline and another try in 10 s. */
export function updateNetworkStatus(): void {
  cancelRecheck();
  const check = ++newestCheck;
  RESTFetch('/api/version').then(
    () => {
      // Any reply proves the server can be reached, even one from an older check.
      dispatch(deviceOffline(false));
      cancelRecheck();
    },
    () => {
      if (check !== newestCheck) return;
      dispatch(deviceOffline(true));
      recheckTimer = setTimeout(updateNetworkStatus, NETWORK_RECHECK_MS);
    },
  );
}

/** Stops re-checking; a check in flight no longer schedules another. */
export function stopNetworkStatusChecks(): void {
  cancelRecheck();
  newestCheck++;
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
  dispatch(
    fatalError({
      title: translate('SECURITY_WARNING.TITLE'),
      message: translate('SECURITY_WARNING.SSL_HANDSHAKE_FAILED'),
    }),
  );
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
    console.log('SSL Pinning Enabled');
    return;
  }
  if (result === 'not available') {
    console.warn('SSL pinning cannot be configured: the native HTTP client is missing');
    throw new Error('Certificate pinning is not available');
  }
  console.warn('SSL Pinning Failed');
  throw new Error('Certificate pinning failed');
}

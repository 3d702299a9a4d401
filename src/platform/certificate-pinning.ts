// Certificate pinning of the phone's native HTTP client: it then accepts only the server certificates
// shipped with the app in www/certificates. A browser has no native client and nothing to pin: this build
// reports pinning as not available. A native bridge replaces this module.

/** "failed": the client is there but refused to pin; "not available": there is no client to pin. */
export type PinningResult = 'enabled' | 'failed' | 'not available';

/** Turns pinning on; settles once the native client has answered. */
export function enableCertificatePinning(): Promise<PinningResult> {
  return Promise.resolve('not available');
}

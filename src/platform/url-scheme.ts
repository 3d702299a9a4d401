// The URL scheme in the browser build: an outside page of this origin ends on a page that posts its
// "quenbylife:" address on a broadcast channel, and the address reaches the app as a phone would hand it
// over. The app's own checks decide what it accepts.

const RETURN_CHANNEL = 'quenbylife-return';
const SCHEME = 'quenbylife://';
const MAX_ADDRESS = 4096;

/** Starts listening for returns; the returned function stops it. */
export function listenForUrlSchemeReturns(deliver: (address: string) => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => {};
  const channel = new BroadcastChannel(RETURN_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const address = event.data;
    if (typeof address === 'string' && address.startsWith(SCHEME) && address.length <= MAX_ADDRESS)
      deliver(address);
  };
  return () => channel.close();
}

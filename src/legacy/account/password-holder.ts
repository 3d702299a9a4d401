// The password the confirm view has just checked with the server, on its way to the one view that needs it.
// It travels in memory only: never in an address, a log line, an analytics event, route state or storage.
// It is handed to a named view and taken once; signing out or viewing another profile drops it.

type Forgetting = () => void;

let handover: { view: string; password: string } | undefined;
const holders = new Set<Forgetting>();

/** Hands the password to the view of that address ("views/<name>.html", with or without a query). */
export function handPassword(address: string, password: string): void {
  const view = viewOf(address);
  handover = view && password ? { view, password } : undefined;
}

/** The password handed to this view, once; whatever was handed to another view goes too. */
export function takePassword(address: string): string | undefined {
  const held = handover;
  handover = undefined;
  return held && held.view === viewOf(address) ? held.password : undefined;
}

/** Views that keep a taken password a while register here to drop it with the hand-over. */
export function onPasswordForgotten(forget: Forgetting): void {
  holders.add(forget);
}

/** Drops the hand-over and every password a view still keeps: at sign-out and at a profile switch. */
export function forgetPasswords(): void {
  handover = undefined;
  for (const forget of holders) forget();
}

/** The view name of a "views/<name>.html" address, with or without a query. */
export function viewOf(address: string): string | undefined {
  return /^views\/([A-Za-z0-9_-]+)\.html(?:[?#].*)?$/s.exec(address)?.[1];
}

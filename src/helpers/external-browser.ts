// A small first version of the browser helper: it opens web addresses in a new window of the
// desktop browser. The in-app browser, the system browser and the redirection service come later
// behind the same names.

/** The window target of an opened address. */
export enum browserLaunchType {
  InApp = '_blank',
  External = '_system',
}

/** True only for an absolute http or https address: nothing else leaves the app. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address; any other address (javascript:, data:, the app's own scheme) is refused. */
export function launchBrowser(url: string, target?: string): Window | null {
  if (!isWebAddress(url)) return null;
  return window.open(url, target ?? browserLaunchType.InApp, 'noopener');
}

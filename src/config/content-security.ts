// The page's content security policy, built once from the configuration: the built index.html carries it
// in a meta element (a phone loads the page from its own files, so no header reaches it there) and the
// stand-in server sends it as a header. It imports nothing from the app, so the server and the build read it.
import appConfig from './app-config.json' with { type: 'json' };

interface ServersOfConfig {
  server: string;
  servers?: { server: string }[];
  /** Origins of the object storage the workflow service signs addresses for (photos shown, uploads). */
  storage?: string[];
}

/** The origins of the configured API servers; "" (the page's own origin) is covered by 'self'. */
function serverOrigins(config: ServersOfConfig): string[] {
  const addresses = [config.server, ...(config.servers ?? []).map((entry) => entry.server)];
  const origins = addresses.filter((address) => address !== '').map((address) => new URL(address).origin);
  return [...new Set(origins)];
}

/** The origins of the configured object storage; an entry that is no https origin is left out. */
function storageOrigins(config: ServersOfConfig): string[] {
  const origins = (config.storage ?? []).flatMap((address) => {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** The directives as pairs, in the order they are written. */
function directives(config: ServersOfConfig): [string, string][] {
  const storage = storageOrigins(config);
  return [
    ['default-src', "'self'"],
    // Scripts come from the app's own files only: no eval, no inline script, no hashes of one.
    ['script-src', "'self'"],
    // Style sheets from the app's files. React's `style` props and the libraries (lottie-web, the
    // transition group) set styles through the element's style object, which the policy does not govern;
    // nothing the app draws needs an inline style element or a style attribute in markup.
    ['style-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['img-src', ["'self' data: blob:", ...storage].join(' ')],
    ['font-src', "'self' data:"],
    ['connect-src', ["'self'", ...serverOrigins(config), ...storage].join(' ')],
  ];
}

function written(pairs: [string, string][]): string {
  return pairs.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy as the meta element carries it; browsers ignore frame-ancestors there, so it is left out. */
export function metaContentSecurityPolicy(config: ServersOfConfig = appConfig): string {
  return written(directives(config));
}

/** The policy as the stand-in server sends it: the meta element's, and framing refused. */
export function headerContentSecurityPolicy(config: ServersOfConfig = appConfig): string {
  return written([...directives(config), ['frame-ancestors', "'none'"]]);
}

/**
 * The policy of the stand-in server's outside pages (NHS login and its kind): the app page's, except that
 * their forms hand the result back to the app through its URL scheme, a redirect the browser checks
 * against form-action.
 */
export function outsidePageContentSecurityPolicy(returnScheme: string): string {
  return headerContentSecurityPolicy().replace("form-action 'self'", `form-action 'self' ${returnScheme}:`);
}

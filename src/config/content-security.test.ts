/*
 * Pins the exact policy strings for the meta element, the server's header and the outside pages,
 * then checks the build step that puts the first of these into the HTML. Cases about origins pass
 * their own configuration; the others use the default one, so they hold for what the app is really
 * built with.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityMeta } from '../../vite.config';
import {
  headerContentSecurityPolicy,
  metaContentSecurityPolicy,
  outsidePageContentSecurityPolicy,
} from './content-security';

/**
 * The space after the name stops a longer directive name from matching. For "img-src 'self' data:
 * blob:" slice(8) leaves "'self' data: blob:"; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content security policy', () => {
  // Only origins survive: the path "/v2/" goes, port 8443 stays, and the v2 and v3 addresses
  // collapse into one entry.
  it.each([
    ['the page’s own origin', { server: '' }, "'self'"],
    [
      'a server elsewhere',
      { server: 'https://api.quenby.example:8443/v2/' },
      "'self' https://api.quenby.example:8443",
    ],
    [
      'a list of servers, each origin once',
      {
        server: 'https://api.quenby.example/v2',
        servers: [
          { server: 'https://api.quenby.example/v3' },
          { server: '' },
          { server: 'http://127.0.0.1:8080' },
        ],
      },
      "'self' https://api.quenby.example http://127.0.0.1:8080",
    ],
  ])('with %s: the header is the meta element’s policy with framing refused', (_name, config, connect) => {
    const meta = metaContentSecurityPolicy(config);
    expect(headerContentSecurityPolicy(config)).toBe(`${meta}; frame-ancestors 'none'`);
    expect(directive(meta, 'connect-src')).toBe(connect);
    expect(directive(meta, 'frame-ancestors')).toBeUndefined();
  });

  it('lets photos load from and upload to the configured https storage origins only', () => {
    // The http address parses but fails the protocol check, while the last entry makes the URL
    // constructor throw; neither may stop the policy from being built.
    const meta = metaContentSecurityPolicy({
      server: '',
      storage: ['https://files.quenby.example/uploads', 'http://plain.example', 'not an address'],
    });
    expect(directive(meta, 'connect-src')).toBe("'self' https://files.quenby.example");
    expect(directive(meta, 'img-src')).toBe("'self' data: blob: https://files.quenby.example");
    expect(directive(metaContentSecurityPolicy({ server: '' }), 'img-src')).toBe("'self' data: blob:");
  });

  it('lets scripts come from the app’s own files only', () => {
    const policy = headerContentSecurityPolicy();
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    // Searches the whole policy, so styles are covered too. Without frame-src, frames fall back to
    // default-src.
    expect(policy).not.toMatch(/unsafe-|sha256-|nonce-|frame-src/);
  });

  it('lets the outside pages’ forms return through the app’s URL scheme, and nothing else more', () => {
    expect(outsidePageContentSecurityPolicy('quenbylife')).toBe(
      headerContentSecurityPolicy().replace("form-action 'self'", "form-action 'self' quenbylife:"),
    );
  });

  it('goes into the built page right after its character set, as the meta element’s policy', () => {
    const transform = contentSecurityMeta().transformIndexHtml as (html: string) => string;
    const page = transform('<head>\n    <meta charset="utf-8" />\n    <title>Quenby</title>');
    // The policy holds single quotes only, so the capture up to the next double quote is the
    // complete value.
    const meta =
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
        page,
      );
    expect(meta?.[1]).toBe(metaContentSecurityPolicy());
    // With no character set element to follow, the step must throw rather than return a page
    // without a policy.
    expect(() => transform('<head><title>Quenby</title>')).toThrow();
  });
});

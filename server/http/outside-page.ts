import type { FastifyReply } from 'fastify';
import { outsidePageContentSecurityPolicy } from '../../src/config/content-security';

// The stand-in outside services' own pages (NHS login, AskmyGP, the service providers): one page shape with
// the outside pages' policy, whose forms may hand a result back to the app through its URL scheme.

const RETURN_SCHEME = 'quenbylife';
const CONTENT_SECURITY_POLICY = outsidePageContentSecurityPolicy(RETURN_SCHEME);

// The page that hands a "quenbylife:" address back to the app: an outside service ends its road there, so the
// address reaches the app as every other return does (the page posts it on the app's return channel).
const RETURN_RELAY_PATH = '/askmygp-web/return';

/** The relay page's address for handing `address` back to the app. */
export function returnThroughRelay(address: string): string {
  return `${RETURN_RELAY_PATH}?to=${encodeURIComponent(address)}`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** A page's own script and style sheet, both from this server. */
interface PageParts {
  script?: string;
  stylesheet?: string;
}

/** Sends the page: the title as text, the body as the caller's markup. */
export function sendOutsidePage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  parts: PageParts = {},
): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    (parts.stylesheet ? `<link rel="stylesheet" href="${parts.stylesheet}">` : '') +
    `</head><body><main>${body}</main>` +
    (parts.script ? `<script src="${parts.script}"></script>` : '') +
    '</body></html>';
  return reply
    .code(status)
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

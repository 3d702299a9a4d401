// Tokens, users and a scripted server for the sign-in tests.
import { vi } from 'vitest';

export function base64url(value: unknown): string {
  return Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64url');
}

/** A token of the server's form; the signature is never checked by the app. */
function makeToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

export const ANN_EMAIL = 'ann@quenby.example';
export const ANN_PASSWORD = 'Ann-Secret-2026!';
export const ANN_TOKEN = makeToken({ email: ANN_EMAIL, user_id: 'u-ann', profile_id: 'p-ann', n: 1 });
export const ANN_FRESH_TOKEN = makeToken({ email: ANN_EMAIL, user_id: 'u-ann', profile_id: 'p-ann', n: 2 });

const SIGNED_HEADER = base64url({ alg: 'HS256', typ: 'JWT' });
const ANN_CLAIMS = base64url({ email: ANN_EMAIL, user_id: 'u-ann', profile_id: 'p-ann', n: 3 });

/**
 * Replacement tokens a reply may carry, and whether the session takes them: only a whole signed token is
 * taken (the app reads no expiry, so a token without one is taken too); anything else leaves the session's own.
 */
export const REPLACEMENT_TOKENS: readonly [name: string, token: string, taken: boolean][] = [
  ['a signed token', `${SIGNED_HEADER}.${ANN_CLAIMS}.c2lnbmF0dXJl`, true],
  ['a signed token without an expiry', `${SIGNED_HEADER}.${base64url({ email: ANN_EMAIL })}.c2ln`, true],
  ['three parts with bad Base64 in the claims', `${SIGNED_HEADER}.e30*!.c2lnbmF0dXJl`, false],
  ['three parts with bad Base64 in the signature', `${SIGNED_HEADER}.${ANN_CLAIMS}.c2ln+bmF0/dXJl==`, false],
  ['a padded part', `${SIGNED_HEADER}.${ANN_CLAIMS}=.c2lnbmF0dXJl`, false],
  ['two parts', `${SIGNED_HEADER}.${ANN_CLAIMS}`, false],
  ['two parts and an empty signature', `${SIGNED_HEADER}.${ANN_CLAIMS}.`, false],
  ['four parts', `${SIGNED_HEADER}.${ANN_CLAIMS}.c2ln.c2ln`, false],
  ['one word', 'not-a-token', false],
  ['an empty text', '', false],
  ['claims that are not JSON', `${SIGNED_HEADER}.${base64url('not json')}.c2lnbmF0dXJl`, false],
  ['claims that are JSON but no object', `${SIGNED_HEADER}.${base64url('42')}.c2lnbmF0dXJl`, false],
  ['a header that is not JSON', `${base64url('<html>')}.${ANN_CLAIMS}.c2lnbmF0dXJl`, false],
  ['the fixtures’ bad token', 'not.a.jwt', false],
];

/** The server's user record, with the two-factor state asked for. */
export function serverUser(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'u-ann',
    profile_id: 'p-ann',
    email: ANN_EMAIL,
    Email: ANN_EMAIL,
    Username: ANN_EMAIL,
    DisplayName: 'Ann Example',
    tempPassword: false,
    twoFactorAuth: { two_factor_enabled: true, two_factor_required: false },
    ...extra,
  };
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Stands in for the page's fetch: each path answers with its scripted reply (or rejects, as a request without
 * any reply does), and every request is recorded.
 */
export function scriptedServer() {
  const replies = new Map<string, ScriptedReply | Error>();
  const sent: SentRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), window.location.origin);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : null;
    sent.push({ method: init.method ?? 'GET', path: url.pathname, headers, body });
    const reply = replies.get(url.pathname) ?? { status: 404, body: 'Not found' };
    if (reply instanceof Error) throw reply;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.status ?? 200, headers: reply.headers });
  });
  return {
    fetchMock,
    sent,
    answer(path: string, reply: ScriptedReply | Error): void {
      replies.set(path, reply);
    },
    requestsTo(path: string): SentRequest[] {
      return sent.filter((request) => request.path === path);
    },
    /**
     * Lets what a test started run to its end against this server (a sign-in's pipeline goes on after its
     * thunk resolves; a logout tells the server after the route has changed): done once a round of turns
     * sends nothing more. Await it before the page's own fetch comes back, or the rest reaches the network.
     */
    async quiet(): Promise<void> {
      for (let count = -1; count !== sent.length;) {
        count = sent.length;
        for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/** A post-login journey of just the step that hands control back to the login pipeline. */
const POST_JOURNEY = {
  postredirect: { component: 'redirect', path: '/onboarding/post', actions: { continue: null } },
};

/** Scripts the calls the login pipeline makes for Ann: the post journey, her profile and her labels. */
export function answerPipeline(server: ReturnType<typeof scriptedServer>): void {
  server.answer('/api/onboarding/post', { body: POST_JOURNEY });
  server.answer('/api/profile/p-ann', { body: [{ _id: 'p-ann', displayname: 'Ann Example' }] });
  server.answer('/api/labels', { body: { switches: { frontscreen3: true } } });
}

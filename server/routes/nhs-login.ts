import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { findUserByEmail, findUserById, type QuenbyDatabase, type UserRow } from '../db';
import { isRecord } from '../json';
import type { ServerMemory } from '../memory';
import { NHS_LOGIN_CONFIG } from '../seed/nhs-login-config';
import { nhsLoginGpCredentials } from '../seed/gp-patients';
import {
  NHS_LOGIN_DEMO_PASSWORD,
  NHS_LOGIN_IDENTITIES,
  type NhsLoginIdentity,
} from '../seed/nhs-login-identities';
import { sameSecret } from '../auth/digest';
import { escapeHtml, returnThroughRelay, sendOutsidePage } from '../http/outside-page';

// A stand-in for NHS login itself: the app opens the outbound page in a browser, the person signs in with a
// demo identity, and the result goes back to the app through its URL scheme, by way of the relay page that
// the other outside services end on.

const NHS_LOGIN_SCOPES = ['basic', 'gpLink'] as const;
type NhsLoginScope = (typeof NHS_LOGIN_SCOPES)[number];

const RETURN_SCHEME = 'quenbylife';
export const GRANT_TTL_MS = 10 * 60 * 1000;
export const WRONG_NHS_CREDENTIALS = 'The email address or password is not right.';
export const MISSING_NHS_CREDENTIALS = 'Enter your email address and password.';

const OUTBOUND_PATH = '/api/nhslogin/outbound/';
// The app's own return value: letters, digits, "-" and "_" only, so it goes into the address as it is.
const STATE = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_EMAIL_LENGTH = 254;
const MAX_PASSWORD_LENGTH = 1024;
const FORM_BODY_LIMIT = 4096;

// ---- Tokens handed out ----------------------------------------------------------------------------

/** What NHS-login calls need of the server: its database, and the grants it keeps in memory only. */
interface NhsLoginState {
  db: QuenbyDatabase;
  memory: ServerMemory;
}

function newTokenText(): string {
  return randomBytes(32).toString('base64url');
}

function issueTokens(memory: ServerMemory, identity: NhsLoginIdentity) {
  const grants = memory.nhsGrants;
  const now = Date.now();
  for (const [token, grant] of grants) if (grant.expires <= now) grants.delete(token);
  const tokens = { id_token: newTokenText(), refresh_token: newTokenText() };
  grants.set(tokens.id_token, {
    sub: identity.sub,
    refreshToken: tokens.refresh_token,
    expires: now + GRANT_TTL_MS,
  });
  return tokens;
}

/** The identity of a token set this server handed out and that has not expired; otherwise null. */
export function identityOfNhsTokens(memory: ServerMemory, tokens: unknown): NhsLoginIdentity | null {
  if (!isRecord(tokens) || typeof tokens.id_token !== 'string' || typeof tokens.refresh_token !== 'string') {
    return null;
  }
  const grant = memory.nhsGrants.get(tokens.id_token);
  if (!grant || grant.expires <= Date.now() || !sameSecret(grant.refreshToken, tokens.refresh_token))
    return null;
  return NHS_LOGIN_IDENTITIES.find((identity) => identity.sub === grant.sub) ?? null;
}

/** The account linked to an NHS identity: by the link on the account, else the link seeded with the identity. */
export function linkedAccount(db: QuenbyDatabase, identity: NhsLoginIdentity): UserRow | null {
  const id = db
    .prepare("SELECT id FROM users WHERE json_extract(record, '$.linkedaccounts.nhslogin.sub') = ?")
    .pluck()
    .get(identity.sub) as string | undefined;
  if (id !== undefined) return findUserById(db, id);
  return identity.linkedUserId ? findUserById(db, identity.linkedUserId) : null;
}

/**
 * Uses up the grant of a token set `identityOfNhsTokens` accepted: it signs in or links once. False when it
 * was used already (two requests with one token set at once: only the first goes on).
 */
export function spendNhsGrant(memory: ServerMemory, tokens: unknown): boolean {
  if (identityOfNhsTokens(memory, tokens) === null) return false;
  return memory.nhsGrants.delete((tokens as { id_token: string }).id_token);
}

/**
 * The account that a federated sign-in with these NHS-login tokens signs in, or null: only tokens that this
 * server handed out, still valid and not used before, for an identity linked to an account. Signing in uses
 * them up; tokens that find no account stay usable, for linking the NHS login to an account.
 */
export function accountOfNhsLogin(server: NhsLoginState, tokens: unknown): UserRow | null {
  const identity = identityOfNhsTokens(server.memory, tokens);
  const account = identity ? linkedAccount(server.db, identity) : null;
  return account && spendNhsGrant(server.memory, tokens) ? account : null;
}

// ---- The return address ---------------------------------------------------------------------------

function base64urlJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function returnAddress(kind: 'thirdPartyAuthSuccess' | 'thirdPartyAuthError', data: unknown, state: string) {
  const query = state ? `?state=${state}` : '';
  return returnThroughRelay(`${RETURN_SCHEME}://${kind}/${base64urlJson(data)}${query}`);
}

function successReturn(
  { db, memory }: NhsLoginState,
  identity: NhsLoginIdentity,
  scope: NhsLoginScope,
  state: string,
) {
  const userinfo: Record<string, unknown> = {
    sub: identity.sub,
    email: identity.email,
    email_verified: true,
    given_name: identity.given_name,
    family_name: identity.family_name,
    birthdate: identity.birthdate,
    nhs_number: identity.nhs_number,
    identity_proofing_level: 'P9',
  };
  // GP linking asks NHS login for the practice's online-services credentials too.
  if (scope === 'gpLink') {
    userinfo.gp_integration_credentials = nhsLoginGpCredentials(identity);
  }
  const checks = {
    federatedIdentityExists: linkedAccount(db, identity) !== null,
    emailExists: findUserByEmail(db, identity.email) !== null,
  };
  return returnAddress(
    'thirdPartyAuthSuccess',
    { tokens: issueTokens(memory, identity), userinfo, checks },
    state,
  );
}

// ---- The page ---------------------------------------------------------------------------------------

const STYLE = [
  'body{margin:0;background:#f0f4f5;color:#212b32;font:16px/1.5 Arial,Helvetica,sans-serif}',
  'main{box-sizing:border-box;max-width:420px;margin:0 auto;padding:24px 16px}',
  'h1{margin:0 0 8px;font-size:28px}h2{margin:32px 0 8px;font-size:18px}',
  '.note{margin:0 0 16px;color:#4c6272;font-size:14px}',
  '.error{padding:8px 12px;border-left:4px solid #d5281b;background:#fff;color:#d5281b;font-weight:bold}',
  'label{display:block;margin:16px 0 4px;font-weight:bold}',
  'input{box-sizing:border-box;width:100%;height:40px;padding:0 8px;border:2px solid #4c6272;font-size:16px}',
  '.actions{display:flex;gap:12px;margin-top:24px}',
  'button{flex:1;height:44px;border:none;border-radius:4px;background:#005eb8;color:#fff;font-size:16px;font-weight:bold}',
  'button.secondary{background:#fff;color:#005eb8;border:2px solid #005eb8}',
  'ul{margin:0;padding-left:20px;font-size:14px}',
].join('');
// The page's look comes as a style sheet of its own, so the page runs under the app's policy: no script, no
// inline style.
const STYLE_PATH = '/api/nhslogin/nhs-login.css';

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return sendOutsidePage(reply, status, title, body, { stylesheet: STYLE_PATH });
}

function sendProblem(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendPage(
    reply,
    status,
    'NHS login',
    `<h1>NHS login</h1><p class="error">${escapeHtml(message)}</p>`,
  );
}

interface FormView {
  scope: NhsLoginScope;
  state: string;
  email?: string;
  error?: string;
}

function sendForm(reply: FastifyReply, status: number, { scope, state, email = '', error }: FormView) {
  const purpose = scope === 'gpLink' ? 'link your GP record to Quenby Life' : 'continue to Quenby Life';
  const identities = NHS_LOGIN_IDENTITIES.map(({ email: demo }) => `<li>${escapeHtml(demo)}</li>`).join('');
  const body =
    '<h1>NHS login</h1>' +
    '<p class="note">A stand-in for development and tests: no real NHS account is used.</p>' +
    `<p>Log in to ${escapeHtml(purpose)}.</p>` +
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="${escapeHtml(OUTBOUND_PATH + scope)}">` +
    `<input type="hidden" name="state" value="${escapeHtml(state)}">` +
    '<label for="email">Email address</label>' +
    `<input id="email" name="email" type="email" autocomplete="username" maxlength="${MAX_EMAIL_LENGTH}"` +
    ` value="${escapeHtml(email)}">` +
    '<label for="password">Password</label>' +
    `<input id="password" name="password" type="password" autocomplete="current-password"` +
    ` maxlength="${MAX_PASSWORD_LENGTH}">` +
    '<div class="actions">' +
    '<button type="submit" name="action" value="signin">Continue</button>' +
    '<button type="submit" name="action" value="cancel" class="secondary">Cancel</button>' +
    '</div></form>' +
    '<h2>Demo identities</h2>' +
    `<ul>${identities}</ul>` +
    `<p class="note">Each has the password ${escapeHtml(NHS_LOGIN_DEMO_PASSWORD)}.</p>`;
  return sendPage(reply, status, 'NHS login', body);
}

// ---- Reading requests ---------------------------------------------------------------------------------

function scopeOf(params: unknown): NhsLoginScope | null {
  const scope = isRecord(params) ? params.scope : undefined;
  return NHS_LOGIN_SCOPES.find((known) => known === scope) ?? null;
}

/** The state to hand back: "" when none was given, null when the one given is not of the app's form. */
function stateOf(value: unknown): string | null {
  if (value === undefined || value === '') return '';
  return typeof value === 'string' && STATE.test(value) ? value : null;
}

function field(form: URLSearchParams, name: string, maxLength: number): string | null {
  const value = form.get(name);
  return value !== null && value !== '' && value.length <= maxLength ? value : null;
}

function identityFor(email: string, password: string): NhsLoginIdentity | null {
  const identity = NHS_LOGIN_IDENTITIES.find((known) => known.email.toLowerCase() === email.toLowerCase());
  // The password is compared even for an unknown e-mail, so both take as long.
  const passwordRight = sameSecret(password, identity?.password ?? NHS_LOGIN_DEMO_PASSWORD);
  return identity && passwordRight ? identity : null;
}

export const nhsLoginRoutes: FastifyPluginAsync = async (app) => {
  // Read at start-up, before anyone has signed in.
  app.get('/api/nhslogin/config', async () => NHS_LOGIN_CONFIG);

  // The sign-in form posts as an HTML form does; only the routes of this file read that kind of body.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  app.get(STYLE_PATH, async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));

  app.get('/api/nhslogin/outbound/:scope', async (request, reply) => {
    const scope = scopeOf(request.params);
    if (!scope) return sendProblem(reply, 404, 'There is no NHS login of that kind.');
    const query = isRecord(request.query) ? request.query : {};
    const state = stateOf(query.state);
    if (state === null) return sendProblem(reply, 400, 'This NHS login link is not valid.');
    return sendForm(reply, 200, { scope, state });
  });

  app.post('/api/nhslogin/outbound/:scope', async (request, reply) => {
    const scope = scopeOf(request.params);
    if (!scope) return sendProblem(reply, 404, 'There is no NHS login of that kind.');
    const form = request.body;
    if (!(form instanceof URLSearchParams))
      return sendProblem(reply, 400, 'This form was not sent as a form.');
    const state = stateOf(form.get('state') ?? undefined);
    if (state === null) return sendProblem(reply, 400, 'This NHS login link is not valid.');

    if (form.get('action') === 'cancel') {
      const error = { error: 'access_denied', error_description: 'The person cancelled NHS login' };
      return reply
        .header('cache-control', 'no-store')
        .redirect(returnAddress('thirdPartyAuthError', error, state), 303);
    }

    const email = field(form, 'email', MAX_EMAIL_LENGTH);
    const password = field(form, 'password', MAX_PASSWORD_LENGTH);
    const typedEmail = (form.get('email') ?? '').slice(0, MAX_EMAIL_LENGTH);
    if (!email || !password) {
      return sendForm(reply, 400, { scope, state, email: typedEmail, error: MISSING_NHS_CREDENTIALS });
    }
    const identity = identityFor(email, password);
    if (!identity)
      return sendForm(reply, 401, { scope, state, email: typedEmail, error: WRONG_NHS_CREDENTIALS });
    return reply
      .header('cache-control', 'no-store')
      .redirect(successReturn(app, identity, scope, state), 303);
  });
};

/*
 * Serves the HTML side of AskmyGP as a Fastify plugin, with sendPage building each page and
 * setting its headers. A correct password, checked through the throttle, yields a code bound to
 * the account's user, practice and the caller's state; the browser is then redirected to the
 * return page, whose script broadcasts the address to the app. The app trades that code elsewhere
 * and later opens the web app with a login token, which is exchanged here for a session cookie.
 * The request pages find their user from that cookie alone. Codes, sessions and requests are all
 * kept through app.memory.askmygp, so these handlers hold no state of their own.
 */
import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { outsidePageContentSecurityPolicy } from '../../src/config/content-security';
import { attemptOf } from '../auth/throttle';
import { isRecord } from '../json';
import { SEED_ASKMYGP_ACCOUNTS } from '../seed/askmygp-accounts';

// The stand-in AskmyGP service's own pages, on the app's origin: the authorise page where the person signs
// in to AskmyGP, the return page that hands the "quenbylife:" address back to the app, and the web app that
// a one-time login token opens.

const BASE = '/askmygp-web';
/**
 * The bare scheme, without colon or slashes. RETURN_SCRIPT spells the same scheme out in its own
 * text, so a change here has to be made there too.
 */
const RETURN_SCHEME = 'quenbylife';
/**
 * Anchored at both ends and limited to characters that need no escaping in a query. Both the page
 * and the form post test against it.
 */
const STATE = /^[A-Za-z0-9_-]{16,128}$/;
const SESSION_COOKIE = 'askmygp_session';
/**
 * 8192 bytes for the whole encoded body, all fields together; Fastify refuses a larger one before
 * the handler runs.
 */
const FORM_BODY_LIMIT = 8 * 1024;
/**
 * Counted per field after decoding. A longer value is cut, not refused.
 */
const MAX_FIELD = 2000;
const CONTENT_SECURITY_POLICY = outsidePageContentSecurityPolicy(RETURN_SCHEME);

/**
 * Runs in the browser, so it is kept as plain text and served at its own address. It checks the
 * scheme before broadcasting, and closing the channel straight after posting does not lose the
 * message. Browsers may ignore window.close() for a window no script opened, which is why the
 * status text is set first.
 */
const RETURN_SCRIPT = `(function () {
  var to = new URLSearchParams(window.location.search).get('to') || '';
  var status = document.getElementById('status');
  if (to.indexOf('quenbylife://') !== 0 || typeof BroadcastChannel !== 'function') {
    if (status) status.textContent = 'This return address cannot be handed to the app.';
    return;
  }
  var channel = new BroadcastChannel('quenbylife-return');
  channel.postMessage(to);
  channel.close();
  if (status) status.textContent = 'You can go back to Quenby Life now.';
  window.close();
})();
`;

/**
 * Replaces each special character by its numeric reference, for example a less-than sign by the
 * one for 60. Quotes are included so that the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An outside page of this stand-in, with the policy that lets it hand a return address to the app. */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string, script?: string) {
  // Only the title is escaped here. The body and the script address go in as they are, so callers
  // must escape any outside text they put in the body.
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body><main>${body}</main>` +
    (script ? `<script src="${script}"></script>` : '') +
    '</body></html>';
  // The return page's address carries the code and state, and no-referrer keeps them from being
  // passed on in a Referer header; no-store keeps pages with personal requests out of caches.
  return reply
    .code(status)
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Hashing gives 32 bytes whatever the length of the secret. The length test must come first,
 * because timingSafeEqual throws on buffers of different sizes; a malformed stored digest decodes
 * to fewer bytes and simply counts as no match.
 */
function sameDigest(secret: string, digestHex: string): boolean {
  const given = createHash('sha256').update(secret).digest();
  const stored = Buffer.from(digestHex, 'hex');
  return stored.length === given.length && timingSafeEqual(given, stored);
}

/**
 * The state travels in a hidden field, so a failed try can be repeated without starting again from
 * the app. The email is filled in again, the password is not.
 */
function authoriseForm(reply: FastifyReply, status: number, state: string, email = '', error?: string) {
  return sendPage(
    reply,
    status,
    'askmyGP sign in',
    '<h1>askmyGP</h1><p>A stand-in for development and tests: sign in to link your askmyGP account.</p>' +
      (error ? `<p role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="post" action="${BASE}/authorize">` +
      `<input type="hidden" name="state" value="${escapeHtml(state)}">` +
      '<label for="email">Email address</label>' +
      `<input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}">` +
      '<label for="password">Password</label>' +
      '<input id="password" name="password" type="password" autocomplete="current-password">' +
      '<button type="submit">Sign in</button></form>',
  );
}

/**
 * The value is joined again on "=", as it may contain that sign: "a=1; askmygp_session=x=y" gives
 * "x=y". The first cookie of the name wins, and nothing is decoded.
 */
function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * A body of another type, such as parsed JSON, reads as empty fields, so handlers take their
 * ordinary path for missing input. For a repeated field the first value counts.
 */
function formField(form: unknown, name: string): string {
  if (!(form instanceof URLSearchParams)) return '';
  return (form.get(name) ?? '').slice(0, MAX_FIELD);
}

export const askmygpWebRoutes: FastifyPluginAsync = async (app) => {
  // formField recognises a form by the URLSearchParams made here; returning a plain object instead
  // would make every field read as empty.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  // A separate script file lets the return page work under a policy of script-src 'self', which
  // would block the same code written inline.
  app.get(`${BASE}/return.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(RETURN_SCRIPT),
  );

  // The page every outside sign-in of this stand-in ends on.
  app.get(`${BASE}/return`, async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Back to Quenby Life',
      '<p id="status">Returning to Quenby Life…</p>',
      `${BASE}/return.js`,
    ),
  );

  // The return address must match exactly, and a state repeated in the query arrives as a list and
  // counts as missing. The address is not carried into the form, because the post builds its own
  // from RETURN_SCHEME.
  const authorisePage = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = isRecord(request.query) ? request.query : {};
    const state = typeof query.state === 'string' ? query.state : '';
    if (!STATE.test(state) || query.redirect_uri !== `${RETURN_SCHEME}://askmygp`)
      return sendPage(reply, 400, 'askmyGP', '<p role="alert">This sign-in link is not valid.</p>');
    return authoriseForm(reply, 200, state);
  };
  app.get(`${BASE}/authorize`, authorisePage);
  // Both addresses show the same form, which posts to the one handler below.
  app.get(`${BASE}/partner/authorize`, authorisePage);

  app.post(`${BASE}/authorize`, async (request, reply) => {
    // The hidden field comes back from the browser, so the check made when the page was shown has
    // to be repeated.
    const state = formField(request.body, 'state');
    if (!STATE.test(state))
      return sendPage(reply, 400, 'askmyGP', '<p role="alert">This sign-in link is not valid.</p>');
    const email = formField(request.body, 'email').trim();
    const password = formField(request.body, 'password');
    const account = SEED_ASKMYGP_ACCOUNTS.find((each) => each.email.toLowerCase() === email.toLowerCase());
    // An unknown email also passes through the throttle, with null for the account, and ends in
    // the same 401 and wording as a wrong password.
    const check = await app.memory.throttle.check(
      attemptOf(request, account?.email ?? null),
      async () => Boolean(account) && sameDigest(password, account?.passwordDigest ?? '0'.repeat(64)),
    );
    if (check === 'locked')
      return authoriseForm(reply, 403, state, email, 'Too many attempts. Try again later.');
    if (check === 'wrong' || !account)
      return authoriseForm(reply, 401, state, email, 'The email address or password is not right.');
    // The practice comes from the account and not from the form, so the code can only be traded
    // for the practice the account belongs to.
    const code = app.memory.askmygp.issueCode(account.userId, account.odscode, state);
    // Encoded twice on purpose: each value for the inner address, then the whole address for "to".
    // Without the outer step, "&state=" would start a parameter of the return page and the script
    // would broadcast an address without its state.
    const to = `${RETURN_SCHEME}://askmygp?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
    // A 303 makes the browser follow with a GET, so reloading the return page does not send the
    // password again.
    return reply
      .header('cache-control', 'no-store')
      .redirect(`${BASE}/return?to=${encodeURIComponent(to)}`, 303);
  });

  // The web app: a login token signs the person in once; the session then lives in a cookie of its own.
  // The tile's address with no deep-link path has two slashes before its query.
  const openWebApp = async (request: FastifyRequest, reply: FastifyReply) => {
    // With no token there is nothing to open; the requests page then decides by the cookie whether
    // the person is signed in.
    const query = isRecord(request.query) ? request.query : {};
    const token = typeof query.logintoken === 'string' ? query.logintoken : '';
    if (token) {
      const opened = app.memory.askmygp.openSession(token);
      if (!opened)
        return sendPage(
          reply,
          401,
          'askmyGP',
          '<p role="alert">This sign-in link has been used or has expired.</p>',
        );
      // The path limits the cookie to these pages, so it does not go along with calls under /api.
      // With no expiry given, it lasts for the browser session.
      reply.header(
        'set-cookie',
        `${SESSION_COOKIE}=${opened.session}; Path=${BASE}; HttpOnly; SameSite=Strict`,
      );
      // The redirect also takes the spent token out of the address, so a reload shows the requests
      // and not the 401 for a used link.
      return reply.header('cache-control', 'no-store').redirect(`${BASE}/requests`, 303);
    }
    return reply.redirect(`${BASE}/requests`, 303);
  };
  app.get(`${BASE}/`, openWebApp);
  app.get(`${BASE}//`, openWebApp);
  // The partner-branded service's web app, the same stand-in under its own address.
  app.get(`${BASE}/partner/`, openWebApp);
  // Partner addresses lead to the same requests page, and the cookie's path covers them, so both
  // services share one session.
  app.get(`${BASE}/partner//`, openWebApp);

  app.get(`${BASE}/requests`, async (request, reply) => {
    const userId = app.memory.askmygp.sessionUser(cookieOf(request, SESSION_COOKIE));
    if (!userId)
      return sendPage(reply, 401, 'askmyGP', '<p role="alert">Please open askmyGP from Quenby Life.</p>');
    // Subject and text were typed by a person and sendPage does not escape the body, so each is
    // escaped here.
    const items = app.memory.askmygp
      .requestsOf(userId)
      .map(
        (each) =>
          `<li><strong>${escapeHtml(each.subject)}</strong> <span>${escapeHtml(each.text)}</span></li>`,
      )
      .join('');
    return sendPage(
      reply,
      200,
      'askmyGP requests',
      '<h1>Your requests</h1>' +
        (items ? `<ul>${items}</ul>` : '<p>You have not sent a request yet.</p>') +
        `<h2>Request help from your GP</h2><form method="post" action="${BASE}/requests">` +
        '<label for="subject">What is it about?</label><input id="subject" name="subject" maxlength="200">' +
        '<label for="text">Tell your practice more</label><textarea id="text" name="text" maxlength="2000"></textarea>' +
        '<button type="submit">Send request</button></form>',
    );
  });

  app.post(`${BASE}/requests`, async (request, reply) => {
    const userId = app.memory.askmygp.sessionUser(cookieOf(request, SESSION_COOKIE));
    if (!userId)
      return sendPage(reply, 401, 'askmyGP', '<p role="alert">Please open askmyGP from Quenby Life.</p>');
    // The form's maxlength binds only browsers, so the limit of 200 is applied again, after
    // trimming, so that leading spaces do not use it up.
    const subject = formField(request.body, 'subject').trim().slice(0, 200);
    const text = formField(request.body, 'text').trim();
    // A blank subject or text stores nothing, yet the answer is the same redirect back to the
    // list.
    if (subject && text) app.memory.askmygp.addRequest(userId, subject, text);
    return reply.redirect(`${BASE}/requests`, 303);
  });
};

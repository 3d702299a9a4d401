import { setDirtyWellnessAsks } from '../collections/wellness-asks';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import { findUserByEmail } from '../db';
import { jsonDepthExceeds } from '../json';
import { reseedDatabase } from '../seed/seed';
import { clearSmsOutbox, lastSmsCode, openSmsOutbox } from '../scenario/sms-outbox';
import { clearMailOutbox, lastMailLink } from '../scenario/mail-outbox';
import { readBannerMessages } from '../scenario/whatsnew-state';
import { readCompletenessSeed } from '../scenario/completeness-state';
import { seededCompleteness } from '../seed/completeness';
import {
  type ScenarioControl,
  parseNextReply,
  pathOf,
  type LoggedRequest,
  type ScriptedReply,
} from '../scenario/scenario-control';

const CONTROL_PREFIX = '/__test/';
// Scripted bodies may be large on purpose (a reply of megabytes is one of the hostile shapes).
const NEXT_REPLY_BODY_LIMIT = 64 * 1024 * 1024;
const LOGGED_BODY_LIMIT = 1024 * 1024;

function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || path === '/__test';
}

function parseLoggedBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return null;
  // Too deep a body stays text: the request log is itself sent as JSON.
  if (contentType?.includes('json') && !jsonDepthExceeds(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Reads the body of a request that no route will parse, for the request log. */
async function readBody(raw: IncomingMessage): Promise<unknown> {
  if (!raw.headers['transfer-encoding'] && !Number(raw.headers['content-length'])) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of raw) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    if (size + buffer.length <= LOGGED_BODY_LIMIT) chunks.push(buffer);
    size += buffer.length;
  }
  return parseLoggedBody(Buffer.concat(chunks).toString('utf8'), raw.headers['content-type']);
}

function encodeBody(body: unknown): { payload: string; contentType: string | null } {
  if (body === undefined) return { payload: '', contentType: null };
  if (typeof body === 'string') return { payload: body, contentType: 'text/plain; charset=utf-8' };
  return { payload: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/** Writes the scripted reply straight to the socket, so status, headers and body go out exactly as given. */
async function sendScripted(
  scenario: ScenarioControl,
  raw: IncomingMessage,
  response: ServerResponse,
  scripted: ScriptedReply,
  entry: LoggedRequest,
): Promise<void> {
  entry.body = await readBody(raw);
  if (scripted.delayMs > 0) {
    const elapsed = await scenario.wait(scripted.delayMs, (cancel) => response.once('close', cancel));
    if (!elapsed) {
      response.destroy();
      return;
    }
  }
  if (scripted.noReply) {
    await scenario.wait(null, (cancel) => response.once('close', cancel));
    response.destroy();
    return;
  }
  const { payload, contentType } = encodeBody(scripted.body);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(scripted.headers)) headers[name.toLowerCase()] = value;
  if (contentType && !headers['content-type']) headers['content-type'] = contentType;
  headers['content-length'] = String(Buffer.byteLength(payload));
  response.writeHead(scripted.status, headers);
  response.end(payload);
}

const plugin: FastifyPluginAsync = async (app) => {
  const scenario = app.memory.scenario;

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: null,
    };
    scenario.record(entry);
    request.loggedRequest = entry;

    const scripted = scenario.take(request.method, path);
    if (!scripted) return;
    reply.hijack();
    sendScripted(scenario, request.raw, reply.raw, scripted, entry).catch(() => reply.raw.destroy());
  });

  app.addHook('preValidation', async (request) => {
    const entry = request.loggedRequest;
    if (entry && request.body !== undefined) entry.body = request.body;
  });

  app.addHook('preClose', async () => scenario.abortAll());

  app.post('/__test/next-reply', { bodyLimit: NEXT_REPLY_BODY_LIMIT }, async (request, reply) => {
    const scripted = parseNextReply(request.body);
    if (typeof scripted === 'string') return reply.code(400).send({ message: scripted });
    scenario.queue(scripted);
    return { ok: true };
  });

  app.get('/__test/requests', async () => scenario.requests());

  app.delete('/__test/requests', async () => {
    scenario.clearRequests();
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    scenario.reset();
    clearSmsOutbox(app.memory);
    clearMailOutbox(app.memory);
    return { ok: true };
  });

  // The demo data and everything the server remembers about its accounts start again together.
  app.post('/__test/reseed', async () => {
    reseedDatabase(app.db);
    app.memory.reset();
    return { ok: true };
  });

  // How many checks an asked-for scoring upgrade answers "not yet" before it is done, or "never".
  app.post<{ Body: { after?: unknown } }>('/__test/scoring-upgrade', async (request, reply) => {
    const after = request.body?.after;
    const valid = after === 'never' || (typeof after === 'number' && Number.isInteger(after) && after >= 0);
    if (!valid) return reply.code(400).send({ message: 'after must be a whole number or "never"' });
    app.memory.scoringUpgrades.setChecksBeforeDone(after);
    return { ok: true };
  });

  // The dimensions' score histories as 52 weekly points ({long: true}) or the seeded monthly ones.
  app.post<{ Body: { long?: unknown } }>('/__test/score-history', async (request, reply) => {
    const long = request.body?.long;
    if (typeof long !== 'boolean') return reply.code(400).send({ message: 'long must be true or false' });
    app.memory.scoreHistory.setLong(long);
    return { ok: true };
  });

  // How many of a profile's next score asks are answered dirty, or "always" until its next answer or reseed.
  app.post<{ Body: { profileId?: unknown; asks?: unknown } }>(
    '/__test/wellness-dirty',
    async (request, reply) => {
      const { profileId, asks } = request.body ?? {};
      const valid = asks === 'always' || (typeof asks === 'number' && Number.isInteger(asks) && asks >= 0);
      if (typeof profileId !== 'string' || !valid) {
        return reply
          .code(400)
          .send({ message: 'profileId and asks (a whole number or "always") are needed' });
      }
      setDirtyWellnessAsks(app.db, profileId, asks);
      return { ok: true };
    },
  );

  // The banner list the wellness screen is answered with until the next reseed.
  app.post<{ Body: { messages?: unknown } }>('/__test/banner-messages', async (request, reply) => {
    const messages = readBannerMessages(request.body?.messages);
    if (!messages) return reply.code(400).send({ message: 'messages must be a list of banner messages' });
    app.memory.whatsNew.banners = messages;
    return { ok: true };
  });

  // An account that has already seen a release's notes, so screens beneath the automatic dialog stay free.
  app.post<{ Body: { email?: unknown; version?: unknown } }>(
    '/__test/whatsnew-seen',
    async (request, reply) => {
      const { email, version } = request.body ?? {};
      const user = typeof email === 'string' ? findUserByEmail(app.db, email) : null;
      if (!user || typeof version !== 'string' || !/^\d{1,4}\.\d{1,4}$/.test(version)) {
        return reply.code(400).send({ message: 'email must name an account and version be major.minor' });
      }
      app.memory.whatsNew.markSeen(user.id, version);
      return { ok: true };
    },
  );

  // An account's GP and DNA completeness (GP services and records shared, DNA results received).
  app.post<{ Body: { email?: unknown } }>('/__test/completeness', async (request, reply) => {
    const email = request.body?.email;
    const user = typeof email === 'string' ? findUserByEmail(app.db, email) : null;
    const profileId = user ? String(user.record.profile_id) : '';
    const seed = user
      ? readCompletenessSeed(
          request.body,
          app.memory.completeness.get(profileId) ?? seededCompleteness(profileId),
        )
      : null;
    if (!seed) {
      return reply
        .code(400)
        .send({ message: 'email must name an account; gpServices, gpRecords and dna be whole numbers' });
    }
    app.memory.completeness.set(profileId, seed);
    return { ok: true };
  });

  // The ratings an account saved, the last saved last.
  app.get<{ Querystring: { email?: string } }>('/__test/likes', async (request, reply) => {
    const { email } = request.query;
    const user = typeof email === 'string' ? findUserByEmail(app.db, email) : null;
    if (!user) return reply.code(400).send({ message: 'email must name an account' });
    return app.memory.likes.list(user.id);
  });

  // The code in the last text message to an account, as its phone would show it.
  openSmsOutbox(app.memory);
  app.get<{ Querystring: { email?: string } }>('/__test/two-factor-code', async (request, reply) => {
    const code =
      typeof request.query.email === 'string' ? lastSmsCode(app.memory, request.query.email) : null;
    return code === null ? reply.code(404).send({ message: 'No code was sent' }) : { code };
  });

  // The link in the last mail to an address, as its mailbox would show it.
  app.get<{ Querystring: { email?: string } }>('/__test/email-link', async (request, reply) => {
    const link =
      typeof request.query.email === 'string' ? lastMailLink(app.memory, request.query.email) : null;
    return link === null ? reply.code(404).send({ message: 'No mail was sent' }) : { link };
  });
};

/**
 * Scenario control for tests: scripted replies and the request log. Its hooks must see every route and the
 * not-found handler, so it is registered without encapsulation (what fastify-plugin does).
 */
export const testControlRoutes = Object.assign(plugin, {
  [Symbol.for('skip-override')]: true,
  [Symbol.for('fastify.display-name')]: 'test-control',
});

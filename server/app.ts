import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { signToken, verifyToken } from './auth/jwt';
import { sessionUser } from './auth/sessions';
import { handleError, notFound } from './http/errors';
import { addSecurityHeaders } from './http/security-headers';
import { countUsers, openDatabase, recreateSchema } from './db';
import type { TokenService } from './fastify.types';
import { jsonDepthExceeds, MAX_JSON_DEPTH } from './json';
import { ServerMemory } from './memory';
import { analyticsRoutes } from './routes/analytics';
import { askmygpRoutes } from './routes/askmygp';
import { askmygpDemographicsRoutes } from './routes/askmygp-demographics';
import { guardGpRoutes } from './routes/gp-patient';
import { collectionRoutes } from './routes/collections';
import { frontscreenRoutes } from './routes/frontscreen';
import { gpRoutes } from './routes/gp';
import { biometricRoutes } from './routes/biometric';
import { graphqlRoutes } from './routes/graphql';
import { metaRoutes } from './routes/meta';
import { nhsLoginRoutes } from './routes/nhs-login';
import { notificationRoutes } from './routes/notifications';
import { fileRoutes } from './routes/files';
import { onboardingRoutes } from './routes/onboarding';
import { pinRoutes } from './routes/pin';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { questionnaireRoutes } from './routes/questionnaire';
import { registrationRoutes } from './routes/registration';
import { sessionRoutes } from './routes/session';
import { accountChangeRoutes } from './routes/account-changes';
import { referralRoutes } from './routes/referral';
import { askmygpLoginTokenRoutes } from './routes/askmygp-login-token';
import { askmygpWebRoutes } from './routes/askmygp-web';
import { askmygpRequestRoutes } from './routes/askmygp-requests';
import { jobRoutes } from './routes/jobs';
import { linkedAccountRoutes } from './routes/linked-accounts';
import { serviceProviderRoutes } from './routes/service-providers';
import { shopCheckoutRoutes } from './routes/shop-checkout';
import { legacyCallRoutes } from './routes/legacy-calls';
import { profileShareRoutes } from './routes/profile-share';
import { medicationTakenRoutes } from './routes/medication-taken';
import { gpSystemRoutes } from './routes/gp-system';
import { gpServiceRoutes } from './routes/gp-services';
import { gpAppointmentRoutes } from './routes/gp-appointments';
import { prescriptionRoutes } from './routes/prescriptions';
import { gpRecordRoutes } from './routes/gp-record';
import { surveyEventRoutes } from './routes/survey-events';
import { isAppPageRequest, sendAppIndex, staticRoutes } from './routes/static';
import { testControlRoutes } from './routes/test-control';
import { twoFactorRoutes } from './routes/two-factor';
import { workflowRoutes } from './routes/workflow';
import { workflowStorageRoutes } from './routes/workflow-storage';
import { workflowTaskRoutes } from './routes/workflow-tasks';
import { gpIdentifyRoutes } from './routes/gp-identify';
import { dnaRoutes } from './routes/dna';
import { tileRoutes } from './routes/tiles';
import { securityCentreRoutes } from './routes/security-centre';
import { expungeRoutes } from './routes/expunge';
import { emailProofRoutes } from './routes/email-proof';
import { deviceListRoutes } from './routes/device-sign-in';
import { seedDatabase } from './seed/seed';
import { COLLECTION_REGISTRY } from './collections/registry';
import { seedCollections } from './collections/store';

export interface BuildServerOptions {
  /** SQLite file path, or ':memory:'. */
  dbPath: string;
  /** Empty the database and write the demo data again. */
  fresh?: boolean;
  /** Serve /__test/ scenario control; defaults to the environment's QUENBY_TEST=1. */
  testMode?: boolean;
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string;
  /** Signing secret of session tokens; defaults to QUENBY_JWT_SECRET, else a new random one per start. */
  jwtSecret?: string;
  logger?: FastifyServerOptions['logger'];
}

// Worked out only when needed: app tests that run the server in a page environment give their own.
const defaultDistDir = () => fileURLToPath(new URL('../dist', import.meta.url));
const TOKEN_TTL_SECONDS = 60 * 60;
const MIN_SECRET_LENGTH = 16;
const TOO_DEEP = `The body nests deeper than ${MAX_JSON_DEPTH} levels`;

function tokenService(secret: string): TokenService {
  return {
    sign: (claims, ttlSeconds = TOKEN_TTL_SECONDS) => signToken(claims, secret, ttlSeconds),
    verify: (token) => verifyToken(token, secret),
  };
}

/** How often sessions that have run out are dropped. */
export const SESSION_PRUNE_MS = 10 * 60 * 1000;

// Run-out sessions are dropped on a timer, so a store that nobody signs in to again still lets them go. The timer
// holds no process open and stops when the server closes.
function pruneSessionsOnTimer(app: FastifyInstance): void {
  const timer = setInterval(() => app.memory.sessions.pruneExpired(), SESSION_PRUNE_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

/** The stand-in server, ready to `listen` or `inject`. It owns its database and closes it on close. */
export function buildServer(options: BuildServerOptions): FastifyInstance {
  const testMode = options.testMode ?? process.env.QUENBY_TEST === '1';
  const secret = options.jwtSecret ?? process.env.QUENBY_JWT_SECRET ?? randomBytes(32).toString('base64url');
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`The token secret must be at least ${MIN_SECRET_LENGTH} characters`);
  }

  const db = openDatabase(options.dbPath);
  if (options.fresh) recreateSchema(db);
  if (countUsers(db) === 0) seedDatabase(db);
  else seedCollections(db, COLLECTION_REGISTRY, 'public');

  // Schemas check what arrives as it is: no coercion of a number into text, no silent removal of members.
  const app = Fastify({
    logger: options.logger ?? false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorate('db', db);
  app.decorate('tokens', tokenService(secret));
  app.decorate('memory', new ServerMemory());
  app.decorateRequest('user', null);
  app.decorateRequest('loggedRequest', null);
  app.addHook('onClose', async () => db.close());
  pruneSessionsOnTimer(app);

  // The app's transport labels every request as JSON, also one without a body: an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    // Refused before parsing: routes, the request log and reply serialisation all walk the value.
    if (jsonDepthExceeds(text)) {
      return done(Object.assign(new Error(TOO_DEEP), { statusCode: 400 }), undefined);
    }
    return parseJson(request, text, done);
  });

  // Before everything else, so scripted replies and the request log see every request.
  if (testMode) app.register(testControlRoutes);

  app.addHook('onRequest', async (request) => {
    request.user = sessionUser(app, request.headers.authorization);
  });
  guardGpRoutes(app);

  addSecurityHeaders(app);

  const distDir = options.distDir ?? defaultDistDir();
  app.setNotFoundHandler((request, reply) =>
    isAppPageRequest(request.method, request.url, request.headers.accept)
      ? sendAppIndex(distDir, reply)
      : notFound(reply),
  );
  app.setErrorHandler(handleError);

  // One line per area.
  app.register(metaRoutes);
  app.register(graphqlRoutes, { introspection: testMode });
  app.register(pinRoutes);
  app.register(biometricRoutes);
  app.register(analyticsRoutes, { testMode });
  app.register(nhsLoginRoutes);
  app.register(questionnaireRoutes);
  app.register(profileRoutes);
  app.register(sessionRoutes);
  app.register(accountChangeRoutes);
  app.register(registrationRoutes);
  app.register(onboardingRoutes);
  app.register(gpRoutes);
  app.register(legacyCallRoutes);
  app.register(profileShareRoutes);
  app.register(medicationTakenRoutes);
  app.register(gpSystemRoutes, { testMode });
  app.register(gpServiceRoutes);
  app.register(gpAppointmentRoutes);
  app.register(prescriptionRoutes);
  app.register(gpRecordRoutes);
  app.register(collectionRoutes);
  app.register(askmygpRoutes);
  app.register(askmygpDemographicsRoutes);
  app.register(twoFactorRoutes);
  app.register(securityCentreRoutes);
  app.register(frontscreenRoutes);
  app.register(workflowRoutes);
  app.register(workflowStorageRoutes);
  app.register(workflowTaskRoutes, { testMode });
  app.register(gpIdentifyRoutes);
  app.register(surveyEventRoutes);
  app.register(notificationRoutes);
  app.register(fileRoutes);
  app.register(pushRoutes);
  app.register(referralRoutes);
  app.register(askmygpLoginTokenRoutes);
  app.register(askmygpWebRoutes);
  app.register(askmygpRequestRoutes);
  app.register(jobRoutes, { testMode });
  app.register(linkedAccountRoutes);
  app.register(serviceProviderRoutes);
  app.register(shopCheckoutRoutes);
  app.register(dnaRoutes);
  app.register(tileRoutes);
  app.register(expungeRoutes);
  app.register(emailProofRoutes);
  app.register(deviceListRoutes);
  app.register(staticRoutes, { distDir });

  return app;
}

/*
 * Registers the HTTP routes through which a signed-in user reads workflow instances, hands in task
 * results and closes an instance. Handlers load the instance as a mutable document under the
 * caller's profile id, change it in place and write it back through markChanged or save. The
 * version 2 result routes share the v2Result closure and differ by task type, by a callback that
 * judges or stores the result, and by an optional step after the take. Version 1 has separate
 * routes for a whole task and for consent. With testMode set, further routes without a user check
 * steer the same documents and shared memory.
 */
import { randomInt } from 'node:crypto';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { listCollectionDocuments, type JsonRecord } from '../db';
import { COLLECTION } from '../collections/names';
import { badRequest, notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { PROVIDER_DIRECTORY } from '../seed/provider-directory';
import {
  headOf,
  instanceRowId,
  isVersion2,
  loadView,
  makeReady,
  markChanged,
  ownInstance,
  save,
  takeResult,
  tasksOf,
  type TakeOutcome,
} from '../collections/workflow-instances';
import { uploadedBy } from './workflow-storage';

// The stand-in workflow service: instances of the signed-in user (another's is not found), results taken
// only for the ready task of their type (409 otherwise), each change followed by a processing window the
// app polls through. Version 2 task calls answer 202, as the service does while it works.

const NAME = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });
/**
 * Any other word fails validation, so the handlers can compare with 'accept' and treat the rest as
 * a decline.
 */
const CHOICE = Type.Union([Type.Literal('accept'), Type.Literal('decline')]);
const WorkflowParams = Type.Object({ workflowId: RECORD_ID });
const TaskParams = Type.Object({ workflowId: RECORD_ID, task: NAME });
const Terms2Params = Type.Object({ choice: CHOICE, workflowId: RECORD_ID, task: NAME });
const TermsParams = Type.Object({ choice: CHOICE, workflowId: RECORD_ID });
const StatusParams = Type.Object({ name: NAME, workflowId: RECORD_ID });
const BucketParams = Type.Object({ bucket: NAME, workflowId: RECORD_ID, status: NAME });
const TaskIdParams = Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_.-]{1,128}$' }) });
const ServiceParams = Type.Object({ provider: NAME, service: NAME });

/**
 * Needs one @, no white space, and a last label of at least two ASCII letters, so a bare host name
 * after the @ is refused.
 */
const EMAIL = Type.String({ maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[A-Za-z]{2,}$' });
/**
 * The prefix may be +44, 0 or nothing, then a 7 and nine digits with no spaces. 07700900123,
 * +447700900123 and 7700900123 pass; +4407700900123 fails, because +44 and 0 exclude each other.
 */
const MOBILE = Type.String({ pattern: '^((\\+44)?|0)7[0-9]{9}$' });
const FRACTION = Type.Number({ minimum: 0, maximum: 1 });
const POINT = Type.Object({ x: FRACTION, y: FRACTION });
/**
 * Both corners are fractions from 0 to 1 inclusive. The schema does not compare them, so code that
 * reads a box cannot assume that start is the smaller one.
 */
const BOX = Type.Object({ type: Type.Literal('box'), start: POINT, end: POINT });
const UPLOADED = Type.Object({ id: RECORD_ID, location: Type.String({ maxLength: 512 }) });

const TermsBody = Type.Object({ lu_serviceprovider_name: NAME, servicetype: NAME });
const ContactBody = Type.Object({ email: EMAIL, mobile: MOBILE });
const ImagesBody = Type.Object({ imageids: Type.Array(UPLOADED, { minItems: 1, maxItems: 6 }) });
/**
 * The inner minimum and maximum of 1 keep annotations a list in the payload while allowing exactly
 * one box in each entry. The outer limit of six equals that of ImagesBody, so a full set of photos
 * fits into one request.
 */
const AnnotationsBody = Type.Object({
  imageData: Type.Array(
    Type.Object({ id: RECORD_ID, annotations: Type.Array(BOX, { minItems: 1, maxItems: 1 }) }),
    { minItems: 1, maxItems: 6 },
  ),
});
/**
 * Just two members are declared, but others remain legal because additionalProperties is not
 * false. The version 1 task route depends on this, as it copies the whole sent task onto the
 * stored one.
 */
const TaskBody = Type.Object({ task: Type.Object({ id: Type.String({ maxLength: 128 }), tasktype: NAME }) });
/**
 * Checks the form, not the calendar. The time part has 8 characters in 10:15:30 and 12 in
 * 10:15:30.123, which is what toISOString produces; the closing Z is required, so a time with an
 * offset such as +01:00 is refused.
 */
const StatusBody = Type.Object({
  completed: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9:.]{8,12}Z$' }),
});
const VerificationBody = Type.Object({ email: EMAIL, workflowId: RECORD_ID });
const EmptyBody = Type.Object({}, { additionalProperties: false });

/**
 * 262144 bytes. The task schema sets no bound on undeclared members, so the size of the body is
 * what bounds them.
 */
const TASK_BODY_LIMIT = 256 * 1024;

/**
 * Fastify runs preValidation before it checks the schema, so a caller without a session is turned
 * away before the params or body are judged. Without a body schema the body goes unvalidated. The
 * invalid text travels in the route's config as the message for a failed validation.
 */
const signedIn = (params: TSchema, body?: TSchema, invalid = 'The request is not valid') => ({
  preValidation: requireUser,
  schema: body ? { params, body } : { params },
  config: { refusal: { invalid } },
});

/** The instance and its owner's id, or a 404 sent. */
function instanceOf(app: Parameters<FastifyPluginAsync>[0], request: FastifyRequest, workflowId: string) {
  // Sends no reply: each caller tests the returned document and answers 404 itself. The non-null
  // assertion holds because requireUser has run first, so a route without that hook must not call
  // this.
  return ownInstance(app.db, request.user!.profile_id, workflowId);
}

/**
 * Call this after ruling out 'taken': every outcome other than 'no-task' comes out as a 409, and
 * the parameter's type would let 'taken' through as well.
 */
function refuseOutcome(reply: FastifyReply, outcome: TakeOutcome) {
  return outcome === 'no-task'
    ? notFound(reply, 'Task not found')
    : refuse(reply, 409, 'This task is not ready for a result');
}

/** Where the next screen of a version 2 instance takes its photos from. */
function sourcesForAnnotation(document: JsonRecord, imageIds: readonly { id: string }[]): void {
  const annotate = tasksOf(document).find((task) => task.tasktype === 'image-annotate');
  // Replaces the whole data member, so nothing it held before survives. A photo with id p1 becomes
  // { type: 'image', value: 'p1' }, and the annotations route later accepts boxes just for these
  // values. An instance without an image-annotate task is left as it is.
  if (annotate) annotate.data = { source: imageIds.map(({ id }) => ({ type: 'image', value: id })) };
}

export const workflowTaskRoutes: FastifyPluginAsync<{ testMode?: boolean }> = async (app, options) => {
  // One object shared by all requests to this app: the verification route fills its mail outbox,
  // the contact route searches it, and the test routes set dirtyLoads and refusedUpload on it.
  const state = app.memory.workflows;

  /** Takes a version 2 result and answers 202; anything else is refused as it stands. */
  const v2Result = (
    request: FastifyRequest<{ Params: Static<typeof TaskParams> }>,
    reply: FastifyReply,
    taskType: string,
    apply?: (task: JsonRecord, document: JsonRecord) => string | void,
    outcome: 'completed' | 'rejected' = 'completed',
    after?: (document: JsonRecord) => void,
  ) => {
    const { workflowId, task } = request.params;
    const document = instanceOf(app, request, workflowId);
    // A version 1 instance gets the same answer as an absent one, which keeps the two task formats
    // on their own routes.
    if (!document || !isVersion2(document)) return notFound(reply, 'Workflow not found');
    // The callback given to takeResult returns nothing, so a refusal text from apply gets out
    // through this variable.
    let problem: string | undefined;
    const taken = takeResult(
      document,
      (candidate) => candidate.internalname === task,
      taskType,
      (found) => {
        const result = apply?.(found, document);
        if (typeof result === 'string') problem = result;
      },
      outcome,
    );
    // A text from apply takes precedence over the outcome and becomes a 400. Both returns stand
    // before after and markChanged, so a refused result does not reach the write.
    if (problem) return badRequest(reply, problem);
    if (taken !== 'taken') return refuseOutcome(reply, taken);
    // Has to run before markChanged, so that what it alters is already in the document handed over
    // for writing.
    after?.(document);
    markChanged(app.db, state, workflowId, document);
    return reply.code(202).send({ accepted: true });
  };

  app.get<{ Params: Static<typeof WorkflowParams> }>(
    '/api/workflow/:workflowId',
    signedIn(WorkflowParams, undefined, 'Invalid workflow id'),
    async (request, reply) => {
      const { workflowId } = request.params;
      const document = instanceOf(app, request, workflowId);
      if (!document) return notFound(reply, 'Workflow not found');
      // The app polls this address during the processing window; a cached reply would keep showing
      // it an old state.
      reply.header('cache-control', 'no-store');
      return loadView(app.db, state, workflowId, document);
    },
  );

  // Shares its shape with the :workflowId route above. Fastify's router prefers a static segment
  // to a parameter, so "feed" is not taken for an id, whatever the order of registration.
  app.get('/api/workflow/feed', { preValidation: requireUser }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const documents = listCollectionDocuments(app.db, request.user!.profile_id, COLLECTION.workflowInstance);
    return documents.map((document) => {
      const head = headOf(document);
      // The end state is left out of both counts, otherwise a finished workflow could not show all
      // its tasks as done. With a completed consent, a ready info task and an endstate, the feed
      // reports 1 of 2. A rejected task counts towards the total but not as completed.
      const tasks = tasksOf(document).filter((task) => task.tasktype !== 'endstate');
      const id = String(head._id);
      return {
        collectionname: 'phr_workflow',
        internalname: `phr_workflow:${id}`,
        title: String(document.title ?? head.display ?? 'Your workflow'),
        description: String(head.status ?? ''),
        workflowmeta: {
          phr_workflow_id: id,
          engineversion: isVersion2(document) ? Number(document.engineversion) : 1,
          taskscompleted: tasks.filter((task) => task.status === 'completed').length,
          taskstotal: tasks.length,
        },
      };
    });
  });

  app.post<{ Params: Static<typeof Terms2Params>; Body: Static<typeof TermsBody> }>(
    '/api/workflow/terms2/:choice/:workflowId/:task',
    signedIn(Terms2Params, TermsBody, 'A provider name and a service type are required'),
    async (request, reply) => {
      const accept = request.params.choice === 'accept';
      return v2Result(
        request,
        reply,
        'consent',
        (task) => {
          // Provider and service are joined with a dot, so "acme" and "dna" must meet a task whose
          // tasksubtype is "acme.dna". The text returned on a mismatch becomes the 400 in
          // v2Result; returning nothing lets the consent through.
          const wanted = `${request.body.lu_serviceprovider_name}.${request.body.servicetype}`;
          if (task.tasksubtype !== wanted) return 'The consent names another provider or service';
        },
        accept ? 'completed' : 'rejected',
        (document) => {
          // A decline is a taken result too, with the outcome 'rejected'. Here the status is set
          // on the document itself, whereas the version 1 decline sets it on headOf(document).
          if (!accept) document.status = 'failed';
        },
      );
    },
  );

  app.post<{ Params: Static<typeof TaskParams>; Body: Static<typeof ContactBody> }>(
    '/api/workflow/contact/:workflowId/:task',
    signedIn(TaskParams, ContactBody, 'A valid email and a UK mobile number are required'),
    async (request, reply) =>
      v2Result(request, reply, 'comms-verification', (task) => {
        // Only an address that was sent a code for this workflow can have been proved.
        const email = request.body.email.toLowerCase();
        // Letter case is ignored on both sides, but the workflow id must match as well, so a mail
        // sent for one workflow does not count for another. The entry stays in the outbox, and a
        // repeated request still finds it.
        const mailed = state.mailOutbox.some(
          (mail) => mail.workflowId === request.params.workflowId && mail.to.toLowerCase() === email,
        );
        if (!mailed) return 'No verification code was sent to this email for this workflow';
        task.result = { email: request.body.email, mobile: request.body.mobile };
      }),
  );

  // Without an apply callback there is nothing to judge or store from the request: the
  // acknowledgement is the take itself, with the default outcome 'completed'.
  app.put<{ Params: Static<typeof TaskParams>; Body: Static<typeof EmptyBody> }>(
    '/api/workflow/info/acknowledge/:workflowId/:task',
    signedIn(TaskParams, EmptyBody),
    async (request, reply) => v2Result(request, reply, 'info'),
  );

  app.post<{ Params: Static<typeof TaskParams>; Body: Static<typeof ImagesBody> }>(
    '/api/workflow/images/:workflowId/:task',
    signedIn(TaskParams, ImagesBody, 'imageids must list the uploaded photos as {id, location}'),
    async (request, reply) => {
      const { imageids } = request.body;
      const { workflowId } = request.params;
      const profileId = request.user!.profile_id;
      return v2Result(
        request,
        reply,
        'image-capture',
        (task) => {
          // The list comes from the client, so each id is looked up among the uploads recorded for
          // this profile and this workflow. One unknown id refuses the whole list.
          if (!imageids.every(({ id }) => uploadedBy(app.memory.files.uploads, profileId, workflowId, id)))
            return 'Every photo must be uploaded for this workflow first';
          // A task without minImages needs one photo, which the schema already guarantees, so the
          // message is built just when minImages is set. With minImages 3 and two photos, 2 < 3
          // gives "At least 3 photos are needed".
          if (imageids.length < Number(task.minImages ?? 1))
            return `At least ${String(task.minImages)} photos are needed`;
          task.result = imageids;
        },
        'completed',
        (document) => sourcesForAnnotation(document, imageids),
      );
    },
  );

  app.post<{ Params: Static<typeof TaskParams>; Body: Static<typeof AnnotationsBody> }>(
    '/api/workflow/images/annotations/:workflowId/:task',
    signedIn(TaskParams, AnnotationsBody, 'imageData must hold one box for each photo'),
    async (request, reply) =>
      v2Result(request, reply, 'image-annotate', (task) => {
        // This is the list that sourcesForAnnotation wrote when the photos were taken. If it is
        // missing or has another shape, the set of photos is empty and every box is refused, since
        // the schema demands at least one entry.
        const source = isRecord(task.data) && Array.isArray(task.data.source) ? task.data.source : [];
        const photos = new Set(source.filter(isRecord).map((entry) => entry.value));
        if (!request.body.imageData.every(({ id }) => photos.has(id)))
          return 'A box names a photo of another task';
        task.result = request.body.imageData;
      }),
  );

  app.put<{ Params: Static<typeof BucketParams>; Body: Static<typeof EmptyBody> }>(
    '/api/workflow/actionsbucket/:bucket/:workflowId/:status',
    signedIn(BucketParams, EmptyBody),
    async (request, reply) => {
      const { bucket, workflowId, status } = request.params;
      const document = instanceOf(app, request, workflowId);
      // The bucket in the path must be the instance's own workflow name; a mismatch is answered
      // like an unknown instance.
      if (!document || headOf(document).lu_phr_workflow_internalname !== bucket)
        return notFound(reply, 'Workflow not found');
      // The spread keeps buckets recorded under other names, and a repeated call overwrites the
      // status under this one. A stored value that is not a record is replaced by a fresh object.
      document.actionsbuckets = {
        ...(isRecord(document.actionsbuckets) ? document.actionsbuckets : {}),
        [bucket]: status,
      };
      markChanged(app.db, state, workflowId, document);
      return reply.code(202).send({ accepted: true });
    },
  );

  // Version 1: the whole task comes back, with the members the app never reads.
  app.put<{ Params: Static<typeof TaskIdParams>; Body: Static<typeof TaskBody> }>(
    '/api/workflow/task/:id',
    {
      ...signedIn(TaskIdParams, TaskBody, 'The body must hold the whole task'),
      bodyLimit: TASK_BODY_LIMIT,
    },
    async (request, reply) => {
      const sent = request.body.task as JsonRecord;
      // The lookups below use the id from the body, so it must first be tied to the one in the
      // path.
      if (sent.id !== request.params.id) return badRequest(reply, 'The task id does not match the address');
      const profileId = request.user!.profile_id;
      const documents = listCollectionDocuments(app.db, profileId, COLLECTION.workflowInstance);
      // The path carries no workflow id, so the caller's version 1 instances are searched for one
      // that holds the task. The list is fetched by profile id, which makes another user's task a
      // 404.
      const document = documents.find(
        (candidate) => !isVersion2(candidate) && tasksOf(candidate).some((task) => task.id === sent.id),
      );
      if (!document) return notFound(reply, 'Task not found');
      // Object.assign lays every sent member over the stored task; stored members that were not
      // sent remain.
      const taken = takeResult(
        document,
        (task) => task.id === sent.id,
        String(sent.tasktype),
        (task) => Object.assign(task, sent),
      );
      if (taken !== 'taken') return refuseOutcome(reply, taken);
      // With no workflow id in the request, it has to come from the document's head.
      markChanged(app.db, state, String(headOf(document)._id), document);
      return { ok: true };
    },
  );

  app.put<{ Params: Static<typeof TermsParams> }>(
    '/api/workflow/terms/:choice/:workflowId',
    signedIn(TermsParams),
    async (request, reply) => {
      const { choice, workflowId } = request.params;
      const document = instanceOf(app, request, workflowId);
      if (!document || isVersion2(document)) return notFound(reply, 'Workflow not found');
      const accept = choice === 'accept';
      const taken = takeResult(
        document,
        (task) => task.tasktype === 'consent',
        'consent',
        undefined,
        accept ? 'completed' : 'rejected',
      );
      if (taken !== 'taken') return refuseOutcome(reply, taken);
      // Reached after a successful take, so a refused decline leaves these statuses alone. The
      // rejection task, where the instance has one, is made ready to give the app a task to show
      // next.
      if (!accept) {
        headOf(document).status = 'rejected';
        const rejection = tasksOf(document).find((task) => task.tasktype === 'rejection');
        if (rejection) rejection.status = 'ready';
      }
      markChanged(app.db, state, workflowId, document);
      return { ok: true };
    },
  );

  // The close of a finished or declined instance: recorded, and nothing else changes.
  app.put<{ Params: Static<typeof StatusParams>; Body: Static<typeof StatusBody> }>(
    '/api/workflow/:name/:workflowId/status',
    signedIn(StatusParams, StatusBody, 'completed must be a date and time'),
    async (request, reply) => {
      const { name, workflowId } = request.params;
      const document = instanceOf(app, request, workflowId);
      if (!document || headOf(document).lu_phr_workflow_internalname !== name)
        return notFound(reply, 'Workflow not found');
      headOf(document).closeddate = request.body.completed;
      // Uses save where the result routes use markChanged, in keeping with a close that records
      // its date and changes nothing else.
      save(app.db, workflowId, document);
      return { ok: true };
    },
  );

  // The code goes to the outbox as the mail would carry it, and back to the app, whose screen compares it.
  app.post<{ Body: Static<typeof VerificationBody> }>(
    '/api/workflow/send-verification-email',
    {
      preValidation: requireUser,
      schema: { body: VerificationBody },
      config: { refusal: { invalid: 'A valid email and a workflowId are required' } },
    },
    async (request, reply) => {
      const { email, workflowId } = request.body;
      // Ownership is checked before a code is made, so no mail is recorded for a workflow the
      // caller does not have.
      if (!instanceOf(app, request, workflowId)) return notFound(reply, 'Workflow not found');
      // The upper bound of randomInt is exclusive, giving 0 to 9999. Padding keeps four digits, so
      // 42 becomes "0042", and the code must stay a string to keep its zeros.
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      state.mailOutbox.push({ to: email, workflowId, code, sentAt: new Date().toISOString() });
      reply.header('cache-control', 'no-store');
      return { code };
    },
  );

  app.get<{ Params: Static<typeof ServiceParams> }>(
    '/api/lu_serviceprovider/:provider/:service',
    signedIn(ServiceParams),
    async (request, reply) => {
      const { provider, service } = request.params;
      const found = PROVIDER_DIRECTORY.find((entry) => entry.name === provider);
      const services = Array.isArray(found?.services) ? found.services.filter(isRecord) : [];
      const record = services.find((entry) => entry.name === service);
      if (!found || !record) return notFound(reply, 'Service not found');
      // The record is spread first, so the provider's name and display win over members of the
      // same name in the record.
      return { ...record, lu_serviceprovider_name: provider, provider_display: found.display };
    },
  );

  // Without testMode the plugin ends here and the paths below are not registered at all.
  if (!options.testMode) return;

  const TestDirty = Type.Object({
    workflowId: RECORD_ID,
    loads: Type.Union([Type.Integer({ minimum: 0, maximum: 100 }), Type.Literal('never')]),
  });
  const TestReady = Type.Object({ workflowId: RECORD_ID, task: NAME });
  // The test routes have no signed-in user, so the owner is looked up from the row and then passed
  // to ownInstance. pluck makes get return the profile_id itself instead of a row object, or
  // undefined when no row matches.
  const findAnywhere = (workflowId: string) =>
    app.db
      .prepare('SELECT profile_id FROM collections WHERE collection = ? AND id = ?')
      .pluck()
      .get(COLLECTION.workflowInstance, instanceRowId(workflowId)) as string | undefined;

  // How many loads still see the instance processing, or "never" until the next change or reseed.
  app.post<{ Body: Static<typeof TestDirty> }>(
    '/__test/workflow-dirty',
    { schema: { body: TestDirty } },
    async (request, reply) => {
      const { workflowId, loads } = request.body;
      const profileId = findAnywhere(workflowId);
      const document = profileId && ownInstance(app.db, profileId, workflowId);
      if (!document) return notFound(reply, 'Workflow not found');
      state.dirtyLoads.set(workflowId, loads);
      // Zero loads clears the mark with null; any other value, "never" included, stamps the
      // present time. With loads 3 the map holds 3 and the head holds a timestamp.
      headOf(document).dirtysince = loads === 0 ? null : new Date().toISOString();
      save(app.db, workflowId, document);
      return { ok: true };
    },
  );

  // Makes any task the ready one, so that a task screen's test starts at its task.
  app.post<{ Body: Static<typeof TestReady> }>(
    '/__test/workflow-ready',
    { schema: { body: TestReady } },
    async (request, reply) => {
      const { workflowId, task } = request.body;
      const profileId = findAnywhere(workflowId);
      const document = profileId && ownInstance(app.db, profileId, workflowId);
      // makeReady changes the document inside the condition and reports whether it could, so save
      // is reached just after a successful change.
      if (!document || !makeReady(document, task)) return notFound(reply, 'Workflow or task not found');
      save(app.db, workflowId, document);
      return { ok: true };
    },
  );

  app.get('/__test/workflow-mail', async () => state.mailOutbox);

  // The file store refuses the n-th upload from now on (403), as a store whose address has lapsed does.
  const TestRefuseUpload = Type.Object({ nth: Type.Integer({ minimum: 1, maximum: 100 }) });
  app.post<{ Body: Static<typeof TestRefuseUpload> }>(
    '/__test/workflow-refuse-upload',
    { schema: { body: TestRefuseUpload } },
    async (request) => {
      // A new object on each call, so the count of uploads seen starts again from zero.
      state.refusedUpload = { nth: request.body.nth, seen: 0 };
      return { ok: true };
    },
  );
};

/*
 * Hands out signed addresses for workflow files and serves the bytes behind them. A signed-in
 * session asks one of two POST routes for an address, and ownership is checked there; the storage
 * GET and PUT routes see no session and rely on the signature and expiry. An upload starts as an
 * entry in `workflows.uploadSlots`, written when its address is issued, and moves to
 * `files.uploads` once its bytes are accepted. A PUT therefore works only after its address was
 * requested, and an uploaded file can be read only after its PUT succeeded.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { resultFileBytes } from '../seed/result-files';
import { WORKFLOW_RESULTS } from '../seed/timeline';
import { WORKFLOW_SEED_FILES } from '../seed/workflows';
import { ownInstance } from '../collections/workflow-instances';

// The workflow service's object storage: it signs short-lived addresses of its own (an HMAC with a key made
// afresh on every start) to store one file (PUT) or read one (GET). The addresses are on the origin the app
// reached this server on, outside /api, so a picture can show them and an upload can reach them.

/** How long a storage address works. */
export const STORAGE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Both the signed addresses and the two storage routes are built from this path, so they have to
 * change together.
 */
const STORAGE_PATH = '/storage/workflow';
/** The largest file the store takes. */
export const MAX_STORED_BYTES = 10 * 1024 * 1024;
/**
 * A kind added here also needs an entry in SIGNATURES, or each of its uploads gets a 415, and one
 * in EXTENSIONS, or its location ends in ".undefined".
 */
const STORED_TYPES = ['image/png', 'image/jpeg', 'application/pdf'] as const;
const SIGNATURES: Record<string, Buffer> = {
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'application/pdf': Buffer.from('%PDF'),
};
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
};
// The stand-in's own host as the app reached it; anything else there is not ours to hand back.
const HOST = /^[A-Za-z0-9.-]{1,253}(?::[0-9]{1,5})?$/;

const UploadBody = Type.Object({
  contentType: Type.Union(STORED_TYPES.map((type) => Type.Literal(type))),
  fileExtension: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9]{1,10}$' })),
  workflowId: RECORD_ID,
});
const DownloadBody = Type.Object({ fileId: RECORD_ID, workflowId: RECORD_ID });
const FileParams = Type.Object({ fileId: RECORD_ID });
/**
 * Sixty-four hex digits decode to 32 bytes, the length of a SHA-256 digest; `timingSafeEqual`
 * throws when lengths differ. Fifteen digits keep `expires` below 2^53, so turning it into a
 * number loses nothing.
 */
const SignedQuery = Type.Object({
  expires: Type.String({ pattern: '^[0-9]{1,15}$' }),
  signature: Type.String({ pattern: '^[0-9a-f]{64}$' }),
});

/**
 * Part of the signed text, so an address made for reading cannot be used to write, nor the other
 * way round.
 */
type Operation = 'get' | 'put';

/** The file ids an instance hands its user: its tasks' sources, its version 1 inputs. */
function filesNamedBy(document: Record<string, unknown>): Set<string> {
  const ids = new Set<string>();
  // Version 2 documents keep their list in `tasks` and version 1 documents in `Tasks`; a list that
  // is absent or not an array adds nothing.
  const tasks = [document.tasks, document.Tasks].flatMap((list) => (Array.isArray(list) ? list : []));
  for (const task of tasks.filter(isRecord)) {
    const source = isRecord(task.data) && Array.isArray(task.data.source) ? task.data.source : [];
    for (const entry of source.filter(isRecord)) if (typeof entry.value === 'string') ids.add(entry.value);
    for (const entry of (Array.isArray(task.input) ? task.input : []).filter(isRecord)) {
      if (typeof entry.id === 'string') ids.add(entry.id);
      if (typeof entry.s3FileName === 'string') ids.add(entry.s3FileName);
    }
  }
  return ids;
}

export const workflowStorageRoutes: FastifyPluginAsync = async (app) => {
  const signingKey = randomBytes(32);
  // Taken once, when the plugin registers: code that resets the memory must change these objects
  // in place, or the routes would go on using the old ones.
  const { files, workflows } = app.memory;
  const signatureOf = (operation: Operation, fileId: string, expires: string) =>
    createHmac('sha256', signingKey).update(`${operation}\n${fileId}\n${expires}`).digest();

  const addressOf = (request: FastifyRequest, operation: Operation, fileId: string): string => {
    // The Host header comes from the client and ends up in the address, so a value that fails the
    // pattern, such as one with a slash, gives way to plain `localhost`.
    const host = HOST.test(request.host) ? request.host : 'localhost';
    const expires = String(Date.now() + STORAGE_LIFETIME_MS);
    const signature = signatureOf(operation, fileId, expires).toString('hex');
    return `${request.protocol}://${host}${STORAGE_PATH}/${encodeURIComponent(fileId)}?expires=${expires}&signature=${signature}`;
  };

  // The expiry is signed as the exact text sent, so changing one digit breaks the signature. An
  // address is already dead in the millisecond it names.
  const validSignature = (operation: Operation, fileId: string, query: Static<typeof SignedQuery>) =>
    timingSafeEqual(signatureOf(operation, fileId, query.expires), Buffer.from(query.signature, 'hex')) &&
    Number(query.expires) > Date.now();

  /** The bytes behind a file id: an upload, a seeded task file, a result document. */
  const storedFile = (fileId: string) => {
    const upload = files.uploads.get(fileId);
    if (upload) return { contentType: upload.contentType, bytes: upload.bytes, fileName: `${fileId}` };
    const seeded = WORKFLOW_SEED_FILES.find((file) => file.id === fileId);
    if (seeded) return { contentType: seeded.contentType, bytes: seeded.bytes(), fileName: seeded.fileName };
    const result = WORKFLOW_RESULTS.find((entry) => entry.fileId === fileId);
    if (result)
      return { contentType: 'application/pdf', bytes: resultFileBytes(result), fileName: result.fileName };
    return undefined;
  };

  /** Whether the user may read the file under the workflow: theirs, and of that workflow. */
  const mayRead = (request: FastifyRequest, fileId: string, workflowId: string): boolean => {
    const { profile_id: profileId } = request.user!;
    // A result document needs a profile, file and workflow that all match one entry. For an
    // uploaded file the upload's own record decides alone: even if the user's instance names its
    // id, another profile's upload stays closed. Any other file is readable only when the user's
    // own instance names it.
    if (
      WORKFLOW_RESULTS.some(
        (r) => r.profileId === profileId && r.fileId === fileId && r.workflowId === workflowId,
      )
    )
      return true;
    if (files.uploads.has(fileId)) return uploadedBy(files.uploads, profileId, workflowId, fileId);
    const instance = ownInstance(app.db, profileId, workflowId);
    return instance !== null && filesNamedBy(instance).has(fileId);
  };

  app.post<{ Body: Static<typeof UploadBody> }>(
    '/api/workflow/request-image-upload-url',
    {
      preValidation: requireUser,
      schema: { body: UploadBody },
      config: { refusal: { invalid: 'A PNG, JPEG or PDF contentType and a workflowId are required' } },
    },
    async (request, reply) => {
      const { contentType, workflowId } = request.body;
      const profileId = request.user!.profile_id;
      // A workflow of someone else gets the same answer as one that does not exist.
      if (!ownInstance(app.db, profileId, workflowId)) return notFound(reply, 'Workflow not found');
      const id = randomUUID().replace(/-/g, '');
      // The later PUT carries no session, so the slot is what tells it whose file this is, for
      // which workflow and of which kind.
      workflows.uploadSlots.set(id, { profileId, workflowId, contentType });
      reply.header('cache-control', 'no-store');
      return {
        presignedUrl: addressOf(request, 'put', id),
        id,
        location: `workflow/${workflowId}/${id}.${EXTENSIONS[contentType]}`,
      };
    },
  );

  app.post<{ Body: Static<typeof DownloadBody> }>(
    '/api/workflow/request-image-download-url',
    {
      preValidation: requireUser,
      schema: { body: DownloadBody },
      config: { refusal: { invalid: 'A fileId and a workflowId are required' } },
    },
    async (request, reply) => {
      const { fileId, workflowId } = request.body;
      // An unknown id and a file the user may not read get the same 404, so the reply does not
      // reveal which ids exist.
      if (!storedFile(fileId) || !mayRead(request, fileId, workflowId))
        return notFound(reply, 'File not found');
      reply.header('cache-control', 'no-store');
      return { presignedUrl: addressOf(request, 'get', fileId) };
    },
  );

  // What a storage address opens: the address is the permission, until it expires.
  app.get<{ Params: Static<typeof FileParams>; Querystring: Static<typeof SignedQuery> }>(
    `${STORAGE_PATH}/:fileId`,
    {
      schema: { params: FileParams, querystring: SignedQuery },
      config: { refusal: { invalid: 'This storage address is not valid', invalidStatus: 403 } },
    },
    async (request, reply) => {
      const { fileId } = request.params;
      const found = validSignature('get', fileId, request.query) ? storedFile(fileId) : undefined;
      if (!found) return refuse(reply, 403, 'This storage address is not valid or has expired');
      return reply
        .header('content-type', found.contentType)
        .header('content-disposition', `inline; filename="${found.fileName}"`)
        .header('cache-control', 'no-store')
        .send(found.bytes);
    },
  );

  // The store takes the file's bytes as they are, of the three kinds it keeps.
  app.register(async (store) => {
    // Registering inside a nested plugin keeps this raw-bytes parser away from the JSON routes
    // above.
    store.addContentTypeParser(
      [...STORED_TYPES],
      { parseAs: 'buffer', bodyLimit: MAX_STORED_BYTES },
      (_request, body, done) => done(null, body),
    );
    store.put<{ Params: Static<typeof FileParams>; Querystring: Static<typeof SignedQuery> }>(
      `${STORAGE_PATH}/:fileId`,
      {
        bodyLimit: MAX_STORED_BYTES,
        schema: { params: FileParams, querystring: SignedQuery },
        config: { refusal: { invalid: 'This storage address is not valid', invalidStatus: 403 } },
      },
      async (request, reply) => {
        const { fileId } = request.params;
        const slot = workflows.uploadSlots.get(fileId);
        // The slot is gone after a successful PUT, so a second use of the address fails here even
        // while its signature still holds.
        if (!slot || !validSignature('put', fileId, request.query))
          return refuse(reply, 403, 'This storage address is not valid or has expired');
        const refusal = workflows.refusedUpload;
        // Counts only PUTs with a live slot and a valid signature. With `nth` 2 the second is
        // refused and the third, counted as 3, passes. The slot is kept, so the refused address
        // can be tried again.
        if (refusal && ++refusal.seen === refusal.nth)
          return refuse(reply, 403, 'The store refused this upload');
        const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
        const bytes = request.body;
        const signature = SIGNATURES[contentType];
        if (contentType !== slot.contentType || !Buffer.isBuffer(bytes) || !signature)
          return refuse(reply, 415, 'The file is not of the kind this address was made for');
        // The declared type is not enough: the file must open with that type's first bytes. A body
        // shorter than those bytes, an empty one included, fails too.
        if (!bytes.subarray(0, signature.length).equals(signature))
          return refuse(reply, 415, 'The file is not of the kind this address was made for');
        // Given up only after every check has passed, so a 415 leaves the address usable. Nothing
        // is awaited between reading the slot and deleting it, so two PUTs at once cannot both use
        // it.
        workflows.uploadSlots.delete(fileId);
        files.uploads.set(fileId, {
          id: fileId,
          profileId: slot.profileId,
          workflowId: slot.workflowId,
          contentType,
          bytes: Buffer.from(bytes),
        });
        return reply.code(200).send();
      },
    );
  });
};

/** Whether the profile uploaded the file for that workflow. */
export function uploadedBy(
  uploads: ReadonlyMap<string, { profileId: string; workflowId?: string }>,
  profileId: string,
  workflowId: string,
  fileId: string,
): boolean {
  // `workflowId` may be absent on an upload; such a file matches no workflow.
  const upload = uploads.get(fileId);
  return upload !== undefined && upload.profileId === profileId && upload.workflowId === workflowId;
}

/*
 * Stores, serves and removes pictures for signed-in users, and keeps the `images` list of a record
 * in step when one is attached or detached. Uploads are held in `app.memory.files`; seeded
 * pictures come from a fixed list, with a set of ids marking those removed. Reads and deletions
 * find a picture through the `picture` lookup, which merges both sources, and then check the
 * viewer's rights. Upload and attach share one function that parses and checks the body; it sends
 * the refusal itself and returns null, so the caller must then stop.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION_REGISTRY, type CollectionRow } from '../collections/registry';
import {
  acceptedShare,
  findCollectionDocument,
  mayUpdate,
  replaceCollectionDocument,
} from '../collections/store';
import type { JsonRecord } from '../db';
import { badRequest, forbidden, notFound, refuse } from '../http/errors';
import { multipartBoundary, parseMultipart } from '../http/multipart';
import { RECORD_ID } from '../http/schemas';
import { pictureBytes, SEEDED_PICTURES } from '../seed/pictures';

const IdParams = Type.Object({ id: RECORD_ID });
const ProfileParams = Type.Object({ profileId: RECORD_ID });
const DetachBody = Type.Object({
  attachedToCollection: Type.String({ pattern: '^[A-Za-z0-9_]{1,64}$' }),
  attachedToId: RECORD_ID,
});

/** The largest picture the store takes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
// The body around the picture: boundaries and part headers.
const BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024;

// Pictures only, told by their first bytes as well as their declared type.
const PICTURE_SIGNATURES: Record<string, Buffer> = {
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
};

/**
 * The content is behind a function, so a lookup that ends in a refusal never has to produce the
 * bytes of a seeded picture.
 */
interface Picture {
  id: string;
  profileId: string;
  contentType: string;
  bytes: () => Buffer;
}

type App = Parameters<FastifyPluginAsync>[0];

/**
 * The share must run from owner to viewer. One that the viewer has given to the owner does not
 * count.
 */
function mayView(app: App, owner: string, viewer: string): boolean {
  return owner === viewer || acceptedShare(app.db, owner, viewer) !== null;
}

/**
 * With `no-store` the browser asks again at each view, so the rights are checked each time and a
 * picture does not linger after a share ends.
 */
function sendPicture(reply: FastifyReply, picture: Picture) {
  return reply
    .header('content-type', picture.contentType)
    .header('cache-control', 'no-store')
    .send(picture.bytes());
}

/**
 * Twelve random bytes give 24 hex digits, the same form as the seeded ids, so the id fits the
 * routes' parameter check.
 */
function newFileId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * Takes an unknown value because a header may be missing or repeated; anything but the exact name
 * of a row finds nothing. Rows not owned by a profile are left out, since attaching needs a
 * profile to own the picture.
 */
function recordRow(name: unknown): CollectionRow | undefined {
  return COLLECTION_REGISTRY.find((row) => row.name === name && row.legacy && row.owner === 'profile');
}

/**
 * A record without a list counts as having no pictures, and entries that are not text are dropped:
 * ["a", 5] gives ["a"].
 */
function imagesOf(record: JsonRecord): string[] {
  return Array.isArray(record.images)
    ? record.images.filter((id): id is string => typeof id === 'string')
    : [];
}

/**
 * The file store: pictures of a profile's own, or of one shared with the viewer; uploads of PNG and JPEG
 * pictures alone, to the uploader's profile or attached to a record the uploader may change.
 */
export const fileRoutes: FastifyPluginAsync = async (app) => {
  const files = app.memory.files;
  // The sign-in check runs before validation, so a request without a session gets 401 even when
  // its id is malformed.
  const signedIn = (params: typeof IdParams | typeof ProfileParams) => ({
    preValidation: requireUser,
    schema: { params },
  });

  // Scoped to this plugin: nowhere else takes multipart bodies.
  app.addContentTypeParser(
    /^multipart\/form-data/i,
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      // Hands the body on unparsed. The parts are read later in `uploadedPicture`, so attach can
      // refuse over the record or the rights before looking at the picture.
      done(null, body);
    },
  );

  // Uploads are looked up first, then the removal marks, then the seed. The marks must come before
  // the seed, because a removed picture is still in that fixed list.
  const picture = (id: string): Picture | undefined => {
    const upload = files.uploads.get(id);
    if (upload) return { ...upload, bytes: () => upload.bytes };
    if (files.removedSeeds.has(id)) return undefined;
    const seeded = SEEDED_PICTURES.find((stored) => stored.id === id);
    return seeded && { ...seeded, bytes: () => pictureBytes(seeded) };
  };

  /** The one picture of the body's "file" part, checked; null once the reply has refused it. */
  const uploadedPicture = (request: FastifyRequest, reply: FastifyReply) => {
    // The body is a buffer only when the multipart parser took it; a JSON body, for example,
    // arrives as an object and is refused here.
    const boundary = multipartBoundary(request.headers['content-type']);
    if (!boundary || !Buffer.isBuffer(request.body)) {
      badRequest(reply, 'A multipart body with a "file" part is needed');
      return null;
    }
    let parts;
    try {
      parts = parseMultipart(request.body, boundary);
    } catch {
      badRequest(reply, 'The multipart body could not be read');
      return null;
    }
    // Takes the first part named "file" and ignores the others.
    const file = parts.find((part) => part.name === 'file');
    if (!file) {
      badRequest(reply, 'A multipart body with a "file" part is needed');
      return null;
    }
    // Media types ignore case and the table's keys are lower case, so "Image/PNG" is accepted too.
    const contentType = (file.contentType ?? '').toLowerCase();
    const signature = PICTURE_SIGNATURES[contentType];
    // Data shorter than the signature is refused as well: "hello" sent as a PNG gives five bytes
    // to compare with eight, which are never equal.
    if (!signature || !file.data.subarray(0, signature.length).equals(signature)) {
      refuse(reply, 415, 'Only PNG and JPEG pictures are stored');
      return null;
    }
    // A picture of exactly 5,242,880 bytes is accepted and one byte more gives 413. The body limit
    // is 65,536 bytes higher, so a slightly oversized picture reaches this check.
    if (file.data.length > MAX_PICTURE_BYTES) {
      refuse(reply, 413, 'The picture is too large');
      return null;
    }
    // Copies the bytes, so the stored picture shares no memory with the request body.
    return { contentType, bytes: Buffer.from(file.data) };
  };

  app.get<{ Params: Static<typeof IdParams> }>(
    '/api/fs/read/:id',
    signedIn(IdParams),
    async (request, reply) => {
      const found = picture(request.params.id);
      if (!found) return notFound(reply);
      if (!mayView(app, found.profileId, request.user!.profile_id)) return forbidden(reply);
      return sendPicture(reply, found);
    },
  );

  app.get<{ Params: Static<typeof ProfileParams> }>(
    '/api/fs/profileimages/:profileId',
    signedIn(ProfileParams),
    async (request, reply) => {
      const { profileId } = request.params;
      // Checked before the lookup, so a viewer without rights gets 403 whether or not the profile
      // has a picture.
      if (!mayView(app, profileId, request.user!.profile_id)) return forbidden(reply);
      const seeded = SEEDED_PICTURES.find((stored) => stored.profileId === profileId);
      // Goes back through `picture` so that a seeded picture marked as removed gives 404 here as
      // well.
      const found = seeded && picture(seeded.id);
      return found ? sendPicture(reply, found) : notFound(reply);
    },
  );

  app.post('/api/fs/upload', { preValidation: requireUser }, async (request, reply) => {
    const upload = uploadedPicture(request, reply);
    // The refusal has been sent already; returning the reply tells Fastify that no other answer
    // follows.
    if (!upload) return reply;
    const id = newFileId();
    files.uploads.set(id, { id, profileId: request.user!.profile_id, ...upload });
    return { _id: id, contentType: upload.contentType, size: upload.bytes.length };
  });

  app.post('/api/fs/attach', { preValidation: requireUser }, async (request, reply) => {
    const row = recordRow(request.headers['phr-collection']);
    const recordId = request.headers['phr-id'];
    if (!row || typeof recordId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(recordId)) {
      return badRequest(reply, 'The record to attach to is not named');
    }
    const found = findCollectionDocument(app.db, row, recordId);
    if (!found) return notFound(reply);
    // The record and the right to change it are settled before the upload is read, and nothing is
    // stored until every check has passed.
    if (!mayUpdate(app.db, found.profileId, found.document, request.user!)) return forbidden(reply);
    const upload = uploadedPicture(request, reply);
    if (!upload) return reply;
    const id = newFileId();
    // The picture belongs to the record's profile, not the uploader's, so someone changing a
    // shared record adds to its owner's pictures.
    files.uploads.set(id, { id, profileId: found.profileId, ...upload });
    const several = request.headers['phr-multiimagemode'] === 'true';
    // For a record listing ["a"] and a new id "b", the several-photos mode gives ["a", "b"].
    // Without the header, or with any value but "true", it gives ["b"].
    const images = several ? [...imagesOf(found.document), id] : [id];
    replaceCollectionDocument(app.db, row, recordId, { ...found.document, images });
    return { _id: id, contentType: upload.contentType, size: upload.bytes.length };
  });

  app.delete<{ Params: Static<typeof IdParams> }>(
    '/api/fs/delete/:id',
    signedIn(IdParams),
    async (request, reply) => {
      const { id } = request.params;
      const found = picture(id);
      if (!found) return notFound(reply);
      // Only the profile's own person removes its pictures.
      if (found.profileId !== request.user!.profile_id) return forbidden(reply);
      // `delete` returns false when the id is not an upload. It must then be a seeded picture,
      // which cannot leave the fixed list and is marked as removed instead.
      if (!files.uploads.delete(id)) files.removedSeeds.add(id);
      return { _id: id };
    },
  );

  app.delete<{ Params: Static<typeof IdParams>; Body: Static<typeof DetachBody> }>(
    '/api/fs/detach/:id',
    { preValidation: requireUser, schema: { params: IdParams, body: DetachBody } },
    async (request, reply) => {
      const { id } = request.params;
      const row = recordRow(request.body.attachedToCollection);
      if (!row) return badRequest(reply, 'The record to detach from is not named');
      const found = findCollectionDocument(app.db, row, request.body.attachedToId);
      if (!found || !picture(id)) return notFound(reply);
      if (!mayUpdate(app.db, found.profileId, found.document, request.user!)) return forbidden(reply);
      const images = imagesOf(found.document);
      if (!images.includes(id)) return notFound(reply, 'The picture is not attached to the record');
      // Only the record's list changes; the other fields are carried over and the picture stays in
      // the store, readable by its id. The filter drops the id wherever it occurs, so a duplicate
      // goes too.
      replaceCollectionDocument(app.db, row, request.body.attachedToId, {
        ...found.document,
        images: images.filter((image) => image !== id),
      });
      return { _id: id };
    },
  );
};

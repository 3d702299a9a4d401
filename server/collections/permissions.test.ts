/*
 * Checks who may change a shared profile and its records, and what a PUT may alter. Each test
 * calls arrange first, which sets the share's status, the profile's permissions and one condition
 * record straight in the database; the request then goes through the server as the acting user.
 * What is stored is read back and compared with its state before the request, so a refusal has to
 * leave the data untouched as well as answer with an error.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findProfileById, insertCollectionDocument, updateProfileRecord, type JsonRecord } from '../db';
import { DEMO_USER_ID } from '../seed/demo-account';
import { NOT_ENROLLED_USER_ID } from '../seed/two-factor';
import { SHARER_PROFILE_ID, SHARER_PROFILE_RECORD, SHARER_USER_ID } from '../seed/sharing';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';
import { COLLECTION } from './names';
import type { CollectionRow } from './registry';
import { findCollectionDocument } from './store';

// The conditions row, as far as these tests read and write it.
const CONDITIONS: CollectionRow = {
  name: COLLECTION.condition,
  owner: 'profile',
  schema: Type.Object({ display: Type.String({ maxLength: 200 }) }),
  defaultSort: [{ field: 'display', dir: 'asc' }],
  // Nothing is seeded through this row; arrange inserts the one record the tests use.
  seed: () => [],
};

const RECORD_ID = '65f1c0a2e4b0d1a7c3e91901';
const STRANGER: SeededUser = 'notEnrolled';

/**
 * Maps the names that testClient signs in with to the user ids that permissions entries hold.
 */
const userIds: Partial<Record<SeededUser, string>> = {
  demo: DEMO_USER_ID,
  sharer: SHARER_USER_ID,
  [STRANGER]: NOT_ENROLLED_USER_ID,
};

let app: FastifyInstance;

// Every test gets its own server, because arrange rewrites shares and the sharer's profile and
// inserts a record under a fixed id.
beforeEach(() => {
  // The registry serves conditions itself.
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

type ShareStatus = 'accepted' | 'pending';

interface Case {
  actor: SeededUser;
  share: ShareStatus;
  /** The permissions entries of the sharer's profile and record, by acting user: their "update" flag. */
  update: Partial<Record<SeededUser, boolean>>;
  allowed: boolean;
}

/**
 * The one flag sets both update and delete. For example, { demo: true } gives a single entry for
 * the demo user with read, update and delete true and share false.
 */
function permissions(update: Case['update']): JsonRecord[] {
  return Object.entries(update).map(([user, flag]) => ({
    user_id: userIds[user as SeededUser],
    read: true,
    update: flag,
    delete: flag,
    share: false,
  }));
}

/** Margaret's profile and one of her records carry the case's permissions; her share with the demo user its status. */
function arrange({ share, update }: Case) {
  // There is no condition on the profile, so every stored share takes the case's status.
  app.db
    .prepare("UPDATE collections SET document = json_set(document, '$.status', ?) WHERE collection = ?")
    .run(share, COLLECTION.profileShare);
  // With no entries in the case, the permissions member is not written at all, and the profile
  // keeps whatever its seeded record has.
  updateProfileRecord(app.db, SHARER_PROFILE_ID, {
    ...SHARER_PROFILE_RECORD,
    ...(Object.keys(update).length > 0 ? { permissions: permissions(update) } : {}),
  });
  // Unlike the profile, the record always has an entry for the sharer, with update true, next to
  // those of the case.
  insertCollectionDocument(app.db, {
    id: RECORD_ID,
    profileId: SHARER_PROFILE_ID,
    collection: CONDITIONS.name,
    document: {
      _id: RECORD_ID,
      profile_id: SHARER_PROFILE_ID,
      display: 'Hypertension',
      permissions: permissions({ sharer: true, ...update }),
    },
  });
}

/**
 * A viewer needs both an accepted share and an entry with update true: taking away either one
 * gives 403. The owner passes without an entry on the profile, and the stranger's update entry
 * does not help.
 */
const CASES: [string, Case][] = [
  ['the owner', { actor: 'sharer', share: 'accepted', update: {}, allowed: true }],
  ['a viewer, accepted share, no entry', { actor: 'demo', share: 'accepted', update: {}, allowed: false }],
  [
    'a viewer, accepted share, without update',
    { actor: 'demo', share: 'accepted', update: { demo: false }, allowed: false },
  ],
  [
    'a viewer, accepted share, with update',
    { actor: 'demo', share: 'accepted', update: { demo: true }, allowed: true },
  ],
  [
    'a viewer, pending share, with update',
    { actor: 'demo', share: 'pending', update: { demo: true }, allowed: false },
  ],
  [
    'a stranger with an update entry',
    { actor: STRANGER, share: 'accepted', update: { [STRANGER]: true }, allowed: false },
  ],
];

describe('a write to a shared profile’s data', () => {
  it.each(CASES)('PUT of the profile by %s', async (_name, which) => {
    arrange(which);
    // Read after arrange, so the comparison includes the permissions the case has just set.
    const before = findProfileById(app.db, SHARER_PROFILE_ID)!.record;
    const body = { displayname: 'Changed', document: { nhsnumber: '9434765919' } };
    const reply = await testClient(app).as(which.actor).put(`/api/profile/${SHARER_PROFILE_ID}`, body);
    const after = findProfileById(app.db, SHARER_PROFILE_ID)!.record;
    if (which.allowed) {
      expect(reply.statusCode).toBe(200);
      // Only the members sent are compared; the rest of the profile record may hold more.
      expect(after).toMatchObject(body);
    } else {
      expect([reply.statusCode, reply.json()]).toEqual([403, { message: 'Forbidden' }]);
      expect(after).toEqual(before);
    }
  });

  it.each(CASES)('PUT of a collection record by %s', async (_name, which) => {
    arrange(which);
    const before = findCollectionDocument(app.db, CONDITIONS, RECORD_ID)!.document;
    // The body is the stored record with a new display, so an allowed PUT has to give back exactly
    // that and a refused one the old record.
    const reply = await testClient(app)
      .as(which.actor)
      .put(`/api/${CONDITIONS.name}/${RECORD_ID}`, { ...before, display: 'Changed' });
    const after = findCollectionDocument(app.db, CONDITIONS, RECORD_ID)!.document;
    if (which.allowed) {
      expect(reply.statusCode).toBe(200);
      expect(after).toEqual({ ...before, display: 'Changed' });
    } else {
      expect([reply.statusCode, reply.json()]).toEqual([403, { message: 'Forbidden' }]);
      expect(after).toEqual(before);
    }
  });
});

describe('PUT /api/<collection>/:id', () => {
  // The demo user may update this record, but sends another id, another owner and an entry
  // granting itself share. The request succeeds and display changes, while _id, profile_id and
  // permissions stay as stored.
  it('keeps who holds the record and who may change it as stored', async () => {
    arrange({ actor: 'demo', share: 'accepted', update: { demo: true }, allowed: true });
    const reply = await testClient(app)
      .as('demo')
      .put(`/api/${CONDITIONS.name}/${RECORD_ID}`, {
        _id: 'other',
        profile_id: 'elsewhere',
        display: 'Changed',
        permissions: [{ user_id: userIds.demo, read: true, update: true, delete: true, share: true }],
      });
    expect(reply.statusCode).toBe(200);
    const stored = findCollectionDocument(app.db, CONDITIONS, RECORD_ID)!.document;
    expect(stored).toMatchObject({ _id: RECORD_ID, profile_id: SHARER_PROFILE_ID, display: 'Changed' });
    expect(stored.permissions).toEqual(permissions({ sharer: true, demo: true }));
  });

  // The owner sends these, so permissions are not what refuses them. The encoded slash keeps
  // "..%2Fx" a single path segment, which lets it arrive as an id.
  it.each([
    ['an unknown record', '65f1c0a2e4b0d1a7c3e91999', { display: 'x' }, 404],
    ['an id of the wrong form', '..%2Fx', { display: 'x' }, 400],
    ['a body that is no record', RECORD_ID, ['x'], 400],
    ['a record of the wrong form', RECORD_ID, { display: 7 }, 400],
  ])('answers %s with %i and stores nothing', async (_name, id, body, status) => {
    arrange({ actor: 'sharer', share: 'accepted', update: {}, allowed: true });
    const before = findCollectionDocument(app.db, CONDITIONS, RECORD_ID)!.document;
    const reply = await testClient(app).as('sharer').put(`/api/${CONDITIONS.name}/${id}`, body);
    expect(reply.statusCode).toBe(status);
    // The record compared is the arranged one, also where the request named a different id.
    expect(findCollectionDocument(app.db, CONDITIONS, RECORD_ID)!.document).toEqual(before);
  });

  it('needs a signed-in user', async () => {
    arrange({ actor: 'sharer', share: 'accepted', update: {}, allowed: true });
    // Without as(), the client sends the request with no user signed in.
    const reply = await testClient(app).put(`/api/${CONDITIONS.name}/${RECORD_ID}`, { display: 'x' });
    expect(reply.statusCode).toBe(401);
  });
});

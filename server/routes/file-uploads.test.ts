/*
 * Sends pictures to the file store as multipart bodies and follows them through reading,
 * attaching, detaching and deleting. `multipart` builds the raw body, `send` posts it with the
 * matching boundary, and `medicationImages` reads back which pictures the record lists. Uploads
 * are held in `app.memory.files` and records in the database, so both are reset before each test.
 * The refusal cases also check that nothing was stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { MEDICATION_PHOTO_ID } from '../seed/pictures';
import { buildTestServer, testClient } from '../test-helpers';
import { MAX_PICTURE_BYTES } from './files';

const app: FastifyInstance = buildTestServer();
const SALBUTAMOL_ID = '65f1c0a2e4b0d1a7c3e92001';
// Margaret's, shared with the demo user for reading only.
const SHARED_MEDICATION_ID = '65f1c0a2e4b0d1a7c3e95101';
/**
 * The PNG signature followed by 40 filler bytes. It is no real image, but the store looks only at
 * the declared type, the first bytes and the size.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 7),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 3)]);
const BOUNDARY = '----quenby-test-boundary';

/**
 * Writes the multipart format by hand: a delimiter line, the headers, an empty line and the data
 * for each part, then a closing delimiter with two more dashes. The pieces are joined as buffers,
 * because passing picture bytes through a string would corrupt them. Without a `type` the part has
 * no Content-Type line.
 */
function multipart(parts: { name: string; type?: string; data: Buffer }[]): Buffer {
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="photo"\r\n` +
        (part.type ? `Content-Type: ${part.type}\r\n` : '') +
        '\r\n',
    ),
    part.data,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/**
 * The boundary in the header must be the one `multipart` writes into the body, or no part would be
 * found.
 */
function send(
  path: string,
  body: Buffer,
  headers: Record<string, string> = {},
  user: 'demo' | 'sharer' = 'demo',
) {
  return testClient(app)
    .as(user)
    .post(path, body, {
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    });
}

const picture = (data = PNG, type = 'image/png') => multipart([{ name: 'file', type, data }]);

/**
 * Reads the list through the API as the demo user, so it shows what a client would see after the
 * change.
 */
async function medicationImages(id = SALBUTAMOL_ID): Promise<string[]> {
  const reply = await testClient(app).as('demo').get(`/api/medication/${id}`);
  return reply.json().Result[0].images;
}

beforeEach(() => {
  reseedDatabase(app.db);
  app.memory.files.reset();
});
afterAll(() => app.close());

describe('file store uploads', () => {
  it('serves the seeded photo the salbutamol record lists', async () => {
    expect(await medicationImages()).toEqual([MEDICATION_PHOTO_ID]);
    const reply = await testClient(app).as('demo').get(`/api/fs/read/${MEDICATION_PHOTO_ID}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
  ])(
    'stores a %s picture alone and serves it back with its type, to its owner only',
    async (_, data, type) => {
      const reply = await send('/api/fs/upload', picture(data, type));
      expect(reply.statusCode).toBe(200);
      const { _id: id } = reply.json();
      expect(id).toMatch(/^[a-f0-9]{24}$/);
      const read = await testClient(app).as('demo').get(`/api/fs/read/${id}`);
      expect(read.headers['content-type']).toBe(type);
      // Compares the raw bytes, since reading the payload as text would alter binary data.
      expect(read.rawPayload.equals(data)).toBe(true);
      expect((await testClient(app).get(`/api/fs/read/${id}`)).statusCode).toBe(401);
      expect((await testClient(app).as('sharer').get(`/api/fs/read/${id}`)).statusCode).toBe(403);
    },
  );

  // With "true" the new id goes after the seeded photo; with "false" it replaces the list. The
  // expected value is a function because the id is known only once the upload is answered.
  it.each([
    ['several photos', 'true', (id: string) => [MEDICATION_PHOTO_ID, id]],
    ['one photo', 'false', (id: string) => [id]],
  ])('attaches a picture to a record in the %s mode', async (_, mode, expected) => {
    const reply = await send('/api/fs/attach', picture(), {
      'phr-collection': 'medication',
      'phr-id': SALBUTAMOL_ID,
      'phr-multiimagemode': mode,
    });
    expect(reply.statusCode).toBe(200);
    expect(await medicationImages()).toEqual(expected(reply.json()._id));
  });

  // The markup has an accepted type but the wrong first bytes, and the SVG has a type that is not
  // accepted; both give 415. The oversized picture is 48 bytes over the limit, which still fits
  // the room left for the multipart wrapping, so the route's own size check answers it.
  it.each([
    ['a text file', picture(Buffer.from('hello'), 'text/plain'), 415],
    ['markup called a PNG', picture(Buffer.from('<svg onload="x()"/>'), 'image/png'), 415],
    ['an SVG picture', picture(Buffer.from('<svg/>'), 'image/svg+xml'), 415],
    ['a body without a file part', multipart([{ name: 'other', data: PNG }]), 400],
    ['a broken body', Buffer.from(`--${BOUNDARY}\r\nno headers`), 400],
    [
      'a picture over the size limit',
      picture(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), 'image/png'),
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await send('/api/fs/upload', body)).statusCode).toBe(status);
    expect(app.memory.files.uploads.size).toBe(0);
  });

  // The id "nothing-here" has a valid form, so it gets as far as the lookup and gives 404. A
  // collection that cannot take pictures, or missing headers, gives 400 before any lookup.
  it.each([
    [
      'a record shared for reading only',
      { 'phr-collection': 'medication', 'phr-id': SHARED_MEDICATION_ID },
      403,
    ],
    ['a collection that holds no records', { 'phr-collection': 'lu_tag', 'phr-id': SALBUTAMOL_ID }, 400],
    ['a record that is not there', { 'phr-collection': 'medication', 'phr-id': 'nothing-here' }, 404],
    ['no record at all', {}, 400],
  ])('does not attach to %s', async (_, headers, status) => {
    expect((await send('/api/fs/attach', picture(), headers)).statusCode).toBe(status);
    expect(app.memory.files.uploads.size).toBe(0);
  });

  it('detaches a picture from the record, and refuses one it does not list', async () => {
    const detach = (id: string) =>
      testClient(app)
        .as('demo')
        .inject({
          method: 'DELETE',
          url: `/api/fs/detach/${id}`,
          payload: { attachedToCollection: 'medication', attachedToId: SALBUTAMOL_ID },
        });
    expect((await detach(MEDICATION_PHOTO_ID)).statusCode).toBe(200);
    expect(await medicationImages()).toEqual([]);
    // The first call took the id off the record's list, so the second finds nothing to detach. The
    // picture itself is still in the store.
    expect((await detach(MEDICATION_PHOTO_ID)).statusCode).toBe(404);
  });

  it('deletes a picture of the own profile only; a deleted one is gone', async () => {
    const { _id: id } = (await send('/api/fs/upload', picture())).json();
    expect((await testClient(app).as('sharer').delete(`/api/fs/delete/${id}`)).statusCode).toBe(403);
    // Covers both kinds of picture: the upload is dropped from memory, while the seeded one is
    // only marked as removed.
    for (const gone of [id, MEDICATION_PHOTO_ID]) {
      expect((await testClient(app).as('demo').delete(`/api/fs/delete/${gone}`)).statusCode).toBe(200);
      expect((await testClient(app).as('demo').get(`/api/fs/read/${gone}`)).statusCode).toBe(404);
    }
    // The mark on a seeded picture is kept in memory, so a reset makes the photo readable again.
    reseedDatabase(app.db);
    app.memory.reset();
    expect((await testClient(app).as('demo').get(`/api/fs/read/${MEDICATION_PHOTO_ID}`)).statusCode).toBe(
      200,
    );
  });
});

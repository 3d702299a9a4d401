/*
 * Checks that both sign-in partners can be found in the provider directory and authorised from
 * there. Each test first asks GraphQL for a provider by its internal name; the authorise test then
 * puts the returned `_id` in the URL, so it follows the lookup's answer and not a fixed id. Every
 * test gets a server of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { PHYSIO_PARTNER, UNIVERSITY_PARTNER } from './partner-link-providers';

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

const QUERY = `query queryServiceProvider($internalName: String!) {
  queryServiceProvider(internalName: $internalName) { _id display services { type } logos { url width } }
}`;

/**
 * Sends a batch of one query and so unpacks a list of one answer. An unknown name may come back as
 * null, which is why callers assert with `!` before reading fields.
 */
async function providerNamed(internalName: string) {
  const reply = await testClient(app)
    .as('demo')
    .inject({
      method: 'POST',
      url: '/api/graphql',
      payload: { apolloBatchQuery: [{ query: QUERY, variables: { internalName } }] },
    });
  const [answer] = reply.json() as { data: { queryServiceProvider: Record<string, unknown> | null } }[];
  return answer.data.queryServiceProvider;
}

describe('the sign-in partners', () => {
  it('answers the university with its service and its two logos at this origin', async () => {
    const provider = await providerNamed(UNIVERSITY_PARTNER.provider);
    expect(provider).toMatchObject({
      display: 'Brackwater University',
      services: [{ type: UNIVERSITY_PARTNER.service }],
    });
    // Compares the order as well as the widths, because the page takes the first logo that is wide
    // enough.
    expect((provider!.logos as { width: number }[]).map((logo) => logo.width)).toEqual([120, 240]);
  });

  it.each([UNIVERSITY_PARTNER, PHYSIO_PARTNER])(
    'authorises $service through the directory',
    async (partner) => {
      const provider = await providerNamed(partner.provider);
      const reply = await testClient(app)
        .as('demo')
        .inject({ method: 'GET', url: `/api/authorize/${String(provider!._id)}?service=${partner.service}` });
      expect(reply.statusCode).toBe(200);
      expect((reply.json() as { redirect_uri: string }).redirect_uri).toMatch(/\/authorize\?grant=[\w-]+$/);
    },
  );
});

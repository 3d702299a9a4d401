import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the AskmyGP provider checks', () => {
  it.each([
    ['a practice with AskmyGP', 'B86042', { exists: true, stanmere: false }],
    ['a partner practice', 'c84613', { exists: true, stanmere: true }],
    ['a practice without AskmyGP', 'B86071', { exists: false, stanmere: false }],
    ['an unknown practice', 'Z99999', { exists: false, stanmere: false }],
  ])('tell for %s whether it uses AskmyGP and which service', async (_case, code, status) => {
    expect((await get(`/api/askmygp/provider-status/${code}`)).json()).toEqual(status);
    expect((await get(`/api/askmygp/provider-exists/${code}`)).json()).toEqual({ exists: status.exists });
  });

  it.each(['provider-exists', 'provider-status'])('%s refuses a code of the wrong form', async (check) => {
    expect((await get(`/api/askmygp/${check}/B86042%3Bdrop`)).statusCode).toBe(400);
  });
});

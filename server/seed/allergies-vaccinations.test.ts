/*
 * Checks the seeded allergy and vaccination data mostly as the demo user receives it over the HTTP
 * API. The favourites case instead compares the seed with the pages on disk. One server serves all
 * the cases, and its database is reseeded before each, so none depends on what another left
 * behind.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { DEMO_USAGE } from './frontscreen';
import { reseedDatabase } from './seed';
import { DEMO_TETANUS_DOSE_IDS } from './allergies-vaccinations';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

const demo = () => testClient(app).as('demo');
const WWW = fileURLToPath(new URL('../../www/', import.meta.url));

describe('the allergy and vaccination demo data', () => {
  it('every seeded favourite of a legacy view names a page that exists', () => {
    // A legacy address the pattern cannot read stays whole, so the file check below fails on it
    // instead of passing over it.
    const views = DEMO_USAGE.filter((entry) => entry.uri.includes('#views/')).map(
      (entry) => /#(views\/[A-Za-z0-9_-]+\.html)/.exec(entry.uri)?.[1] ?? entry.uri,
    );
    // Without a known page here, an empty list would let the loop below pass with nothing checked.
    expect(views).toContain('views/vaccination.html');
    for (const view of views) expect(existsSync(`${WWW}${view}`), view).toBe(true);
  });

  it('offers the five steps of the severity scale, each with its number', async () => {
    const body = (await demo().get('/api/lu_severityscalesmall')).json();
    // The default sort compares each pair as text, such as "1,Very mild", which keeps numeric
    // order while severities have one digit.
    expect(
      body.Result.map((entry: { display: string; severity: number }) => [
        entry.severity,
        entry.display,
      ]).sort(),
    ).toEqual([
      [1, 'Very mild'],
      [2, 'Mild'],
      [3, 'Moderate'],
      [4, 'Severe'],
      [5, 'Very severe'],
    ]);
  });

  it('gives the demo user two current allergies of different severities', async () => {
    // Current means that historic is not true, so the filter excludes with neq.
    const query =
      'filter[logic]=and&filter[filters][0][field]=historic&filter[filters][0][operator]=neq&filter[filters][0][value]=true';
    const body = (
      await demo().get(`/api/allergy?${query}`, {
        headers: { 'x-phr-projection': '{"display":1,"hasnoallergies":1,"document.severity":1}' },
      })
    ).json();
    expect(
      body.Result.map((record: { display: string; document: { severity: { severity: number } } }) => [
        record.display,
        record.document.severity.severity,
      ]).sort(),
    ).toEqual([
      ['Peanut', 5],
      ['Penicillin', 4],
    ]);
  });

  it('groups the vaccinations by name, the doses in the order given', async () => {
    const body = (
      await demo().get('/api/vaccination?sort[0][field]=datestart&sort[0][dir]=asc', {
        headers: { 'x-phr-aggregation': '{"field":"display"}' },
      })
    ).json();
    const tetanus = body.Result.find((group: { display: string }) => group.display.startsWith('Tetanus'));
    const doses = tetanus.vaccination as { _id: string; reminder: string }[];
    // The ids are not sorted here, so this also proves that grouping kept the ascending datestart
    // order.
    expect(doses.map((dose) => dose._id)).toEqual([...DEMO_TETANUS_DOSE_IDS]);
    // One booster long past, one years ahead.
    expect(doses.map((dose) => dose.reminder < '2026-01-01')).toEqual([true, false]);
    // Count is the number of groups, not of doses; as many distinct names as groups means no
    // vaccination was split in two.
    expect(body.Count).toBe(body.Result.length);
    expect(new Set(body.Result.map((group: { display: string }) => group.display)).size).toBe(body.Count);
  });
});

/*
 * Checks that the seeded GP records hang together with the patients, the practices' released
 * sections and the lookup tables, so broken seed data fails here first. Linked patients are taken
 * from the patient seed and looked up by account id. References are then followed from letters to
 * attachments and from codes to leaflets.
 */
import { describe, expect, it } from 'vitest';
import { XSS_PAYLOADS } from '../../src/test/shared-fixtures';
import { GP_SECTIONS } from '../routes/gp-system';
import { GP_CODED_INFO, GP_LEAFLETS, GP_RECORDS } from './gp-record';
import { GP_PATIENTS, PRACTICE_SYSTEMS } from './gp-patients';

const linked = GP_PATIENTS.filter((patient) => patient.linkedUserId !== undefined);

/** Every object inside a value, depth first. */
function objectsIn(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.flatMap(objectsIn);
  if (typeof value !== 'object' || value === null) return [];
  // The object itself comes before its contents, so coded items are found at whatever depth a
  // section nests them.
  return [value as Record<string, unknown>, ...Object.values(value).flatMap(objectsIn)];
}

describe('the seeded GP records', () => {
  it.each(linked.map((patient) => [patient.surname, patient] as const))(
    "%s's record answers every section the practice releases",
    (_name, patient) => {
      const record = GP_RECORDS[patient.accountId];
      expect(Object.keys(record.sections).sort()).toEqual([...GP_SECTIONS].sort());
      const released = PRACTICE_SYSTEMS[patient.ods].gadgets.core.mrDetails as Record<string, boolean>;
      const held = GP_SECTIONS.filter((section) => released[section] && !record.sections[section].empty);
      // The tightest case is 7730877: letters are not released and immunisations are empty, which
      // leaves exactly four.
      expect(held.length).toBeGreaterThanOrEqual(4);
      for (const section of held) {
        const seed = record.sections[section];
        expect(seed.json !== undefined || seed.html !== undefined, section).toBe(true);
      }
    },
  );

  it('has an attachment for every letter that names one, a definition for every coded item with information, and a leaflet for every article', () => {
    for (const record of Object.values(GP_RECORDS)) {
      const letters = (record.sections.letters.json ?? []) as { remote_id?: string }[];
      for (const { remote_id: id } of letters) if (id) expect(record.attachments, id).toHaveProperty(id);
      const coded = objectsIn(record.sections)
        .filter((item) => item.has_info === true)
        .map((item) => (item.coding as { code: string }).code);
      for (const code of coded) expect(GP_CODED_INFO, code).toHaveProperty(code);
    }
    const articles = Object.values(GP_CODED_INFO).flatMap((info) =>
      info.articles.map((article) => article.id),
    );
    for (const id of articles) expect(GP_LEAFLETS, id).toHaveProperty(id);
  });

  it('keeps the hostile inputs out: tests route them', () => {
    const seeded = JSON.stringify([GP_RECORDS, GP_CODED_INFO, GP_LEAFLETS]);
    // Dropping the outer quotes of the stringified payload leaves it escaped just as the seeded
    // JSON text would hold it, so payloads containing quotes or backslashes still match.
    expect(XSS_PAYLOADS.filter((payload) => seeded.includes(JSON.stringify(payload).slice(1, -1)))).toEqual(
      [],
    );
    expect(seeded).not.toMatch(/<script|javascript:|\son[a-z]+=/i);
  });
});

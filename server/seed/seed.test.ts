/*
 * Checks what the seed leaves in a database and how password verification treats stored values it
 * cannot use. The seed tests go through the real database functions against a fresh in-memory
 * database, so a test may change or delete rows without affecting another. Expected counts come
 * from the seed modules' own tables where possible, so adding a medication there needs no change
 * here.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/password';
import { findProfileById, findUserByEmail, listCollectionDocuments, openDatabase } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { reseedDatabase, seedDatabase } from './seed';
import { CONDITION_IDS } from './conditions';
import { DEMO_MEDICATION_IDS } from './medications';
import { ALLERGY_SEEDS } from './allergies-vaccinations';

const DEMO_MEDICATIONS = Object.keys(DEMO_MEDICATION_IDS).length;

function seeded() {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  return db;
}

const RECORD_MEMBERS = [
  '_id',
  'profile_id',
  'display',
  'datestart',
  'dateend',
  'document',
  'tags',
  'historic',
  'permissions',
  'images',
];

describe('the demo data', () => {
  it('holds the demo user, whose password is stored hashed and verifies', async () => {
    // Looking up the upper-case address also proves that the search ignores case, while the stored
    // address keeps its own spelling.
    const user = findUserByEmail(seeded(), DEMO_EMAIL.toUpperCase());
    expect(user).toMatchObject({ id: DEMO_USER_ID, email: DEMO_EMAIL });
    expect(user!.record).toMatchObject({
      _id: DEMO_USER_ID,
      profile_id: DEMO_PROFILE_ID,
      Username: DEMO_EMAIL,
    });
    expect(user!.passwordHash).not.toContain(DEMO_PASSWORD);
    expect(JSON.stringify(user!.record)).not.toContain(DEMO_PASSWORD);
    expect(await verifyPassword(DEMO_PASSWORD, user!.passwordHash)).toBe(true);
    expect(await verifyPassword('Quenby-Demo-2026?', user!.passwordHash)).toBe(false);
  });

  it('salts each account’s hash apart, those that share a password too', () => {
    const hashes = seeded().prepare('SELECT password_hash FROM users').pluck().all() as string[];
    // A stored hash is fields joined by "$", with the salt fifth: "scrypt$16384$8$1$c2FsdA$..."
    // gives "c2FsdA" at index 4.
    const salts = hashes.map((hash) => hash.split('$')[4]);
    expect(new Set(salts).size).toBe(hashes.length);
  });

  it('holds the demo profile, owned by the demo user', () => {
    const profile = findProfileById(seeded(), DEMO_PROFILE_ID);
    expect(profile).toMatchObject({
      userId: DEMO_USER_ID,
      record: { _id: DEMO_PROFILE_ID, user_id_owner: DEMO_USER_ID },
    });
    expect(profile!.record.document).toMatchObject({ forename: 'Eleanor', surname: 'Hughes' });
  });

  // Conditions and allergies each hold one record beyond those in their seed tables, hence the
  // added 1.
  it.each([
    ['medication', DEMO_MEDICATIONS],
    ['condition', 1 + Object.keys(CONDITION_IDS).length],
    ['allergy', 1 + ALLERGY_SEEDS().length],
  ])('holds %s records of the demo profile with the members the lists read', (collection, count) => {
    const records = listCollectionDocuments(seeded(), DEMO_PROFILE_ID, collection);
    expect(records).toHaveLength(count);
    for (const record of records) {
      // arrayContaining lets a record carry further members; only a missing one fails.
      expect(Object.keys(record)).toEqual(expect.arrayContaining(RECORD_MEMBERS));
      expect(record.profile_id).toBe(DEMO_PROFILE_ID);
    }
  });

  it('can be written again over changed data', () => {
    const db = seeded();
    // Only the collection rows go; the users stay, so this also shows that seeding again copes
    // with accounts already present.
    db.prepare('DELETE FROM collections').run();
    reseedDatabase(db);
    expect(listCollectionDocuments(db, DEMO_PROFILE_ID, 'medication')).toHaveLength(DEMO_MEDICATIONS);
    expect(findUserByEmail(db, DEMO_EMAIL)).not.toBeNull();
  });
});

describe('verifyPassword', () => {
  // In turn: nothing at all, text without fields, an empty hash, an outsized number in the second
  // field, and another scheme's name with the same six fields.
  it.each([
    '',
    'plain text',
    'scrypt$16384$8$1$c2FsdA$',
    'scrypt$99999999$8$1$c2FsdA$aGFzaGhhc2hoYXNoaGFzaA',
    'bcrypt$1$2$3$4$5',
  ])('refuses the stored value %j without throwing', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { COLLECTION } from './collections/names';

export type QuenbyDatabase = Database.Database;

/** A server record as the app receives it: a JSON object. */
export type JsonRecord = Record<string, unknown>;

export interface UserRow {
  id: string;
  email: string;
  passwordHash: string;
  record: JsonRecord;
}

export interface ProfileRow {
  id: string;
  userId: string;
  record: JsonRecord;
}

export interface CollectionDocument {
  id: string;
  profileId: string;
  collection: string;
  document: JsonRecord;
}

// Each entry moves the schema one version on; PRAGMA user_version records how far a file has come.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  );
  CREATE TABLE profiles (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    record TEXT NOT NULL CHECK (json_valid(record))
  );
  CREATE INDEX profiles_by_user ON profiles(user_id);
  CREATE TABLE collections (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
    collection TEXT NOT NULL,
    document TEXT NOT NULL CHECK (json_valid(document))
  );
  CREATE INDEX collections_by_profile ON collections(profile_id, collection);
  `,
  // Reference collections (lookups such as lu_gppractice) belong to no profile.
  `
  CREATE TABLE reference_documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    document TEXT NOT NULL CHECK (json_valid(document)),
    PRIMARY KEY (collection, id)
  );
  `,
  // The front screen's wellness asks: one counter per profile instead of one document per ask.
  `
  CREATE TABLE wellness_asks (
    profile_id TEXT PRIMARY KEY REFERENCES profiles(id) ON DELETE CASCADE,
    asks INTEGER NOT NULL
  );
  INSERT INTO wellness_asks (profile_id, asks)
    SELECT profile_id, COUNT(*) FROM collections WHERE collection = '${COLLECTION.wellnessAsk}' GROUP BY profile_id;
  DELETE FROM collections WHERE collection = '${COLLECTION.wellnessAsk}';
  `,
];

/** Opens (creating when missing) the database file, or ':memory:', with the schema brought up to date. */
export function openDatabase(path: string): QuenbyDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The collection queries compare texts as the app does, in JavaScript's lower case (SQLite's is ASCII only).
  db.function('qby_lower', { deterministic: true }, (text) => String(text).toLowerCase());
  migrate(db);
  return db;
}

function migrate(db: QuenbyDatabase): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`The database is at schema version ${current}, newer than this server knows`);
  }
  db.transaction(() => {
    for (let version = current; version < MIGRATIONS.length; version += 1) {
      db.exec(MIGRATIONS[version]);
    }
    // PRAGMA takes no bound parameters; the value is our own integer.
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}

/** Drops every table and builds the schema again, empty. */
export function recreateSchema(db: QuenbyDatabase): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Table names come from sqlite_master, not from a request; quoted for safety all the same.
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
    db.pragma('user_version = 0');
  })();
  db.pragma('foreign_keys = ON');
  migrate(db);
}

function parseRecord(text: string): JsonRecord {
  return JSON.parse(text) as JsonRecord;
}

interface UserColumns {
  id: string;
  email: string;
  password_hash: string;
  record: string;
}

function toUserRow(row: UserColumns | undefined): UserRow | null {
  return row
    ? { id: row.id, email: row.email, passwordHash: row.password_hash, record: parseRecord(row.record) }
    : null;
}

export function countUsers(db: QuenbyDatabase): number {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
}

export function insertUser(db: QuenbyDatabase, user: UserRow): void {
  db.prepare('INSERT INTO users (id, email, password_hash, record) VALUES (?, ?, ?, ?)').run(
    user.id,
    user.email,
    user.passwordHash,
    JSON.stringify(user.record),
  );
}

export function findUserByEmail(db: QuenbyDatabase, email: string): UserRow | null {
  return toUserRow(db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserColumns | undefined);
}

export function findUserById(db: QuenbyDatabase, id: string): UserRow | null {
  return toUserRow(db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserColumns | undefined);
}

export function updateUserRecord(db: QuenbyDatabase, id: string, record: JsonRecord): void {
  db.prepare('UPDATE users SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
}

export function insertProfile(db: QuenbyDatabase, profile: ProfileRow): void {
  db.prepare('INSERT INTO profiles (id, user_id, record) VALUES (?, ?, ?)').run(
    profile.id,
    profile.userId,
    JSON.stringify(profile.record),
  );
}

export function findProfileById(db: QuenbyDatabase, id: string): ProfileRow | null {
  const row = db.prepare('SELECT id, user_id, record FROM profiles WHERE id = ?').get(id) as
    { id: string; user_id: string; record: string } | undefined;
  return row ? { id: row.id, userId: row.user_id, record: parseRecord(row.record) } : null;
}

export function updateProfileRecord(db: QuenbyDatabase, id: string, record: JsonRecord): void {
  db.prepare('UPDATE profiles SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
}

export function insertCollectionDocument(db: QuenbyDatabase, entry: CollectionDocument): void {
  db.prepare('INSERT INTO collections (id, profile_id, collection, document) VALUES (?, ?, ?, ?)').run(
    entry.id,
    entry.profileId,
    entry.collection,
    JSON.stringify(entry.document),
  );
}

/** The documents of one collection of a profile, in the order they were stored. */
export function listCollectionDocuments(
  db: QuenbyDatabase,
  profileId: string,
  collection: string,
): JsonRecord[] {
  const rows = db
    .prepare('SELECT document FROM collections WHERE profile_id = ? AND collection = ? ORDER BY rowid')
    .pluck()
    .all(profileId, collection) as string[];
  return rows.map(parseRecord);
}

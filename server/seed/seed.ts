/*
 * Fills a database with the whole demo data set by running the seed modules one after another. The
 * demo account and its records go in first, then the other accounts, shares and collections.
 * Everything happens in a single transaction, so a reader gets the full set or none of it.
 * Reseeding rebuilds the schema and then takes the same path.
 */
import { seedPrescriptions } from './prescriptions';
import { insertCollectionDocument, recreateSchema, type QuenbyDatabase } from '../db';
import { DEMO_PASSWORD, DEMO_PROFILE_ID, DEMO_PROFILE_RECORD, DEMO_USER_RECORD } from './demo-account';
import { seedAccount } from './factories';
import { DEMO_RECORDS } from './demo-records';
import { seedSharing } from './sharing';
import { seedProfileShares } from './profile-shares';
import { COLLECTION_REGISTRY } from '../collections/registry';
import { seedCollections } from '../collections/store';
import { seedTwoFactorAccounts } from './two-factor';
import { seedNotifications } from './notifications';
import { seedNewcomer } from './newcomer';
import { seedAskMyGPDemoUsers } from './askmygp-demo-users';
import { seedOnlineServicesUsers } from './online-services-users';
import { seedIdentityAccount } from './identity';
import { seedGpPatients } from './gp-patients';
import { seedGpAppointments } from './gp-appointments';
import { seedDna } from './dna';
import { seedKitEditAccount } from './kit-edit';
import { seedSecurity } from './security';
import { seedRecordsShares } from './records-shares';

/** Writes the demo data into an empty database. */
export function seedDatabase(db: QuenbyDatabase): void {
  // transaction() only wraps the function; the call at the end runs it. If a seeder throws, every
  // row written so far is rolled back and the error reaches the caller.
  db.transaction(() => {
    seedAccount(db, DEMO_USER_RECORD, DEMO_PROFILE_RECORD, DEMO_PASSWORD);
    for (const { collection, document } of DEMO_RECORDS) {
      // The row takes the document's own _id as its key, so the two agree and an id must not
      // repeat within DEMO_RECORDS.
      insertCollectionDocument(db, {
        id: String(document._id),
        profileId: DEMO_PROFILE_ID,
        collection,
        document,
      });
    }
    // Creates Margaret's account, under whose profile seedRecordsShares later files a second
    // share, so keep this one ahead of it.
    seedSharing(db);
    seedTwoFactorAccounts(db);
    seedAskMyGPDemoUsers(db);
    seedOnlineServicesUsers(db);
    seedNotifications(db);
    seedNewcomer(db);
    seedIdentityAccount(db);
    seedGpPatients(db);
    seedGpAppointments(db);
    seedPrescriptions(db);
    seedDna(db);
    seedKitEditAccount(db);
    seedSecurity(db);
    seedProfileShares(db);
    seedRecordsShares(db);
    seedCollections(db, COLLECTION_REGISTRY, 'all');
  })();
}

/** Empties the database and writes the demo data again. */
export function reseedDatabase(db: QuenbyDatabase): void {
  // Needed before seeding because the ids are fixed: the same accounts would otherwise be written
  // over rows that already hold them.
  recreateSchema(db);
  seedDatabase(db);
}

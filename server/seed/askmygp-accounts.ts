import { createHash } from 'node:crypto';
import { GP_LINKED_EMAIL, GP_LINKED_USER_ID } from './gp-patients';
import { ASKMYGP_REQUEST_ACCOUNTS } from './askmygp-threads';
import type { SeedAskmygpAccount } from './seed-records';

export type { SeedAskmygpAccount };

// Accounts the stand-in AskmyGP service holds, that a Quenby user may link. Oliver, the GP-linked demo
// account, has one at Kirkstall Lane that is not linked yet, so his GP home offers "Link to askmyGP".
// Demo data only: these sign in to nothing anywhere else.

export const ASKMYGP_OLIVER_PASSWORD = 'AskmyGP-Oliver-2026!';

export const SEED_ASKMYGP_ACCOUNTS: readonly SeedAskmygpAccount[] = [
  {
    userId: GP_LINKED_USER_ID,
    odscode: 'B86042',
    email: GP_LINKED_EMAIL,
    passwordDigest: createHash('sha256').update(ASKMYGP_OLIVER_PASSWORD).digest('hex'),
  },
  ...ASKMYGP_REQUEST_ACCOUNTS,
];

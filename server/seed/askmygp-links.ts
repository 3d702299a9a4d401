import { DEMO_USER_ID } from './demo-account';
import { COLLECTION } from '../collections/names';

// Authorisation codes AskmyGP handed out, as if the user had just signed in to AskmyGP for a practice and
// been sent back to the app. Each links once. Demo data only: the codes open nothing anywhere else.

export interface SeedAskmygpCode {
  userId: string;
  /** The practice whose AskmyGP service issued the code. */
  odscode: string;
  code: string;
}

export const DEMO_ASKMYGP_CODE = 'amg-demo-7Qk2xR9vLp4M';
export const DEMO_ASKMYGP_ODS_CODE = 'B86042';

export const SEED_ASKMYGP_CODES: readonly SeedAskmygpCode[] = [
  { userId: DEMO_USER_ID, odscode: DEMO_ASKMYGP_ODS_CODE, code: DEMO_ASKMYGP_CODE },
];

/** Where a used code is written down, so that it links only once. */
export const ASKMYGP_USED_CODE_COLLECTION = COLLECTION.askmygpUsedCode;

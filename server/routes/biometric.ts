import type { QuenbyDatabase } from '../db';
import { deviceSignInRoutes, signInDevices } from './device-sign-in';
import { COLLECTION } from '../collections/names';

// The biometric secret stays on the phone behind its prompt.
export const BIOMETRIC_DEVICES_COLLECTION = COLLECTION.biometricDevices;

/** The devices of a profile on which biometric sign-in is on. */
export const biometricDevices = (db: QuenbyDatabase, profileId: string): string[] =>
  signInDevices(db, profileId, BIOMETRIC_DEVICES_COLLECTION);

export const biometricRoutes = deviceSignInRoutes('/api/login/biometric', BIOMETRIC_DEVICES_COLLECTION);

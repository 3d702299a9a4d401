import type { QuenbyDatabase } from '../db';
import { deviceSignInRoutes, signInDevices } from './device-sign-in';
import { COLLECTION } from '../collections/names';

// The PIN never reaches the server: the phone keeps the token encrypted under it.
export const PIN_DEVICES_COLLECTION = COLLECTION.pinDevices;

/** The devices of a profile on which PIN sign-in is set up. */
export const pinDevices = (db: QuenbyDatabase, profileId: string): string[] =>
  signInDevices(db, profileId, PIN_DEVICES_COLLECTION);

export const pinRoutes = deviceSignInRoutes('/api/login/pin', PIN_DEVICES_COLLECTION);

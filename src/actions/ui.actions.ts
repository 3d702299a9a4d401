import type { UnknownAction } from 'redux';

export const FORCE_UPGRADE = 'APP/FORCE_UPGRADE';

export interface ForceUpgradeAction extends UnknownAction {
  type: typeof FORCE_UPGRADE;
  payload: '';
}

/** The blocking upgrade dialog: it replaces the app until the next start. */
export function forceUpgrade(): ForceUpgradeAction {
  return { type: FORCE_UPGRADE, payload: '' };
}

import { log } from '../helpers/log';
// The prescription request in progress lives in the legacy layer; the newer layer only asks it to undo the
// pharmacy choice when an outside delivery confirmation did not go through.

interface PrescriptionRequestHelper {
  /**
   * Takes the pharmacy off the current request on the server: true when it did, false when no hand-off
   * to a pharmacy was pending; rejects when that fails.
   */
  removeCurrentRequestPharmacy(): Promise<boolean>;
}

declare global {
  interface Window {
    prescriptionRequestHelper?: PrescriptionRequestHelper;
  }
}

/**
 * Takes the pharmacy off the prescription request in progress: true when it did. Without a hand-off to a
 * pharmacy in progress (the legacy layer has none, or is not loaded) there is nothing to take off: false.
 */
export async function removeCurrentRequestPharmacy(): Promise<boolean> {
  const helper = window.prescriptionRequestHelper;
  if (typeof helper?.removeCurrentRequestPharmacy !== 'function') {
    log.info('No prescription request in progress: no pharmacy to remove');
    return false;
  }
  return (await helper.removeCurrentRequestPharmacy()) === true;
}

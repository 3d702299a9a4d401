// The unfinished verification kept across leaving the task: the mobile number, the address the code went to
// and that a code went. The code itself is held in memory only (helpers/verification-codes).
import { objectFromLocalStorage, objectToLocalStorage } from '../../../../helpers/local-storage';

const keyOf = (workflowId: string) => `workflowverification-${workflowId}`;

export interface VerificationRecord {
  phone: string | undefined;
  email: string | undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The signed-in user's record for the workflow; one another user stored, or one that is no JSON, is none. */
export function readVerificationRecord(workflowId: string): VerificationRecord | undefined {
  const stored = objectFromLocalStorage(keyOf(workflowId));
  if (!stored) return undefined;
  // Earlier versions kept the code here as well: it goes now.
  if ('code' in stored) {
    delete stored.code;
    objectToLocalStorage(keyOf(workflowId), stored);
  }
  if (stored.sent !== true) return undefined;
  return { phone: textOf(stored['phone-number']), email: textOf(stored.email) };
}

export function storeVerificationRecord(workflowId: string, phone: string, email: string): void {
  objectToLocalStorage(keyOf(workflowId), { 'phone-number': phone, email, sent: true });
}

/** Leaves the key holding only the user's stamp, as a cleared record always has. */
export function clearVerificationRecord(workflowId: string): void {
  objectToLocalStorage(keyOf(workflowId), {});
}

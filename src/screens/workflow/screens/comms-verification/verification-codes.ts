// The codes mailed to prove a contact address, held in memory for the app run: per user and workflow, so a
// return to the task in this run finds the code, and never in storage, an address, a log line or the store.
// They go when the signed-in user changes, which logout does.
import type { VerificationCode } from '../../../../api/workflow';
import { connectedStore } from '../../../../helpers/connected-store';
import { getUserLoggedOn } from '../../../../reducers/user.selectors';

const held = new Map<string, VerificationCode>();
let stopWatching: (() => void) | undefined;

const keyOf = (userId: string, workflowId: string) => JSON.stringify([userId, workflowId]);

function signedInUser(): string {
  return String(getUserLoggedOn(connectedStore().getState())?.user_id ?? '');
}

/** Drops every code as soon as someone else, or nobody, is signed in. */
function watchSignIn(): void {
  if (stopWatching) return;
  const holder = signedInUser();
  stopWatching = connectedStore().subscribe(() => {
    if (signedInUser() === holder) return;
    held.clear();
    stopWatching?.();
    stopWatching = undefined;
  });
}

export const verificationCodes = {
  keep(userId: string, workflowId: string, code: VerificationCode): void {
    watchSignIn();
    held.set(keyOf(userId, workflowId), code);
  },

  peek(userId: string, workflowId: string): VerificationCode | undefined {
    return held.get(keyOf(userId, workflowId));
  },

  drop(userId: string, workflowId: string): void {
    held.delete(keyOf(userId, workflowId));
  },
};

// The codes mailed to prove a contact address, held in memory for the app run: per user and workflow, so a
// return to the task in this run finds the code, and never in storage, an address, a log line or the store.
// They go when the signed-in user changes, which logout does.
import type { VerificationCode } from '../../../../api/workflow';
import { connectedStore } from '../../../../helpers/connected-store';
import type { AppStore } from '../../../../helpers/store.types';
import { getUserLoggedOn } from '../../../../reducers/user.selectors';

const held = new Map<string, VerificationCode>();
let watched: { store: AppStore; stop: () => void } | undefined;

const keyOf = (userId: string, workflowId: string) => JSON.stringify([userId, workflowId]);

const signedInUser = (store: AppStore) => String(getUserLoggedOn(store.getState())?.user_id ?? '');

/** Drops every code as soon as someone else, or nobody, is signed in. */
function watchSignIn(): void {
  const store = connectedStore();
  if (watched?.store === store) return;
  watched?.stop();
  const holder = signedInUser(store);
  const stop = store.subscribe(() => {
    if (signedInUser(store) === holder) return;
    held.clear();
    stop();
    watched = undefined;
  });
  watched = { store, stop };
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

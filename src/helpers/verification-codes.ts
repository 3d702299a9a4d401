// The codes mailed to prove a contact address, held in memory for the app run: per user and workflow, so a
// return to the task in this run finds the code, and never in storage, an address, a log line or the store.
// Logout drops them all.
import type { VerificationCode } from '../api/workflow';

const held = new Map<string, VerificationCode>();

const keyOf = (userId: string, workflowId: string) => JSON.stringify([userId, workflowId]);

export const verificationCodes = {
  keep(userId: string, workflowId: string, code: VerificationCode): void {
    held.set(keyOf(userId, workflowId), code);
  },

  peek(userId: string, workflowId: string): VerificationCode | undefined {
    return held.get(keyOf(userId, workflowId));
  },

  drop(userId: string, workflowId: string): void {
    held.delete(keyOf(userId, workflowId));
  },

  forgetAll(): void {
    held.clear();
  },
};

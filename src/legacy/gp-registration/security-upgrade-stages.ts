// The GP security check's stages: the password (re-entered, checked by the server, changed when it misses
// the GP system's rule), then a security question when none is set, then done. Stage -1: no check runs.
// A return from the change-password view carries on only when it reported a saved change; any other
// showing of the view starts again from "Next", so a weak password never passes.

type UpgradeStage = -1 | 0 | 1;

export interface UpgradeState {
  stage: UpgradeStage;
  /** The password missed the rule and the change-password view is under way. */
  changing: boolean;
}

export const NO_CHECK: UpgradeState = { stage: -1, changing: false };

export type UpgradeEvent =
  | { kind: 'begin' }
  /** Cancel in the password prompt or the question dialog, or the view left by its back button. */
  | { kind: 'cancel' }
  | { kind: 'password'; check: 'right' | 'wrong' | 'failed'; meetsRule: boolean }
  /** The view shown again: from the change-password view's back button, or with its report. */
  | { kind: 'shown'; cancelled: boolean; changed: boolean }
  /** The question stage has read the security centre: a question is set already, or not. */
  | { kind: 'questions'; set: boolean }
  | { kind: 'questionSaved' };

export type UpgradeStep =
  /** "Next" enabled, nothing open. */
  | 'idle'
  | 'askPassword'
  /** "That doesn't seem to be the correct password", then the prompt again. */
  | 'wrongPassword'
  /** The change-password view, with the checked password in memory. */
  | 'changePassword'
  /** The password item passed; read whether a question is set. */
  | 'questionStage'
  | 'askQuestion'
  /** "Security Check Complete". */
  | 'finish'
  /** An event that does not belong to the running stage: nothing changes. */
  | 'ignore';

export function upgradeStep(
  state: UpgradeState,
  event: UpgradeEvent,
): { state: UpgradeState; step: UpgradeStep } {
  const stay = { state, step: 'ignore' as const };
  switch (event.kind) {
    case 'begin':
      return { state: { stage: 0, changing: false }, step: 'askPassword' };
    case 'cancel':
      return { state: NO_CHECK, step: 'idle' };
    case 'password':
      if (state.stage !== 0 || state.changing) return stay;
      if (event.check === 'wrong') return { state, step: 'wrongPassword' };
      if (event.check === 'failed') return { state, step: 'askPassword' };
      return event.meetsRule
        ? { state: { stage: 1, changing: false }, step: 'questionStage' }
        : { state: { stage: 0, changing: true }, step: 'changePassword' };
    case 'shown':
      if (!event.cancelled && event.changed && state.stage === 0 && state.changing) {
        return { state: { stage: 1, changing: false }, step: 'questionStage' };
      }
      return { state: NO_CHECK, step: 'idle' };
    case 'questions':
      if (state.stage !== 1) return stay;
      return event.set ? { state: NO_CHECK, step: 'finish' } : { state, step: 'askQuestion' };
    case 'questionSaved':
      return state.stage === 1 ? { state: NO_CHECK, step: 'finish' } : stay;
  }
}

import type { GpState, PracticeDetails } from './gp.state';

type WithGp = { gp: GpState };

/** The practice chosen for linking; always a record. */
export const selectSelectedPractice = (state: WithGp): PracticeDetails => state.gp.selectedPractice;

/** A GP registration request is in flight. */
export const selectRegistering = (state: WithGp): boolean => state.gp.registering === true;
/** Why the last GP registration failed; null when it did not. */
export const selectRegisterFailure = (state: WithGp): GpState['registerFailure'] => state.gp.registerFailure;
export const selectRegisterSuccess = (state: WithGp): boolean => state.gp.registerSuccess === true;
/** The server's answer to the last GP registration; {} before one. */
export const selectRegisterResponse = (state: WithGp): GpState['registerResponse'] =>
  state.gp.registerResponse;

import type { GpState, PracticeDetails } from './gp.state';

type WithGp = { gp: GpState };

/** The practice chosen for linking; always a record. */
export const selectSelectedPractice = (state: WithGp): PracticeDetails => state.gp.selectedPractice;

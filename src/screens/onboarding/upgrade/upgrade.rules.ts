// The upgrade step's timing: how long it keeps asking before it gives up.

export const CHECKS_PER_CYCLE = 15;
export const CHECK_PAUSE_MS = 1000;
export const CYCLES = 12;

// The idle timer's store slice is not wired yet: until then a click or a resume has nothing to restart.

/** Starts the idle timer after a password or NHS-login sign-in. */
export function timerStart(): void {}

export function timerReset(): void {}

export function timerClear(): void {}

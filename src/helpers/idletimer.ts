// The idle timer's store slice is not wired yet: until then a click or a resume has nothing to restart.

export function timerReset(): void {}

export function timerClear(): void {}

import { log } from './log';

/** A named step that follows a made GP link. */
export type AfterRegistrationStep = readonly [name: string, step: () => void];

/**
 * Runs the steps that follow a made GP link, each on its own: the link is made, so a failing step is
 * logged and neither stops the others nor turns the registration into a failure.
 */
export function runAfterGpRegistration(steps: readonly AfterRegistrationStep[]): void {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      log.error(
        `After the GP registration, the ${name} step failed`,
        error instanceof Error ? error.message : '',
      );
    }
  }
}

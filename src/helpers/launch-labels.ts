import { log } from './log';
// Labels a deep link asked for, applied to the signed-in user. The server has no call for them yet, so
// they are recorded in the log only; callers do not use the result.

/** Applies the launch labels (label names) to the signed-in user. */
export async function applyLaunchLabels(labels: unknown): Promise<void> {
  const names = Array.isArray(labels) ? labels.filter((label) => typeof label === 'string') : [];
  if (names.length === 0) return;
  log.info('Launch labels: ', names.join(', '));
}

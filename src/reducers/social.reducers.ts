import type { UnknownAction } from 'redux';

/** What the user is sharing from: the page address and, from a task's share button, the task. */
export interface SharingContext {
  url: string;
  taskName?: string;
  taskType?: string;
}

/** The share slider's content. */
export interface SliderInformation {
  /** The part of the page to capture. */
  screenshotRef?: unknown;
  referralSubject?: string;
  referralMessage?: string;
  /** The captured image, when the capture succeeded. */
  canvas?: unknown;
}

export interface SocialState {
  context: SharingContext;
  slider: SliderInformation;
}

export const INITIAL_STATE: SocialState = { context: { url: '{none}' }, slider: {} };

export function reduce(state: SocialState = INITIAL_STATE, _action: UnknownAction): SocialState {
  return state;
}

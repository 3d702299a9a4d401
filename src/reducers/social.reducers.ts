import type { UnknownAction } from 'redux';
import type { SocialAction } from '../actions/social.actions';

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

export function reduce(state: SocialState = INITIAL_STATE, incoming: UnknownAction): SocialState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as SocialAction;
  switch (action.type) {
    case 'SHARING/URL_CONTEXT_SET':
      // Replaced whole: nothing of an earlier share (a task's name) may stay with the next one.
      return { ...state, context: action.payload };
    case 'SHARING/SLIDER_INFORMATION_SET':
      return { ...state, slider: action.payload };
    default:
      return state;
  }
}

import type { UnknownAction } from 'redux';
import { SLIDER_INFORMATION_SET, URL_CONTEXT_SET } from '../constants/social-action-types';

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

export function reduce(state: SocialState = INITIAL_STATE, action: UnknownAction): SocialState {
  const { payload } = action as UnknownAction & { payload?: unknown };
  switch (action.type) {
    case URL_CONTEXT_SET:
      // Replaced whole: nothing of an earlier share (a task's name) may stay with the next one.
      return { ...state, context: payload as SharingContext };
    case SLIDER_INFORMATION_SET:
      return { ...state, slider: payload as SliderInformation };
    default:
      return state;
  }
}

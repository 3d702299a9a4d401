// The social slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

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

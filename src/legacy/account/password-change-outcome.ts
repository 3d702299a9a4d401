// What the change-password view tells the view it returns to: that the new password was saved. In memory
// only, taken once; signing out or viewing another profile drops it with the passwords.
import { onPasswordForgotten, viewOf } from './password-holder';

let changeReportedTo: string | undefined;

onPasswordForgotten(() => (changeReportedTo = undefined));

/** The change-password view reports a saved change to the view of that address. */
export function reportPasswordChanged(address: string): void {
  changeReportedTo = viewOf(address);
}

/** What the change-password view reported to this view since it last asked: taken once. */
export function takePasswordChangeOutcome(address: string): { changed: boolean } {
  const changed = changeReportedTo !== undefined && changeReportedTo === viewOf(address);
  changeReportedTo = undefined;
  return { changed };
}

// The legacy message box, which start-up connects: the referral offer's layer may not draw it.
import { defineConnection } from './connection';

type ShowMessage = (
  title: string,
  text: string,
  buttons: { caption: string; cssClass: string; callback?: () => void }[],
) => void;

const connection = defineConnection<ShowMessage>('The referral offer’s message box');

/** Hands over the message box; returns the disconnection. */
export function connectReferralMessageBox(show: ShowMessage): () => void {
  connection.connect(show);
  return () => connection.disconnect();
}

export const referralMessageBox = {
  show(...args: Parameters<ShowMessage>): void {
    connection.with((show) => show(...args));
  },
};

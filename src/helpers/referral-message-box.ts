/** The legacy message box, which the app fills in at start: the referral offer's layer may not draw it. */
export const referralMessageBox = {
  show: (
    _title: string,
    _text: string,
    _buttons: { caption: string; cssClass: string; callback?: () => void }[],
  ): void => {},
};

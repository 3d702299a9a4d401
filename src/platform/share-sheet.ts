// The phone's share sheet. A browser has none: this build's sheet answers at once as if the user had shared
// with the app "DevelopmentBrowser" (the referral shows the message in a toast instead). A native bridge
// replaces this module.

interface ShareOptions {
  message: string;
  subject?: string;
  url?: string;
  /** The title of the app chooser (Android). */
  chooserTitle?: string;
  /** Data URLs of files to attach. */
  files?: string[];
}

export interface ShareResult {
  /** Whether the user went through with the share. */
  completed: boolean;
  /** The app the user chose, when the phone says. */
  app?: string;
}

export interface ShareSheet {
  /** Resolves with the sheet's result; rejects when the sheet reports an error. */
  share(options: ShareOptions): Promise<ShareResult>;
}

/** The app a share in the browser build counts as sent to. */
const BROWSER_SHARE_APP = 'DevelopmentBrowser';

export const shareSheet: ShareSheet = {
  share: () => Promise.resolve({ completed: true, app: BROWSER_SHARE_APP }),
};

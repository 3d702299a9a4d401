// The status bar belongs to the phone; a browser has none to colour or lay out.

export interface StatusBar {
  setBackgroundColorByHexString?(colour: string): void;
  overlaysWebView(overlays: boolean): void;
}

export const statusBar: StatusBar | undefined = undefined;

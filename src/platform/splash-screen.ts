// The splash screen is a phone service; a browser shows the page at once, so there is none here.

export interface SplashScreen {
  show(): void;
  hide(): void;
}

export const splashScreen: SplashScreen | undefined = undefined;

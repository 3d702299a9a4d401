// What a visitor does that says where they are heading: a tap or a key press, never a field taking focus by
// itself. The code of the screens they head to is fetched on it.

const INTERACTIONS = ['pointerdown', 'keydown'] as const;
const LANDING_LOGIN = '[data-name="landing-login-text"]';

/** Whether the tap or key press is on the landing's "Log in". */
export function isOnLandingLogin(event: Event): boolean {
  return event.target instanceof Element && event.target.closest(LANDING_LOGIN) !== null;
}

/** Hears every tap and key press on the page, before the page's own handlers, until the returned stop. */
export function watchInteractions(listener: (event: Event) => void): () => void {
  for (const type of INTERACTIONS) document.addEventListener(type, listener, true);
  return () => {
    for (const type of INTERACTIONS) document.removeEventListener(type, listener, true);
  };
}

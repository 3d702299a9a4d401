// The what's-new pages of the shared screens, shown while the what's-new slice is active. Until they are
// built the container draws nothing.
export function WhatsNewMenuContainer() {
  return null;
}

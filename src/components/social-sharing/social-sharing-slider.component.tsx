// The share sheet of the shared screens, shown over a signed-in screen while the hash names it. Until the
// sharing screens are built it draws nothing.
export function SocialSharingSlider() {
  return null;
}

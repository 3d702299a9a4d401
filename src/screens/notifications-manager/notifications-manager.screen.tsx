// The communications preferences of the shared screens, shown while the hash is "#notifications-manager".
// Until the screen is built it draws nothing.
export function NotificationsManagerScreen() {
  return null;
}

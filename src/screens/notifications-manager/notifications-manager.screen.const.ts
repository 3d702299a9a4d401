// The communications preferences screen as other parts of the app open it: an overlay shown while the
// router's hash is "#" + ROUTE, and its tile on the account board.
export const notificationManagerScreen = {
  NAME: 'notificationsmanager',
  TITLE: 'Notifications Settings',
  ROUTE: 'notifications-manager',
  TILE: 'tiles/notificationsmanagement_tile.html',
} as const;

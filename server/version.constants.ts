/** The version text the stand-in server reports; the app only shows it in the developer menu. */
export const SERVER_VERSION = '4.12.0';

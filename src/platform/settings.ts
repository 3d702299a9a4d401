// The phone's system settings. A browser has no settings page to send the user to, so this build reports
// that nothing opened; a native bridge replaces this module.

/** The pages of the system settings the app asks for: "application_details" is this app's own page. */
export type SettingsPage = 'application_details';

/** Opens the page; rejects when it could not be opened. */
export function openNativeSettings(page: SettingsPage): Promise<void> {
  return Promise.reject(new Error(`The settings page "${page}" cannot be opened in a browser`));
}

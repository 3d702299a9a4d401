// The phone's e-mail composer. A browser cannot tell whether an e-mail program is set up, so this build
// reports none and the app shows the address to write to instead. A native bridge replaces this module.

export interface EmailFields {
  to?: string;
  subject?: string;
  body?: string;
}

/** Whether an e-mail client is configured on the device. */
export function emailClientConfigured(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Opens the composer with the fields; rejects where there is no composer. */
export function openEmailComposer(_fields: EmailFields): Promise<void> {
  return Promise.reject(new Error('There is no e-mail composer in a browser'));
}

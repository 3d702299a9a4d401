// The password a new account was just created with. Declining the terms during registration deletes the
// account, and the deletion asks for that password: it is held here, in memory, for the registration alone,
// never in web or persistent storage, an address, a log line or the store. Accepting, signing out or the
// deletion itself drops it.

let held: string | undefined;

export const registrationPassword = {
  keep(password: string): void {
    held = password || undefined;
  },

  peek(): string | undefined {
    return held;
  },

  forget(): void {
    held = undefined;
  },
};

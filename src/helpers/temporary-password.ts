// The password of a sign-in the server marked as temporary. It is held here, in memory, for the verify-user
// step alone, which sends it with the answer to the security question: never in web or persistent storage,
// never in an address, a log line or the store.

let held: string | undefined;

export const temporaryPassword = {
  keep(password: string | undefined): void {
    held = password ? password : undefined;
  },

  /** The password while held: each answer sends it, until a reply to one arrives. */
  peek(): string | undefined {
    return held;
  },

  forget(): void {
    held = undefined;
  },
};

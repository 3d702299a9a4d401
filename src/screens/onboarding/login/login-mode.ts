/** The way of signing in that the login screen shows. `Unknown` is shown as `Password`. */
export enum LoginMode {
  Unknown = 0,
  Password = 1,
  Pin = 2,
  Bio = 3,
  Other = 4,
}

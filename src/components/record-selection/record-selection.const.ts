/** What the GP record tile says under its title. */
export enum ContentType {
  REGISTERED = 0,
  UNREGISTEREDWITHSECTIONS = 1,
  UNREGISTERED = 2,
  LOCKED = 3,
}

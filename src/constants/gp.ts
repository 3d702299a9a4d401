/** Where the details of a GP registration came from. */
export enum GpRegistrationDetailSource {
  NHSLogin = 'nhslogin',
  Manual = 'manual',
}

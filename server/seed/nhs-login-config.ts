/** Which NHS-login entries the stand-in server offers the app: all of them, as the live service does. */
export const NHS_LOGIN_CONFIG = {
  enabled: { login: true, registration: true, gpLink: true },
} as const;

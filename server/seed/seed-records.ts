// The shapes of seed records that more than one seed module builds: apart, so those modules need not
// import each other for a type.

/** A GP practice the stand-in services know. */
export interface SeedPractice {
  /** The row of the practice lookup "lu_gppractice". */
  lookup: {
    odscode: string;
    name: string;
    /** Name and address on one line, the postcode last. */
    display: string;
    telephone: string;
    /** The practice belongs to the partner GP provider. */
    stanmere: boolean;
  };
  /** The practice check's answer, less the code and the AskmyGP flags the app adds itself. */
  check: {
    active: boolean;
    valid: boolean;
    olr: boolean;
    nhsloginenabled: boolean;
    requirements: string[];
    requirementsregistration: string[];
    sitetype: string;
    supportemailsent: boolean;
    registrationurl?: string;
  };
  askmygp: { exists: boolean; stanmere: boolean };
}

/** An account the stand-in AskmyGP service holds. */
export interface SeedAskmygpAccount {
  userId: string;
  odscode: string;
  email: string;
  /** The password's SHA-256, compared in constant time; the stand-in keeps no clear password. */
  passwordDigest: string;
}

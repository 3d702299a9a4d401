// The gp slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

/** Why a GP online-services registration failed; each value is its own name. */
export type GpFailureCode =
  'AlreadyRegistered' | 'PIN' | 'UserID' | 'NoMatchedRecord' | 'ErrorClinical' | 'Validation' | 'Generic';

/** The server's reply to a failed registration. */
export interface RegisterResponse {
  /** 1 means success. */
  code?: number;
  command?: string;
  details?: string;
  message?: string;
  messageType?: GpFailureCode;
  /** Form field key to its check result. */
  validation?: Record<string, 'Valid' | 'Empty' | 'Invalid'>;
  /** 440 in a failure body: the GP-system login has lapsed. */
  statusCode?: number | string;
}

/** The practice chosen for linking; an empty record when the practice check did not answer. */
export interface PracticeDetails {
  odscode?: string;
  active?: boolean;
  /** The practice uses AskmyGP. */
  askmygp?: boolean;
  /** The practice belongs to the partner GP provider. */
  stanmere?: boolean;
  command?: string;
  name?: string;
  olr?: unknown;
  nhsloginenabled?: boolean;
  registrationurl?: string;
  requirements?: unknown[];
  requirementsregistration?: unknown[];
  sitetype?: string;
  valid?: boolean;
}

export interface GpState {
  /** True while a registration runs; null once cleared. */
  registering: boolean | null;
  registerFailure: GpFailureCode | null;
  /** True after a successful registration; null once cleared. */
  registerSuccess: boolean | null;
  registerResponse: RegisterResponse;
  /** The security questions to choose from; null when they could not be had. */
  securityQuestions: string[] | null;
  selectedPractice: PracticeDetails;
}

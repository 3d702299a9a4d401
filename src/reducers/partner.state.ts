// The partner slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

/** Where a partner link brought the user from; kept across restarts. */
export interface PartnerState {
  feature?: string;
  channel?: string;
  campaign?: string;
  serviceProvider?: string;
  service?: string;
  service_name?: string;
  /** How often the user skipped linking the partner service. */
  skipCount: number;
}

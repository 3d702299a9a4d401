// The launch slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

/** A deep link's data split by key prefix ("~", "+", "$" and the rest). */
export interface DeepLinkAttributes {
  analytics: Record<string, unknown>;
  added: Record<string, unknown>;
  reserved: Record<string, unknown>;
  custom: Record<string, unknown>;
}

export interface LaunchState {
  /** "User" for an ordinary start, "Branch" once a clicked deep link was processed. */
  from: string;
  branch: DeepLinkAttributes;
  /** "gp_link_select", "external_registration", or "" for none. */
  journey: string;
  /** Label names to apply after the next sign-in. */
  labels: string[];
}

// The device slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

/**
 * Every field is optional: after a restart the slice holds only the restored persisted fields
 * (has_biometric_capability, biometrics_enabled, push_status, has_dismissed_bio_enable_screen), and
 * readers treat an absent field as false.
 */
export interface DeviceState {
  ready?: boolean;
  offline?: boolean;
  has_secure_storage?: boolean;
  has_biometric_capability?: boolean;
  biometrics_enabled?: boolean;
  has_biometrics_enable_error?: boolean;
  has_dismissed_bio_enable_screen?: boolean;
  has_legacy_bio_token?: boolean;
  pin_security_enabled?: boolean;
  push_status?: boolean;
  /** Certificate pinning is on; false also where the platform has no pinning at all. */
  sslPinning?: boolean;
  legacy_loaded?: boolean;
  /** Id of the legacy view last shown. */
  __LEGACY_LAUNCH_VIEW?: string | null;
}

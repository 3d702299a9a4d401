/** The settings a new profile starts with: push for medication, sharing and messages; no marketing e-mail. */
export function defaultProfileSettings(): Record<string, unknown> {
  return {
    notificationsettings: {
      'medication-push': true,
      'profileshare-push': true,
      'lu_conversation-push': true,
      'marketing-email': false,
    },
    units: { weight: 'kg', height: 'cm' },
  };
}

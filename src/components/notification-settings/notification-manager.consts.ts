// Keys of the communications preferences. A channel's setting is stored as "<key>-<channel>"
// ("medication-push", "marketing-email"). Which preferences a user sees, and their icons, come from the
// server; these tables name the ones the onboarding push step writes.

/** The per-feature notification keys. */
export const notificationManagerDatabaseValues = {
  MEDICATION_REMINDERS: 'medication',
  PROFILE_SHARING: 'profileshare',
  QUESTIONNAIRE: 'lu_conversation',
} as const;

/** @public the icon of each of those preferences, beside its key; the server names the icons shown. */
export const notificationManagerIconTypes = {
  MEDICATION_REMINDERS: 'phricon-reminder-standard3',
  PROFILE_SHARING: 'phricon-shareandcare-standard3',
  QUESTIONNAIRE: 'phricon-graph-standard3',
} as const;

/** @public from a preference key back to its entry name, the reverse of the key table. */
export const notificationManagerDatabaseValuesMapped = {
  medication: 'MEDICATION_REMINDERS',
  profileshare: 'PROFILE_SHARING',
  lu_conversation: 'QUESTIONNAIRE',
} as const;

/** The profile-settings section the communications preferences live in. */
export const notificationSettingSectionIdentifier = 'notificationsettings';

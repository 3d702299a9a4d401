// Keys of the communications preferences. A channel's setting is stored as "<key>-<channel>"
// ("medication-push", "marketing-email").

/** The per-feature notification keys. */
export const notificationManagerDatabaseValues = {
  MEDICATION_REMINDERS: 'medication',
  PROFILE_SHARING: 'profileshare',
  QUESTIONNAIRE: 'lu_conversation',
} as const;

/** The profile-settings section the communications preferences live in. */
export const notificationSettingSectionIdentifier = 'notificationsettings';

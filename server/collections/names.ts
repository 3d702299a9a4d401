/**
 * Every collection this server keeps documents in, by one name each. Routes, seeds and the registry name
 * collections only through this table, so two areas cannot drift apart on a spelling.
 */
export const COLLECTION = {
  // Health records of a profile (served by the legacy layer's repository once they are registry rows).
  medication: 'medication',
  condition: 'condition',
  allergy: 'allergy',
  vaccination: 'vaccination',
  document: 'document',
  medicationTaken: 'medicationtaken',
  profileTimeslot: 'profiletimeslot',
  // Sharing and settings.
  profileShare: 'profileshare',
  labels: 'labels',
  // Device sign-in kinds: which devices have them on.
  pinDevices: 'pindevices',
  biometricDevices: 'biometricdevices',
  referralCompletions: 'referralcompletions',
  notificationLog: 'notificationlog',
  // In-app notifications and the devices that push reaches.
  notification: 'notification',
  pushDevices: 'pushdevices',
  // Answers, results and the statuses survey cards set.
  event: 'event',
  surveyStatus: 'surveystatus',
  surveyQuestionStatus: 'surveyquestionstatus',
  questionnaireResponse: 'questionnaireresponse',
  questionnaireDeferral: 'questionnairedeferral',
  // The result of each finished survey run, as its summary gave it.
  surveyResult: 'surveyresult',
  // Insights the user has marked read.
  insightStatus: 'insightstatus',
  // Front screen bookkeeping.
  // One document per wellness ask, as files from before the per-profile counter hold them.
  wellnessAsk: 'frontscreenwellnessask',
  usageEvent: 'usageevent',
  clickStat: 'clickstat',
  gpRecordUpdate: 'gprecordupdate',
  gpMessage: 'gpmessage',
  gpAppointment: 'gpappointment',
  gpAppointmentSlot: 'gpappointmentslot',
  askmygpUsedCode: 'askmygpusedcode',
  // Repeat prescriptions: what the practice offers and reports, the requests, pharmacy orders and nomination.
  gpRepeatItem: 'gprepeatitem',
  gpPrescriptionRequested: 'gpprescriptionrequested',
  prescriptionRequest: 'prescription_request',
  pharmacyOrder: 'pharmacyorder',
  pharmacyNomination: 'pharmacynomination',
  // The workflow service's instances of a profile.
  workflowInstance: 'phr_workflow',
  // Reference lookups.
  gpPractice: 'lu_gppractice',
  securityQuestion: 'lu_securityquestions',
  drugName: 'lu_drugname',
  drugFrequency: 'lu_drugfrequency',
  drugGtin: 'lu_druggtin',
  conditionLookup: 'lu_condition',
  allergen: 'lu_allergen',
  severityScale: 'lu_severityscalesmall',
  vaccine: 'lu_vaccine',
  privacyTag: 'lu_tag',
  documentType: 'document_type',
  documentSender: 'document_sender',
  geneGlossary: 'lu_geneglossary',
  // Measurement kinds the event entry form is built from.
  eventType: 'eventtype',
  // The test marketplace's orders and result sets of a profile.
  marketplaceOrder: 'marketplace_order',
  marketplaceResult: 'marketplace_result',
} as const;

export type CollectionName = (typeof COLLECTION)[keyof typeof COLLECTION];

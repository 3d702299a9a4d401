// The communications preferences the service offers, in the order the app lists them: each kind of message,
// its icon, the channels it can be sent by and the position a channel takes before the user chooses.

interface CommsChannels {
  push: boolean;
  email: boolean;
}

export interface CommsPreferenceSeed {
  key: string;
  icon: string;
  optionsAvailable: CommsChannels;
  defaultValues: CommsChannels;
}

export const COMMS_PREFERENCES: readonly CommsPreferenceSeed[] = [
  {
    key: 'medication',
    icon: 'phricon-reminder-standard3',
    optionsAvailable: { push: true, email: false },
    defaultValues: { push: true, email: false },
  },
  {
    key: 'profileshare',
    icon: 'phricon-shareandcare-standard3',
    optionsAvailable: { push: true, email: true },
    defaultValues: { push: true, email: true },
  },
  {
    key: 'lu_conversation',
    icon: 'phricon-graph-standard3',
    optionsAvailable: { push: true, email: true },
    defaultValues: { push: true, email: false },
  },
  {
    key: 'marketing',
    icon: 'phricon-engage-standard3',
    optionsAvailable: { push: true, email: true },
    defaultValues: { push: false, email: false },
  },
  {
    key: 'content',
    icon: 'phricon-newsfeed-standard3',
    optionsAvailable: { push: true, email: true },
    defaultValues: { push: false, email: true },
  },
  {
    key: 'datadonor',
    icon: 'phricon-donor-standard3',
    optionsAvailable: { push: false, email: true },
    defaultValues: { push: false, email: false },
  },
];

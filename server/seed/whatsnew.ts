// Release notes of the last three releases, newest first, and the banner messages a test may put up.
// Dates are date-only texts, as the notes service writes them.

export interface WhatsNewReleaseSeed {
  major: string;
  minor: string;
  releaseDate: string;
  detail: string;
}

export const WHATS_NEW_RELEASES: readonly WhatsNewReleaseSeed[] = [
  {
    major: '29',
    minor: '1',
    releaseDate: '2026-12-01',
    detail:
      '<h3>Your test results, side by side</h3>' +
      '<p>Each result now shows how it compares with the one before. ' +
      '<a href="[internal_page]/tests?tab:results:source:whatsnew">See your results</a>.</p>' +
      '<ul><li>Quicker sign-in with your PIN</li><li>Clearer medication reminders</li></ul>' +
      '<p><a href="https://www.quenby.example/news/winter-release">Read more about this release</a></p>',
  },
  {
    major: '28',
    minor: '4',
    releaseDate: '2026-09-15',
    detail:
      '<h3>A front screen that knows you</h3>' +
      '<p>The blocks you use most now come first, and your next thing to do sits at the top.</p>',
  },
  {
    major: '28',
    minor: '1',
    releaseDate: '2026-06-02',
    detail: '<h3>Release notes arrive</h3><p>From now on, each update tells you what changed.</p>',
  },
];

/** The release whose notes the dialog on demand shows. */
export const WHATS_NEW_CURRENT = WHATS_NEW_RELEASES[0];

/** A message of every kind and severity, for the banner's tests and its kit page. */
export const WHATSNEW_BANNER_SAMPLES = [
  {
    internalname: '/frontscreen',
    collectionname: 'app:navigate',
    message: 'Flu jabs are available at your practice this week.',
    actionText: 'Show me',
    dismissText: '',
    severity: 'info',
  },
  {
    // Its captions are the two answers of the check's first question, so either one answers it.
    internalname: 'wellness-check-mood',
    collectionname: 'lu_conversation',
    message: 'Over the last two weeks, have you often felt down, low or hopeless?',
    actionText: 'Yes',
    dismissText: 'No',
    severity: 'query',
  },
  {
    internalname: 'https://www.quenby.example/service-status',
    collectionname: 'app:external-browser',
    message: 'Some GP services are unavailable until 6pm.',
    actionText: '',
    dismissText: '',
    severity: 'emergency',
  },
  {
    internalname: 'https://www.quenby.example/recipes',
    collectionname: 'app:in-app-browser',
    message: 'New winter recipes are in.',
    actionText: '',
    dismissText: '',
    severity: 'food',
  },
  {
    internalname: 'whatsnew-banner-activity-survey',
    collectionname: 'lu_survey',
    message: 'Tell us how active you are.',
    actionText: '',
    dismissText: '',
    severity: 'fitness',
  },
  {
    internalname: '',
    collectionname: 'lu_conversation',
    message: 'Take a moment for yourself today.',
    actionText: '',
    dismissText: '',
    severity: 'happiness',
  },
  {
    internalname: '/records-list',
    collectionname: 'app:navigate',
    message: 'Your records have been updated.',
    actionText: '',
    dismissText: '',
    severity: 'records',
  },
  {
    internalname: '/tests',
    collectionname: 'app:navigate',
    message: 'Your test results are ready.',
    actionText: 'View',
    dismissText: '',
    severity: 'tests',
  },
] as const;

/*
 * Builds search suggestions in one common shape from three sources. The fixed catalogue and the
 * per-section defaults are made when the module loads; the catalogue's score entries are mapped
 * from pairs of term and section, so each opens its own fragment of the wellness page. Personal
 * results are worked out afresh on every call, by joining the shared demo records with the table
 * of legacy pages. Nothing here compares an entry with typed text.
 */
import { COLLECTION } from '../collections/names';
import { DEMO_RECORDS } from './demo-records';

/** One search result as the server hands it out. */
export interface OmnisearchEntry {
  term: string;
  action: string;
  /**
   * Starts with `omnisearch-` in the catalogue and the personal results but `omnisection-` in the
   * section defaults, so the same destination can be told apart by where it was offered.
   */
  intentarea: string;
  intentverb: string;
}

/** What the search knows of every account: the app's own places, matched by their words. */
export const OMNISEARCH_CATALOGUE: readonly OmnisearchEntry[] = [
  {
    term: 'Medication Diary',
    action: '/kendo#views/drugadmindiary.html?p=medicationreminders',
    intentarea: 'omnisearch-medication',
    intentverb: 'view',
  },
  {
    term: 'Book GP Appointment',
    action: '/kendo#views/gprecordhome.html?dest=appointments',
    intentarea: 'omnisearch-gp',
    intentverb: 'book',
  },
  {
    term: 'Repeat Prescription',
    action: '/kendo#views/gprecordhome.html?dest=prescriptions',
    intentarea: 'omnisearch-gp',
    intentverb: 'order',
  },
  { term: 'Health Records', action: '/records-list', intentarea: 'omnisearch-records', intentverb: 'view' },
  {
    term: 'My DNA results',
    action: '/kendo#views/dnahome.html?p=dna&from=react/orders',
    intentarea: 'omnisearch-dna',
    intentverb: 'view',
  },
  { term: 'Wellness overview', action: '/blue-dot', intentarea: 'omnisearch-wellness', intentverb: 'view' },
  {
    term: 'Fitness checks',
    action: '/section-fitness-todo',
    intentarea: 'omnisearch-fitness',
    intentverb: 'view',
  },
  { term: 'Food checks', action: '/section-food-todo', intentarea: 'omnisearch-food', intentverb: 'view' },
  {
    term: 'Happiness checks',
    action: '/section-happiness-todo',
    intentarea: 'omnisearch-happiness',
    intentverb: 'view',
  },
  { term: 'Health tests', action: '/tests', intentarea: 'omnisearch-tests', intentverb: 'browse' },
  {
    term: 'Things to do',
    action: '/homescreen/todo-feed',
    intentarea: 'omnisearch-todo',
    intentverb: 'view',
  },
  // Each dimension's slider on the wellness screen.
  ...(
    [
      ['Records score', 'RECORDS'],
      ['GP score', 'GP'],
      ['Fitness score', 'FITNESS'],
      ['DNA score', 'DNA'],
      ['Happiness score', 'HAPPINESS'],
      ['Food score', 'FOOD'],
    ] as const
  ).map(([term, section]) => ({
    term,
    action: `/blue-dot#${section}`,
    intentarea: 'omnisearch-wellness',
    intentverb: 'view',
  })),
];

// The legacy page each kind of record opens on.
const RECORD_VIEWS: Readonly<Record<string, string>> = {
  [COLLECTION.medication]: 'medications',
  [COLLECTION.condition]: 'conditions',
  [COLLECTION.allergy]: 'allergies',
};

/** The profile's own records as search results: the first thing offered, before any term is typed. */
export function personalEntries(profileId: string): OmnisearchEntry[] {
  // Each record gives either no entry or one, and flatMap drops the empty arrays while keeping the
  // records' order. Two records with the same display text both appear.
  return DEMO_RECORDS.flatMap(({ collection, document }) => {
    const view = RECORD_VIEWS[collection];
    // A collection without a legacy page has nowhere to open, and another profile's record must
    // not show up here. The typeof test also narrows `display` to the string that `term` needs; an
    // empty string still passes.
    if (!view || document.profile_id !== profileId || typeof document.display !== 'string') return [];
    // The id is escaped because it sits in a query string: `a&b` becomes `a%26b` instead of
    // starting a second parameter.
    return [
      {
        term: document.display,
        action: `/kendo#views/${view}.html?id=${encodeURIComponent(String(document._id))}`,
        intentarea: `omnisearch-${collection}`,
        intentverb: 'view',
      },
    ];
  });
}

/** What each wellness section suggests; a section left out suggests nothing. */
export const OMNISECTION_DEFAULTS: Readonly<Record<string, readonly OmnisearchEntry[]>> = {
  FITNESS: [
    {
      term: 'Log a walk',
      action: '/section-fitness-todo',
      intentarea: 'omnisection-fitness',
      intentverb: 'log',
    },
    {
      term: 'How active are you?',
      action: '/section-fitness-todo',
      intentarea: 'omnisection-fitness',
      intentverb: 'answer',
    },
    {
      term: 'Fitness tests',
      action: '/tests',
      intentarea: 'omnisection-fitness',
      intentverb: 'browse',
    },
  ],
  RECORDS: [
    {
      term: 'Health Records',
      action: '/records-list',
      intentarea: 'omnisection-records',
      intentverb: 'view',
    },
  ],
};

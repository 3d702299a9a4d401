/*
 * Holds the wellness checks offered to profiles as plain records: their texts, questions, answer
 * tiles with scores, and the brackets that match a score to a result text. The records are built
 * once, while the module loads, with two small tile builders running as the literals are
 * evaluated; nothing here adds up a score or touches the database. A check joins the offer through
 * the array near the end, and a reader takes either the short list of fields or the whole record.
 * The last constants name the collections for what a profile has answered or put off.
 */
import type { JsonRecord } from '../db';
import { COLLECTION } from '../collections/names';

/** A wellness check as the server defines it: what the list shows of it, and the whole record a fetch answers. */
export interface WellnessCheck extends JsonRecord {
  /**
   * A fixed literal rather than a generated id, so seeding again gives the same check the same id
   * and anything stored against it still matches. It is among LIST_FIELDS, which lets a list entry
   * be tied to its full record. The four ids differ in their last digit, 1 to 4, and a fifth check
   * needs one of its own: the type is a plain string, so the compiler does not notice an id copied
   * along with a record.
   */
  _id: string;
  /**
   * The name by which the rest of the seed points at a check: feed to-dos, the next thing to do,
   * notifications and banners carry this string, not `_id`. Renaming a check means changing those
   * entries too, or the seed test reports an opener with no check behind it. Keep it unique,
   * because a lookup with find stops at the first match: with two checks of one name, the later
   * one in WELLNESS_CHECKS could not be reached that way.
   */
  internalname: string;
  /**
   * `display` holds the same words in the four checks, but `title` is the one in LIST_FIELDS, so a
   * rename has to change both or the list and the full record will disagree. Three checks also
   * repeat the title inside summary.default, as in "Thanks for completing your Sleep Check"; Food
   * Check words it differently. The heading of the result is separate text: summary.header is just
   * "Sleep" for the Sleep Check.
   */
  title: string;
  /**
   * Plain text, unlike introduction1 and introduction2, which are HTML paragraphs. It goes out
   * with the list, where the questions are absent, so it has to make sense alone. Sleep Check and
   * Mood Check state a count of five here, which must follow when a question is added or removed.
   * Other list fields, such as header, section and estimated_minutes, are not declared in this
   * interface: the base record type admits them as loose keys, so the compiler stays silent when a
   * check lacks one.
   */
  description: string;
  /**
   * At least one entry is needed. `order` may repeat or leave gaps: Mood Check runs 1, 2, 3, 3, 5,
   * so the array position of its two threes matters. Its questions with parent_link have a
   * namesake under conversation_parent, with separate scores and places: mood-talk has order 5 and
   * scores 0 for "Yes" in the check, but order 4 and 4 points in the parent. The best linked
   * answers there give 5 + 5 + 4 + 4 = 18, and with the base_score of 12 that makes 30, the
   * parent's max_conversation_score.
   */
  questions: readonly JsonRecord[];
}

/** What the outstanding list shows of each check. */
export const LIST_FIELDS = [
  '_id',
  'internalname',
  'title',
  'header',
  'description',
  'section',
  'conversation_type',
  'estimated_minutes',
] as const;

/**
 * Shared by the four checks as their createddate, so changing it moves them together. Each check
 * has its own later modifieddate, and Food Check's is the earliest of those: a value past it would
 * make that check modified before it was created. The string is ISO 8601 in UTC with milliseconds,
 * the same shape as the modifieddate values, so comparing the two as text gives the same result as
 * comparing them as times.
 */
const CREATED = '2025-09-01T08:00:00.000Z';

/** The four answers of "how often, over the last two weeks", least often first, scored `scores`. */
function howOften(scores: readonly (number | string)[]): JsonRecord[] {
  // Label and score are paired by position, so [3, 2, 1, 0] gives "Not at all" 3 points and
  // "Nearly every day" 0: the less often, the better. Pass exactly four scores. The parameter type
  // accepts any length, a missing score becomes undefined without an error, and a fifth is
  // ignored. Each call builds new objects, so the three Mood Check questions that use it do not
  // share tiles. The third label carries markup while the parent's tile reads "More than half the
  // days", so the two match only once the tags are taken out.
  return ['Not at all', 'Several days', 'More than <strong>half</strong> the days', 'Nearly every day'].map(
    (display, index) => ({ display, score: scores[index] }),
  );
}

const value = (display: string, score: number | string): JsonRecord => ({ display, score });

// Five tiles a question; Skip is hidden wherever a tile scores, so "I’m not sure" is the one way past a question.
export const SLEEP_CHECK: WellnessCheck = {
  _id: '65f1c0a2e4b0d1a7c3e93001',
  internalname: 'wellness-check-sleep',
  title: 'Sleep Check',
  display: 'Sleep Check',
  header: 'How well are you sleeping?',
  description: 'Five questions about how long and how well you sleep.',
  estimated_minutes: 2,
  header_incomplete: 'Let’s talk about sleep',
  introduction1:
    '<p>Hello [NAME], most adults need between seven and nine hours of sleep a night.</p>' +
    '<p>[NAME], think about a usual week and we’ll suggest small changes that could help you sleep better.</p>',
  introduction2: '<p>Your answers are only seen by you.</p>',
  section: 'HAPPINESS',
  conversation_type: 'SCORING',
  version: 3,
  suppressskip: true,
  conclusion: 'Thank you. Your sleep results are in your Happiness section.',
  referral: { enabled: false, display: '' },
  priority: 1,
  fornewusers: true,
  createddate: CREATED,
  modifieddate: '2026-01-12T10:30:00.000Z',
  status: 'active',
  summary: {
    default: 'Thanks for completing your Sleep Check',
    header_default: 'Your sleep',
    display: 'Your sleep score',
    header: 'Sleep',
    summary: 'Small changes to your evening routine can make a big difference.',
    descriptor: 'Sleep score',
    linkURL:
      'https://www.nhs.uk/every-mind-matters/mental-wellbeing-tips/how-to-fall-asleep-faster-and-sleep-better/',
    linkURLButtonText: 'Sleep tips from the NHS',
    // 7 and 11 each close one bracket and open the next: the earlier bracket has them.
    score_conditions: [
      {
        from: 0,
        uptoandincluding: 7,
        display: 'Your sleep needs some attention',
        header: 'Poor sleep',
        summary:
          'You may not be getting the sleep you need. Try going to bed and getting up at the same times.',
        descriptor: 'Needs attention',
        colour: 'ruby',
        linkURL: 'https://www.nhs.uk/live-well/sleep-and-tiredness/',
        linkURLButtonText: 'Help with sleep problems',
      },
      {
        from: 7,
        uptoandincluding: 11,
        display: 'Your sleep is fair',
        header: 'Fair sleep',
        summary: 'You sleep reasonably well. Less screen time before bed could help you feel more rested.',
        descriptor: 'Fair',
        colour: 'yellow',
      },
      {
        from: 11,
        uptoandincluding: 15,
        display: 'You’re sleeping well',
        header: 'Good sleep',
        summary: 'Keep up your routine: regular sleep helps your mood, memory and energy.',
        descriptor: 'Good',
        colour: 'green',
      },
    ],
  },
  questions: [
    {
      internalname: 'sleep-hours',
      order: 1,
      question: 'On a usual night, how many hours of sleep do you get?',
      supplementarytext: 'Count the time you are asleep, not the time you spend in bed.',
      answertype: 'distinct_values',
      values: [
        value('Less than 5 hours', 0),
        value('5 to 6 hours', 1),
        value('6 to 7 hours', 2),
        value('7 to 9 hours', 3),
        value('More than 9 hours', 2),
      ],
    },
    {
      internalname: 'sleep-falling-asleep',
      order: 2,
      question: 'How long does it usually take you to fall asleep?',
      answertype: 'distinct_values',
      values: [
        value('Under 15 minutes', 3),
        value('15 to 30 minutes', 2),
        value('30 minutes to an hour', 1),
        value('More than an hour', 0),
        value('It varies a lot', 1),
      ],
    },
    {
      internalname: 'sleep-waking',
      order: 3,
      question: 'How often do you wake in the night and struggle to get back to sleep?',
      answertype: 'distinct_values',
      values: [
        value('Rarely or never', 3),
        value('Once or twice a week', 2),
        value('Three or four nights a week', 1),
        value('Most nights', 0),
        value('Every night', 0),
      ],
    },
    {
      internalname: 'sleep-rested',
      order: 4,
      question: '[NAME], how rested do you feel when you wake up?',
      answertype: 'distinct_values',
      values: [
        value('Very rested', 3),
        value('Fairly rested', 2),
        value('Not very rested', 1),
        value('Not rested at all', 0),
        value('I’m not sure', 'assumed'),
      ],
    },
    {
      internalname: 'sleep-screens',
      order: 5,
      question: 'Do you use a phone, tablet or computer in the hour before you go to sleep?',
      supplementarytext: 'The light from screens can make it harder to fall asleep.',
      answertype: 'distinct_values',
      values: [
        value('Never', 3),
        value('One or two nights a week', 2),
        value('Most nights', 1),
        value('Every night', 0),
        value('Only with night mode on', 1),
      ],
    },
  ],
};

/**
 * The best answers add up to 3 + 2 + 2 + 2 = 9, the last 2 coming from the weight ranges; the
 * postcode question has no values and so no points. Its last bracket starts at 7 and has no upper
 * bound, so 9 still lands there. For example, 3 or 4 active days (2), strength once a week (1), 4
 * to 8 hours sitting (1) and 70kg (2) make 6, "Moderate". Weight ranges exclude their lower bound,
 * so exactly 50kg fits just the first range. prepopulatemaxage is an ISO 8601 duration here but a
 * number of milliseconds in Food Check: its reader meets both forms.
 */
export const ACTIVITY_CHECK: WellnessCheck = {
  _id: '65f1c0a2e4b0d1a7c3e93002',
  internalname: 'wellness-check-activity',
  title: 'Activity Check',
  display: 'Activity Check',
  header: 'How active are you?',
  description: 'Tell us about the walking, cycling and exercise in a usual week.',
  estimated_minutes: 3,
  header_incomplete: 'Let’s look at how active you are',
  introduction1:
    '<p>Adults should aim for at least 150 minutes of moderate activity a week, such as brisk walking or cycling.</p>' +
    '<p>Tell us about a usual week. We’ll also ask for your weight and postcode.</p>',
  introduction2: '<p>You can change any answer later in your Fitness section.</p>',
  section: 'FITNESS',
  conversation_type: 'SCORING',
  version: 2,
  suppressskip: false,
  conclusion: 'Thank you. Your activity results are in your Fitness section.',
  referral: { enabled: false, display: '' },
  priority: 2,
  fornewusers: true,
  createddate: CREATED,
  modifieddate: '2025-11-03T14:00:00.000Z',
  status: 'active',
  summary: {
    default: 'Thanks for completing your Activity Check',
    header_default: 'Your activity',
    display: 'Your activity score',
    header: 'Activity',
    summary: 'Every ten minutes of brisk walking counts towards your week.',
    descriptor: 'Activity score',
    linkURL: 'https://www.nhs.uk/live-well/exercise/',
    linkURLButtonText: 'Exercise advice from the NHS',
    score_conditions: [
      {
        from: 0,
        uptoandincluding: 4,
        display: 'You could be more active',
        header: 'Not very active',
        summary: 'Start small: a ten-minute walk after lunch is a good first step.',
        descriptor: 'Low',
        colour: 'ruby',
        linkURL: 'https://www.nhs.uk/live-well/exercise/couch-to-5k-week-by-week/',
        linkURLButtonText: 'Try Couch to 5K',
      },
      {
        from: 4,
        uptoandincluding: 7,
        display: 'You’re fairly active',
        header: 'Fairly active',
        summary: 'You’re part of the way there. Two sessions of strength exercise a week would help.',
        descriptor: 'Moderate',
        colour: 'yellow',
      },
      {
        from: 7,
        display: 'You’re very active',
        header: 'Very active',
        summary: 'Well done: you’re doing the activity the NHS recommends.',
        descriptor: 'High',
        colour: 'green',
      },
    ],
  },
  questions: [
    {
      internalname: 'activity-active-days',
      order: 1,
      question: 'On how many days in a usual week are you active for 30 minutes or more?',
      supplementarytext:
        'Count anything that makes you breathe faster, such as brisk walking, cycling or dancing.',
      answertype: 'distinct_values',
      values: [
        value('None', 0),
        value('1 or 2 days', 1),
        value('3 or 4 days', 2),
        value('5 days or more', 3),
      ],
    },
    {
      internalname: 'activity-strength',
      order: 2,
      question: 'How often do you do activities that strengthen your muscles?',
      supplementarytext: 'For example yoga, heavy gardening, carrying shopping or lifting weights.',
      answertype: 'distinct_values',
      values: [value('Twice a week or more', 2), value('Once a week', 1), value('Rarely or never', 0)],
    },
    {
      internalname: 'activity-sitting',
      order: 3,
      question: 'On a usual day, how many hours do you spend sitting down?',
      answertype: 'distinct_values',
      values: [value('Less than 4 hours', 2), value('4 to 8 hours', 1), value('More than 8 hours', 0)],
    },
    {
      internalname: 'current-weight',
      order: 4,
      question: 'What do you weigh now?',
      supplementarytext:
        'Weigh yourself first thing in the morning, without shoes. If you added your weight in the last 30 days, we’ve filled it in.',
      answertype: 'event',
      eventtype: 'weight',
      scoreagainst: 'weight',
      prepopulatemaxage: 'P30D',
      // A bound of 0 is a bound; only a missing one is open.
      values: [
        { display: 'Up to 50kg', morethan: 0, uptoandincluding: 50, score: 1 },
        { display: '50kg to 100kg', morethan: 50, uptoandincluding: 100, score: 2 },
        { display: 'Over 100kg', morethan: 100, score: 1 },
      ],
    },
    {
      internalname: 'activity-postcode',
      order: 5,
      question: 'What is your postcode?',
      supplementarytext: 'We use it to suggest parks, leisure centres and walking groups near you.',
      answertype: 'demographic',
      demographictype: 'address.postcode',
      values: [],
    },
  ],
};

// Not scored: every tile scores 0 and no bracket is given, so the result is the summary's own text.
const FOOD: WellnessCheck = {
  _id: '65f1c0a2e4b0d1a7c3e93003',
  internalname: 'wellness-check-diet',
  title: 'Food Check',
  display: 'Food Check',
  header: 'What does a usual day of eating look like?',
  description: 'Fruit and vegetables, fibre, sugar and how much water you drink.',
  estimated_minutes: 4,
  header_incomplete: 'Let’s talk about food',
  introduction1:
    '<p>There are no right or wrong answers. Tell us what you usually eat and drink, and we’ll pick tips for you.</p>',
  introduction2: '<p>We’ll ask for your height to work out a healthy weight range for you.</p>',
  section: 'FOOD',
  conversation_type: 'NONE_SCORING',
  version: 1,
  suppressskip: false,
  conclusion: 'Thank you. Your tips are waiting in your Food section.',
  referral: {
    enabled: true,
    display: 'You can join a free healthy eating course run by your local NHS weight management service.',
  },
  priority: 3,
  fornewusers: false,
  createddate: CREATED,
  modifieddate: '2025-10-20T09:15:00.000Z',
  status: 'active',
  summary: {
    default: 'Thanks for telling us about your eating',
    header_default: 'Your food',
    display: 'Your Food section now has tips picked for you',
    header: 'Food',
    summary: 'Aim for at least five portions of fruit and vegetables a day.',
    descriptor: 'Eating habits',
    linkURL: 'https://www.nhs.uk/live-well/eat-well/',
    linkURLButtonText: 'Healthy eating from the NHS',
  },
  questions: [
    {
      internalname: 'diet-fruit-veg',
      order: 1,
      question: 'How many portions of fruit and vegetables do you eat on a usual day?',
      supplementarytext: 'A portion is 80g: about a handful, or one apple or banana.',
      answertype: 'distinct_values',
      values: [value('None', 0), value('1 or 2', 0), value('3 or 4', 0), value('5 or more', 0)],
    },
    {
      internalname: 'diet-drinks',
      order: 2,
      question: 'How many glasses of water, tea, coffee or other sugar-free drinks do you have a day?',
      answertype: 'distinct_values',
      values: [value('Fewer than 4', 0), value('4 to 7', 0), value('8 or more', 0)],
    },
    {
      internalname: 'diet-sugar',
      order: 3,
      question: 'How often do you have sugary drinks, sweets, biscuits or cakes?',
      answertype: 'distinct_values',
      values: [
        value('Rarely or never', 0),
        value('A few times a week', 0),
        value('Once a day', 0),
        value('More than once a day', 0),
      ],
    },
    {
      internalname: 'diet-height',
      order: 4,
      question: 'How tall are you?',
      supplementarytext: 'Tell us who measured you: a height taken at your GP surgery is the most reliable.',
      answertype: 'event',
      // The height form has a "Measured by" pick list.
      eventtype: 'height',
      scoreagainst: 'height',
      // A year, in milliseconds.
      prepopulatemaxage: 365 * 24 * 60 * 60 * 1000,
      values: [],
    },
  ],
};

// Counts towards the Happiness score as well: the linked answers are mirrored onto its questions.
const MOOD: WellnessCheck = {
  _id: '65f1c0a2e4b0d1a7c3e93004',
  internalname: 'wellness-check-mood',
  title: 'Mood Check',
  display: 'Mood Check',
  header: 'How have you been feeling over the last two weeks?',
  description: 'Five short questions about your mood, energy and interest in things.',
  estimated_minutes: 2,
  header_incomplete: 'How are you feeling?',
  introduction1:
    '<p>Everyone has ups and downs. These questions are about the last two weeks.</p>' +
    '<p>If you ever feel you might harm yourself, call 111 or, in an emergency, 999.</p>',
  introduction2: '<p>You can also talk to Samaritans free at any time on 116 123.</p>',
  section: 'HAPPINESS',
  conversation_type: 'SCORING',
  version: 4,
  suppressskip: false,
  conclusion: 'Thank you. Your results are in your Happiness section.',
  referral: { enabled: false, display: '' },
  priority: 4,
  fornewusers: false,
  createddate: CREATED,
  modifieddate: '2026-01-05T16:45:00.000Z',
  status: 'active',
  summary: {
    default: 'Thanks for completing your Mood Check',
    header_default: 'Your mood',
    display: 'Your mood score',
    header: 'Mood',
    summary: 'Staying active and in touch with people can lift your mood.',
    descriptor: 'Mood score',
    linkURL: 'https://www.nhs.uk/every-mind-matters/',
    linkURLButtonText: 'Every Mind Matters',
    score_conditions: [
      {
        from: 0,
        uptoandincluding: 6,
        display: 'You’ve been feeling low',
        header: 'Low mood',
        summary: 'It may help to talk to someone. Your GP can tell you about talking therapies near you.',
        descriptor: 'Low',
        colour: 'ruby',
        linkURL:
          'https://www.nhs.uk/mental-health/talking-therapies-medicine-treatments/talking-therapies-and-counselling/nhs-talking-therapies/',
        linkURLButtonText: 'Find NHS talking therapies',
      },
      {
        from: 6,
        uptoandincluding: 10,
        display: 'Your mood has been up and down',
        header: 'Mixed mood',
        summary: 'Try to keep a regular routine and make time for things you enjoy.',
        descriptor: 'Mixed',
        colour: 'yellow',
      },
      {
        from: 10,
        uptoandincluding: 13,
        display: 'You’ve been feeling good',
        header: 'Good mood',
        summary: 'Keep doing what works for you.',
        descriptor: 'Good',
        colour: 'green',
      },
    ],
  },
  questions: [
    {
      internalname: 'mood-low',
      order: 1,
      // Two answers, so a yes/no banner can answer it.
      question: 'Over the last two weeks, have you often felt down, low or hopeless?',
      answertype: 'distinct_values',
      parent_link: true,
      values: [value('Yes', 0), value('No', 4)],
    },
    {
      internalname: 'mood-interest',
      order: 2,
      question: 'How often have you had little interest or pleasure in doing things?',
      answertype: 'distinct_values',
      parent_link: true,
      values: howOften([3, 2, 1, 0]),
    },
    {
      internalname: 'mood-energy',
      order: 3,
      question: 'How often have you felt tired or had little energy?',
      answertype: 'distinct_values',
      parent_link: true,
      values: howOften([3, 2, 1, 0]),
    },
    // Shares its place with the one before: the reply's order settles it.
    {
      internalname: 'mood-worry',
      order: 3,
      question: 'How often have you been unable to stop worrying?',
      answertype: 'distinct_values',
      values: howOften([3, 2, 1, 0]),
    },
    {
      internalname: 'mood-talk',
      order: 5,
      question: 'Is there someone you can talk to when you feel low?',
      answertype: 'distinct_values',
      parent_link: true,
      values: [value('Yes', 0), value('Sometimes', 0), value('No', 0)],
    },
  ],
  conversation_parent: {
    internalname: 'wellness-happiness',
    display: 'Happiness',
    version: 7,
    conversation_type: 'SCORING',
    max_conversation_score: 30,
    // The parent's score so far and what its earlier checks left unanswered.
    scoring_event: {
      values: { base_score: 12, skipped_questions: 1, skipped_questions_internalnames: ['happiness-social'] },
    },
    summary: {
      display: 'Your happiness score',
      header: 'Happiness',
      summary: 'Your mood, sleep and the people around you all count towards your happiness.',
      descriptor: 'Happiness score',
      score_conditions: [
        {
          from: 0,
          uptoandincluding: 12,
          display: 'Your happiness score is low',
          header: 'Low',
          summary: 'Small steps, such as a daily walk or calling a friend, can help.',
          descriptor: 'Low',
          colour: 'ruby',
        },
        {
          from: 12,
          uptoandincluding: 22,
          display: 'Your happiness score is fair',
          header: 'Fair',
          descriptor: 'Fair',
          colour: 'yellow',
        },
        {
          from: 22,
          uptoandincluding: 30,
          display: 'Your happiness score is good',
          header: 'Good',
          descriptor: 'Good',
          colour: 'green',
        },
      ],
    },
    // Plain text where the check's tiles carry markup: a tile is mirrored by its text.
    questions: [
      {
        internalname: 'mood-low',
        order: 1,
        values: [value('Yes', 0), value('No', 5)],
      },
      {
        internalname: 'mood-interest',
        order: 2,
        values: [
          value('Not at all', 5),
          value('Several days', 3),
          value('More than half the days', 1),
          value('Nearly every day', 0),
        ],
      },
      {
        internalname: 'mood-energy',
        order: 3,
        values: [
          value('Not at all', 4),
          value('Several days', 3),
          value('More than half the days', 1),
          value('Nearly every day', 0),
        ],
      },
      {
        internalname: 'mood-talk',
        order: 4,
        values: [value('Yes', 4), value('Sometimes', 2), value('No', 0), value('not answered', 1)],
      },
      {
        internalname: 'happiness-social',
        order: 5,
        values: [value('Most days', 4), value('Once a week', 2), value('Rarely', 0)],
      },
    ],
  },
};

/**
 * The wellness checks every profile is offered, most wanted first, in full. A check leaves a profile's
 * outstanding list once the profile has a completed response to it (collection "questionnaireresponse"), and
 * for as long as the profile has put it off.
 */
export const WELLNESS_CHECKS: readonly WellnessCheck[] = [SLEEP_CHECK, ACTIVITY_CHECK, FOOD, MOOD];

/**
 * Both names are taken from the shared COLLECTION table instead of being spelled out again, so
 * code that writes answers or deferrals and code that works out the outstanding list can agree on
 * one string. The value is read once, when the module loads. Changing the entry in the table
 * changes the name for users of this constant as well, but documents already stored under the old
 * name are not moved: a lookup under the new one would miss them, and completed checks would count
 * as outstanding again.
 */
export const QUESTIONNAIRE_RESPONSE_COLLECTION = COLLECTION.questionnaireResponse;
/** "Later" on a check: not to be offered again before `deferreduntil`; the latest one counts. */
export const QUESTIONNAIRE_DEFERRAL_COLLECTION = COLLECTION.questionnaireDeferral;

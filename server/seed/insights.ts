/*
 * Builds the table of insight records that are looked up by internal name. Each feed item goes
 * through insightOf, which lays out a full record from the item's own fields and then spreads a
 * matching entry of DETAILED over it. The suggested actions in those entries come from action,
 * which fills in whatever a caller leaves out. It all runs once at module load, so constants must
 * stay above the code that reads them. FEED_INSIGHTS decides what exists: a detailed entry whose
 * name no feed item carries never reaches the map, and of two items sharing a name the later wins.
 */
import type { JsonRecord } from '../db';
import { FEED_INSIGHTS } from './feed';
import { MOOD_DIARY_NAME } from './surveys';

// The insight behind every insight item the feed, the blue-dot drawer and the front screen show, so each one
// opens. The first few carry recommendations with every kind of action; the older tips get a plain one.

const PICTURE = 'images/frontscreen/wellness-checks.svg';

/**
 * Gives a suggested action its full set of fields, so that callers write only what differs. The
 * internalname, type, action and display have no default here and must come from the caller.
 */
function action(fields: JsonRecord): JsonRecord {
  // The caller's fields are spread last, so even an empty value replaces a default: the mood diary
  // action passes image '' and ends up with no picture, while the diet check passes none and gets
  // PICTURE. A like of null stands apart from false; the recipes action has true, the shopping
  // list false and the others here keep null.
  return {
    refCode: '',
    description: '',
    icon: 'qbheart',
    image: PICTURE,
    provider: '',
    like: null,
    ...fields,
  };
}

/**
 * What the action field holds depends on type: a questionnaire name, with or without a part after
 * a colon, a survey name, a full web address, or an in-app path for kendo. MOOD_DIARY_NAME is
 * imported rather than typed out, so the link follows a renamed survey. One refCode holds a space,
 * an ampersand and a hash, which must be encoded before they go into a URL; 'action-no-code'
 * leaves refCode at its empty default.
 */
const FOOD_RECOMMENDATIONS: JsonRecord[] = [
  {
    display: '<p>Add a portion at breakfast</p>',
    description:
      '<p>A handful of berries or a sliced banana counts as one portion. <a href="https://www.nhs.uk/live-well/eat-well/5-a-day/portion-sizes/">Portion sizes</a></p>',
    suggestedactions: [
      action({
        internalname: 'action-diet-check',
        type: 'questionnaire',
        action: 'wellness-check-diet:food',
        display: 'Take the diet check',
        description: 'Five minutes on what you eat in a usual week.',
        icon: 'nutrition-standard2',
      }),
      action({
        internalname: 'action-mood-diary',
        type: 'survey',
        action: MOOD_DIARY_NAME,
        display: 'Keep a mood diary',
        description: 'How you feel can change what you eat.',
        icon: 'mind-standard2',
        image: '',
      }),
      action({
        internalname: 'action-fruit-nudge',
        type: 'nudge',
        action: 'wellness-check-diet',
        display: 'Remind me tomorrow',
        description: 'We will ask again at breakfast time.',
        icon: 'bell-standard2',
      }),
      action({
        internalname: 'action-recipes',
        type: 'web',
        action: 'https://recipes.quenby.example/five-a-day',
        refCode: 'QB 5&day#1',
        display: 'Quick vegetable recipes',
        description:
          '<p>Twenty-minute meals with three portions each. <a href="https://recipes.quenby.example/about">About the recipes</a></p>',
        provider: 'Brackwater Kitchen',
        like: true,
      }),
      action({
        internalname: 'action-shopping-list',
        type: 'web',
        action: 'https://recipes.quenby.example/list?week=1',
        refCode: 'QB-LIST',
        display: 'A week of shopping',
        description: 'A list you can take to the shop.',
        provider: 'Brackwater Kitchen',
        like: false,
      }),
    ],
  },
  {
    display: '<p>Find out more about healthy eating</p>',
    description: '<p>The Eatwell Guide shows how much of each food group to eat.</p>',
    suggestedactions: [
      action({
        internalname: 'action-eatwell',
        type: 'web',
        action: 'https://recipes.quenby.example/eatwell#guide',
        refCode: 'QB-EW',
        display: 'The Eatwell Guide',
        description: 'What a balanced plate looks like.',
        provider: 'Brackwater Kitchen',
      }),
      action({
        internalname: 'action-no-code',
        type: 'web',
        action: 'https://recipes.quenby.example/seasonal',
        display: 'What is in season',
        description: 'Cheaper fruit and vegetables month by month.',
        provider: 'Brackwater Kitchen',
      }),
      action({
        internalname: 'action-allergies',
        type: 'kendo',
        action: '/kendo#views/allergies.html?p=allergy',
        display: 'Check your food allergies',
        description: 'Keep your allergies list up to date.',
        icon: 'helathrecord-standard2',
      }),
    ],
  },
];

/**
 * Keyed by the internalname of a feed item, and a key must match it exactly to take effect. An
 * entry needs only the fields that should differ from the item. The two with header '' blank out a
 * header the item may have, whereas the walking, bedtime and blood pressure entries leave header
 * out and so keep the item's own.
 */
const DETAILED: Readonly<Record<string, JsonRecord>> = {
  'insight-five-a-day': {
    header: '',
    display:
      '<p>You ate three portions of fruit and vegetables a day on average. <a href="https://www.nhs.uk/live-well/eat-well/5-a-day/">Why five a day?</a></p>',
    description:
      '<p>Eating five portions a day lowers the risk of heart disease and some cancers. A portion is 80 g, about a handful.</p>',
    recommendations: FOOD_RECOMMENDATIONS,
  },
  'insight-gp-medication-review': {
    header: '',
    display: '<p>Your yearly medication review is due.</p>',
    description: '<p>Your practice reviews repeat medicines once a year, to check they still suit you.</p>',
    recommendations: [
      {
        display: '<p>Get ready for your review</p>',
        description: '<p>Note down any side effects and questions for your GP.</p>',
        suggestedactions: [
          action({
            internalname: 'action-mood-check-gp',
            type: 'questionnaire',
            action: 'wellness-check-mood:GP',
            display: 'How have you been feeling?',
            description: 'A short check your GP can look at.',
            icon: 'mygp-standard2',
          }),
        ],
      },
    ],
  },
  'insight-walking-pace': {
    display: '<p>You walked briskly on four days this week.</p>',
    description: '<p>Brisk walking raises your heart rate. Ten minutes at a time counts.</p>',
    recommendations: [
      {
        display: '<p>Keep moving</p>',
        description: '<p>Try adding a walk after lunch.</p>',
        suggestedactions: [
          action({
            internalname: 'action-activity-check',
            type: 'QUESTIONNAIRE',
            action: 'wellness-check-activity:fitness',
            display: 'Take the activity check',
            description: 'Tell us how active your week was.',
            icon: 'fitness-standard2',
          }),
          action({
            internalname: 'action-activity-health',
            type: 'questionnaire',
            action: 'wellness-check-activity:health',
            display: 'Your activity and your health',
            description: 'The same check, without a section.',
            icon: 'fitness-standard2',
          }),
        ],
      },
    ],
  },
  'insight-steady-bedtime': {
    display: '<p>Going to bed at the same time each night helps you fall asleep sooner.</p>',
    description: '<p>Based on your sleep check.</p>',
    recommendations: [
      {
        display: '<p>Wind down</p>',
        description: '<p>An hour without screens before bed helps.</p>',
        suggestedactions: [
          action({
            internalname: 'action-sleep-check',
            type: 'questionnaire',
            action: 'wellness-check-sleep',
            display: 'Take the sleep check again',
            description: 'See whether your sleep has changed.',
            icon: 'mind-standard2',
          }),
        ],
      },
    ],
  },
  'insight-blood-pressure': {
    display: '<p>Your last reading was in the healthy range.</p>',
    description: '<p>120/78 mmHg, taken at your practice.</p>',
  },
};

/** The insight of a feed item: its detailed record, or one made of the item's own texts. */
function insightOf(item: JsonRecord): JsonRecord {
  // Converted to a string because JsonRecord values are not typed as strings, and in the same way
  // as the map key, so the record's name and its key agree.
  const internalname = String(item.internalname);
  // Most feed tips may have no entry here; the empty object then makes the spread below add
  // nothing.
  const detailed = DETAILED[internalname] ?? {};
  // The detailed fields come last and win over those built from the item. For
  // 'insight-blood-pressure' the display and description are replaced, but recommendations stays
  // null because the entry has none. An item without an entry and with the title 'Sleep well' gets
  // the display '<p>Sleep well</p>'. The ?? fallbacks apply only to null or undefined, so an item
  // whose image is an empty string keeps it instead of getting PICTURE.
  return {
    internalname,
    section: item.section,
    header: item.header ?? '',
    image: item.image ?? PICTURE,
    display: `<p>${String(item.title ?? '')}</p>`,
    description: item.description ?? '',
    recommendations: null,
    ...detailed,
  };
}

/** Every seeded insight, by internal name. */
export const INSIGHTS: ReadonlyMap<string, JsonRecord> = new Map(
  FEED_INSIGHTS.map((item) => [String(item.internalname), insightOf(item)]),
);

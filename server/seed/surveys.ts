// The surveys the demo user is offered (the to-do list names both): each as the survey screen reads it,
// with its pages in the survey kit's format as text.
import { TODO_TASKS } from './frontscreen';

/**
 * Leaves every member unknown, so the compiler checks neither the elements of a page nor whether
 * its question names and choice values agree with the points table. A misspelt value in a body
 * still compiles and simply finds no points.
 */
type JsonRecord = Record<string, unknown>;

/** The wellness section and header of each survey, and what it asks. */
export interface SeedSurvey {
  /**
   * Identifies the survey. Two of the three seeds take it from the to-do tasks and the mood diary
   * has its own constant, so it must stay unique within the seed list.
   */
  internalname: string;
  display: string;
  header: string;
  /**
   * Holds HTML, unlike the plain display and header texts. The [NAME] mark is stored as it stands;
   * nothing in this module replaces it.
   */
  introduction: string;
  /**
   * Typed as a plain string, so a misspelling compiles. The values used here (FOOD, FITNESS,
   * HAPPINESS) are also dimension names in WELLNESS_SECTIONS and must be spelt the same to match
   * them.
   */
  section: string;
  /**
   * Does not decide whether a result rule exists: all three seeds say NONE_SCORING and still carry
   * points and bands, because result is a required member.
   */
  conversation_type: string;
  /**
   * Both members are required, so a survey that offers no referral still has to give a display
   * text beside enabled: false.
   */
  referral: { enabled: boolean; display: string };
  /** The pages; served as JSON text. */
  body: JsonRecord;
  /** How a finished run's result is worked out from its answers. */
  result: SurveyResultRule;
}

/** The texts and look of one result band. */
interface SurveyResultBand {
  /** The least points that reach this band. */
  from: number;
  /**
   * The same in every band of one survey, while header, summary, descriptor and explainer change
   * with the band.
   */
  title: string;
  /**
   * Plain text, in every seeded band with a [NAME] mark to be filled in later.
   */
  header: string;
  /**
   * HTML, like explainer; the other texts of a band are plain.
   */
  summary: string;
  descriptor: string;
  explainer: string;
  /**
   * Bands need not use every colour. The food survey goes green, amber, red, while the two-band
   * surveys stop at amber, so red cannot be taken as the mark of the lowest band.
   */
  colour: 'green' | 'amber' | 'red';
  /**
   * Required in every band together with its button text, so a new band has to supply both.
   */
  linkURL: string;
  linkURLButtonText: string;
  /** Whether the result suggests something to do. */
  actionable: boolean;
}

/** Points per answer value, question by question; the bands highest first, the last one from 0. */
interface SurveyResultRule {
  /**
   * The outer key is a question's name and the inner key an answer's value, both as strings: a
   * rating of 4 is found under '4' and a yes under 'true', since JavaScript turns property keys
   * into strings. Answers worth nothing are left out, such as 'rarely' for breakfast, and so are
   * whole questions such as the postcode. Looking one up gives undefined although the type says
   * number, so it needs a fallback to 0 before adding.
   */
  points: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /**
   * The order matters to a search that takes the first band whose from is not above the points.
   * With food bands at 6, 3 and 0, 5 points pass over 6 and stop at 3. Listed lowest first, the 0
   * band would match every total. The closing 0 band also catches a run that earned nothing, so a
   * result is always found as long as no points are negative.
   */
  bands: readonly SurveyResultBand[];
}

/**
 * Shared by all three food bands. The food survey's introduction spells out the same address in
 * its own markup, so a change here has to be repeated there.
 */
const EAT_WELL = 'https://www.nhs.uk/live-well/eat-well/';
const EXERCISE = 'https://www.nhs.uk/live-well/exercise/';
const MOOD = 'https://www.nhs.uk/mental-health/self-help/';

const FOOD_NAME = TODO_TASKS.survey.internalname;
const FITNESS_NAME = TODO_TASKS.surveyInvitation.internalname;
/** The feed's survey without an invitation card: it opens on a tap, with no introduction. */
export const MOOD_DIARY_NAME = 'survey-mood-diary';

/** The question names the tests answer by. */
export const FOOD_QUESTIONS = {
  breakfast: 'breakfast',
  mealKinds: 'meal-kinds',
  portions: 'fruit-veg-portions',
  cooking: 'who-cooks',
  plate: 'usual-plate',
  weight: 'current-weight',
  postcode: 'address-postcode',
} as const;

/** The question names of the activity survey. */
export const ACTIVITY_QUESTIONS = { walks: 'walks-daily', energy: 'energy' } as const;

/**
 * The points keys and the element names both come from FOOD_QUESTIONS, so renaming a question
 * there moves both; the choice values are repeated by hand and must be kept equal. Counting each
 * ticked meal kind, the most is 2 + 3 + 2 + 1 = 8. Breakfast daily (2), fish and pulses (2), '3-4'
 * portions (1) and cooking oneself (1) make 6, just enough for green. Daily breakfast alone gives
 * 2 and stays in the lowest band. Picture, weight and postcode carry no points.
 */
const FOOD_SURVEY: SeedSurvey = {
  internalname: FOOD_NAME,
  display: 'Food habits',
  header: 'Your meals',
  introduction:
    '<p>Hello [NAME], this survey asks about what you eat in a usual week. It takes about three minutes.</p>' +
    '<p>Read <a href="https://www.nhs.uk/live-well/eat-well/">the NHS eat well guide</a> for ideas.</p>',
  section: 'FOOD',
  conversation_type: 'NONE_SCORING',
  referral: { enabled: true, display: 'Know someone who would like to eat more healthily?' },
  result: {
    points: {
      [FOOD_QUESTIONS.breakfast]: { daily: 2, most: 1 },
      [FOOD_QUESTIONS.mealKinds]: { fish: 1, pulses: 1, wholegrain: 1 },
      [FOOD_QUESTIONS.portions]: { '3-4': 1, '5+': 2 },
      [FOOD_QUESTIONS.cooking]: { me: 1, family: 1 },
    },
    bands: [
      {
        from: 6,
        title: 'Your meals',
        header: 'Eating well, [NAME]',
        summary:
          '<p>Your week has <strong>plenty of variety</strong>: regular breakfasts and home cooking.</p>',
        descriptor: 'Great',
        explainer: '<p>Keep it up: variety and regular meals help keep your energy steady.</p>',
        colour: 'green',
        linkURL: EAT_WELL,
        linkURLButtonText: 'Ideas for healthy meals',
        actionable: false,
      },
      {
        from: 3,
        title: 'Your meals',
        header: 'A good start, [NAME]',
        summary: '<p>Some of your meals are balanced. One or two small changes would help.</p>',
        descriptor: 'Good',
        explainer: '<p>Try adding a portion of fruit or vegetables to one meal a day.</p>',
        colour: 'amber',
        linkURL: EAT_WELL,
        linkURLButtonText: 'Ideas for healthy meals',
        actionable: true,
      },
      {
        from: 0,
        title: 'Your meals',
        header: 'Room to grow, [NAME]',
        summary: '<p>Your meals could give you more of what your body needs.</p>',
        descriptor: 'Could improve',
        explainer: '<p>Starting with breakfast most days is an easy first step.</p>',
        colour: 'red',
        linkURL: EAT_WELL,
        linkURLButtonText: 'Ideas for healthy meals',
        actionable: true,
      },
    ],
  },
  body: {
    showQuestionNumbers: 'off',
    showProgressBar: 'top',
    pages: [
      {
        name: 'meals',
        elements: [
          {
            type: 'radiogroup',
            name: FOOD_QUESTIONS.breakfast,
            title: 'How often do you eat breakfast?',
            questionType: 'Normal Survey Question',
            isRequired: true,
            choices: [
              { value: 'daily', text: 'Every day' },
              { value: 'most', text: 'Most days' },
              { value: 'rarely', text: 'Rarely' },
            ],
          },
          {
            type: 'checkbox',
            name: FOOD_QUESTIONS.mealKinds,
            title: 'Which of these do you eat in a usual week?',
            description: 'Choose all that apply.',
            choices: [
              { value: 'fish', text: 'Fish' },
              { value: 'pulses', text: 'Beans or lentils' },
              { value: 'wholegrain', text: 'Wholegrain bread or pasta' },
            ],
          },
          {
            type: 'dropdown',
            name: FOOD_QUESTIONS.portions,
            renderAs: 'select',
            title: 'How many portions of fruit and vegetables do you eat on a usual day?',
            choices: [
              { value: '0-2', text: 'Two or fewer' },
              { value: '3-4', text: 'Three or four' },
              { value: '5+', text: 'Five or more' },
            ],
          },
          {
            type: 'radiogroup',
            name: FOOD_QUESTIONS.cooking,
            title: 'Who cooks most of your meals?',
            colCount: 2,
            choices: [
              { value: 'me', text: 'I do' },
              { value: 'family', text: 'Someone at home' },
              { value: 'bought', text: 'Ready meals' },
              { value: 'out', text: 'I eat out' },
            ],
          },
        ],
      },
      {
        name: 'about-you',
        elements: [
          {
            type: 'imagepicker',
            name: FOOD_QUESTIONS.plate,
            title: 'Which picture is most like your usual evening?',
            choices: [
              {
                value: 'cook',
                imageLink: 'images/onboarding/improve_my_wellness.svg',
                text: 'Cooking at home',
              },
              { value: 'calm', imageLink: 'images/onboarding/zen-lady.svg', text: 'A quiet meal' },
            ],
          },
          {
            type: 'text',
            name: FOOD_QUESTIONS.weight,
            title: 'What do you weigh now?',
            description: 'We use it to suggest portion sizes.',
            questionType: 'weight [scored unit]: weight',
            prePopulateMaxAge: 'P1Y',
            isRequired: true,
          },
          {
            type: 'text',
            name: FOOD_QUESTIONS.postcode,
            title: 'What is your postcode?',
            description: 'So we can suggest food services near you.',
            questionType: 'Demographic : address.postcode',
            isRequired: true,
            requiredErrorText: 'Please enter your postcode',
          },
        ],
      },
    ],
  },
};

/**
 * Here the points keys are written out while the elements take their names from
 * ACTIVITY_QUESTIONS, so a renamed question must be changed in both places or its answers stop
 * earning points. The most is 2 + 3 = 5. Walking (2) with an energy of 3 (1) makes 3 and reaches
 * green; walking with an energy of 2, which has no entry, stays at 2 and gets amber. The rating is
 * not required, so it may be missing from the answers.
 */
const FITNESS_SURVEY: SeedSurvey = {
  internalname: FITNESS_NAME,
  display: 'Activity habits',
  header: 'Your week',
  introduction: '<p>[NAME], a few questions about how active your week is.</p>',
  section: 'FITNESS',
  conversation_type: 'NONE_SCORING',
  referral: { enabled: false, display: '' },
  result: {
    points: {
      'walks-daily': { true: 2 },
      energy: { '3': 1, '4': 2, '5': 3 },
    },
    bands: [
      {
        from: 3,
        title: 'Your week',
        header: 'An active week, [NAME]',
        summary: '<p>You move most days and feel full of energy.</p>',
        descriptor: 'Great',
        explainer: '<p>Regular walking is one of the best things you can do for your health.</p>',
        colour: 'green',
        linkURL: EXERCISE,
        linkURLButtonText: 'Ways to stay active',
        actionable: false,
      },
      {
        from: 0,
        title: 'Your week',
        header: 'Time to move, [NAME]',
        summary: '<p>A little more movement could lift your energy.</p>',
        descriptor: 'Could improve',
        explainer: '<p>A ten-minute walk each day is a good place to start.</p>',
        colour: 'amber',
        linkURL: EXERCISE,
        linkURLButtonText: 'Ways to stay active',
        actionable: true,
      },
    ],
  },
  body: {
    showQuestionNumbers: 'off',
    showProgressBar: 'top',
    pages: [
      {
        name: 'week',
        elements: [
          {
            type: 'boolean',
            name: ACTIVITY_QUESTIONS.walks,
            title: 'Do you walk for at least ten minutes most days?',
            isRequired: true,
          },
          {
            type: 'rating',
            name: ACTIVITY_QUESTIONS.energy,
            title: 'How energetic do you feel on a usual day?',
            rateMin: 1,
            rateMax: 5,
            minRateDescription: 'Tired',
            maxRateDescription: 'Full of energy',
          },
        ],
      },
    ],
  },
};

/**
 * Only the required mood question earns points: 'good' gives 2 and reaches the first band, 'mixed'
 * gives 1 and falls to the band from 0, as does 'low', which has no entry. The note is free text
 * and never changes the result. Both question names are literals, so 'mood-today' must stay the
 * same in the points and in the page.
 */
const MOOD_DIARY: SeedSurvey = {
  internalname: MOOD_DIARY_NAME,
  display: 'Mood diary',
  header: 'Today’s mood',
  introduction: '',
  section: 'HAPPINESS',
  conversation_type: 'NONE_SCORING',
  referral: { enabled: false, display: '' },
  result: {
    points: {
      'mood-today': { good: 2, mixed: 1 },
    },
    bands: [
      {
        from: 2,
        title: 'Your mood',
        header: 'A good day, [NAME]',
        summary: '<p>You have felt mostly good today.</p>',
        descriptor: 'Good',
        explainer: '<p>Noting what went well helps you notice it again.</p>',
        colour: 'green',
        linkURL: MOOD,
        linkURLButtonText: 'Looking after your mood',
        actionable: false,
      },
      {
        from: 0,
        title: 'Your mood',
        header: 'Thank you for your note, [NAME]',
        summary: '<p>Some days are harder than others.</p>',
        descriptor: 'Mixed',
        explainer: '<p>If low days go on, talking to your GP practice can help.</p>',
        colour: 'amber',
        linkURL: MOOD,
        linkURLButtonText: 'Looking after your mood',
        actionable: true,
      },
    ],
  },
  body: {
    showQuestionNumbers: 'off',
    showProgressBar: 'top',
    pages: [
      {
        name: 'today',
        elements: [
          {
            type: 'radiogroup',
            name: 'mood-today',
            title: 'How have you felt today?',
            questionType: 'Normal Survey Question',
            isRequired: true,
            choices: [
              { value: 'good', text: 'Mostly good' },
              { value: 'mixed', text: 'Up and down' },
              { value: 'low', text: 'Mostly low' },
            ],
          },
          {
            type: 'comment',
            name: 'mood-note',
            title: 'Anything you would like to note?',
            description: 'Only you and the people you share your record with can read it.',
            maxLength: 500,
          },
        ],
      },
    ],
  },
};

/**
 * A survey declared above is offered only once it is listed here. The readonly type stops the list
 * being changed at compile time but does not freeze the objects, which are shared by all
 * importers, so copy a survey before altering it.
 */
export const SEED_SURVEYS: readonly SeedSurvey[] = [FOOD_SURVEY, FITNESS_SURVEY, MOOD_DIARY];

// The splash carousel's slide sets, by branded experience. Texts are the app's own, as they stand.

export interface SplashSlide {
  /** A file under "images/". */
  image: string;
  /**
   * Also used as the picture's alternative text.
   */
  title: string;
  text: string;
  'data-name': string;
}

/**
 * The texts held in constants from here on can be shared by several sets, so an edit shows in each
 * set that uses them. TIPS_TEXT, for one, appears in all three.
 */
const PRESCRIPTIONS_TEXT =
  'Never be without your medicines again – order your repeat prescriptions with the option of free home delivery.';
const RECORD_TEXT =
  'Stay informed with 24/7 access to your GP medical record, including test results, consultation notes and medications.';
const TIPS_TEXT =
  'Wellbeing questionnaires provide you with insights so you stay motivated, get healthier and achieve your goals.';
const REQUEST_TEXT = 'Get support from the practice with medical problems, advice, test results, and more.';

/**
 * Keys are matched exactly, including case, against the experience's name. "regular" must stay,
 * since slidesOf falls back to it. A set must not be empty, because the screen reads a current
 * slide from it, and each data-name must be unique within its set, because it serves as the React
 * key as well as the button's data-name.
 */
export const carouselData: Readonly<Record<string, readonly SplashSlide[]>> = {
  regular: [
    {
      image: 'gp-services.svg',
      title: 'GP Services',
      text: 'Book GP appointments easily, order repeat prescriptions, and stay informed with 24/7 access to your GP medical record.',
      'data-name': 'splash1-start-button',
    },
    {
      image: 'keep-track.svg',
      title: 'Keep track',
      text: 'Record and monitor all your measurements from BMI to body fat and blood pressure.',
      'data-name': 'splash2-start-button',
    },
    {
      image: 'personalised-tips.svg',
      title: 'Personalised tips',
      text: TIPS_TEXT,
      'data-name': 'splash3-start-button',
    },
    {
      image: 'get-started.svg',
      title: "Let's get started",
      text: 'We need to know a bit about you to get you up and running.',
      'data-name': 'splash4-start-button',
    },
  ],
  stanmere: [
    {
      image: 'kestrix.svg',
      title: 'Request help from your GP',
      text: REQUEST_TEXT,
      'data-name': 'splash1-stanmere-start-button',
    },
    {
      image: 'order_prescriptions.svg',
      title: 'Order repeat prescriptions',
      text: PRESCRIPTIONS_TEXT,
      'data-name': 'splash2-stanmere-start-button',
    },
    {
      image: 'access-gp-record-and-results.svg',
      title: 'Access your GP records and results',
      text: RECORD_TEXT,
      'data-name': 'splash3-stanmere-start-button',
    },
    {
      image: 'wellness_tips.svg',
      title: 'Personalised tips',
      text: TIPS_TEXT,
      'data-name': 'splash4-stanmere-start-button',
    },
  ],
  askmygp: [
    {
      image: 'askmygp-request.svg',
      title: 'Request help from your GP',
      text: REQUEST_TEXT,
      'data-name': 'splash1-askmygp-start-button',
    },
    {
      image: 'order_prescriptions.svg',
      title: 'Order repeat prescriptions',
      text: 'Never be without your medicines again – order your repeat prescriptions with the option of free home dlivery.',
      'data-name': 'splash2-askmygp-start-button',
    },
    {
      image: 'access-gp-record-and-results.svg',
      title: 'Access your GP records and results',
      text: RECORD_TEXT,
      'data-name': 'splash3-askmygp-start-button',
    },
    {
      image: 'wellness_tips.svg',
      title: 'Personalised tips',
      text: TIPS_TEXT,
      'data-name': 'splash4-askmygp-start-button',
    },
  ],
};

/** The experience's set; "" and any experience without a set of its own get the regular one. */
export function slidesOf(experience: string): readonly SplashSlide[] {
  const name = experience === '' ? 'regular' : experience;
  // hasOwn ignores inherited names such as "constructor", which a plain lookup would return as if
  // they were sets. "partner-x" has no entry and gets the regular slides.
  return Object.hasOwn(carouselData, name) ? carouselData[name] : carouselData.regular;
}

/** The label goes by the experience itself, not by the set found for it. */
export function continueLabel(experience: string): string {
  // A new branded set therefore gets "Continue" without a change here, and "partner-x" gets it
  // too, although its slides are the regular ones.
  return experience === '' || experience === 'regular' ? "Let's get started" : 'Continue';
}

/** The page of an unbounded index: always 0 to 3, also for negative indexes. */
export function pageOf(index: number, count: number): number {
  // In JavaScript the remainder takes the sign of the index, hence the added count and second
  // remainder: for -5 of 4, -5 % 4 is -1, plus 4 is 3, and 3 % 4 is 3. For 9 it is 1, then 5, then
  // 1 again. The result stays below count, which must not be 0, as that gives NaN.
  return ((index % count) + count) % count;
}

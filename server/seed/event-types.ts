// The measurement kinds the app offers (collection "eventtype") and the demo user's readings of them.
// Their scripts are expressions over the entry's fields and the unit conversions.

import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';

type Json = Record<string, unknown>;

/** @public seeds and server tests name the types by these */
export const EVENT_TYPE_IDS = {
  weight: 'eventtype-measure-weight',
  bloodPressure: 'eventtype-measure-bloodpressure',
  waistHip: 'eventtype-measure-waisthip',
  height: 'eventtype-measure-height',
} as const;

// Each script is one `return` of one expression (no locals, no statements), which both the legacy layer's
// interpreter and the forms' expression evaluator read; a field's number is read where it is used.
const kg = 'StringToNumber(this.weight)';
/**
 * These constants hold script source, not numbers. They are spliced into the scripts below, where
 * `this` is the entry's document, so a field used twice is converted twice.
 */
const systolic = 'StringToNumber(this.systolic)';
const diastolic = 'StringToNumber(this.diastolic)';
const waist = 'StringToNumber(this.waist)';
const hip = 'StringToNumber(this.hip)';
const cm = 'StringToNumber(this.height)';
/**
 * Guards the division in `ratio`: a hip of 0 never becomes a divisor. It has no parentheses of its
 * own, which is fine as the condition of `?:` but needs care inside a wider expression.
 */
const bothMeasured = `${waist} > 0 && ${hip} > 0`;
/**
 * Rounded to two places: waist 80 and hip 95 give 0.842…, shown as 0.84.
 */
const ratio = `roundNumericStrings(${waist} / ${hip}, 2)`;
/**
 * Serves both branches of the waist and hip display, so it must also read well before both are
 * measured: an empty waist shows as 0cm.
 */
const waistAndHip = `"waist " + roundNumericStrings(${waist}, 1) + "cm, hip " + roundNumericStrings(${hip}, 1) + "cm"`;

/**
 * A weight of zero or less falls back to the plain name. Otherwise '76.25kg' reads as 76.25 and
 * shows as "76.3kg (12St 0.1lb)".
 */
export const WEIGHT_DISPLAY_SCRIPT =
  `return ${kg} <= 0 ? "Weight" : ` +
  `roundNumericStrings(${kg}, 1) + "kg (" + KgToStonesAndPounds(${kg}) + ")";`;

/**
 * Joins the converted numbers, not the typed texts, so '135 ' and '88mmHg' give "135/88 mmHg". One
 * missing or zero side is enough for the plain name.
 */
export const BLOOD_PRESSURE_DISPLAY_SCRIPT =
  `return ${systolic} > 0 && ${diastolic} > 0 ? ` +
  `${systolic} + "/" + ${diastolic} + " mmHg" : "Blood pressure";`;

/** The ratio, or null (no value) until both are measured. */
export const WAIST_HIP_RATIO_SCRIPT = `return ${bothMeasured} ? ${ratio} : null;`;

export const WAIST_HIP_DISPLAY_SCRIPT =
  `return ${bothMeasured} ? ${ratio} + " (" + ${waistAndHip} + ")" : ` +
  `"Waist:Hip Ratio, " + ${waistAndHip};`;

/**
 * The brackets round the last conditional are needed: `+` binds tighter than `?:`, so without them
 * the whole joined text would become the condition. A missing `measuredby`, or one without a
 * `display`, adds nothing after the height.
 */
export const HEIGHT_DISPLAY_SCRIPT =
  `return roundNumericStrings(${cm}, 1) + "cm (" + cmToFeetAndInches(${cm}) + ")" + ` +
  `(this.measuredby && this.measuredby.display ? ", " + this.measuredby.display : "");`;

/**
 * Each sparkline `attr` matches a key of the same type's `model.values`, so rename them together.
 * The waist and hip type uses one script for both its calculated field and its `whr` value, which
 * keeps the two equal.
 */
export const SEED_EVENT_TYPES: readonly Json[] = [
  {
    _id: EVENT_TYPE_IDS.bloodPressure,
    display: 'Blood Pressure',
    internalname: 'bloodpressure',
    tags: [],
    tile: {
      template: 'sparkline',
      options: { type: 'line' },
      sparkline: [
        {
          attr: 'systolic',
          options: { type: 'line', lineColor: '#c0392b', fillColor: false, chartRangeMin: 40 },
        },
        {
          attr: 'diastolic',
          options: {
            type: 'line',
            lineColor: '#2c7fb8',
            fillColor: false,
            composite: true,
            chartRangeMin: 40,
          },
        },
      ],
    },
    model: {
      fields: [
        {
          name: 'systolic',
          label: 'Systolic (upper number, mmHg)',
          type: 'number',
          placeholder: 'e.g. 120',
          validation: { required: true, min: 40, max: 300, message: 'Enter the upper number, 40 to 300' },
        },
        {
          name: 'diastolic',
          label: 'Diastolic (lower number, mmHg)',
          type: 'number',
          placeholder: 'e.g. 80',
          validation: { required: true, min: 20, max: 200, message: 'Enter the lower number, 20 to 200' },
        },
        { name: 'notes', label: 'Notes', type: 'textarea' },
      ],
      display: BLOOD_PRESSURE_DISPLAY_SCRIPT,
      values: {
        systolic: 'return StringToNumber(this.systolic);',
        diastolic: 'return StringToNumber(this.diastolic);',
      },
    },
  },
  {
    _id: EVENT_TYPE_IDS.height,
    display: 'Height',
    internalname: 'height',
    tags: [],
    tile: { template: 'recent' },
    model: {
      fields: [
        {
          name: 'height',
          label: 'Height (cm)',
          type: 'number',
          placeholder: 'e.g. 172',
          validation: { required: true, min: 30, max: 250, message: 'Enter your height in centimetres' },
        },
        {
          name: 'measuredby',
          label: 'Measured by',
          type: 'lookups',
          default: 'self',
          lookupvalues: [
            { _id: 'self', display: 'Myself' },
            { _id: 'gp', display: 'My GP surgery' },
            { _id: 'pharmacy', display: 'A pharmacy' },
          ],
        },
      ],
      display: HEIGHT_DISPLAY_SCRIPT,
      values: { height: 'return StringToNumber(this.height);' },
    },
  },
  {
    _id: EVENT_TYPE_IDS.waistHip,
    display: 'Waist:Hip Ratio',
    internalname: 'waisthip',
    tags: [],
    tile: { template: 'recent' },
    model: {
      fields: [
        {
          name: 'intro',
          label: 'Measure around your waist and the widest part of your hips.',
          type: 'label',
        },
        {
          name: 'waist',
          label: 'Waist (cm)',
          type: 'number',
          placeholder: 'e.g. 80',
          validation: { required: true, min: 20, max: 250, message: 'Enter your waist in centimetres' },
        },
        {
          name: 'hip',
          label: 'Hip (cm)',
          type: 'number',
          placeholder: 'e.g. 95',
          validation: { required: true, min: 20, max: 250, message: 'Enter your hips in centimetres' },
        },
        { name: 'whr', label: 'Waist to hip ratio', type: 'calculated', calculation: WAIST_HIP_RATIO_SCRIPT },
        { name: 'advice', type: 'widget', widget: 'waistHipWidget' },
      ],
      display: WAIST_HIP_DISPLAY_SCRIPT,
      values: { whr: WAIST_HIP_RATIO_SCRIPT },
    },
  },
  {
    _id: EVENT_TYPE_IDS.weight,
    display: 'Weight',
    internalname: 'weight',
    tags: [],
    tile: {
      template: 'sparkline',
      options: { type: 'line' },
      sparkline: [{ attr: 'weight', options: { type: 'line', lineColor: '#1b7f79', fillColor: '#d3ecea' } }],
    },
    model: {
      fields: [
        {
          name: 'weight',
          label: 'Weight (kg)',
          type: 'number',
          placeholder: 'e.g. 70.5',
          validation: { required: true, min: 1, max: 500, message: 'Enter your weight in kilograms' },
        },
        { name: 'afterfood', label: 'After a meal?', type: 'switch', switchon: 'Yes', switchoff: 'No' },
      ],
      display: WEIGHT_DISPLAY_SCRIPT,
      values: { weight: 'return StringToNumber(this.weight);' },
    },
  },
];

const DAY = 24 * 60 * 60 * 1000;

/** Readings over the past weeks: weight and blood pressure weekly, one height. Times are counted back from `now`. */
export function demoEventDocuments(now: number): Json[] {
  // Gives an event a short copy of its type, without tile or model. The cast hides a failed
  // lookup: an id not in the list would throw on `found._id`, so pass only ids from
  // `EVENT_TYPE_IDS`.
  const type = (id: string) => {
    const found = SEED_EVENT_TYPES.find((entry) => entry._id === id) as Json;
    return { _id: found._id, display: found.display, internalname: found.internalname, tags: [] };
  };
  const events: Json[] = [];
  // Oldest first, and kept as text because the document stores what was typed; the number goes
  // into `values`.
  const weights = ['78.4', '78.1', '77.6', '77.9', '77.2', '76.8'];
  weights.forEach((weight, index) => {
    const kg = Number(weight);
    // Rounding to a tenth before splitting into stones keeps the remainder below 14, so "14lb"
    // can't appear. For 78.4 kg: 172.84 becomes 172.8, which is 12 stones and 4.8 pounds.
    const pounds = Math.round(kg * 2.20462 * 10) / 10;
    const stones = Math.floor(pounds / 14);
    // The display is worked out here, not by `WEIGHT_DISPLAY_SCRIPT`, so a change to that script's
    // wording must be repeated here. The second rounding clears the floating-point residue of the
    // subtraction. With six weights, the first falls 42 days before `now` and the last 7 days
    // before.
    events.push({
      _id: `event-measure-weight-${index + 1}`,
      eventtype: type(EVENT_TYPE_IDS.weight),
      document: { weight, afterfood: 'false' },
      display: `${weight}kg (${stones}St ${Math.round((pounds - 14 * stones) * 10) / 10}lb)`,
      values: { weight: kg },
      datestart: new Date(now - (weights.length - index) * 7 * DAY).toISOString(),
    });
  });
  // Systolic, then diastolic, oldest first. The readings are spaced nine days apart, so these five
  // run from 45 days before `now` to 9 days before.
  const pressures = [
    [132, 86],
    [128, 84],
    [135, 88],
    [126, 82],
    [124, 80],
  ];
  pressures.forEach(([systolic, diastolic], index) => {
    events.push({
      _id: `event-measure-bp-${index + 1}`,
      eventtype: type(EVENT_TYPE_IDS.bloodPressure),
      document: { systolic: String(systolic), diastolic: String(diastolic), notes: '' },
      display: `${systolic}/${diastolic} mmHg`,
      values: { systolic, diastolic },
      datestart: new Date(now - (pressures.length - index) * 9 * DAY).toISOString(),
    });
  });
  // The lookup is stored as its chosen record, not as a bare id, because the height script reads
  // `measuredby.display` for the text after the comma.
  events.push({
    _id: 'event-measure-height-1',
    eventtype: type(EVENT_TYPE_IDS.height),
    document: { height: '176', measuredby: { _id: 'gp', display: 'My GP surgery' } },
    display: '176cm (5ft 9.3in), My GP surgery',
    values: { height: 176 },
    datestart: new Date(now - 40 * DAY).toISOString(),
  });
  // Grouped by kind, not sorted by date: weights, then blood pressures, then the height from 40
  // days back. A caller that needs time order must sort by `datestart`.
  return events;
}

/** The types as reference documents. */
export function eventTypeSeeds(): { id: string; document: Json }[] {
  // The deep copy keeps a caller's changes, even to nested fields, from reaching the shared
  // constant.
  return SEED_EVENT_TYPES.map((type) => ({ id: String(type._id), document: structuredClone(type) }));
}

/** The demo user's readings, written as the app writes them, counted back from the seeding time. */
export function demoEventSeeds(): { id: string; profileId: string; document: Json }[] {
  // The clock is read once, so all readings count back from the same moment. Their ids are fixed
  // while their dates move with each call. `createddate` repeats `datestart`, as if each reading
  // had been entered when it was taken, and `linkid` points back at the event's own id.
  return demoEventDocuments(Date.now()).map((document) => ({
    id: String(document._id),
    profileId: DEMO_PROFILE_ID,
    document: {
      ...document,
      profile_id: DEMO_PROFILE_ID,
      action: 'create',
      createddate: document.datestart,
      user_id_created: DEMO_USER_ID,
      source: { system: 'phr', linkcollection: 'event', linkid: document._id },
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true, share: true }],
      tags: ['normal'],
    },
  }));
}

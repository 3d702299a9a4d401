/*
 * Holds static records that are looked up in steps by string keys. An account id leads to a record
 * and its sections; a letter's `remote_id` leads to an attachment in the same record. An item with
 * `has_info: true` leads through its `coding.code` to a definition and article ids, and an article
 * id leads to a ready-made HTML leaflet. The types do not tie these keys together, so a new
 * letter, code or article needs its target added by hand. The constants are built once at module
 * load and shared by whoever imports them.
 */
import type { JsonRecord } from '../db';

// The GP record each practice's system holds for its linked demo patients, section by section, in the forms
// the system can send: JSON data, a server-made HTML page fragment, or both. A section the record has no items
// for is marked empty. Demo data only: no real person's record.

export type GpRecordSection =
  'summary' | 'results' | 'letters' | 'consultations' | 'immunisations' | 'medication';

/** One section as the practice's system can send it. */
interface GpSectionSeed {
  /**
   * Left as `unknown` because the shape depends on the section: the summary is an object of named
   * parts, medication an object of three lists, and letters, consultations, immunisations and
   * results are plain lists. A reader has to narrow the value by section name before using it.
   */
  json?: unknown;
  /**
   * A fragment without a surrounding page, written by hand beside the JSON and not generated from
   * it. Where a section has both forms, the page may hold less: the medication page of 1979305,
   * for example, leaves out the past medicine that its JSON lists.
   */
  html?: string;
  /** The record holds nothing of this kind. */
  empty?: true;
}

/** A letter's attachment: the lines of the one-page PDF made for it. */
interface GpAttachmentSeed {
  /**
   * Plain text and not markup, starting with the sender. The patient's birth date is spelled out
   * in the text, so it has to be changed together with the patient seed: "born 5 March 1979" there
   * is `1979-03-05` here.
   */
  lines: readonly string[];
}

/**
 * One patient's whole record. A letter that names a `remote_id` needs an entry under the same id
 * in `attachments` of this same record; the compiler does not check that, but the seed test does.
 * A letter without an id needs no entry, and a record without documents has an empty object.
 */
export interface GpRecordSeed {
  /**
   * The `Record` over the section union makes all six keys compulsory, so a section without items
   * is marked empty and not left out. Adding a name to `GpRecordSection` stops each record from
   * compiling until it has an answer for the new section.
   */
  sections: Readonly<Record<GpRecordSection, GpSectionSeed>>;
  /** By the letter's `remote_id`. */
  attachments: Readonly<Record<string, GpAttachmentSeed>>;
}

/** What the coded-information service knows of a code: its name and the leaflets written about it. */
interface CodedInfoSeed {
  /**
   * Belongs to the code and not to the entry in the record, so the two texts can differ. Code
   * 86198006 is shown as "Seasonal influenza vaccination" in a record and defined here as
   * "Influenza vaccination".
   */
  definition: string;
  /**
   * May be empty: the appendicectomy code has a definition but nothing to read. An id may also
   * stand under several codes, as `high-blood-pressure` does under 59621000 and 163020007. The
   * title repeats the leaflet's own heading, so the two are changed together.
   */
  articles: readonly { id: string; title: string }[];
}

/**
 * One object shared by the sections that use it, in more than one patient's record, so writing to
 * it through one record would change the others too. It carries neither `json` nor `html`, and the
 * seed test leaves sections with this flag out when it counts what a record holds.
 */
const EMPTY: GpSectionSeed = { empty: true };

// ---- Oliver Bennett, Kirkstall Lane Medical Centre ---------------------------------------------------------

const OLIVER_SUMMARY: JsonRecord = {
  problems: [
    {
      datestart: '2019-05-14T00:00:00',
      condition: { display: 'Essential hypertension', has_info: true, coding: { code: '59621000' } },
      notes: 'Essential hypertension',
    },
    {
      datestart: '2019-05-14T00:00:00',
      condition: { display: 'Asthma', has_info: true, coding: { code: '195967001' } },
      notes: 'Mild intermittent. Uses reliever before exercise.',
    },
    {
      datestart: '2023-02-08T00:00:00',
      condition: {
        display: 'Prolapsed lumbar intervertebral disc',
        has_info: false,
        coding: { code: '202735001' },
      },
      notes: 'L4/5. Referred to physiotherapy.',
    },
    {
      datestart: '1994-07-21T00:00:00',
      condition: { display: 'Appendicectomy', has_info: true, coding: { code: '80146002' } },
      notes: '',
    },
  ],
  allergies: [
    { datestart: '1998-03-02T00:00:00', allergen: { display: 'Penicillin V' } },
    { datestart: '2011-09-15T00:00:00', allergen: { display: 'House dust mite' } },
  ],
  recent_results: [
    {
      datestart: '2025-11-10T00:00:00',
      type: { remotename: 'Serum cholesterol' },
      values: { value: '5.8' },
      unit: 'mmol/L',
      notes: 'Slightly raised. Review in three months.',
    },
    {
      datestart: '2025-11-10T00:00:00',
      type: { remotename: 'HbA1c level' },
      values: { value: '38' },
      unit: 'mmol/mol',
    },
    {
      datestart: '2025-11-14T00:00:00',
      type: { remotename: 'Systolic blood pressure' },
      values: { value: '142' },
      unit: 'mmHg',
    },
  ],
  medication: {
    acute_medication: [
      {
        datestart: '2025-11-14T00:00:00',
        drugname: { display: 'Amoxicillin 500mg capsules' },
        dosage: 'One capsule three times a day for 7 days',
      },
    ],
    repeat_medication: [
      {
        datestart: '2019-05-20T00:00:00',
        drugname: { display: 'Ramipril 5mg capsules' },
        dosage: 'One capsule once a day',
      },
      {
        datestart: '2019-05-20T00:00:00',
        drugname: { display: 'Salbutamol 100micrograms/dose inhaler' },
        dosage: 'Two puffs when required',
      },
    ],
  },
  recent_record: [
    { datestart: '2025-11-14T00:00:00', display: 'Seen by Dr Sarah Whitfield: cough' },
    { datestart: '2025-11-10T00:00:00', display: 'Blood sample taken by the practice nurse' },
    { datestart: '2025-10-04T00:00:00', display: 'Seasonal influenza vaccination given' },
  ],
  family_history: [
    { datestart: '2019-05-14T00:00:00', display: 'Family history of ischaemic heart disease' },
    { datestart: '', display: 'Family history of type 2 diabetes mellitus' },
  ],
};

/**
 * The section's sole form for this patient, so a reader that handles JSON alone finds no results
 * here. The cholesterol of 5.8 lies above its range of "below 5.0" and repeats the value in the
 * summary's recent results, so the two are edited together. Joining with an empty string keeps
 * stray white space out from between the tags.
 */
const OLIVER_RESULTS_HTML = [
  '<h3>Full blood count, 10-Nov-2025</h3>',
  '<table class="gp-results"><thead><tr><th>Test</th><th>Result</th><th>Normal range</th></tr></thead><tbody>',
  '<tr><td>Haemoglobin</td><td>148 g/L</td><td>130 - 180</td></tr>',
  '<tr><td>White cell count</td><td>6.2 x10^9/L</td><td>4.0 - 11.0</td></tr>',
  '<tr><td>Platelet count</td><td>251 x10^9/L</td><td>150 - 400</td></tr>',
  '</tbody></table>',
  '<h3>Lipid profile, 10-Nov-2025</h3>',
  '<table class="gp-results"><thead><tr><th>Test</th><th>Result</th><th>Normal range</th></tr></thead><tbody>',
  '<tr><td>Serum cholesterol</td><td>5.8 mmol/L</td><td>below 5.0</td></tr>',
  '<tr><td>HDL cholesterol</td><td>1.1 mmol/L</td><td>above 1.0</td></tr>',
  '</tbody></table>',
  '<p>Comment from Dr Sarah Whitfield: slightly raised cholesterol, no action needed now.</p>',
  '<p>About these tests: <a href="https://www.nhs.uk/conditions/blood-tests/">blood tests</a></p>',
].join('');

/**
 * Two kinds of letter, newest first. The first two carry a `remote_id` with a document under the
 * same id in this record's attachments. The cardiology letter has none, which is the case of a
 * letter that is listed but cannot be opened; the seed test skips it when it looks for
 * attachments.
 */
const OLIVER_LETTERS = [
  {
    datestart: '2025-06-03T11:15:00',
    display: 'Referral to physiotherapy - Leeds Community Musculoskeletal Service',
    remote_id: 'KLM-DOC-61024',
  },
  {
    datestart: '2024-09-18T14:02:00',
    display: 'Discharge summary - St James’s University Hospital',
    remote_id: 'KLM-DOC-58817',
  },
  { datestart: '2024-02-27T09:40:00', display: 'Outpatient clinic letter - Cardiology' },
];

/**
 * The visits are not in date order: November, June, then October 2025, so a reader that needs an
 * order has to sort by `datestart`. Within the first visit "History" comes twice running and again
 * after the examination, the last time with an empty text, so types are not unique and a text may
 * be blank. A `coding` may also be present where `has_info` is false, so the flag, and not the
 * code, tells whether information exists.
 */
const OLIVER_CONSULTATIONS = [
  {
    datestart: '2025-11-14T10:20:00',
    location: { display: 'Kirkstall Lane Medical Centre' },
    undercareof: 'Dr Sarah Whitfield',
    sections: [
      { type: 'History', display: 'Cough for two weeks, green sputum, no fever', has_info: false },
      { type: 'History', display: 'Ex-smoker, stopped 2015', has_info: false },
      { type: 'Examination', display: 'Crackles right base', has_info: false },
      {
        type: 'Examination',
        display: 'O/E - blood pressure reading 142/88',
        has_info: true,
        coding: { code: '163020007' },
      },
      { type: 'History', display: '', has_info: false },
      { type: 'Plan', display: 'Amoxicillin for 7 days. Return if no better.', has_info: false },
    ],
  },
  {
    datestart: '2025-06-03T11:15:00',
    location: { display: 'Kirkstall Lane Medical Centre' },
    undercareof: 'Dr Amir Haddad',
    sections: [
      {
        type: 'Problem',
        display: 'Prolapsed lumbar intervertebral disc',
        has_info: false,
        coding: { code: '202735001' },
      },
      { type: 'Plan', display: 'Referral to physiotherapy', has_letter: true, has_info: false },
    ],
  },
  {
    datestart: '2025-10-04T09:05:00',
    location: { display: 'Kirkstall Lane Medical Centre - Flu clinic' },
    undercareof: 'Nurse Joanne Pickles',
    sections: [
      {
        type: 'Procedure',
        display: 'Seasonal influenza vaccination',
        has_info: true,
        coding: { code: '86198006' },
      },
    ],
  },
];

/**
 * Newest first. The first entry has the same time and code as the flu clinic visit in the
 * consultations, so the two describe one event. The tetanus booster has a code but `has_info:
 * false`, so it needs no entry in the coded information, while the two above it do.
 */
const OLIVER_IMMUNISATIONS = [
  {
    datestart: '2025-10-04T09:05:00',
    vaccination: { display: 'Seasonal influenza vaccination', has_info: true, coding: { code: '86198006' } },
  },
  {
    datestart: '2024-10-12T10:30:00',
    vaccination: {
      display: 'COVID-19 vaccination booster dose',
      has_info: true,
      coding: { code: '1324681000000101' },
    },
  },
  {
    datestart: '2009-04-01T00:00:00',
    vaccination: {
      display: 'Tetanus, diphtheria and poliomyelitis booster',
      has_info: false,
      coding: { code: '414619005' },
    },
  },
];

/**
 * The lists are named `acute`, `repeat` and `past` here, whereas the summary uses
 * `acute_medication` and `repeat_medication` and has no past list. `datestarted` is the first use
 * and `dateissue` the latest supply: ramipril began in May 2019 and was last issued in December
 * 2025. A start date can be an empty string, as for naproxen, and `comment` is a list that may
 * hold two lines, one or none.
 */
const OLIVER_MEDICATION = {
  acute: [
    {
      drugname: { display: 'Amoxicillin 500mg capsules' },
      dosage: 'One capsule three times a day for 7 days',
      datestarted: '2025-11-14T10:35:00',
      dateissue: '2025-11-14T10:35:00',
      comment: ['Complete the whole course.', 'Space the doses evenly through the day.'],
    },
  ],
  repeat: [
    {
      drugname: { display: 'Ramipril 5mg capsules' },
      dosage: 'One capsule once a day',
      datestarted: '2019-05-20T09:00:00',
      dateissue: '2025-12-02T08:12:00',
      comment: ['Medication review due May 2026.'],
    },
    {
      drugname: { display: 'Salbutamol 100micrograms/dose inhaler' },
      dosage: 'Two puffs when required',
      datestarted: '2019-05-20T09:00:00',
      dateissue: '2025-09-16T16:40:00',
      comment: [],
    },
  ],
  past: [
    {
      drugname: { display: 'Naproxen 250mg tablets' },
      dosage: 'One tablet twice a day with food',
      datestarted: '',
      dateissue: '2023-02-08T12:20:00',
      comment: ['Stopped: indigestion.'],
    },
  ],
};

/**
 * Covers the repeat and acute medicines of the JSON above, without the past one or the comments.
 * "Last issued" is `dateissue` written out by hand, so `2025-12-02T08:12:00` appears as
 * 02-Dec-2025; a change to the date there has to be repeated here.
 */
const OLIVER_MEDICATION_HTML = [
  '<h3>Repeat medication</h3>',
  '<table class="gp-medication"><thead><tr><th>Medicine</th><th>Dosage</th><th>Last issued</th></tr></thead><tbody>',
  '<tr><td>Ramipril 5mg capsules</td><td>One capsule once a day</td><td>02-Dec-2025</td></tr>',
  '<tr><td>Salbutamol 100micrograms/dose inhaler</td><td>Two puffs when required</td><td>16-Sep-2025</td></tr>',
  '</tbody></table>',
  '<h3>Acute medication</h3>',
  '<p>Amoxicillin 500mg capsules: one capsule three times a day for 7 days (14-Nov-2025)</p>',
].join('');

// ---- Priya Shah, Stanmere Health Sherwood ------------------------------------------------------------------

const PRIYA_SUMMARY: JsonRecord = {
  problems: [
    {
      datestart: '2017-03-09T00:00:00',
      condition: { display: 'Migraine without aura', has_info: true, coding: { code: '56097005' } },
      notes: 'Triggered by missed meals and poor sleep.',
    },
    {
      datestart: '2025-08-21T00:00:00',
      condition: { display: 'Iron deficiency anaemia', has_info: true, coding: { code: '87522002' } },
      notes: 'Iron deficiency anaemia',
    },
    {
      datestart: '2014-01-30T00:00:00',
      condition: { display: 'Polycystic ovary syndrome', has_info: false, coding: { code: '69878008' } },
      notes: '',
    },
  ],
  allergies: [{ datestart: '2020-06-11T00:00:00', allergen: { display: 'Latex' } }],
  recent_results: [
    {
      datestart: '2025-08-18T00:00:00',
      type: { remotename: 'Haemoglobin concentration' },
      values: { value: '108' },
      unit: 'g/L',
      notes: 'Low. Start iron tablets.',
    },
    {
      datestart: '2025-08-18T00:00:00',
      type: { remotename: 'Serum ferritin' },
      values: { value: '9' },
      unit: 'ug/L',
    },
    {
      datestart: '2025-11-24T00:00:00',
      type: { remotename: 'Haemoglobin concentration' },
      values: { value: '124' },
      unit: 'g/L',
    },
  ],
  medication: {
    acute_medication: [
      {
        datestart: '2025-12-01T00:00:00',
        drugname: { display: 'Sumatriptan 50mg tablets' },
        dosage: 'One tablet at the start of a migraine; a second after 2 hours if needed',
      },
    ],
    repeat_medication: [
      {
        datestart: '2025-08-21T00:00:00',
        drugname: { display: 'Ferrous fumarate 210mg tablets' },
        dosage: 'One tablet twice a day',
      },
    ],
  },
  recent_record: { Error: 'The recent record could not be read from the practice system.' },
  family_history: [
    { datestart: '2017-03-09T00:00:00', display: 'Family history of migraine' },
    { datestart: '2021-05-14T00:00:00', display: 'Family history of breast cancer' },
  ],
};

/**
 * Carries the problems, allergies and repeat medication of the JSON summary, in the same order,
 * with dates spelled out: `2017-03-09` becomes 09-Mar-2017. Recent results, acute medication and
 * family history are in the JSON alone, so a reader that shows this page shows less than one that
 * uses the data.
 */
const PRIYA_SUMMARY_HTML = [
  '<h3>Problems</h3><ul>',
  '<li>09-Mar-2017 Migraine without aura</li>',
  '<li>21-Aug-2025 Iron deficiency anaemia</li>',
  '<li>30-Jan-2014 Polycystic ovary syndrome</li></ul>',
  '<h3>Allergies</h3><ul><li>11-Jun-2020 Latex</li></ul>',
  '<h3>Repeat medication</h3><ul><li>Ferrous fumarate 210mg tablets: one tablet twice a day</li></ul>',
].join('');

/**
 * Flatter than the summary's recent results: `type` and `value` are plain strings here, where the
 * summary nests them as `type.remotename` and `values.value`. Haemoglobin occurs twice, 108 in
 * August and 124 in November, so a test name does not identify a result without its date. Values
 * are strings and need converting before they can be compared.
 */
const PRIYA_RESULTS = [
  { datestart: '2025-11-24T00:00:00', type: 'Haemoglobin concentration', value: '124', unit: 'g/L' },
  { datestart: '2025-08-18T00:00:00', type: 'Haemoglobin concentration', value: '108', unit: 'g/L' },
  { datestart: '2025-08-18T00:00:00', type: 'Serum ferritin', value: '9', unit: 'ug/L' },
  { datestart: '2025-08-18T00:00:00', type: 'Thyroid stimulating hormone', value: '1.9', unit: 'mU/L' },
];

/**
 * The same four results as the JSON, grouped under a heading for each date and with the normal
 * ranges, which the JSON does not have. Against 115 - 165 the haemoglobin of 108 is low and the
 * later 124 is back in range; ferritin at 9 is below 15. A new result has to be entered in both
 * forms.
 */
const PRIYA_RESULTS_HTML = [
  '<h3>Blood tests, 24-Nov-2025</h3>',
  '<table class="gp-results"><thead><tr><th>Test</th><th>Result</th><th>Normal range</th></tr></thead><tbody>',
  '<tr><td>Haemoglobin concentration</td><td>124 g/L</td><td>115 - 165</td></tr>',
  '</tbody></table>',
  '<h3>Blood tests, 18-Aug-2025</h3>',
  '<table class="gp-results"><thead><tr><th>Test</th><th>Result</th><th>Normal range</th></tr></thead><tbody>',
  '<tr><td>Haemoglobin concentration</td><td>108 g/L</td><td>115 - 165</td></tr>',
  '<tr><td>Serum ferritin</td><td>9 ug/L</td><td>15 - 150</td></tr>',
  '<tr><td>Thyroid stimulating hormone</td><td>1.9 mU/L</td><td>0.3 - 4.2</td></tr>',
  '</tbody></table>',
  '<p>Read about <a href="https://www.nhs.uk/conditions/iron-deficiency-anaemia/">iron deficiency anaemia</a>.</p>',
].join('');

/**
 * The second visit has a plan with `has_letter: true` although this record's letters section is
 * marked empty and it has no attachments, so the flag alone does not promise a document to open.
 * The first visit ends with a plan whose text is blank. Both coded problems also appear in the
 * summary under the same codes.
 */
const PRIYA_CONSULTATIONS = [
  {
    datestart: '2025-12-01T16:40:00',
    location: { display: 'Stanmere Health Sherwood - video consultation' },
    undercareof: 'Dr Helen Okafor',
    sections: [
      { type: 'History', display: 'Migraines twice a month, lasting a day', has_info: false },
      { type: 'Problem', display: 'Migraine without aura', has_info: true, coding: { code: '56097005' } },
      { type: 'Plan', display: 'Sumatriptan. Keep a headache diary.', has_info: false },
      { type: 'Plan', display: '', has_info: false },
    ],
  },
  {
    datestart: '2025-08-21T09:10:00',
    location: { display: 'Stanmere Health Sherwood' },
    undercareof: 'Dr Helen Okafor',
    sections: [
      { type: 'Result', display: 'Haemoglobin 108 g/L', has_info: false },
      { type: 'Problem', display: 'Iron deficiency anaemia', has_info: true, coding: { code: '87522002' } },
      {
        type: 'Plan',
        display: 'Iron tablets for three months, repeat blood test',
        has_letter: true,
        has_info: false,
      },
    ],
  },
];

/**
 * Propranolol has neither a start nor an issue date and no comments, the barest entry a reader
 * must cope with. An empty string does not parse as a date: `new Date('')` is an invalid date, so
 * it has to be tested for before formatting. This section has no page form, unlike the summary and
 * results of the same patient.
 */
const PRIYA_MEDICATION = {
  acute: [
    {
      drugname: { display: 'Sumatriptan 50mg tablets' },
      dosage: 'One tablet at the start of a migraine; a second after 2 hours if needed',
      datestarted: '2025-12-01T16:55:00',
      dateissue: '2025-12-01T16:55:00',
      comment: ['No more than two tablets in 24 hours.'],
    },
  ],
  repeat: [
    {
      drugname: { display: 'Ferrous fumarate 210mg tablets' },
      dosage: 'One tablet twice a day',
      datestarted: '2025-08-21T09:25:00',
      dateissue: '2025-11-24T10:05:00',
      comment: ['Take with orange juice, not with tea.', 'Review after the blood test in February.'],
    },
  ],
  past: [
    {
      drugname: { display: 'Propranolol 40mg tablets' },
      dosage: 'One tablet twice a day',
      datestarted: '',
      dateissue: '',
      comment: [],
    },
  ],
};

// ---- Margaret Hughes, Kirkstall Lane Medical Centre (shares her GP record) ---------------------------------

const MARGARET_SUMMARY: JsonRecord = {
  problems: [
    {
      datestart: '2012-10-02T00:00:00',
      condition: { display: 'Type 2 diabetes mellitus', has_info: true, coding: { code: '44054006' } },
      notes: 'Diet and metformin.',
    },
    {
      datestart: '2020-01-16T00:00:00',
      condition: { display: 'Osteoarthritis of knee', has_info: true, coding: { code: '239873007' } },
      notes: 'Osteoarthritis of knee',
    },
  ],
  allergies: [],
  recent_results: [
    {
      datestart: '2025-10-20T00:00:00',
      type: { remotename: 'HbA1c level' },
      values: { value: '52' },
      unit: 'mmol/mol',
    },
  ],
  medication: {
    acute_medication: [],
    repeat_medication: [
      {
        datestart: '2012-10-02T00:00:00',
        drugname: { display: 'Metformin 500mg tablets' },
        dosage: 'One tablet twice a day with meals',
      },
    ],
  },
  recent_record: [{ datestart: '2025-10-20T00:00:00', display: 'Diabetes annual review' }],
  family_history: [],
};

/**
 * A single letter is still a list, so readers need no special case for one item. Its `remote_id`
 * has to equal the key in this patient's attachments, where the text of the screening letter
 * stands.
 */
const MARGARET_LETTERS = [
  {
    datestart: '2025-03-11T13:30:00',
    display: 'Retinal screening results - Leeds Diabetic Eye Screening',
    remote_id: 'KLM-DOC-60211',
  },
];

/**
 * The review is displayed as "Diabetes annual review" but coded 44054006, the same code as the
 * diabetes problem in the summary. Information is therefore found by code and not by the displayed
 * text: the lookup gives "Type 2 diabetes mellitus" and the `type-2-diabetes` leaflet.
 */
const MARGARET_CONSULTATIONS = [
  {
    datestart: '2025-10-20T11:00:00',
    location: { display: 'Kirkstall Lane Medical Centre' },
    undercareof: 'Nurse Joanne Pickles',
    sections: [
      { type: 'Review', display: 'Diabetes annual review', has_info: true, coding: { code: '44054006' } },
      { type: 'Examination', display: 'Foot pulses present, sensation normal', has_info: false },
    ],
  },
];

/**
 * The flu entry uses the same code as the other Kirkstall Lane patient's, so one coded-information
 * entry and one leaflet serve both records. The pneumococcal entry has `has_info: false` and its
 * code is absent from that table, which is consistent: a lookup is expected where the flag is
 * true.
 */
const MARGARET_IMMUNISATIONS = [
  {
    datestart: '2025-10-04T09:30:00',
    vaccination: { display: 'Seasonal influenza vaccination', has_info: true, coding: { code: '86198006' } },
  },
  {
    datestart: '2023-11-08T10:00:00',
    vaccination: {
      display: 'Pneumococcal polysaccharide vaccination',
      has_info: false,
      coding: { code: '12866006' },
    },
  },
];

/**
 * Lists without medicines are given as empty lists and not left out, so a reader can go through
 * all three without checking that they exist. The section as a whole still counts as held because
 * it has JSON and no empty flag. The start date agrees with the one in the summary's repeat
 * medication.
 */
const MARGARET_MEDICATION = {
  acute: [],
  repeat: [
    {
      drugname: { display: 'Metformin 500mg tablets' },
      dosage: 'One tablet twice a day with meals',
      datestarted: '2012-10-02T10:00:00',
      dateissue: '2025-12-05T09:15:00',
      comment: ['Diabetes review due October 2026.'],
    },
  ],
  past: [],
};

/** Each linked patient's record, by the account id their practice's system gives them. */
export const GP_RECORDS: Readonly<Record<string, GpRecordSeed>> = {
  '1979305': {
    sections: {
      summary: { json: OLIVER_SUMMARY },
      // This practice's system makes results pages only.
      results: { html: OLIVER_RESULTS_HTML },
      letters: { json: OLIVER_LETTERS },
      consultations: { json: OLIVER_CONSULTATIONS },
      immunisations: { json: OLIVER_IMMUNISATIONS },
      medication: { json: OLIVER_MEDICATION, html: OLIVER_MEDICATION_HTML },
    },
    attachments: {
      'KLM-DOC-61024': {
        lines: [
          'Kirkstall Lane Medical Centre',
          'Referral to physiotherapy, 3 June 2025',
          'Mr Oliver Bennett, born 5 March 1979',
          'Low back pain with right leg pain for six weeks.',
          'Please assess and treat. Dr Amir Haddad',
        ],
      },
      'KLM-DOC-58817': {
        lines: [
          'St James’s University Hospital, Leeds',
          'Discharge summary, 18 September 2024',
          'Mr Oliver Bennett, born 5 March 1979',
          'Admitted with chest pain; heart attack ruled out.',
          'No new medicines. GP to review blood pressure.',
        ],
      },
    },
  },
  '7730877': {
    sections: {
      summary: { json: PRIYA_SUMMARY, html: PRIYA_SUMMARY_HTML },
      results: { json: PRIYA_RESULTS, html: PRIYA_RESULTS_HTML },
      // Her practice does not release letters: the server never asks for them.
      letters: EMPTY,
      consultations: { json: PRIYA_CONSULTATIONS },
      immunisations: EMPTY,
      medication: { json: PRIYA_MEDICATION },
    },
    attachments: {},
  },
  '1958112': {
    sections: {
      summary: { json: MARGARET_SUMMARY },
      results: EMPTY,
      letters: { json: MARGARET_LETTERS },
      consultations: { json: MARGARET_CONSULTATIONS },
      immunisations: { json: MARGARET_IMMUNISATIONS },
      medication: { json: MARGARET_MEDICATION },
    },
    attachments: {
      'KLM-DOC-60211': {
        lines: [
          'Leeds Diabetic Eye Screening Programme',
          'Mrs Margaret Hughes, born 23 November 1958',
          'No diabetic retinopathy found. Next screening in 12 months.',
        ],
      },
    },
  },
};

/** The coded-information service, by code: the items of the seeded records, one of them without leaflets. */
export const GP_CODED_INFO: Readonly<Record<string, CodedInfoSeed>> = {
  '59621000': {
    definition: 'Essential hypertension',
    articles: [
      { id: 'high-blood-pressure', title: 'High blood pressure (hypertension)' },
      { id: 'blood-pressure-lifestyle', title: 'Lowering your blood pressure' },
    ],
  },
  '163020007': {
    definition: 'O/E - blood pressure reading',
    articles: [{ id: 'high-blood-pressure', title: 'High blood pressure (hypertension)' }],
  },
  '195967001': { definition: 'Asthma', articles: [{ id: 'asthma', title: 'Asthma' }] },
  '80146002': { definition: 'Appendicectomy', articles: [] },
  '86198006': {
    definition: 'Influenza vaccination',
    articles: [{ id: 'flu-vaccine', title: 'Flu vaccine' }],
  },
  '1324681000000101': {
    definition: 'COVID-19 vaccination',
    articles: [{ id: 'covid-19-vaccine', title: 'COVID-19 vaccine' }],
  },
  '56097005': { definition: 'Migraine without aura', articles: [{ id: 'migraine', title: 'Migraine' }] },
  '87522002': {
    definition: 'Iron deficiency anaemia',
    articles: [{ id: 'iron-deficiency-anaemia', title: 'Iron deficiency anaemia' }],
  },
  '44054006': {
    definition: 'Type 2 diabetes mellitus',
    articles: [{ id: 'type-2-diabetes', title: 'Type 2 diabetes' }],
  },
  '239873007': {
    definition: 'Osteoarthritis of knee',
    articles: [{ id: 'osteoarthritis', title: 'Osteoarthritis' }],
  },
};

/**
 * Builds one HTML string: the title as a heading, a paragraph for each line, then a paragraph with
 * the link. Two lines therefore give three paragraphs, and an empty list would leave the heading
 * and link. The arguments go in as they are, so they must already be valid HTML text, with `&` and
 * `<` written as entities, and the address must contain no double quote. It has to stand above
 * `GP_LEAFLETS`, which calls it while the module loads; a `const` cannot be used before its line
 * has run.
 */
const leaflet = (title: string, lines: readonly string[], address: string) =>
  `<div class="gp-leaflet"><h2>${title}</h2>${lines.map((line) => `<p>${line}</p>`).join('')}` +
  `<p><a href="${address}">Read more on the NHS website</a></p></div>`;

/** The information leaflets, by article id. */
export const GP_LEAFLETS: Readonly<Record<string, string>> = {
  'high-blood-pressure': leaflet(
    'High blood pressure (hypertension)',
    [
      'High blood pressure rarely has noticeable symptoms, but it raises the risk of heart attacks and strokes.',
      'Having it checked regularly and taking any medicine you are prescribed keeps the risk down.',
    ],
    'https://www.nhs.uk/conditions/high-blood-pressure-hypertension/',
  ),
  'blood-pressure-lifestyle': leaflet(
    'Lowering your blood pressure',
    ['Cutting down on salt and alcohol, being active and keeping to a healthy weight all help.'],
    'https://www.nhs.uk/conditions/high-blood-pressure-hypertension/prevention/',
  ),
  asthma: leaflet(
    'Asthma',
    ['Asthma is a common lung condition that causes occasional breathing difficulties.'],
    'https://www.nhs.uk/conditions/asthma/',
  ),
  'flu-vaccine': leaflet(
    'Flu vaccine',
    ['The flu vaccine is offered every autumn to people at higher risk from flu.'],
    'https://www.nhs.uk/vaccinations/flu-vaccine/',
  ),
  'covid-19-vaccine': leaflet(
    'COVID-19 vaccine',
    ['A seasonal booster is offered to people at higher risk from COVID-19.'],
    'https://www.nhs.uk/vaccinations/covid-19-vaccine/',
  ),
  migraine: leaflet(
    'Migraine',
    ['A migraine is a moderate or severe headache felt as a throbbing pain on one side of the head.'],
    'https://www.nhs.uk/conditions/migraine/',
  ),
  'iron-deficiency-anaemia': leaflet(
    'Iron deficiency anaemia',
    ['Iron deficiency anaemia is caused by a lack of iron and is usually treated with iron tablets.'],
    'https://www.nhs.uk/conditions/iron-deficiency-anaemia/',
  ),
  'type-2-diabetes': leaflet(
    'Type 2 diabetes',
    ['Type 2 diabetes causes the level of sugar in the blood to become too high.'],
    'https://www.nhs.uk/conditions/type-2-diabetes/',
  ),
  osteoarthritis: leaflet(
    'Osteoarthritis',
    ['Osteoarthritis makes joints painful and stiff; keeping active helps.'],
    'https://www.nhs.uk/conditions/osteoarthritis/',
  ),
};

// The demo user's workflow instances, under the ids the feed, the to-do card, the home's tasks list and the
// kit order already name. Version 2 instances list their tasks with an order; version 1 ones in list order.
import { deflateSync } from 'node:zlib';
import type { JsonRecord } from '../db';
import { STAFF_TESTER_PROFILE_ID } from './askmygp-demo-users';
import { DEMO_PROFILE_ID } from './demo-account';
import { TODO_TASKS } from './frontscreen';
import { onePagePdf } from './result-files';
import { DEMO_DNA_WORKFLOW_ID } from './workflow-orders';

/**
 * Seeds workflow instances in two document shapes. The ids below flow into the version 2 and
 * version 1 builders at the end, which wrap task lists whose statuses put each instance at a
 * different stage, from not started to completed, declined or failed. The last function pairs
 * every document with the profile that owns it and gives it a row id. Tasks hand out files by id
 * only, so those ids must match the entries in the file list, whose contents are generated on
 * demand by the small PNG writer or the PDF helper.
 */
export const WORKFLOW_IDS = {
  /** The to-do card's photo referral, the main road's version 2 instance. */
  photo: '65f1c0a2e4b0d1a7c3e95002',
  /** The to-do card's identity check, version 1. */
  identity: '65f1c0a2e4b0d1a7c3e95001',
  feedReferral: '65f1c0a2e4b0d1a7c3e95003',
  feedPhotos: '65f1c0a2e4b0d1a7c3e95004',
  tasksPreop: '65f1c0a2e4b0d1a7c3e9a351',
  tasksSkin: '65f1c0a2e4b0d1a7c3e9a352',
  tasksResults: '65f1c0a2e4b0d1a7c3e9a353',
  dna: DEMO_DNA_WORKFLOW_ID,
  completed: '65f1c0a2e4b0d1a7c3e95201',
  declined: '65f1c0a2e4b0d1a7c3e95202',
  errored: '65f1c0a2e4b0d1a7c3e95203',
  /** The staff tester's own referral, the test lab's sample. */
  staffReferral: '65f1c0a2e4b0d1a7c3e95010',
} as const;

/** The telederm consent's provider and service, as the directory names them. */
export const TELEDERM_PROVIDER = 'pellworth-healthcare';
/**
 * Joined to the provider with a dot to form the consent task's subtype, here
 * "pellworth-healthcare.tele_dermatology", so a change to either constant changes that task too.
 */
export const TELEDERM_SERVICE = 'tele_dermatology';

/** The files a task of the seed hands the user, by id. */
export interface WorkflowSeedFile {
  /**
   * Tasks refer to a file by this text, in the value of a source entry or in a completion task's
   * input, and no type ties the two together: rename both sides at once.
   */
  id: string;
  contentType: string;
  fileName: string;
  /**
   * A function rather than a buffer, so nothing is drawn or compressed when the module loads; each
   * call builds the content anew.
   */
  bytes: () => Buffer;
}

// ---- A picture of our own: a mole on skin, drawn as a PNG here -----------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit from the lowest
  // bit up, which is why the polynomial appears in its reflected form, 0xedb88320. Entry 0 stays
  // 0, and entry 1 comes out as 0x77073096.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript gives a signed 32-bit number; the unsigned shift by zero brings it back into
  // 0 to 0xffffffff.
  return c >>> 0;
});

/**
 * The standard CRC-32 that PNG asks for: start with all bits set, fold in one byte at a time
 * through the table, and flip all bits at the end.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  // Masking with 0xff keeps the index within 0 to 255 even when crc has turned negative, so the
  // lookup always finds an entry and the non-null assertion holds.
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // The result has to be unsigned, because writeUInt32BE in the chunk builder throws on a negative
  // number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum, so
 * a chunk is always 12 bytes longer than its data. The type must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum further down covers type and data
  // together. Mixing up the two ranges makes a file that decoders refuse.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the given size, each pixel the colour `colourAt` gives (red, green, blue). */
export function pngPicture(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => readonly number[],
): Buffer {
  // Rows are gathered from top to bottom, the order in which a PNG without interlacing stores
  // them.
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte, left at 0 for "no filter", followed by three bytes a
    // pixel. At width 96 a row takes 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // The 1 skips the filter byte, so pixel 2 fills bytes 7 to 9. The colour must have exactly
    // three parts: a fourth would spill into the next pixel, and at the end of the row set would
    // throw.
    for (let x = 0; x < width; x++) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After width and height come 8 bits per channel, colour type 2 (plain red, green, blue), and
  // zeros for the standard compression, the standard filter method and no interlacing. The
  // three-byte pixels above depend on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  // The fixed eight-byte signature comes first, then header, pixels and the empty end chunk, in
  // the order the format demands. deflateSync is the right call because IDAT holds a zlib stream,
  // not raw deflate data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Red, green and blue from 0 to 255, in the order in which the pixel bytes are written.
 */
const SPOT = [92, 58, 40];
const SKIN = [233, 194, 166];

/** A square PNG: a brown spot on a skin tone, for the guide to a good photo. */
export function molePicture(size = 96): Buffer {
  // The spot is a circle around the middle with a radius of one sixth of the side. At size 96 the
  // centre is (48, 48) and the radius 16: pixel (63, 48) is brown, while (64, 48), exactly 16
  // away, is already skin.
  return pngPicture(size, size, (x, y) => (Math.hypot(x - size / 2, y - size / 2) < size / 6 ? SPOT : SKIN));
}

/**
 * The leaflet, the photo guide and the summary belong to the version 2 referral, whose information
 * and end tasks both show the guide; the identity result belongs to the version 1 completion task.
 */
export const WORKFLOW_SEED_FILES: readonly WorkflowSeedFile[] = [
  {
    id: 'wf-leaflet-skin-check',
    contentType: 'application/pdf',
    fileName: 'skin-check-leaflet.pdf',
    bytes: () =>
      onePagePdf([
        'Your skin check referral',
        'A dermatologist will look at your photos within 10 working days.',
        'If the mole bleeds, itches or changes quickly, contact your GP.',
      ]),
  },
  {
    id: 'wf-photo-guide',
    contentType: 'image/png',
    fileName: 'photo-guide.png',
    bytes: () => molePicture(),
  },
  {
    id: 'wf-referral-summary',
    contentType: 'application/pdf',
    fileName: 'referral-summary.pdf',
    bytes: () =>
      onePagePdf([
        'Skin check referral: what was sent',
        'Your photos, the marked areas and your answers went to Pellworth Healthcare.',
        'You will hear back by e-mail within 10 working days.',
      ]),
  },
  {
    id: 'wf-result-identity',
    contentType: 'application/pdf',
    fileName: 'identity-check.pdf',
    bytes: () => onePagePdf(['Quenby identity check', 'Your identity has been confirmed.']),
  },
];

// ---- Version 2 -----------------------------------------------------------------------------------------

const PATIENT = ['patient'];
/**
 * One fixed moment for every instance, so the seed comes out the same on each run.
 */
const SEED_DATE = '2026-12-01T09:00:00.000Z';

/**
 * Checked for version 2 tasks only; the version 1 builders take their statuses as plain text.
 */
type Status = 'pending' | 'ready' | 'completed' | 'rejected';

function v2Task(order: number, fields: JsonRecord, status: Status): JsonRecord {
  // The task's own fields are spread last, so one named order, status or visiblefor would override
  // the value set here. The patient array is one object shared by all version 2 tasks; changing it
  // in place would change them all.
  return { order, status, visiblefor: PATIENT, ...fields };
}

/** The telederm referral's tasks; `done` of them are completed, the next is ready. */
function referralTasks(done: number): JsonRecord[] {
  // The list is built inside the function, so instances at different stages do not share task
  // objects. Position matters: it decides both a task's order number and its status.
  const fields: JsonRecord[] = [
    {
      internalname: 'consent',
      tasktype: 'consent',
      tasksubtype: `${TELEDERM_PROVIDER}.${TELEDERM_SERVICE}`,
      display: 'Agree to share your photos',
      detail: 'Pellworth Healthcare needs your consent before a dermatologist can see your photos.',
      linktext: 'Review and agree',
    },
    {
      internalname: 'about-your-referral',
      tasktype: 'info',
      display: 'About your referral',
      detail:
        '<p>Read the leaflet about what happens next, and look at the guide to taking a clear photo.</p>',
      data: {
        source: [
          { type: 'document_pdf', value: 'wf-leaflet-skin-check' },
          { type: 'image', value: 'wf-photo-guide' },
        ],
      },
      completebuttontext: 'I have read this',
    },
    {
      internalname: 'photos',
      tasktype: 'image-capture',
      display: 'Take photos of the mole',
      prompt: 'Photos of the mole',
      instructions:
        '<p>Take at least three photos in good daylight: one close up, one from further away and one from the side.</p>',
      detail: 'Three or more photos of the area, in good light.',
      linktext: 'Take photos',
      minImages: 3,
    },
    {
      internalname: 'mark-photos',
      tasktype: 'image-annotate',
      display: 'Mark the mole on each photo',
      prompt: 'Mark the mole',
      instructions: '<p>Drag the box so that it covers the mole.</p>',
      detail: 'Show the dermatologist where to look.',
      linktext: 'Mark photos',
      data: { source: [] },
    },
    {
      internalname: 'contact',
      tasktype: 'comms-verification',
      display: 'Confirm your contact details',
      prompt: 'Your contact details',
      instructions:
        'We will send the dermatologist’s reply to this e-mail address, and text you if it cannot reach you.',
      detail: 'So that the clinic can reach you.',
      linktext: 'Confirm',
    },
    {
      internalname: 'skin-history',
      tasktype: 'survey',
      tasksubtype: 'survey-skin-history',
      display: 'Tell us about the mole',
      detail: 'A few questions about how long you have had it.',
      linktext: 'Start',
    },
    {
      internalname: 'end',
      tasktype: 'endstate',
      display: 'Your photos have been sent',
      detail: '<p>A dermatologist will look at them within 10 working days.</p>',
      // What the finished referral hands back: a summary of what was sent, and the photo guide again.
      data: {
        source: [
          { type: 'document_pdf', value: 'wf-referral-summary' },
          { type: 'image', value: 'wf-photo-guide' },
        ],
      },
    },
  ];
  // With done at 2, the consent and information tasks are completed, the photos are ready and the
  // other four pending. With 7, the full length including the end task, no index equals done, so
  // nothing is left ready.
  return fields.map((task, index) =>
    v2Task(index + 1, task, index < done ? 'completed' : index === done ? 'ready' : 'pending'),
  );
}

/**
 * What the task list says above its rows: the next task and how many of the listed ones are done. Every task
 * but the end counts, an information task too: it is a step the patient takes, though the list shows it only
 * once it is ready (so "0 of 6" may stand above five rows).
 */
export function patientSummary(tasks: readonly JsonRecord[]): JsonRecord {
  const listed = tasks.filter((task) => task.tasktype !== 'endstate');
  // Takes the first ready task by position in the array, not by its order field. With none ready
  // the texts fall back to an empty name and "All done", which also happens when only the end task
  // is ready, since it was filtered out above. For a referral with two tasks done, the result is
  // "Next: Take photos of the mole", 2 of 6.
  const next = listed.find((task) => task.status === 'ready');
  return {
    patient: {
      nexttaskinternalname: next?.internalname ?? '',
      nexttaskdisplay: next ? `Next: ${String(next.display)}` : 'All done',
      taskscompleted: listed.filter((task) => task.status === 'completed').length,
      taskstotal: listed.length,
    },
  };
}

/**
 * The instance status is not worked out from the tasks: a caller who passes seven completed tasks
 * must also pass 'completed'. Every name other than 'dna_kit' gets the skin check title.
 */
function v2Instance(
  id: string,
  tasks: JsonRecord[],
  status = 'inprogress',
  name = 'telederm_referral',
): JsonRecord {
  // The id sits at the top level here, unlike in version 1, and the row id at the end of the seed
  // relies on that. The summary is a snapshot taken now, so changing the tasks afterwards calls
  // for computing it again.
  return {
    _id: id,
    engineversion: 2,
    status,
    dirtysince: null,
    modifieddate: SEED_DATE,
    lu_phr_workflow_internalname: name,
    title: name === 'dna_kit' ? 'Your DNA test kit' : 'Skin check referral',
    summarytext: patientSummary(tasks),
    tasks,
  };
}

/**
 * Leaving out the end task, the summary of this kit reads 0 of 1. Its instance uses the workflow
 * id that the order lookup returns for the demo user's kit.
 */
const dnaTasks = (): JsonRecord[] => [
  v2Task(
    1,
    {
      internalname: 'link-kit',
      tasktype: 'test-link',
      display: 'Link your DNA test kit',
      detail: 'Enter the code printed on the tube so that your results come to you.',
      linktext: 'Link kit',
    },
    'ready',
  ),
  v2Task(
    2,
    {
      internalname: 'end',
      tasktype: 'endstate',
      display: 'Your kit is linked',
      detail: '<p>Send your sample back in the prepaid envelope.</p>',
    },
    'pending',
  ),
];

// ---- Version 1 -----------------------------------------------------------------------------------------

function v1Instance(id: string, display: string, status: string, tasks: JsonRecord[]): JsonRecord {
  // Version 1 nests the instance's own fields under workflow and puts the tasks beside it under a
  // capitalised key. The tasks carry no order number, so the array order is the order.
  return {
    workflow: {
      _id: id,
      status,
      display,
      contained: true,
      dirtysince: null,
      modifieddate: SEED_DATE,
      lu_phr_workflow_internalname: 'identity_check',
    },
    Tasks: tasks,
  };
}

/** The identity check's tasks with their statuses, in list order. */
function identityTasks(id: string, statuses: readonly string[]): JsonRecord[] {
  // Callers give statuses by position, so inserting or moving a task shifts the meaning of every
  // status list passed in. The last three are alternative endings: confirmed, declined and failed.
  const fields: JsonRecord[] = [
    {
      internalname: 'welcome',
      tasktype: 'process',
      title: 'How this works',
      content: '<p>We check who you are before your GP record is shown. It takes about five minutes.</p>',
    },
    {
      internalname: 'consent',
      tasktype: 'consent',
      title: 'Agree to the identity check',
      subtitle: 'Your consent',
      content: 'We compare your answers with your GP record.',
      linktext: 'Review',
      display: {},
    },
    {
      internalname: 'questions',
      tasktype: 'survey',
      taskcontent: 'survey-identity-questions',
      title: 'Answer three questions',
      content: 'Questions only you can answer.',
      linktext: 'Start',
      taskcompletedscreen: {
        appHeader: 'Identity check',
        header: 'Thank you',
        content: '<p>Your answers have been sent.</p>',
        buttonText: 'Back to your tasks',
        onclickType: 'workflow',
      },
    },
    {
      internalname: 'review',
      tasktype: 'referral-review',
      title: 'We are checking your answers',
      content: 'This usually takes a day.',
    },
    {
      internalname: 'done',
      tasktype: 'completion',
      title: 'Your identity is confirmed',
      content: '<p>You can now see your GP record.</p>',
      input: [{ id: 'wf-result-identity', s3FileName: 'wf-result-identity' }],
    },
    {
      internalname: 'declined',
      tasktype: 'rejection',
      title: 'You chose not to go on',
      content: '<p>You can start the identity check again from your GP record at any time.</p>',
    },
    {
      internalname: 'failed',
      tasktype: 'error',
      title: 'Something went wrong',
      content: '<p>We could not finish the identity check. Please contact us.</p>',
    },
  ];
  // Statuses beyond the end of the given list become pending, so [C, R] leaves tasks three to
  // seven pending. Task ids take the last six characters of the instance id, as in
  // "e95001-task-1", so two instances ending in the same six would share task ids.
  return fields.map((task, index) => ({
    id: `${id.slice(-6)}-task-${index + 1}`,
    status: statuses[index] ?? 'pending',
    ...task,
  }));
}

const ACTIVITY_SURVEY_NAME = TODO_TASKS.surveyInvitation.internalname;

/** The nurse's questions before an appointment are the activity survey, so the task runs a seeded survey. */
function preopTasks(tasks: JsonRecord[]): JsonRecord[] {
  // Only the task named 'questions' is replaced; it keeps its id, status, content and link text
  // because the overrides come after the spread. The other tasks pass through unchanged, and if
  // that name were changed in the identity list, no task would be swapped.
  return tasks.map((task) =>
    task.internalname === 'questions'
      ? {
          ...task,
          taskcontent: ACTIVITY_SURVEY_NAME,
          title: 'Tell us about your week',
          taskcompletedscreen: {
            appHeader: 'Before your appointment',
            header: 'Thank you',
            content: '<p>Your answers have gone to your practice nurse.</p>',
            buttonText: 'Back to your tasks',
            onclickType: 'workflow',
          },
        }
      : task,
  );
}

/** A version 1 photo request: a word on what is needed, then the photos, with a page after them. */
function photoTasksV1(id: string): JsonRecord[] {
  // Unlike the identity tasks, each of these carries its own status, so the stage of this request
  // is fixed here: introduction read, photos ready.
  const fields: JsonRecord[] = [
    {
      internalname: 'welcome',
      tasktype: 'process',
      status: 'completed',
      title: 'What we need',
      content: '<p>Your dermatologist has asked for photos of the mole on your back.</p>',
    },
    {
      internalname: 'photos',
      tasktype: 'image-capture',
      status: 'ready',
      title: 'Photos of the mole',
      content: 'Three clear photos in good daylight.',
      linktext: 'Take photos',
      additionalTitle: 'Photos for your dermatologist',
      minImages: 3,
      taskcompletedscreen: {
        appHeader: 'Photos',
        header: 'Thank you, your photos have been sent',
        content: '<p>Your dermatologist will look at them within 10 working days.</p>',
        buttonText: 'Back to your tasks',
        onclickType: 'workflow',
      },
    },
    {
      internalname: 'done',
      tasktype: 'completion',
      status: 'pending',
      title: 'Your photos have been sent',
      content: '<p>We will tell you when your dermatologist has replied.</p>',
    },
  ];
  return fields.map((task, index) => ({ id: `${id.slice(-6)}-task-${index + 1}`, ...task }));
}

const C = 'completed';
const R = 'ready';
const P = 'pending';

/** Every instance of the seed, by owner profile. */
export function workflowInstanceSeeds(): { id: string; profileId: string; document: JsonRecord }[] {
  // Everything in this list goes to the demo profile. The stages are spread on purpose of the
  // arguments: the declined check has its second task rejected and its sixth ready, the failed one
  // its seventh ready, and both pass a matching instance status.
  const documents: JsonRecord[] = [
    v2Instance(WORKFLOW_IDS.photo, referralTasks(0)),
    v2Instance(WORKFLOW_IDS.feedReferral, referralTasks(2)),
    v2Instance(WORKFLOW_IDS.tasksSkin, referralTasks(1)),
    v2Instance(WORKFLOW_IDS.dna, dnaTasks(), 'inprogress', 'dna_kit'),
    v2Instance(WORKFLOW_IDS.completed, referralTasks(7), 'completed'),
    v2Instance(WORKFLOW_IDS.tasksResults, referralTasks(7), 'completed'),
    v1Instance(
      WORKFLOW_IDS.identity,
      'Confirm who you are',
      'inprogress',
      identityTasks(WORKFLOW_IDS.identity, [C, R]),
    ),
    v1Instance(
      WORKFLOW_IDS.feedPhotos,
      'Photos for your dermatologist',
      'inprogress',
      photoTasksV1(WORKFLOW_IDS.feedPhotos),
    ),
    v1Instance(
      WORKFLOW_IDS.tasksPreop,
      'Before your appointment',
      'inprogress',
      preopTasks(identityTasks(WORKFLOW_IDS.tasksPreop, [C, C, R])),
    ),
    v1Instance(
      WORKFLOW_IDS.declined,
      'Confirm who you are',
      'rejected',
      identityTasks(WORKFLOW_IDS.declined, [C, 'rejected', P, P, P, R]),
    ),
    v1Instance(
      WORKFLOW_IDS.errored,
      'Confirm who you are',
      'error',
      identityTasks(WORKFLOW_IDS.errored, [C, C, C, P, P, P, R]),
    ),
  ];
  const owned = documents.map((document) => ({ document, profileId: DEMO_PROFILE_ID }));
  // Added after the mapping above, which would otherwise have given this referral to the demo
  // profile.
  owned.push({
    document: v2Instance(WORKFLOW_IDS.staffReferral, referralTasks(0)),
    profileId: STAFF_TESTER_PROFILE_ID,
  });
  return owned.map(({ document, profileId }) => {
    // Undefined for version 2 documents, so the id below falls back from workflow._id to the
    // top-level _id. The prefix goes on the row id only; the document keeps its bare id. A
    // document with neither would end up as "phr_workflow:undefined".
    const workflow = document.workflow as JsonRecord | undefined;
    // Row ids are unique across collections, and the seed's workflow ids are shared with other records.
    return {
      id: `phr_workflow:${String(workflow?._id ?? document._id)}`,
      profileId,
      document,
    };
  });
}

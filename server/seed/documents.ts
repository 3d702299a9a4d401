/*
 * Supplies four more documents for the demo user, each made by `demo`, which passes the demo
 * profile and user to the shared record factory. Small helpers shape the type and sender lookups,
 * and the two fixed ids link the clinic letter to records seeded elsewhere.
 */
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { ownedRecordSeed } from './factories';
import { DOCUMENT_PHOTO_ID } from './pictures';

// More of the demo user's letters and results: each kind of type, a sender typed by hand, a photographed
// clinic letter linked to the asthma record and to the inhaler, and one filed without a type or sender.

const ASTHMA_ID = '65f1c0a2e4b0d1a7c3e91001';
/**
 * Must equal the `_id` of the inhaler in demo-records.ts, or the letter's medication link points
 * at no record.
 */
const SALBUTAMOL_ID = '65f1c0a2e4b0d1a7c3e92001';

/**
 * The profile id goes before the user id; both are text, so keep the order.
 */
const demo = (id: string, fields: Record<string, unknown>) =>
  ownedRecordSeed(DEMO_PROFILE_ID, DEMO_USER_ID, id, fields);

/**
 * The code becomes the end of the lookup id: `type('x-ray', 'X-ray')` gives
 * `lu-document-type-x-ray`.
 */
const type = (code: string, display: string) => ({ _id: `lu-document-type-${code}`, display });
const sender = (code: string, display: string) => ({ _id: `lu-document-sender-${code}`, display });

/**
 * A function, so each call builds its entries anew. The typed sender has a null `_id` because no
 * lookup stands behind it.
 */
export const DOCUMENT_SEEDS = () => [
  demo('65f1c0a2e4b0d1a7c3e94103', {
    display: 'Letter',
    datestart: '2025-11-18T00:00:00.000Z',
    createddate: '2025-11-18T16:05:00.000Z',
    images: [DOCUMENT_PHOTO_ID],
    document: {
      type: type('letter', 'Letter'),
      sender: { _id: null, display: 'Respiratory Clinic, St James’s' },
      condition: { _id: ASTHMA_ID, display: 'Asthma', condition_id: ASTHMA_ID, save: false },
      medication: {
        _id: SALBUTAMOL_ID,
        display: 'Salbutamol 100micrograms/dose inhaler',
        medication_id: SALBUTAMOL_ID,
        save: false,
      },
      notes: 'Peak flow steady; keep the reliever inhaler to hand in cold weather.',
    },
  }),
  demo('65f1c0a2e4b0d1a7c3e94104', {
    display: 'Blood test',
    datestart: '2025-09-02T00:00:00.000Z',
    createddate: '2025-09-04T10:30:00.000Z',
    document: {
      type: type('blood-test', 'Blood test'),
      sender: sender('gp', 'GP practice'),
      notes: 'Full blood count and cholesterol: all within range.',
    },
  }),
  demo('65f1c0a2e4b0d1a7c3e94105', {
    display: 'X-ray',
    datestart: '2024-12-10T00:00:00.000Z',
    createddate: '2024-12-12T09:45:00.000Z',
    document: {
      type: type('x-ray', 'X-ray'),
      sender: sender('hospital', 'Hospital'),
      notes: 'Chest X-ray: clear.',
    },
  }),
  demo('65f1c0a2e4b0d1a7c3e94106', {
    display: '',
    datestart: '2023-05-22T00:00:00.000Z',
    createddate: '2023-05-22T19:12:00.000Z',
    document: { notes: 'Travel insurance medical declaration.' },
  }),
];

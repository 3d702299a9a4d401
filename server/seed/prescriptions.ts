// Repeat prescriptions of the linked patients: what their practices offer for repeat ordering (matching
// the repeat medicines of their records), their earlier requests, one order an online pharmacy is
// delivering, and the two online pharmacies of the provider directory. Demo data only.
import type { JsonRecord, QuenbyDatabase } from '../db';
import { insertCollectionDocument } from '../db';
import { COLLECTION } from '../collections/names';
import { ownedRecordSeed } from './factories';
import { MEDSMITH, PARCELWISE } from './prescription-pharmacies';
import { GP_CONVERSATION_PROFILE_ID, GP_LINKED_PROFILE_ID, GP_LINKED_USER_ID } from './gp-patients';

/** An item a practice offers for repeat ordering. */
interface RepeatItemSeed {
  /**
   * Also forms the end of the stored document's id, so it must be unique within a profile.
   */
  ID: string;
  /**
   * Earlier requests and pharmacy orders carry no item ID and name the medicine by this text
   * alone, so a changed spelling has to be changed in those tables as well.
   */
  DrugName: string;
  /**
   * Written without a time zone, unlike the pharmacy orders' UTC times, so JavaScript's Date reads
   * it as local time. Left out for the item that is still on order.
   */
  LastIssued?: string;
  /**
   * Set on the beclometasone inhaler, whose request below still has an empty status; the other
   * items leave it out instead of holding false.
   */
  Ordered?: boolean;
}

/**
 * Keyed by practice code, whereas the tables below are keyed by profile id. The values are HTML
 * fragments, and a practice without an entry gives undefined although the type promises a string.
 */
export const PRACTICE_NOTES: Readonly<Record<string, string>> = {
  B86042:
    '<p>Please allow <strong>two full working days</strong> for your repeat prescription to be ready. ' +
    'Requests made after 4pm on a Friday are handled on the Tuesday after. If your medicine is due for a review, ' +
    'the practice pharmacist will telephone you before it is issued. Read about ' +
    '<a href="https://kirkstall-lane.example/repeat-prescriptions">repeat prescriptions at Kirkstall Lane</a> ' +
    'and how to collect them.</p>',
  C84613: '<p>Repeat prescriptions are ready to collect after 48 hours.</p>',
};

const REPEAT_ITEMS: Readonly<Record<string, readonly RepeatItemSeed[]>> = {
  [GP_LINKED_PROFILE_ID]: [
    { ID: 'KLM-RX-4401', DrugName: 'Ramipril 5mg capsules', LastIssued: '2025-12-02T10:15:00' },
    {
      ID: 'KLM-RX-4402',
      DrugName: 'Salbutamol 100micrograms/dose inhaler',
      LastIssued: '2025-09-16T09:40:00',
    },
    { ID: 'KLM-RX-4403', DrugName: 'Beclometasone 100micrograms/dose inhaler', Ordered: true },
  ],
  [GP_CONVERSATION_PROFILE_ID]: [
    { ID: 'SHS-RX-7101', DrugName: 'Ferrous fumarate 210mg tablets', LastIssued: '2025-11-24T11:05:00' },
    { ID: 'SHS-RX-7102', DrugName: 'Propranolol 40mg tablets', LastIssued: '2025-10-30T16:20:00' },
  ],
};

/** The practice's reports of earlier requests. */
const REQUESTED: Readonly<Record<string, readonly JsonRecord[]>> = {
  [GP_LINKED_PROFILE_ID]: [
    {
      Date: '2025-12-01T08:32:00',
      Drugs: [{ DrugName: 'Ramipril 5mg capsules', RequestStatus: 'Issued', Response: 'Ready to collect' }],
    },
    {
      Date: '2025-12-20T19:05:00',
      Drugs: [{ DrugName: 'Beclometasone 100micrograms/dose inhaler', RequestStatus: '', Response: '' }],
    },
  ],
  [GP_CONVERSATION_PROFILE_ID]: [
    {
      Date: '2025-11-23T12:10:00',
      Drugs: [{ DrugName: 'Ferrous fumarate 210mg tablets', RequestStatus: 'Issued', Response: '' }],
    },
  ],
};

/** The order an online pharmacy is delivering to the linked account. */
const PHARMACY_ORDERS: Readonly<Record<string, readonly JsonRecord[]>> = {
  [GP_LINKED_PROFILE_ID]: [
    {
      _id: 'po-klm-1001',
      orderreferencenumber: 'PW-20251118-3371',
      status: [
        { value: 'REQUESTED', date: '2025-11-18T09:00:00.000Z' },
        { value: 'DISPATCHED', date: '2025-11-20T15:42:00.000Z' },
      ],
      items: [
        {
          name: 'Salbutamol 100micrograms/dose inhaler',
          controlled_drug: false,
          status: [
            { value: 'RECEIVED', reason: '', date: '2025-11-18T09:00:00.000Z' },
            { value: 'DISPATCHED', reason: 'Sent by tracked post', date: '2025-11-20T15:42:00.000Z' },
          ],
        },
      ],
      fulfilledby: { display: PARCELWISE.display, lu_serviceprovider_name: PARCELWISE.name },
      tracking: { url: 'https://track.parcelwise.example/PW3371', id: { value: 'PW3371GB' } },
    },
  ],
  [GP_CONVERSATION_PROFILE_ID]: [
    {
      _id: 'po-shs-2001',
      orderreferencenumber: 'MS-20251126-0045',
      status: [{ value: 'DELAYED', date: '2025-11-27T10:00:00.000Z' }],
      items: [
        {
          name: 'Propranolol 40mg tablets',
          controlled_drug: false,
          status: [{ value: 'DELAYED', reason: 'Waiting for stock', date: '2025-11-27T10:00:00.000Z' }],
        },
      ],
      fulfilledby: { display: MEDSMITH.display, lu_serviceprovider_name: MEDSMITH.name },
    },
  ],
};

/** The GP-sourced repeat medicine of the linked account's medication list, which the list can reorder. */
export const LINKED_REPEAT_MEDICATIONS = () => [
  ownedRecordSeed(GP_LINKED_PROFILE_ID, GP_LINKED_USER_ID, 'med-klm-ramipril', {
    user_id_owner: GP_LINKED_USER_ID,
    display: 'Ramipril 5mg capsules',
    datestart: '2019-05-20T00:00:00.000Z',
    createddate: '2019-05-20T00:00:00.000Z',
    source: { system: 'gp', gpmedicationtype: 'repeat' },
    actionrequired: { confirmdata: false, resolveconflict: false, movetohistory: false },
    document: {
      drugname: { display: 'Ramipril 5mg capsules' },
      dose: 'One capsule',
      frequency: { display: 'once daily', times: [1, 0, 0, 0, 0, 0], repeatdays: 1, prn: 0 },
    },
  }),
];

/**
 * Walks the three tables and stores each entry as a document of its own under the profile that
 * keys it. Entries are copied first, so the module's tables stay as written when several databases
 * are seeded in one process. The practice notes and the linked repeat medication are exported but
 * not stored here.
 */
export function seedPrescriptions(db: QuenbyDatabase): void {
  // The profile id in front keeps documents apart: both profiles have a request numbered `gprq-0`,
  // and only the prefix makes their ids differ.
  const put = (profileId: string, collection: string, document: JsonRecord, id: string) =>
    insertCollectionDocument(db, { id: `${profileId}-${id}`, profileId, collection, document });
  for (const [profileId, items] of Object.entries(REPEAT_ITEMS)) {
    // A shallow copy is enough because an item holds only strings and a boolean.
    for (const item of items) put(profileId, COLLECTION.gpRepeatItem, { ...item }, item.ID);
  }
  for (const [profileId, requests] of Object.entries(REQUESTED)) {
    // Requests have no id of their own, so their position supplies one: the linked patient's two
    // become `gprq-0` and `gprq-1`. Putting a new request in front would shift the ids of those
    // after it. The deep copy is needed for the nested `Drugs` list.
    requests.forEach((entry, index) =>
      put(profileId, COLLECTION.gpPrescriptionRequested, structuredClone(entry), `gprq-${index}`),
    );
  }
  for (const [profileId, orders] of Object.entries(PHARMACY_ORDERS)) {
    // The id is built from the order's `_id`, but the document passed in keeps the bare value:
    // `po-klm-1001` inside, the same with the profile id in front outside. Status and item lists
    // are nested, hence the deep copy.
    for (const order of orders)
      put(profileId, COLLECTION.pharmacyOrder, structuredClone(order), String(order._id));
  }
}

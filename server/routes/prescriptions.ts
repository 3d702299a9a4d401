/*
 * Keeps a linked patient's prescription data as JSON documents in the collections table: rowsOf
 * reads them per profile and saveRow writes a changed one back whole. A request is stored first,
 * under an id the server makes, then sent to the practice, which flags the chosen items as
 * ordered. It may be given a pharmacy, and reporting it as PLACED turns it into an order if that
 * pharmacy is a known provider. Patient routes begin with linkedPatient and stop with the reply
 * when it yields nothing; the pharmacy pages at the end need no sign-in.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { notFound } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { PHARMACY_PROVIDERS, PHARMACY_WEB } from '../seed/prescription-pharmacies';
import { PRACTICE_NOTES } from '../seed/prescriptions';
import { linkedPatient } from './gp-patient';
import { escapeHtml, sendOutsidePage } from '../http/outside-page';

// The stand-in's repeat prescriptions for a linked patient: what the practice offers and has been asked
// for, the requests the app stores before it sends them, the nominated pharmacy and the orders online
// pharmacies deliver; and the online pharmacies' own pages where delivery is confirmed. Only the patient
// themself may use them.

const IDENTIFIER = Type.Object({
  type: Type.String({ maxLength: 16 }),
  value: Type.String({ maxLength: 32 }),
});
/**
 * Used for storing and for sending. The _id is optional because a new request has none yet, while
 * sending insists on it in the handler. Extra members are allowed, so the app can post the stored
 * document back as it got it.
 */
const RequestBody = Type.Object(
  {
    _id: Type.Optional(RECORD_ID),
    ids: Type.Array(Type.Union([Type.String({ maxLength: 64 }), Type.Number()]), { maxItems: 50 }),
    items: Type.Array(Type.Object({}, { additionalProperties: true }), { maxItems: 50 }),
    date_ordered: Type.String({ maxLength: 40 }),
    note: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: true },
);
const IdParams = Type.Object({ id: RECORD_ID });
const StatusBody = Type.Object({
  value: Type.String({ maxLength: 32 }),
  date: Type.String({ maxLength: 40 }),
});
const PharmacyBody = Type.Object(
  { identifier: IDENTIFIER, display: Type.Optional(Type.String({ maxLength: 200 })) },
  {
    additionalProperties: true,
  },
);
const NominationBody = Type.Object({
  intended_pharmacy: Type.Object({
    identifier: IDENTIFIER,
    display: Type.Optional(Type.String({ maxLength: 200 })),
  }),
});
const PharmacyParams = Type.Object({ name: Type.String({ pattern: '^[a-z_]{1,64}$' }) });

/**
 * Sent as the error member of an ordinary answer, not as an HTTP error.
 */
const NOT_OFFERED = 'One or more of the items you asked for cannot be ordered at the moment.';
const NO_REQUEST = 'This prescription request could not be found.';
const RETURN = 'quenbylife://service/prescription';

/**
 * Two ids are in play: this one is the key in the table, such as "<profile>-rx-1a2b3c4d-5e6",
 * while a request's document has its own _id, "rx-1a2b3c4d-5e6", which is the one the app uses.
 */
interface Row {
  id: string;
  document: JsonRecord;
}

/**
 * Ordering by rowid gives the order of insertion, newest last. Each call parses the rows afresh,
 * so a change to a returned document is lost unless saveRow follows.
 */
function rowsOf(db: QuenbyDatabase, profileId: string, collection: string): Row[] {
  const rows = db
    .prepare('SELECT id, document FROM collections WHERE profile_id = ? AND collection = ? ORDER BY rowid')
    .all(profileId, collection) as { id: string; document: string }[];
  return rows.map((row) => ({ id: row.id, document: JSON.parse(row.document) as JsonRecord }));
}

/**
 * Replaces the whole document and matches on the table key alone, so the row must come from rowsOf
 * for the right patient.
 */
function saveRow(db: QuenbyDatabase, row: Row): void {
  db.prepare('UPDATE collections SET document = ? WHERE id = ?').run(JSON.stringify(row.document), row.id);
}

/**
 * Looks only among the patient's own rows, so a request of someone else is as unknown as one that
 * never existed. It compares the document's _id, not the table key.
 */
function requestRow(db: QuenbyDatabase, profileId: string, id: string): Row | undefined {
  return rowsOf(db, profileId, COLLECTION.prescriptionRequest).find((row) => row.document._id === id);
}

/**
 * A provider matches if one of its services has this ODS code among its ids. A pharmacy outside
 * the list gives undefined, and then no order is created.
 */
function providerByOds(ods: unknown): JsonRecord | undefined {
  return PHARMACY_PROVIDERS.find((provider) =>
    (provider.services as JsonRecord[]).some((service) =>
      (service.ids as JsonRecord[]).some((id) => id.type === 'ods' && id.value === ods),
    ),
  );
}

export const prescriptionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  /** The patient's own stored request of that id; otherwise the refusal has been sent. */
  const ownRequest = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const patient = linkedPatient(request, reply);
    // Null tells the caller that an answer has already gone out; it must return the reply and send
    // nothing more.
    if (!patient) return null;
    const row = requestRow(db, patient.profileId, id);
    if (!row) {
      notFound(reply, NO_REQUEST);
      return null;
    }
    // The patient goes along with the row because the status route needs the profile id to file an
    // order.
    return { patient, row };
  };

  app.get('/api/gp/load/prescriptions', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    // The query has no schema on this route, so its form is checked here.
    const query = isRecord(request.query) ? request.query : {};
    if (query.action === 'list') {
      const available = rowsOf(db, patient.profileId, COLLECTION.gpRepeatItem).map((row) => row.document);
      // PRACTICE_NOTES is keyed by the practice's ODS code. With no code, or no note for it, the
      // answer simply lacks the practice member.
      const practice = typeof patient.gp.ods === 'string' ? PRACTICE_NOTES[patient.gp.ods] : undefined;
      return { available, ...(practice ? { practice } : {}) };
    }
    return {
      requested: rowsOf(db, patient.profileId, COLLECTION.gpPrescriptionRequested).map((row) => row.document),
    };
  });

  // The practice takes a request only for items it offers and that are not already ordered.
  app.post<{ Body: Static<typeof RequestBody> }>(
    '/api/gp/send/prescriptions',
    { preValidation: requireUser, schema: { body: RequestBody } },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      const body = request.body;
      // Only a request stored beforehand can be sent. The stored copy serves as proof of that; the
      // ids used below come from the body.
      if (!body._id || !requestRow(db, patient.profileId, body._id)) return { error: NO_REQUEST };
      const offered = rowsOf(db, patient.profileId, COLLECTION.gpRepeatItem);
      // An unknown id leaves an undefined in its place instead of shortening the list, so the
      // check below can see it.
      const chosen = body.ids.map((id) => offered.find((row) => row.document.ID === id));
      // All ids are checked before anything is written: with one free item and one already
      // ordered, the whole request is refused and the free one stays free. The empty list needs
      // its own test, because "some" is false for it.
      if (chosen.length === 0 || chosen.some((row) => !row || row.document.Ordered === true)) {
        return { error: NOT_OFFERED };
      }
      for (const row of chosen as Row[]) {
        // This flag is what makes a second send of the same items fail.
        row.document.Ordered = true;
        saveRow(db, row);
      }
      // The drug names come from the practice's own items and not from what the app sent. The
      // random part of the key lets a patient have many requests on file.
      insertCollectionDocument(db, {
        id: `${patient.profileId}-gprq-${randomUUID()}`,
        profileId: patient.profileId,
        collection: COLLECTION.gpPrescriptionRequested,
        document: {
          Date: new Date().toISOString(),
          Drugs: (chosen as Row[]).map((row) => ({
            DrugName: row.document.DrugName,
            RequestStatus: '',
            Response: '',
          })),
        },
      });
      return { message: 'Your request has been sent to your practice.' };
    },
  );

  app.post<{ Body: Static<typeof RequestBody> }>(
    '/api/prescription_request',
    { preValidation: requireUser, schema: { body: RequestBody } },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      // An _id sent by the app is taken out here and dropped; the server gives its own.
      const { _id: _ignored, ...body } = request.body;
      // Twelve characters of a UUID are eight hex digits, a dash and three more, for example
      // "rx-1a2b3c4d-5e6". The order reference further down is cut from this form.
      const id = `rx-${randomUUID().slice(0, 12)}`;
      // Each item gets a name copied from its DrugName, which the pharmacy order later reads.
      // Without a text there the name is empty.
      const items = (body.items as JsonRecord[]).map((item) => ({
        ...item,
        name: typeof item.DrugName === 'string' ? item.DrugName : '',
      }));
      // These members follow the spread so that they win: a status sent in the body is replaced by
      // the empty list, and each request starts without history.
      const document: JsonRecord = { ...body, items, _id: id, status: [] };
      insertCollectionDocument(db, {
        id: `${patient.profileId}-${id}`,
        profileId: patient.profileId,
        collection: COLLECTION.prescriptionRequest,
        document,
      });
      return document;
    },
  );

  app.get<{ Params: Static<typeof IdParams> }>(
    '/api/prescription_request/:id',
    { preValidation: requireUser, schema: { params: IdParams } },
    async (request, reply) => {
      const found = ownRequest(request, reply, request.params.id);
      if (!found) return reply;
      const { row } = found;
      // An id leads to at most one request, and a miss has been answered with 404 already, so the
      // count is fixed.
      return { Count: 1, Result: row.document };
    },
  );

  app.post<{ Params: Static<typeof IdParams>; Body: Static<typeof StatusBody> }>(
    '/api/prescription_request/:id/status',
    { preValidation: requireUser, schema: { params: IdParams, body: StatusBody } },
    async (request, reply) => {
      const found = ownRequest(request, reply, request.params.id);
      if (!found) return reply;
      const { patient, row } = found;
      // The history grows by appending, and earlier entries stay. A stored value that is not a
      // list is treated as an empty history.
      const status = Array.isArray(row.document.status) ? row.document.status : [];
      row.document.status = [...status, { value: request.body.value, date: request.body.date }];
      // Saved for any status value, before and regardless of whether an order follows.
      saveRow(db, row);
      // A request placed with an online pharmacy becomes one of its orders.
      const pharmacy = isRecord(row.document.pharmacy) ? row.document.pharmacy : undefined;
      // The pharmacy may never have been attached or may have been taken off again; each level is
      // checked, so that case ends in undefined and not in an exception.
      const identifier = isRecord(pharmacy?.identifier) ? pharmacy.identifier : undefined;
      // Just the exact value "PLACED" leads to an order; other values only extend the history.
      const provider = request.body.value === 'PLACED' ? providerByOds(identifier?.value) : undefined;
      if (provider) {
        const date = new Date().toISOString();
        // Key, _id and reference all derive from the request's id. For "rx-1a2b3c4d-5e6" the order
        // is "po-rx-1a2b3c4d-5e6", and slice(3, 11) skips "rx-" and takes eight digits, giving
        // "QB-1A2B3C4D". The order and each of its items start as REQUESTED with the same server
        // time, not the date the app sent.
        insertCollectionDocument(db, {
          id: `${patient.profileId}-po-${row.document._id}`,
          profileId: patient.profileId,
          collection: COLLECTION.pharmacyOrder,
          document: {
            _id: `po-${row.document._id}`,
            orderreferencenumber: `QB-${String(row.document._id).slice(3, 11).toUpperCase()}`,
            status: [{ value: 'REQUESTED', date }],
            items: (row.document.items as JsonRecord[]).map((item) => ({
              name: item.name,
              controlled_drug: false,
              status: [{ value: 'REQUESTED', reason: '', date }],
            })),
            fulfilledby: { display: provider.display, lu_serviceprovider_name: provider.name },
          },
        });
      }
      return { _id: row.document._id, status: row.document.status };
    },
  );

  app.put<{ Params: Static<typeof IdParams>; Body: Static<typeof PharmacyBody> }>(
    '/api/prescription_request/:id/pharmacy',
    { preValidation: requireUser, schema: { params: IdParams, body: PharmacyBody } },
    async (request, reply) => {
      const found = ownRequest(request, reply, request.params.id);
      if (!found) return reply;
      const { row } = found;
      // Replaces an earlier pharmacy whole and keeps only these two members, though the schema
      // lets others through. The identifier stored here is what the status route looks up when the
      // request is placed.
      row.document.pharmacy = { identifier: request.body.identifier, display: request.body.display ?? '' };
      saveRow(db, row);
      return { _id: row.document._id };
    },
  );

  app.delete<{ Params: Static<typeof IdParams> }>(
    '/api/prescription_request/:id/pharmacy',
    { preValidation: requireUser, schema: { params: IdParams } },
    async (request, reply) => {
      const found = ownRequest(request, reply, request.params.id);
      if (!found) return reply;
      const { row } = found;
      // Removing a pharmacy that is not there changes nothing, and the answer is the same.
      delete row.document.pharmacy;
      saveRow(db, row);
      return { _id: row.document._id };
    },
  );

  // At most one row is expected, but the app gets a list: empty without a nomination, otherwise
  // with one entry.
  const nominationRows = (profileId: string) => rowsOf(db, profileId, COLLECTION.pharmacyNomination);

  app.get('/api/pharmacy/nomination', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    return { Result: nominationRows(patient.profileId).map((row) => row.document) };
  });

  app.post<{ Body: Static<typeof NominationBody> }>(
    '/api/pharmacy/nomination',
    { preValidation: requireUser, schema: { body: NominationBody } },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      const { identifier, display } = request.body.intended_pharmacy;
      // Built member by member, so nothing beyond type, value and display is stored or returned.
      const nomination = {
        identifier: { type: identifier.type, value: identifier.value },
        display: display ?? '',
      };
      // The old nomination must go first: the new row has the fixed key "<profile>-nomination",
      // and a patient keeps no more than one.
      db.prepare('DELETE FROM collections WHERE profile_id = ? AND collection = ?').run(
        patient.profileId,
        COLLECTION.pharmacyNomination,
      );
      insertCollectionDocument(db, {
        id: `${patient.profileId}-nomination`,
        profileId: patient.profileId,
        collection: COLLECTION.pharmacyNomination,
        document: nomination,
      });
      return { data: nomination };
    },
  );

  app.delete('/api/pharmacy/nomination', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    // Answers the same whether or not there was a nomination to remove.
    db.prepare('DELETE FROM collections WHERE profile_id = ? AND collection = ?').run(
      patient.profileId,
      COLLECTION.pharmacyNomination,
    );
    return { Result: true };
  });

  app.get('/api/pharmacy/orders', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    return { Result: rowsOf(db, patient.profileId, COLLECTION.pharmacyOrder).map((row) => row.document) };
  });

  // An online pharmacy's own page: the person confirms or cancels delivery there, and is sent back to the
  // app through the return page.
  app.get<{ Params: Static<typeof PharmacyParams> }>(
    `${PHARMACY_WEB}/:name`,
    { schema: { params: PharmacyParams } },
    async (request, reply) => {
      // The name from the address only selects an entry from the fixed list; the link and heading
      // below are built from that entry, not from the request.
      const provider = PHARMACY_PROVIDERS.find((each) => each.name === request.params.name);
      if (!provider)
        return sendOutsidePage(reply, 404, 'Pharmacy', '<p role="alert">This pharmacy is not known.</p>');
      // This value goes into the markup of the body, so it is escaped first.
      const name = escapeHtml(String(provider.display));
      // Both links lead to the "done" route and differ only in actionID, which carries the
      // person's choice.
      const action = (id: string, caption: string) =>
        `<p><a href="${PHARMACY_WEB}/${provider.name}/done?actionID=${id}">${caption}</a></p>`;
      return sendOutsidePage(
        reply,
        200,
        String(provider.display),
        `<h1>${name}</h1><p>A stand-in for development and tests: confirm that we deliver your repeat prescription.</p>` +
          action('success', 'Confirm delivery') +
          action('cancelled', 'Cancel'),
      );
    },
  );

  app.get<{ Params: Static<typeof PharmacyParams> }>(
    `${PHARMACY_WEB}/:name/done`,
    { schema: { params: PharmacyParams } },
    async (request, reply) => {
      const query = isRecord(request.query) ? request.query : {};
      // Only two outcomes exist for the app. A missing, repeated or unfamiliar actionID counts as
      // a cancellation, so nothing but an explicit "success" confirms a delivery.
      const actionID = query.actionID === 'success' ? 'success' : 'cancelled';
      const to = `${RETURN}?action=confirm_delivery&actionID=${actionID}`;
      // The target has its own "?" and "&", so it must be encoded: unencoded, "&actionID=success"
      // would be read as a parameter of the return page and be missing from the address handed to
      // the app. The 303 makes the browser fetch the return page with GET, and no-store keeps the
      // redirect out of caches.
      return reply
        .header('cache-control', 'no-store')
        .redirect(`/askmygp-web/return?to=${encodeURIComponent(to)}`, 303);
    },
  );
};

/*
 * Serves read-only views of a GP record: coded information, leaflets, letter attachments and the
 * record's sections. Before it looks up any data, a handler asks linkedPatient for the patient;
 * when that yields nothing, the reply already carries the refusal and the handler just returns it.
 * Attachments and sections then depend on two further things: the switches sectionsOf gives for
 * the practice, and the seeded record recordOf finds. A section that is switched off or empty is
 * still an ordinary reply, with success false and a reason, whereas an unknown name is a 404.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import {
  GP_CODED_INFO,
  GP_LEAFLETS,
  GP_RECORDS,
  type GpRecordSection,
  type GpRecordSeed,
} from '../seed/gp-record';
import { onePagePdf } from '../seed/result-files';
import { linkedPatient, type LinkedPatient } from './gp-patient';
import { GP_SECTIONS, lastUpdate, patientOfUser, sectionsOf } from './gp-system';

// The patient's copy of their GP record, section by section, as the practice's system sends it: JSON data or a
// page fragment, whichever it has, the app's preference deciding where it has both. Also the coded-information
// service with its leaflets, and the letters' attachments. The session header is the only credential.

const SectionParams = Type.Object({ section: Type.String({ maxLength: 64 }) });
// Clinical codes: SNOMED CT concept ids, or Read codes with their dots.
const InfoQuery = Type.Object({ code: Type.String({ pattern: '^[A-Za-z0-9.]{1,20}$' }) });
const LeafletQuery = Type.Object({ id: RECORD_ID });
const AttachmentParams = Type.Object({ id: RECORD_ID });

const NO_ATTACHMENT = 'This letter has no document to view.';

/** The reply of a record section. */
interface GpSectionReply {
  success: boolean;
  document?: unknown;
  contenttype?: 'JSON' | 'HTML';
  reason?: string;
  modifieddate: string;
}

/**
 * Narrows the free text of the path to a section name, so it can index the switches and the record
 * afterwards. The cast is there because includes on a list of literals would not accept an
 * arbitrary string.
 */
function isSection(name: string): name is GpRecordSection {
  return (GP_SECTIONS as readonly string[]).includes(name);
}

/**
 * Anything but the two known words counts as no preference, including a missing header: " HTML "
 * gives html, "xml" gives the empty string.
 */
function preferredFormat(request: FastifyRequest): 'json' | 'html' | '' {
  const value = request.headers['x-phr-format-preferred'];
  const preferred = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return preferred === 'json' || preferred === 'html' ? preferred : '';
}

/** The record the practice's system holds for the patient; a patient it has no seeded record for has none. */
function recordOf(request: FastifyRequest, patient: LinkedPatient): GpRecordSeed | undefined {
  const known = patientOfUser(request, patient.user.id);
  // The practice must match as well as the user, so a link to another practice does not bring up
  // the record seeded for this one.
  return known && known.ods === patient.gp.ods ? GP_RECORDS[known.accountId] : undefined;
}

/**
 * Picks the format from what is held first and the preference second. With both formats held, html
 * gives the fragment, while json or no preference gives the data; with only a fragment held, it is
 * sent even to a caller who prefers json.
 */
function sectionReply(
  record: GpRecordSeed | undefined,
  section: GpRecordSection,
  preferred: 'json' | 'html' | '',
  modifieddate: string,
): GpSectionReply {
  const seed = record?.sections[section];
  // No record, no such section in it and a section marked empty all get the same answer.
  if (!seed || seed.empty) return { success: false, reason: 'document_exists_section_empty', modifieddate };
  if (seed.html !== undefined && (preferred === 'html' || seed.json === undefined)) {
    return { success: true, document: seed.html, contenttype: 'HTML', modifieddate };
  }
  return { success: true, document: seed.json, contenttype: 'JSON', modifieddate };
}

export const gpRecordRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Static<typeof InfoQuery> }>(
    '/api/gp/load/info',
    {
      preValidation: requireUser,
      schema: { querystring: InfoQuery },
      config: { refusal: { shape: 'error', invalid: 'Invalid clinical code' } },
    },
    async (request, reply) => {
      // With recordCopy, a viewer who holds a "gp" share gets as far as the lookup; the service
      // routes call linkedPatient without it and answer such a viewer 403.
      if (!linkedPatient(request, reply, { recordCopy: true })) return reply;
      const { code } = request.query;
      // The own-property test matters because the code comes from the query: "constructor" fits
      // the pattern and would otherwise find a member inherited from Object.
      const info = Object.hasOwn(GP_CODED_INFO, code) ? GP_CODED_INFO[code] : undefined;
      if (!info) return notFound(reply, 'No information is held about this item.');
      return { definition: info.definition, articles: info.articles };
    },
  );

  app.get<{ Querystring: Static<typeof LeafletQuery> }>(
    '/api/gp/load/leaflet',
    {
      preValidation: requireUser,
      schema: { querystring: LeafletQuery },
      config: { refusal: { shape: 'error', invalid: 'Invalid leaflet id' } },
    },
    async (request, reply) => {
      if (!linkedPatient(request, reply, { recordCopy: true })) return reply;
      const page = Object.hasOwn(GP_LEAFLETS, request.query.id) ? GP_LEAFLETS[request.query.id] : undefined;
      if (!page) return notFound(reply, 'This leaflet could not be found.');
      // The type has to be set here, as Fastify sends a bare string as plain text.
      return reply.type('text/html; charset=utf-8').send(page);
    },
  );

  // With "x-phr-dataurl" the document comes as a data address, else as the file itself.
  app.get<{ Params: Static<typeof AttachmentParams> }>(
    '/api/gp/load/attachments/:id',
    {
      preValidation: requireUser,
      schema: { params: AttachmentParams },
      config: { refusal: { shape: 'error', invalid: 'Invalid attachment id' } },
    },
    async (request, reply) => {
      const patient = linkedPatient(request, reply, { recordCopy: true });
      if (!patient) return reply;
      const asDataAddress = request.headers['x-phr-dataurl'] === 'true';
      // With letters switched off at the practice the record is not consulted, so its attachments
      // answer as if they did not exist.
      const record = sectionsOf(patient.gp).letters ? recordOf(request, patient) : undefined;
      const { id } = request.params;
      const attachment = record && Object.hasOwn(record.attachments, id) ? record.attachments[id] : undefined;
      // A caller asking for a data address gets the error in a normal JSON reply; one asking for
      // the file gets a 404 status.
      if (!attachment) return asDataAddress ? { error: NO_ATTACHMENT } : refuse(reply, 404, NO_ATTACHMENT);
      const bytes = onePagePdf(attachment.lines);
      if (asDataAddress) {
        return reply
          .type('text/plain; charset=utf-8')
          .send(`data:application/pdf;base64,${bytes.toString('base64')}`);
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${id}.pdf"`)
        .send(bytes);
    },
  );

  // Fastify prefers a fixed path to a parameter whatever the order of registration, so info and
  // leaflet do not land here.
  app.get<{ Params: Static<typeof SectionParams> }>(
    '/api/gp/load/:section',
    { preValidation: requireUser, schema: { params: SectionParams } },
    async (request, reply) => {
      const { section } = request.params;
      // Checked before the link, so a wrong name is a 404 even for an account with no GP link.
      if (!isSection(section)) return notFound(reply, 'There is no such section of the GP record.');
      const patient = linkedPatient(request, reply, { recordCopy: true });
      if (!patient) return reply;
      // Read before the switch is tested because each of the replies below carries the date.
      const modifieddate = lastUpdate(request, patient.profileId);
      if (!sectionsOf(patient.gp)[section]) {
        return { success: false, reason: 'no_external_data_found', modifieddate } satisfies GpSectionReply;
      }
      return sectionReply(recordOf(request, patient), section, preferredFormat(request), modifieddate);
    },
  );
};

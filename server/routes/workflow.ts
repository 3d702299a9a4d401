import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findSeedWorkflowOrder } from '../seed/workflow-orders';
import { Type, type Static } from '@sinclair/typebox';
import { notFound } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { findIdentityOrder, lookUpPatient } from '../seed/identity-lookups';
import { WORKFLOW_RESULTS, type WorkflowResult } from '../seed/timeline';

// Order numbers and kit types come from outside addresses: only plain tokens are looked up.
const ORDER_PART = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
const OrderParams = Type.Object({ order: ORDER_PART, type: ORDER_PART });

const FACT = Type.String({ maxLength: 200 });
const PatientBody = Type.Object({
  demographics: Type.Optional(
    Type.Object({ surname: FACT, dob: FACT, sex: FACT, postcode: FACT }, { additionalProperties: false }),
  ),
});
const LinkOrderBody = Type.Object({
  email: Type.String({ maxLength: 254 }),
  order_code: Type.String({ maxLength: 64 }),
});

const ResultParams = Type.Object({ id: RECORD_ID });
/** The user's own result: a result of anyone else is unknown to them. */
function ownResult(request: FastifyRequest, matches: (result: WorkflowResult) => boolean) {
  return WORKFLOW_RESULTS.find((result) => result.profileId === request.user!.profile_id && matches(result));
}

export const workflowRoutes: FastifyPluginAsync = async (app) => {
  // The file of a workflow's result, by the result's id.
  app.get<{ Params: Static<typeof ResultParams> }>(
    '/api/workflow/resultfile/:id',
    {
      preValidation: requireUser,
      schema: { params: ResultParams },
      config: { refusal: { invalid: 'Invalid result id' } },
    },
    async (request, reply) => {
      const found = ownResult(request, (result) => result.resultId === request.params.id);
      if (!found) return notFound(reply, 'Result not found');
      reply.header('cache-control', 'no-store');
      return {
        fileId: found.fileId,
        internalname: found.internalname,
        workflowId: found.workflowId,
        filename: found.fileName,
      };
    },
  );

  // The workflow that produced one of the user's results.
  app.get<{ Params: Static<typeof ResultParams> }>(
    '/api/workflow/result/:id',
    {
      preValidation: requireUser,
      schema: { params: ResultParams },
      config: { refusal: { invalid: 'Invalid result id' } },
    },
    async (request, reply) => {
      const found = ownResult(request, (result) => result.resultId === request.params.id);
      if (!found) return notFound(reply, 'Result not found');
      return { workflowId: found.workflowId };
    },
  );

  // The workflow opened for one of the signed-in user's orders; another user's order is not found.
  app.get<{ Params: Static<typeof OrderParams> }>(
    '/api/workflow/getworkflowid/:order/:type',
    {
      preValidation: requireUser,
      schema: { params: OrderParams },
      config: { refusal: { invalid: 'Invalid order number or type' } },
    },
    async (request, reply) => {
      const { order, type } = request.params;
      const found = findSeedWorkflowOrder(request.user!.user_id, order, type);
      if (!found) return notFound(reply, 'Order not found');
      return { workflowId: found.workflowId };
    },
  );

  // A FHIR-like list of the person's resources: a care workflow first when the demographics name someone
  // the service knows, else nothing. Asked without demographics, it has nothing to match on.
  app.post<{ Body: Static<typeof PatientBody> }>(
    '/api/workflow/patient',
    {
      preValidation: requireUser,
      schema: { body: PatientBody },
      config: {
        refusal: {
          invalid: {
            body: 'The body must be a record',
            'body.demographics': 'demographics must hold surname, dob, sex and postcode as texts',
          },
        },
      },
    },
    async (request) => lookUpPatient(request.body.demographics),
  );

  // A refusal is a 200 with its text, as the service has always answered; a linked order comes back whole.
  app.post<{ Body: Static<typeof LinkOrderBody> }>(
    '/api/workflow/link-order',
    {
      preValidation: requireUser,
      schema: { body: LinkOrderBody },
      config: { refusal: { invalid: 'An email and an order_code are required as texts' } },
    },
    async (request, reply) => {
      const { email, order_code: orderCode } = request.body;
      const found = findIdentityOrder(request.user!.user_id, orderCode, email);
      // Sent as JSON text, so the app reads the same string whichever way it parses the body.
      if (typeof found === 'string') return reply.type('application/json').send(JSON.stringify(found));
      return found;
    },
  );
};

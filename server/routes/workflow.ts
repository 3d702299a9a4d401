import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findSeedWorkflowOrder } from '../seed/workflow-orders';
import { Type, type Static } from '@sinclair/typebox';
import { notFound } from '../http/errors';

// Order numbers and kit types come from outside addresses: only plain tokens are looked up.
const ORDER_PART = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
const OrderParams = Type.Object({ order: ORDER_PART, type: ORDER_PART });

export const workflowRoutes: FastifyPluginAsync = async (app) => {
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
};

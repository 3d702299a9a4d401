import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findSeedWorkflowOrder } from '../seed/workflow-orders';

// Order numbers and kit types come from outside addresses: only plain tokens are looked up.
const ORDER_PART = /^[A-Za-z0-9_-]{1,64}$/;

type OrderParams = { Params: { order: string; type: string } };

export const workflowRoutes: FastifyPluginAsync = async (app) => {
  // The workflow opened for one of the signed-in user's orders; another user's order is not found.
  app.get<OrderParams>(
    '/api/workflow/getworkflowid/:order/:type',
    { preValidation: requireUser },
    async (request, reply) => {
      const { order, type } = request.params;
      if (!ORDER_PART.test(order) || !ORDER_PART.test(type)) {
        return reply.code(400).send({ message: 'Invalid order number or type' });
      }
      const found = findSeedWorkflowOrder(request.user!.user_id, order, type);
      if (!found) return reply.code(404).send({ message: 'Order not found' });
      return { workflowId: found.workflowId };
    },
  );
};

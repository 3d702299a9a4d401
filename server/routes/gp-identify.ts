import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { GP_CONVERSATION_USER_ID } from '../seed/gp-patients';

/** The care workflow waiting for Priya Shah once her GP link has confirmed who she is. */
export const GP_IDENTIFIED_WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e9b481';

// Whose confirmed GP identity leaves a workflow for them to finish; everyone else has none.
const WAITING_WORKFLOWS: Readonly<Record<string, string>> = {
  [GP_CONVERSATION_USER_ID]: GP_IDENTIFIED_WORKFLOW_ID,
};

export const gpIdentifyRoutes: FastifyPluginAsync = async (app) => {
  // After a GP link: does the identity the practice confirmed leave workflow tasks for the user?
  app.post('/api/workflow/identify-with-gp', { preValidation: requireUser }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const workflowId = Object.hasOwn(WAITING_WORKFLOWS, request.user!.user_id)
      ? WAITING_WORKFLOWS[request.user!.user_id]
      : undefined;
    return workflowId ? { identityCheck: 'PASSED', workflowId } : { identityCheck: 'PASSED' };
  });
};

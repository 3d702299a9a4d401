import type { FastifyPluginAsync } from 'fastify';
import { NHS_LOGIN_CONFIG } from '../seed/nhs-login-config';

export const nhsLoginRoutes: FastifyPluginAsync = async (app) => {
  // Read at start-up, before anyone has signed in.
  app.get('/api/nhslogin/config', async () => NHS_LOGIN_CONFIG);
};

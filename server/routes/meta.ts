/*
 * Answers GET /api/version with SERVER_VERSION, wrapped in a JSON object.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SERVER_VERSION } from '../version.constants';

export const metaRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/version', async () => ({ version: SERVER_VERSION }));
};

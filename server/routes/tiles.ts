import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { TERMS_REFERENCES } from '../seed/tiles';

// What the legacy tile boards read besides the usage record.
export const tileRoutes: FastifyPluginAsync = async (app) => {
  // The references of the terms, for the about board's references tile.
  app.get('/api/termsandconditions/references', { preValidation: requireUser }, async () => ({
    Count: TERMS_REFERENCES.length,
    Result: TERMS_REFERENCES,
  }));
};

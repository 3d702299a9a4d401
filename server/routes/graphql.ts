import type { FastifyPluginAsync } from 'fastify';
import { awaitsTwoFactorCode } from '../auth/require-user';
import { graphql, type ExecutionResult } from '../graphql/graphql-lib';
import type { GraphQLContext } from '../graphql/context';
import { buildSchema } from '../graphql/schema';
import { badRequest } from '../http/errors';
import { isRecord } from '../json';

interface GraphQLRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

/** The operation when it is shaped as a GraphQL request; a text naming the problem otherwise. */
function toOperation(value: unknown): GraphQLRequest | string {
  if (!isRecord(value)) return 'each operation must be an object';
  const { query, variables, operationName } = value;
  if (typeof query !== 'string') return 'query must be a text';
  if (variables !== undefined && variables !== null && !isRecord(variables))
    return 'variables must be an object';
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return 'operationName must be a text';
  }
  return { query, variables, operationName };
}

/** The operations of a body: a list for {"apolloBatchQuery": [...]}, one for a single request. */
function operationsOf(body: unknown): { batch: boolean; operations: GraphQLRequest[] } | string {
  if (isRecord(body) && 'apolloBatchQuery' in body) {
    const list = body.apolloBatchQuery;
    if (!Array.isArray(list)) return 'apolloBatchQuery must be a list';
    const operations: GraphQLRequest[] = [];
    for (const entry of list) {
      const operation = toOperation(entry);
      if (typeof operation === 'string') return operation;
      operations.push(operation);
    }
    return { batch: true, operations };
  }
  const operation = toOperation(body);
  return typeof operation === 'string' ? operation : { batch: false, operations: [operation] };
}

export const graphqlRoutes: FastifyPluginAsync = async (app) => {
  const schema = buildSchema();

  app.post('/api/graphql', async (request, reply) => {
    const parsed = operationsOf(request.body);
    if (typeof parsed === 'string') return badRequest(reply, `Bad GraphQL request: ${parsed}`);

    // A sign-in still waiting for its two-factor code reaches no one's data here either.
    const contextValue: GraphQLContext = {
      db: app.db,
      user: awaitsTwoFactorCode(request) ? null : request.user,
    };
    const results: ExecutionResult[] = await Promise.all(
      parsed.operations.map((operation) =>
        graphql({
          schema,
          source: operation.query,
          variableValues: operation.variables,
          operationName: operation.operationName,
          contextValue,
        }),
      ),
    );
    return parsed.batch ? results : results[0];
  });
};

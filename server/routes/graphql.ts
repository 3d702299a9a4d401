import type { FastifyPluginAsync } from 'fastify';
import { awaitsTwoFactorCode } from '../auth/require-user';
import { beyondLimits, GRAPHQL_LIMITS } from '../graphql/bounds';
import {
  execute,
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from '../graphql/graphql-lib';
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
    if (list.length > GRAPHQL_LIMITS.batch) {
      return `apolloBatchQuery holds more than ${GRAPHQL_LIMITS.batch} operations`;
    }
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

export interface GraphQLRoutesOptions {
  /** Answer `__schema` and `__type`: in test mode only, so the schema is not a map handed to anyone. */
  introspection?: boolean;
}

const failed = (error: unknown): ExecutionResult => ({
  errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
});

/**
 * Runs one operation: parsing stops at a token count, sizes are checked before the validator (whose field
 * merging check grows with the square of the fields), and only then is it executed.
 */
function runOperation(
  schema: GraphQLSchema,
  rules: typeof specifiedRules,
  operation: GraphQLRequest,
  contextValue: GraphQLContext,
): ExecutionResult | Promise<ExecutionResult> {
  let document: DocumentNode;
  try {
    document = parse(operation.query, { maxTokens: GRAPHQL_LIMITS.tokens });
  } catch (error) {
    return failed(error);
  }
  const tooMuch = beyondLimits(document);
  if (tooMuch) return failed(new GraphQLError(tooMuch));
  const errors = validate(schema, document, rules);
  if (errors.length > 0) return { errors };
  return execute({
    schema,
    document,
    variableValues: operation.variables,
    operationName: operation.operationName,
    contextValue,
  });
}

export const graphqlRoutes: FastifyPluginAsync<GraphQLRoutesOptions> = async (app, options) => {
  const schema = buildSchema();
  const rules = options.introspection ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule];

  app.post('/api/graphql', async (request, reply) => {
    const parsed = operationsOf(request.body);
    if (typeof parsed === 'string') return badRequest(reply, `Bad GraphQL request: ${parsed}`);

    // A sign-in still waiting for its two-factor code reaches no one's data here either.
    const contextValue: GraphQLContext = {
      db: app.db,
      user: awaitsTwoFactorCode(request) ? null : request.user,
      memory: app.memory,
    };
    const results: ExecutionResult[] = await Promise.all(
      parsed.operations.map((operation) => runOperation(schema, rules, operation, contextValue)),
    );
    return parsed.batch ? results : results[0];
  });
};

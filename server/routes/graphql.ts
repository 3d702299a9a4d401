import { askedProfileId } from '../auth/viewed-profile';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { awaitsTwoFactorCode } from '../auth/require-user';
import { askedFields, beyondLimits, GRAPHQL_LIMITS, resolvedFields, rootFields } from '../graphql/bounds';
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
import { badRequest, tooManyRequests } from '../http/errors';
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

/**
 * The root fields a request without a signed-in user may ask for: those of the operations the signed-out
 * screens send. The landing, login, registration and legal screens read only REST (the GraphQL client is not
 * even loaded until a sign-in starts), and a sign-in still owing its two-factor code asks nothing here, so the
 * list is empty: every operation needs a signed-in user.
 */
const SIGNED_OUT_FIELDS: ReadonlySet<string> = new Set<string>([]);

export interface GraphQLRoutesOptions {
  /** Answer `__schema` and `__type`: in test mode only, so the schema is not a map handed to anyone. */
  introspection?: boolean;
}

const failed = (error: unknown): ExecutionResult => ({
  errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
});

/** An operation read and within the limits, or the result that refuses it. */
type Prepared = { operation: GraphQLRequest; document: DocumentNode } | { refused: ExecutionResult };

/** Parsing stops at a token count, and sizes are checked before the validator, whose field merging check grows
 * with the square of the fields. */
function prepare(operation: GraphQLRequest): Prepared {
  let document: DocumentNode;
  try {
    document = parse(operation.query, { maxTokens: GRAPHQL_LIMITS.tokens });
  } catch (error) {
    return { refused: failed(error) };
  }
  const tooMuch = beyondLimits(document);
  return tooMuch ? { refused: failed(new GraphQLError(tooMuch)) } : { operation, document };
}

function run(
  schema: GraphQLSchema,
  rules: typeof specifiedRules,
  { operation, document }: { operation: GraphQLRequest; document: DocumentNode },
  contextValue: GraphQLContext,
): ExecutionResult | Promise<ExecutionResult> {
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

const NOT_SIGNED_IN = (): ExecutionResult => ({
  data: null,
  errors: [new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } })],
});

/** The caller, unless it is a sign-in still waiting for its two-factor code, which reaches no data here. */
const signedInUser = (request: FastifyRequest) => (awaitsTwoFactorCode(request) ? null : request.user);

/** Who a request is for the budget: the signed-in user, else the address. */
const clientOf = (request: FastifyRequest, user: ReturnType<typeof signedInUser>) =>
  user ? `user:${user.user_id}` : `address:${request.ip}`;

/** Whether the document asks only for what the signed-out screens read. */
const signedOutMayAsk = (document: DocumentNode) =>
  [...rootFields(document)].every((field) => SIGNED_OUT_FIELDS.has(field));

export const graphqlRoutes: FastifyPluginAsync<GraphQLRoutesOptions> = async (app, options) => {
  const schema = buildSchema();
  const rules = options.introspection ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule];
  const budget = app.memory.graphqlBudget;

  // A client whose bucket is full is refused before its body is even read.
  const refuseWhenFull = async (request: FastifyRequest, reply: FastifyReply) => {
    const client = clientOf(request, signedInUser(request));
    if (budget.isFull(client)) return tooManyRequests(reply, budget.secondsUntilRoom(client));
  };

  app.post('/api/graphql', { onRequest: refuseWhenFull }, async (request, reply) => {
    const user = signedInUser(request);
    const client = clientOf(request, user);
    const parsed = operationsOf(request.body);
    if (typeof parsed === 'string') return badRequest(reply, `Bad GraphQL request: ${parsed}`);
    const read = parsed.operations.map(prepare);
    // What the operations ask, charged before they run; one that could not be read costs one, and one refused
    // below for want of a sign-in costs what it asks, since it has been read.
    const asked = read.reduce(
      (sum, entry) => sum + ('document' in entry ? askedFields(entry.document) : 1),
      0,
    );
    if (!budget.take(client, asked)) return tooManyRequests(reply, budget.secondsUntilRoom(client));
    // Without a signed-in user an operation not on the list is refused unvalidated and unrun, with the error
    // the resolvers give a caller who is not signed in.
    const prepared = read.map((entry) =>
      user || !('document' in entry) || signedOutMayAsk(entry.document)
        ? entry
        : { refused: NOT_SIGNED_IN() },
    );

    const contextValue: GraphQLContext = {
      db: app.db,
      user,
      memory: app.memory,
      askedProfileId: askedProfileId(request),
      origin: `${request.protocol}://${request.host}`,
    };
    const results: ExecutionResult[] = await Promise.all(
      prepared.map((entry) =>
        'document' in entry ? run(schema, rules, entry, contextValue) : entry.refused,
      ),
    );
    // Lists resolve more fields than the document names: the rest is charged once known.
    const resolved = results.reduce((sum, result) => sum + resolvedFields(result.data), 0);
    budget.add(client, resolved - asked);
    return parsed.batch ? results : results[0];
  });
};

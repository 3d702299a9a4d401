// Event-type scripts come from the server, so they never reach eval or the page: acorn parses them and
// this walker runs a small subset (local variables, if, return, the template expressions' operators)
// over a null-prototype copy of the entry's values, with the unit conversions as the only functions.
// Anything outside the subset fails before a single step runs.
import {
  checkTree,
  evaluateNode,
  InterpreterError,
  nullPrototypeCopy,
  ownMember,
  parseScript,
  step,
  UNSAFE_NAMES,
  type AnyNode,
  type Run,
  type ValueRules,
} from '../../helpers/safe-interpreter';
import { EVENT_SCRIPT_FUNCTIONS } from './conversions';

export const EVENT_SCRIPT_LIMITS = {
  /** Characters of script text. */
  length: 4000,
  /** Nodes evaluated in one run. */
  steps: 5000,
  /** Characters of any text made while running, the result included. */
  text: 10000,
  /** Nesting of values copied from the entry. */
  depth: 8,
} as const;

export type EventScriptResult =
  { kind: 'value'; value: unknown } | { kind: 'none' } | { kind: 'error'; message: string };

const EventScriptError = InterpreterError;

export interface PreparedEventScript {
  readonly body: readonly AnyNode[];
}

const STATEMENTS = [
  'Program',
  'ExpressionStatement',
  'VariableDeclaration',
  'VariableDeclarator',
  'IfStatement',
  'BlockStatement',
  'ReturnStatement',
  'EmptyStatement',
];
const EXPRESSIONS = [
  'Literal',
  'Identifier',
  'ThisExpression',
  'MemberExpression',
  'BinaryExpression',
  'LogicalExpression',
  'UnaryExpression',
  'ConditionalExpression',
  'CallExpression',
  'AssignmentExpression',
];
const ASSIGNMENT_OPERATORS = new Set(['=', '+=', '-=', '*=', '/=']);

function refuse(what: string): never {
  throw new EventScriptError(`Not allowed in an event script: ${what}`);
}

function isIdentifier(node: unknown): node is AnyNode & { name: string } {
  return (node as AnyNode | undefined)?.type === 'Identifier';
}

// The whole tree is checked before anything runs, so a refused construct runs nothing.
const SCRIPT_RULES = {
  what: 'an event script',
  nodes: new Set([...STATEMENTS, ...EXPRESSIONS]),
  binary: new Set(['+', '-', '*', '/', '%', '==', '!=', '===', '!==', '<', '<=', '>', '>=']),
  unary: new Set(['!', '-', '+']),
  logical: new Set(['&&', '||', '??']),
  callable: (name: string) => EVENT_SCRIPT_FUNCTIONS.has(name),
  also(node: AnyNode) {
    if (node.type === 'VariableDeclarator') {
      if (!isIdentifier(node.id)) refuse('a destructuring declaration');
      if (EVENT_SCRIPT_FUNCTIONS.has(node.id.name) || node.id.name === 'undefined') {
        refuse(`a local named ${node.id.name}`);
      }
    } else if (node.type === 'AssignmentExpression') {
      if (!ASSIGNMENT_OPERATORS.has(node.operator as string)) refuse(`the operator ${String(node.operator)}`);
      if (!isIdentifier(node.left)) refuse('an assignment to anything but a local variable');
    }
  },
};

const prepared = new Map<string, PreparedEventScript>();
const PREPARED_MAX = 200;

/**
 * The checked form of a script; throws for anything outside the subset.
 * @public the entry form prepares each calculated field's script once
 */
export function prepareEventScript(script: unknown): PreparedEventScript {
  if (typeof script !== 'string') throw new EventScriptError('An event script must be text');
  const known = prepared.get(script);
  if (known) return known;
  if (script.length > EVENT_SCRIPT_LIMITS.length) {
    throw new EventScriptError(`An event script may be at most ${EVENT_SCRIPT_LIMITS.length} characters`);
  }
  const program = parseScript(script, 'The event script');
  checkTree(program, SCRIPT_RULES);
  const result = { body: program.body as AnyNode[] };
  if (prepared.size >= PREPARED_MAX) prepared.clear();
  prepared.set(script, result);
  return result;
}

type Plain = string | number | boolean | null | undefined;

const RETURN = Symbol('return');

function plain(value: unknown, what: string): Plain {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new EventScriptError(`Only plain values can be used with ${what}`);
}

function bounded<T>(value: T): T {
  if (typeof value === 'string' && value.length > EVENT_SCRIPT_LIMITS.text) {
    throw new EventScriptError(
      `A text in the event script grew beyond ${EVENT_SCRIPT_LIMITS.text} characters`,
    );
  }
  return value;
}

function binary(operator: string, leftValue: unknown, rightValue: unknown): unknown {
  const a = plain(leftValue, operator) as never;
  const b = plain(rightValue, operator) as never;
  switch (operator) {
    case '+':
      return bounded((a as number) + (b as number));
    case '-':
      return (a as number) - (b as number);
    case '*':
      return (a as number) * (b as number);
    case '/':
      return (a as number) / (b as number);
    case '%':
      return (a as number) % (b as number);
    case '==':
      return a == b;
    case '!=':
      return a != b;
    case '===':
      return a === b;
    case '!==':
      return a !== b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    default:
      return a >= b;
  }
}

// The language's own values: JavaScript's operators over plain values, locals by name, text lengths.
const SCRIPT_VALUES: ValueRules = {
  binary,
  unary(operator, argument) {
    if (operator === '!') return !argument;
    const value = plain(argument, operator) as number;
    return operator === '-' ? -value : +value;
  },
  truthy: Boolean,
  member(object, property) {
    if (object === null || object === undefined) {
      throw new EventScriptError(`Cannot read ${String(property)} of nothing`);
    }
    const name = String(plain(property, 'a member name'));
    if (UNSAFE_NAMES.has(name)) refuse(name);
    if (typeof object === 'string') {
      if (name === 'length') return object.length;
      return /^\d+$/.test(name) ? object[Number(name)] : undefined;
    }
    // Only the null-prototype copies are records here, so an own read is all there is.
    return ownMember(object, name);
  },
  name(name, run) {
    if (run.locals.has(name)) return run.locals.get(name);
    if (name === 'undefined') return undefined;
    throw new EventScriptError(`Unknown name in the event script: ${name}`);
  },
  argument: (value, name) => plain(value, name),
  result: (value) =>
    typeof value === 'object' && value !== null
      ? nullPrototypeCopy(value, EVENT_SCRIPT_LIMITS.depth)
      : bounded(value),
  other(node, run) {
    if (node.type !== 'AssignmentExpression') return refuse(node.type);
    const name = (node.left as AnyNode).name as string;
    if (!run.locals.has(name)) throw new EventScriptError(`Assignment to an undeclared name: ${name}`);
    const value = evaluateNode(node.right as AnyNode, run);
    const operator = node.operator as string;
    const result = operator === '=' ? value : binary(operator.slice(0, -1), run.locals.get(name), value);
    run.locals.set(name, result);
    return result;
  },
};

// Runs statements; a return is handed up as its own marker with the value.
function execute(statements: readonly AnyNode[], run: Run): { [RETURN]: unknown } | undefined {
  for (const statement of statements) {
    step(run);
    switch (statement.type) {
      case 'EmptyStatement':
        break;
      case 'ExpressionStatement':
        evaluateNode(statement.expression as AnyNode, run);
        break;
      case 'VariableDeclaration':
        for (const declarator of statement.declarations as AnyNode[]) {
          const name = (declarator.id as AnyNode).name as string;
          run.locals.set(name, declarator.init ? evaluateNode(declarator.init as AnyNode, run) : undefined);
        }
        break;
      case 'BlockStatement': {
        const returned = execute(statement.body as AnyNode[], run);
        if (returned) return returned;
        break;
      }
      case 'IfStatement': {
        const branch = evaluateNode(statement.test as AnyNode, run)
          ? (statement.consequent as AnyNode)
          : (statement.alternate as AnyNode | null);
        if (branch) {
          const returned = execute([branch], run);
          if (returned) return returned;
        }
        break;
      }
      case 'ReturnStatement':
        return {
          [RETURN]: statement.argument ? evaluateNode(statement.argument as AnyNode, run) : undefined,
        };
      default:
        refuse(statement.type);
    }
  }
  return undefined;
}

function resultSize(value: unknown): number {
  if (typeof value === 'string') return value.length;
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

/**
 * Runs one of an event type's scripts against an entry's values: its returned value, no result when it
 * returns nothing, or an error with a message (refused construct, unknown name, a limit passed).
 */
export function evaluateEventScript(
  script: unknown,
  values: unknown,
  ready?: PreparedEventScript,
): EventScriptResult {
  try {
    const program = ready ?? prepareEventScript(script);
    const run: Run = {
      self: nullPrototypeCopy(values ?? {}, EVENT_SCRIPT_LIMITS.depth),
      locals: new Map(),
      steps: 0,
      stepLimit: EVENT_SCRIPT_LIMITS.steps,
      functions: EVENT_SCRIPT_FUNCTIONS,
      rules: SCRIPT_VALUES,
    };
    const returned = execute(program.body, run);
    if (!returned || returned[RETURN] === undefined) return { kind: 'none' };
    const value = returned[RETURN];
    if (resultSize(value) > EVENT_SCRIPT_LIMITS.text) {
      throw new EventScriptError(
        `The event script’s result is longer than ${EVENT_SCRIPT_LIMITS.text} characters`,
      );
    }
    return { kind: 'value', value: typeof value === 'object' && value !== null ? { ...value } : value };
  } catch (error) {
    const message =
      error instanceof EventScriptError
        ? error.message
        : `The event script failed: ${(error as Error).message}`;
    return { kind: 'error', message };
  }
}

// Event-type scripts come from the server, so they never reach eval or the page: acorn parses them and
// this walker runs a small subset (local variables, if, return, the template expressions' operators)
// over a null-prototype copy of the entry's values, with the unit conversions as the only functions.
// Anything outside the subset fails before a single step runs.
import { parse, type Node } from 'acorn';
import { UNSAFE_NAMES } from '../kit/observable';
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

class EventScriptError extends Error {}

interface AnyNode extends Node {
  [key: string]: unknown;
}

export interface PreparedEventScript {
  readonly body: readonly AnyNode[];
}

const STATEMENTS = new Set([
  'Program',
  'ExpressionStatement',
  'VariableDeclaration',
  'VariableDeclarator',
  'IfStatement',
  'BlockStatement',
  'ReturnStatement',
  'EmptyStatement',
]);
const EXPRESSIONS = new Set([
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
]);
const BINARY_OPERATORS = new Set(['+', '-', '*', '/', '%', '==', '!=', '===', '!==', '<', '<=', '>', '>=']);
const UNARY_OPERATORS = new Set(['!', '-', '+']);
const ASSIGNMENT_OPERATORS = new Set(['=', '+=', '-=', '*=', '/=']);

function refuse(what: string): never {
  throw new EventScriptError(`Not allowed in an event script: ${what}`);
}

function isIdentifier(node: unknown): node is AnyNode & { name: string } {
  return (node as AnyNode | undefined)?.type === 'Identifier';
}

// The whole tree is checked before anything runs, so a refused construct runs nothing.
function check(node: AnyNode): void {
  const type = node.type;
  if (!STATEMENTS.has(type) && !EXPRESSIONS.has(type)) refuse(type);
  switch (type) {
    case 'Literal':
      if (node.regex || typeof node.value === 'bigint') refuse('a pattern or big number');
      return;
    case 'Identifier':
      if (UNSAFE_NAMES.has(node.name as string)) refuse(String(node.name));
      return;
    case 'ThisExpression':
      return;
    case 'VariableDeclarator':
      if (!isIdentifier(node.id)) refuse('a destructuring declaration');
      if (EVENT_SCRIPT_FUNCTIONS.has(node.id.name) || node.id.name === 'undefined') {
        refuse(`a local named ${node.id.name}`);
      }
      check(node.id);
      if (node.init) check(node.init as AnyNode);
      return;
    case 'MemberExpression':
      if (node.optional) refuse('an optional member');
      check(node.object as AnyNode);
      if (node.computed) check(node.property as AnyNode);
      else if (UNSAFE_NAMES.has((node.property as AnyNode).name as string))
        refuse(String((node.property as AnyNode).name));
      return;
    case 'BinaryExpression':
      if (!BINARY_OPERATORS.has(node.operator as string)) refuse(`the operator ${String(node.operator)}`);
      break;
    case 'UnaryExpression':
      if (!UNARY_OPERATORS.has(node.operator as string)) refuse(`the operator ${String(node.operator)}`);
      break;
    case 'AssignmentExpression':
      if (!ASSIGNMENT_OPERATORS.has(node.operator as string)) refuse(`the operator ${String(node.operator)}`);
      if (!isIdentifier(node.left)) refuse('an assignment to anything but a local variable');
      break;
    case 'CallExpression':
      if (node.optional) refuse('an optional call');
      if (!isIdentifier(node.callee) || !EVENT_SCRIPT_FUNCTIONS.has(node.callee.name)) {
        refuse(isIdentifier(node.callee) ? `a call to ${node.callee.name}` : 'a call to a member');
      }
      break;
    default:
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item) check(item as AnyNode);
    } else if (typeof value === 'object' && value !== null && 'type' in value) check(value as AnyNode);
  }
}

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
  let program: AnyNode;
  try {
    program = parse(script, {
      ecmaVersion: 2022,
      sourceType: 'script',
      allowReturnOutsideFunction: true,
    }) as unknown as AnyNode;
  } catch (error) {
    throw new EventScriptError(`The event script does not parse: ${(error as Error).message}`);
  }
  check(program);
  const result = { body: program.body as AnyNode[] };
  if (prepared.size >= PREPARED_MAX) prepared.clear();
  prepared.set(script, result);
  return result;
}

type Plain = string | number | boolean | null | undefined;

// The entry's values as the script sees them: own members only, no prototype to reach through.
function nullPrototypeCopy(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (depth >= EVENT_SCRIPT_LIMITS.depth) return undefined;
  const copy = Object.create(null) as Record<string, unknown>;
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  for (const [key, member] of entries) {
    if (!UNSAFE_NAMES.has(key)) copy[key] = nullPrototypeCopy(member, depth + 1);
  }
  if (Array.isArray(value)) copy.length = value.length;
  return copy;
}

const RETURN = Symbol('return');

interface Run {
  self: unknown;
  locals: Map<string, unknown>;
  steps: number;
}

function step(run: Run): void {
  run.steps += 1;
  if (run.steps > EVENT_SCRIPT_LIMITS.steps) {
    throw new EventScriptError(`The event script ran more than ${EVENT_SCRIPT_LIMITS.steps} steps`);
  }
}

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

function memberOf(object: unknown, property: unknown): unknown {
  if (object === null || object === undefined) {
    throw new EventScriptError(`Cannot read ${String(property)} of nothing`);
  }
  const name = String(plain(property, 'a member name'));
  if (UNSAFE_NAMES.has(name)) refuse(name);
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    return /^\d+$/.test(name) ? object[Number(name)] : undefined;
  }
  // Only the null-prototype copies are objects here, so an own read is all there is.
  if (typeof object === 'object' && Object.getPrototypeOf(object) === null) {
    return Object.hasOwn(object, name) ? (object as Record<string, unknown>)[name] : undefined;
  }
  return undefined;
}

function evaluate(node: AnyNode, run: Run): unknown {
  step(run);
  switch (node.type) {
    case 'Literal':
      return node.value;
    case 'ThisExpression':
      return run.self;
    case 'Identifier': {
      const name = node.name as string;
      if (run.locals.has(name)) return run.locals.get(name);
      if (name === 'undefined') return undefined;
      throw new EventScriptError(`Unknown name in the event script: ${name}`);
    }
    case 'MemberExpression': {
      const object = evaluate(node.object as AnyNode, run);
      const property = node.computed
        ? evaluate(node.property as AnyNode, run)
        : ((node.property as AnyNode).name as string);
      return memberOf(object, property);
    }
    case 'BinaryExpression':
      return binary(
        node.operator as string,
        evaluate(node.left as AnyNode, run),
        evaluate(node.right as AnyNode, run),
      );
    case 'LogicalExpression': {
      const left = evaluate(node.left as AnyNode, run);
      if (node.operator === '&&') return left ? evaluate(node.right as AnyNode, run) : left;
      if (node.operator === '||') return left ? left : evaluate(node.right as AnyNode, run);
      return left ?? evaluate(node.right as AnyNode, run);
    }
    case 'UnaryExpression': {
      const argument = evaluate(node.argument as AnyNode, run);
      if (node.operator === '!') return !argument;
      const value = plain(argument, String(node.operator)) as number;
      return node.operator === '-' ? -value : +value;
    }
    case 'ConditionalExpression':
      return evaluate(node.test as AnyNode, run)
        ? evaluate(node.consequent as AnyNode, run)
        : evaluate(node.alternate as AnyNode, run);
    case 'CallExpression': {
      const name = (node.callee as AnyNode).name as string;
      const operation = EVENT_SCRIPT_FUNCTIONS.get(name);
      if (!operation) refuse(`a call to ${name}`);
      const args = (node.arguments as AnyNode[]).map((argument) => {
        if (argument.type === 'SpreadElement') refuse('a spread argument');
        return plain(evaluate(argument, run), name);
      });
      const result = operation(...args);
      return typeof result === 'object' && result !== null ? nullPrototypeCopy(result) : bounded(result);
    }
    case 'AssignmentExpression': {
      const name = (node.left as AnyNode).name as string;
      if (!run.locals.has(name)) throw new EventScriptError(`Assignment to an undeclared name: ${name}`);
      const value = evaluate(node.right as AnyNode, run);
      const operator = node.operator as string;
      const result = operator === '=' ? value : binary(operator.slice(0, -1), run.locals.get(name), value);
      run.locals.set(name, result);
      return result;
    }
    default:
      return refuse(node.type);
  }
}

// Runs statements; a return is handed up as its own marker with the value.
function execute(statements: readonly AnyNode[], run: Run): { [RETURN]: unknown } | undefined {
  for (const statement of statements) {
    step(run);
    switch (statement.type) {
      case 'EmptyStatement':
        break;
      case 'ExpressionStatement':
        evaluate(statement.expression as AnyNode, run);
        break;
      case 'VariableDeclaration':
        for (const declarator of statement.declarations as AnyNode[]) {
          const name = (declarator.id as AnyNode).name as string;
          run.locals.set(name, declarator.init ? evaluate(declarator.init as AnyNode, run) : undefined);
        }
        break;
      case 'BlockStatement': {
        const returned = execute(statement.body as AnyNode[], run);
        if (returned) return returned;
        break;
      }
      case 'IfStatement': {
        const branch = evaluate(statement.test as AnyNode, run)
          ? (statement.consequent as AnyNode)
          : (statement.alternate as AnyNode | null);
        if (branch) {
          const returned = execute([branch], run);
          if (returned) return returned;
        }
        break;
      }
      case 'ReturnStatement':
        return { [RETURN]: statement.argument ? evaluate(statement.argument as AnyNode, run) : undefined };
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
    const run: Run = { self: nullPrototypeCopy(values ?? {}), locals: new Map(), steps: 0 };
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

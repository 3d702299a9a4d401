// The one interpreter for text from the server that reads like code: event-type scripts, form expressions
// and template expressions. acorn only parses; the whole tree is checked against what the caller allows
// before anything runs, and the walker below evaluates it over null-prototype copies of plain values, with
// named functions as the only things that can be called. Nothing reaches eval, globals or prototypes.
import { parse, parseExpressionAt, type Node } from 'acorn';

/** Names that would reach past a record into the language itself. */
export const UNSAFE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A refused construct, a passed limit or a failed read: the run ends with it. */
export class InterpreterError extends Error {}

export interface AnyNode extends Node {
  [key: string]: unknown;
}

/** What a caller lets through the check. */
export interface TreeRules {
  /** Node types allowed anywhere. */
  nodes: ReadonlySet<string>;
  binary?: ReadonlySet<string>;
  unary?: ReadonlySet<string>;
  logical?: ReadonlySet<string>;
  /**
   * Whether a call of this name may stand in the text; with it, calls of anything but a plain name are
   * refused. Without it the caller checks its calls as they run.
   */
  callable?: (name: string) => boolean;
  /** Further checks of one node. */
  also?: (node: AnyNode) => void;
  /** Whether `constructor` and its like may stand in the text, the evaluator reading them as nothing. */
  unsafeNamesReadAsNothing?: boolean;
  /** Whether `a?.b` and `f?.()` may stand in the text. */
  optional?: boolean;
  /** How deep the tree may nest. */
  depth?: number;
  /** What the refusals call the text ("an event script"). */
  what: string;
}

const refuse = (rules: TreeRules, what: string): never => {
  throw new InterpreterError(`Not allowed in ${rules.what}: ${what}`);
};

function checkNode(node: AnyNode, rules: TreeRules, depth: number): void {
  if (depth > (rules.depth ?? Infinity)) refuse(rules, 'nesting this deep');
  const type = node.type;
  if (!rules.nodes.has(type)) refuse(rules, type);
  switch (type) {
    case 'Literal':
      if (node.regex || typeof node.value === 'bigint') refuse(rules, 'a pattern or big number');
      break;
    case 'Identifier':
      if (!rules.unsafeNamesReadAsNothing && UNSAFE_NAMES.has(node.name as string)) {
        refuse(rules, String(node.name));
      }
      break;
    case 'MemberExpression': {
      if (node.optional && !rules.optional) refuse(rules, 'an optional member');
      const name = (node.property as AnyNode).name as string;
      if (!node.computed && !rules.unsafeNamesReadAsNothing && UNSAFE_NAMES.has(name)) {
        refuse(rules, name);
      }
      break;
    }
    case 'BinaryExpression':
      if (!rules.binary?.has(node.operator as string)) refuse(rules, `the operator ${String(node.operator)}`);
      break;
    case 'LogicalExpression':
      if (!rules.logical?.has(node.operator as string))
        refuse(rules, `the operator ${String(node.operator)}`);
      break;
    case 'UnaryExpression':
      if (!rules.unary?.has(node.operator as string)) refuse(rules, `the operator ${String(node.operator)}`);
      break;
    case 'CallExpression': {
      const callee = node.callee as AnyNode;
      if (node.optional && !rules.optional) refuse(rules, 'an optional call');
      if (rules.callable) {
        if (callee.type !== 'Identifier') refuse(rules, 'a call to a member');
        if (!rules.callable(callee.name as string)) refuse(rules, `a call to ${String(callee.name)}`);
      }
      if ((node.arguments as AnyNode[]).some((argument) => argument.type === 'SpreadElement')) {
        refuse(rules, 'a spread argument');
      }
      break;
    }
    default:
  }
  rules.also?.(node);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item) checkNode(item as AnyNode, rules, depth + 1);
    } else if (typeof value === 'object' && value !== null && 'type' in value) {
      checkNode(value as AnyNode, rules, depth + 1);
    }
  }
}

/** Throws for the first node of the tree that the rules do not allow. */
export function checkTree(node: AnyNode, rules: TreeRules): void {
  checkNode(node, rules, 0);
}

/** The statements of a script (a return outside a function allowed); throws when it does not parse. */
export function parseScript(source: string, what: string): AnyNode {
  try {
    return parse(source, {
      ecmaVersion: 2022,
      sourceType: 'script',
      allowReturnOutsideFunction: true,
    }) as unknown as AnyNode;
  } catch (error) {
    throw new InterpreterError(`${what} does not parse: ${(error as Error).message}`);
  }
}

/** One expression and nothing after it; throws when it does not parse. */
export function parseOneExpression(source: string): AnyNode {
  let node: AnyNode;
  try {
    node = parseExpressionAt(source, 0, { ecmaVersion: 2022 }) as AnyNode;
  } catch (error) {
    throw new InterpreterError(`Not an expression: ${source} (${(error as Error).message})`);
  }
  if (source.slice(node.end).trim() !== '') throw new InterpreterError(`Not one expression: ${source}`);
  return node;
}

/** A plain record: no class instance, no list, no function. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

/**
 * Values as a script sees them: records and lists become null-prototype records of their own enumerable
 * members (a list keeps its length), functions and symbols are dropped, and nothing deeper than `depth` is kept.
 */
export function nullPrototypeCopy(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (depth <= 0) return undefined;
  const copy = Object.create(null) as Record<string, unknown>;
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  for (const [key, member] of entries) {
    if (!UNSAFE_NAMES.has(key)) copy[key] = nullPrototypeCopy(member, depth - 1);
  }
  if (Array.isArray(value)) copy.length = value.length;
  return copy;
}

/** An own member of a plain record; absent when the record does not have it; never a prototype's. */
export function ownMember(object: unknown, name: string): unknown {
  if (UNSAFE_NAMES.has(name)) throw new InterpreterError(`Not allowed: ${name}`);
  if (!isPlainRecord(object)) return undefined;
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/** How the walker's values behave: the rules of one script language. */
export interface ValueRules {
  binary(operator: string, left: unknown, right: unknown): unknown;
  unary(operator: string, value: unknown): unknown;
  truthy(value: unknown): boolean;
  /** A member read of any value (the object already evaluated). */
  member(object: unknown, name: unknown): unknown;
  /** A name that is not called: a local, or a refusal. */
  name(name: string, run: Run): unknown;
  /** A value as it is handed to a function of that name. */
  argument(value: unknown, name: string): unknown;
  /** A function's result as the language sees it. */
  result(value: unknown, name: string): unknown;
  /** Nodes of the language beyond the shared expressions (an assignment). */
  other?(node: AnyNode, run: Run): unknown;
}

export interface Run {
  self: unknown;
  steps: number;
  readonly stepLimit: number;
  readonly functions: ReadonlyMap<string, (...args: unknown[]) => unknown>;
  readonly rules: ValueRules;
  readonly locals: Map<string, unknown>;
}

/** Counts one step of a run; throws once the run has taken more than its limit. */
export function step(run: Run): void {
  run.steps += 1;
  if (run.steps > run.stepLimit) throw new InterpreterError(`The run took more than ${run.stepLimit} steps`);
}

/** The value of one checked expression. */
export function evaluateNode(node: AnyNode, run: Run): unknown {
  step(run);
  const { rules } = run;
  switch (node.type) {
    case 'Literal':
      return node.value;
    case 'ThisExpression':
      return run.self;
    case 'Identifier':
      return rules.name(node.name as string, run);
    case 'MemberExpression': {
      const object = evaluateNode(node.object as AnyNode, run);
      const property = node.computed
        ? evaluateNode(node.property as AnyNode, run)
        : ((node.property as AnyNode).name as string);
      return rules.member(object, property);
    }
    case 'BinaryExpression':
      return rules.binary(
        node.operator as string,
        evaluateNode(node.left as AnyNode, run),
        evaluateNode(node.right as AnyNode, run),
      );
    case 'LogicalExpression': {
      const left = evaluateNode(node.left as AnyNode, run);
      if (node.operator === '&&') return rules.truthy(left) ? evaluateNode(node.right as AnyNode, run) : left;
      if (node.operator === '||') return rules.truthy(left) ? left : evaluateNode(node.right as AnyNode, run);
      return left ?? evaluateNode(node.right as AnyNode, run);
    }
    case 'UnaryExpression':
      return rules.unary(node.operator as string, evaluateNode(node.argument as AnyNode, run));
    case 'ConditionalExpression':
      return rules.truthy(evaluateNode(node.test as AnyNode, run))
        ? evaluateNode(node.consequent as AnyNode, run)
        : evaluateNode(node.alternate as AnyNode, run);
    case 'CallExpression': {
      const name = (node.callee as AnyNode).name as string;
      const operation = run.functions.get(name);
      if (!operation) throw new InterpreterError(`Not allowed: a call to ${name}`);
      const args = (node.arguments as AnyNode[]).map((argument) =>
        rules.argument(evaluateNode(argument, run), name),
      );
      return rules.result(operation(...args), name);
    }
    default:
      if (rules.other) return rules.other(node, run);
      throw new InterpreterError(`Not allowed: ${node.type}`);
  }
}

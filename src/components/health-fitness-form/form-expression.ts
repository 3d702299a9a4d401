// The small expression language of the server's event-type definitions (computed fields, named values,
// the display text): "return" and one expression over `this`, the form's document, and the unit
// conversions. It runs in the app's safe interpreter, never as program code. Any failure gives the empty
// text and one log line, and leaves the other expressions of the form alone.
import { log } from '../../helpers/log';
import { numberText, plainNumber } from '../../helpers/measurement-conversions';
import {
  checkTree,
  evaluateNode,
  InterpreterError,
  isPlainRecord,
  nullPrototypeCopy,
  ownMember,
  parseOneExpression,
  parseScript,
  type AnyNode,
  type Run,
  type TreeRules,
  type ValueRules,
} from '../../helpers/safe-interpreter';
import { Conversion } from './conversion';

export const FORM_EXPRESSION_LIMITS = {
  /** Characters of expression text. */
  length: 2000,
  /** Nodes evaluated in one run. */
  steps: 10_000,
  /** Characters of any text made while running, the result included. */
  text: 10_000,
  /** Nesting of the expression's tree. */
  nesting: 64,
  /** Nesting of the values copied from the document. */
  depth: 8,
} as const;

type Limits = { readonly [Key in keyof typeof FORM_EXPRESSION_LIMITS]: number };

const FUNCTIONS: ReadonlyMap<string, (...args: unknown[]) => unknown> = new Map(
  Object.entries(Conversion) as [string, (...args: unknown[]) => unknown][],
);

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function refuse(what: string): never {
  throw new InterpreterError(`Not allowed in a form expression: ${what}`);
}

function treeRules(limits: Limits): TreeRules {
  // A name may only stand as the function a call names or as the member a full stop names.
  const named = new WeakSet<object>();
  return {
    what: 'a form expression',
    nodes: new Set([
      'Literal',
      'ThisExpression',
      'Identifier',
      'MemberExpression',
      'CallExpression',
      'UnaryExpression',
      'BinaryExpression',
      'LogicalExpression',
      'ConditionalExpression',
    ]),
    binary: new Set(['+', '-', '*', '/', '%', '<', '<=', '>', '>=', '==', '!=', '===', '!==']),
    unary: new Set(['-', '+', '!']),
    logical: new Set(['&&', '||']),
    callable: (name) => FUNCTIONS.has(name),
    depth: limits.nesting,
    also(node) {
      if (node.type === 'CallExpression') named.add(node.callee as object);
      else if (node.type === 'MemberExpression' && !node.computed) named.add(node.property as object);
      else if (node.type === 'Identifier' && !named.has(node)) refuse(`the name ${String(node.name)}`);
      else if (node.type === 'Literal' && typeof node.value === 'number' && !DECIMAL.test(String(node.raw))) {
        refuse(`the number ${String(node.raw)}`);
      } else if (node.type === 'MemberExpression' && node.computed) {
        const property = node.property as AnyNode;
        if (property.type !== 'Literal' || typeof property.value !== 'string') {
          refuse('a member named by anything but a quoted name');
        }
      }
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A value read as a number: texts as plain numbers, true 1, false 0, null 0; absent and records NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return plainNumber(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  return NaN;
}

/** A value as the text it joins or shows as: absent and records are the empty text. */
export function formValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || value === null) return String(value);
  return '';
}

function looseEqual(left: unknown, right: unknown): boolean {
  const leftNothing = left === null || left === undefined;
  const rightNothing = right === null || right === undefined;
  if (leftNothing || rightNothing) return leftNothing && rightNothing;
  if (isRecord(left) || isRecord(right) || typeof left === typeof right) return left === right;
  return toNumber(left) === toNumber(right);
}

function compare(operator: string, left: unknown, right: unknown): boolean {
  const bothTexts = typeof left === 'string' && typeof right === 'string';
  const a = bothTexts ? left : toNumber(left);
  const b = bothTexts ? right : toNumber(right);
  if (operator === '<') return a < b;
  if (operator === '<=') return a <= b;
  if (operator === '>') return a > b;
  return a >= b;
}

// False, 0, NaN, the empty text, null and absent are false; every record is true.
const truthy = (value: unknown): boolean => isRecord(value) || Boolean(value);

function valueRules(limits: Limits): ValueRules {
  const bounded = <T>(value: T): T => {
    if (typeof value === 'string' && value.length > limits.text) {
      throw new InterpreterError(`A text in the form expression grew beyond ${limits.text} characters`);
    }
    return value;
  };
  return {
    binary(operator, left, right) {
      switch (operator) {
        case '+':
          return typeof left === 'string' || typeof right === 'string'
            ? bounded(formValueText(left) + formValueText(right))
            : toNumber(left) + toNumber(right);
        case '-':
          return toNumber(left) - toNumber(right);
        case '*':
          return toNumber(left) * toNumber(right);
        case '/':
          return toNumber(left) / toNumber(right);
        case '%':
          return toNumber(left) % toNumber(right);
        case '==':
          return looseEqual(left, right);
        case '!=':
          return !looseEqual(left, right);
        case '===':
          return left === right;
        case '!==':
          return left !== right;
        default:
          return compare(operator, left, right);
      }
    },
    unary(operator, value) {
      if (operator === '!') return !truthy(value);
      return operator === '-' ? -toNumber(value) : toNumber(value);
    },
    truthy,
    member(object, name) {
      if (object === null || object === undefined) {
        throw new InterpreterError(`Cannot read ${String(name)} of nothing`);
      }
      // Texts, numbers and truth values have no members here: only the records of the document.
      if (!isPlainRecord(object)) throw new InterpreterError(`Cannot read ${String(name)} of a value`);
      return ownMember(object, String(name));
    },
    name: (name) => refuse(`the name ${name}`),
    argument: (value) => value,
    result: (value) => (isRecord(value) ? nullPrototypeCopy(value, limits.depth) : bounded(value)),
  };
}

// The value handed back: a plain record again, for the report to keep.
function plainCopy(value: unknown): unknown {
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plainCopy(member)]));
}

function resultSize(value: unknown): number {
  if (typeof value === 'string') return value.length;
  return JSON.stringify(value ?? null).length;
}

// "return", then one expression, optionally closed by ";"; line breaks anywhere between.
const RETURN_BODY = /^\s*return(?![\p{ID_Continue}$])([\s\S]*)$/u;

function containsReturn(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(containsReturn);
  if (typeof node !== 'object' || node === null) return false;
  if ((node as AnyNode).type === 'ReturnStatement') return true;
  return Object.values(node).some((member) => typeof member === 'object' && containsReturn(member));
}

/** The value of a form expression's body, absent when it returns nothing; throws for anything else. */
function run(source: unknown, scope: unknown, limits: Limits): unknown {
  if (typeof source !== 'string') throw new InterpreterError('A form expression must be text');
  if (source.length > limits.length) {
    throw new InterpreterError(`A form expression may be at most ${limits.length} characters`);
  }
  const body = RETURN_BODY.exec(source);
  if (!body) {
    // A body without "return" gives no value and is not run; a return further in is outside the language.
    if (containsReturn(parseScript(source, 'The form expression'))) refuse('statements before return');
    return undefined;
  }
  const text = body[1].replace(/;\s*$/, '');
  if (text.trim() === '') return undefined;
  const expression = parseOneExpression(text);
  checkTree(expression, treeRules(limits));
  const state: Run = {
    self: nullPrototypeCopy(isRecord(scope) ? scope : {}, limits.depth),
    steps: 0,
    stepLimit: limits.steps,
    functions: FUNCTIONS,
    rules: valueRules(limits),
    locals: new Map(),
  };
  const value = evaluateNode(expression, state);
  if (resultSize(value) > limits.text) {
    throw new InterpreterError(`The form expression’s result is longer than ${limits.text} characters`);
  }
  return plainCopy(value);
}

/**
 * The value of a form expression with the record as `this`: a number, text, truth value, null, record,
 * or absent when the body returns nothing. Any failure (outside the language, an unknown name, a member
 * of nothing, a limit passed, an error in a conversion) gives the empty text and one log line.
 */
export function evaluateFormExpression(
  source: unknown,
  scope: unknown,
  limits: Limits = FORM_EXPRESSION_LIMITS,
): unknown {
  try {
    return run(source, scope, limits);
  } catch (error) {
    const message = error instanceof Error ? error.message : 'unknown failure';
    log.warn(`A form expression failed: ${message}`);
    return '';
  }
}

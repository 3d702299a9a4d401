// Template expressions run here, never through eval: acorn parses one expression and this walker
// evaluates the small subset templates need. Names resolve in the data item, then the view model, then
// the registered helpers; nothing else is reachable (no window, no globals, no prototypes).
import {
  checkTree,
  InterpreterError,
  parseOneExpression,
  UNSAFE_NAMES,
  type AnyNode,
} from '../../helpers/safe-interpreter';

/**
 * "this" in a template reads the item, and a function called by its bare name gets the model as
 * its own "this" when the model has that name. Either part may be left out.
 */
export interface Scope {
  item?: unknown;
  model?: unknown;
}

type Helper = (...args: unknown[]) => unknown;
const helpers = new Map<string, unknown>();
// Helper objects ("drugInfo") whose own functions templates may call.
const helperHolders = new WeakSet<object>();

/** Makes a legacy helper (a function, a table of functions or a constant) reachable from templates by name. */
export function registerTemplateHelper(name: string, helper: Helper | object): void {
  helpers.set(name, helper);
  // A helper that is a function is called by its bare name and needs no entry here. Objects go in
  // so that call() accepts a function named on them.
  if (typeof helper === 'object' && helper !== null) helperHolders.add(helper);
}

export class ExpressionError extends Error {}

/**
 * Keyed by the exact source text and never emptied. Later calls with the same text get the same
 * tree, so the walker must not change its nodes.
 */
const parsed = new Map<string, AnyNode>();

/** The parsed tree of one expression; throws ExpressionError for anything else (statements, trailing text). */
export function parseExpression(source: string): AnyNode {
  const known = parsed.get(source);
  if (known) return known;
  let node: AnyNode;
  try {
    node = parseOneExpression(source);
    checkTree(node, TEMPLATE_RULES);
  } catch (error) {
    // An ExpressionError raised by the "also" rule is not an InterpreterError and passes on
    // unchanged.
    if (error instanceof InterpreterError) throw new ExpressionError(error.message);
    throw error;
  }
  // Stored after the check, so a refused source is never cached and throws again on each call.
  parsed.set(source, node);
  return node;
}

/**
 * A type added here also needs a case in evaluateNode, or it passes the check and then throws when
 * run. TemplateElement and Property have no case because TemplateLiteral and ObjectExpression read
 * them directly.
 */
const ALLOWED = new Set([
  'Literal',
  'Identifier',
  'MemberExpression',
  'BinaryExpression',
  'LogicalExpression',
  'UnaryExpression',
  'ConditionalExpression',
  'CallExpression',
  'TemplateLiteral',
  'TemplateElement',
  'ArrayExpression',
  'ObjectExpression',
  'Property',
  'ThisExpression',
  'ChainExpression',
]);

// Calls are checked as they run: only the view model's functions and the registered helpers.
const TEMPLATE_RULES = {
  what: 'a template',
  nodes: ALLOWED,
  binary: new Set(['+', '-', '*', '/', '%', '==', '!=', '===', '!==', '<', '<=', '>', '>=']),
  unary: new Set(['!', '-', '+', 'typeof']),
  logical: new Set(['&&', '||', '??']),
  optional: true,
  unsafeNamesReadAsNothing: true,
  // "{a: b}" passes; "{[a]: b}", "{a() {}}" and getters do not. The ObjectExpression case takes an
  // identifier key as its literal name, so a computed key would silently get the wrong one.
  also(node: AnyNode) {
    if (node.type === 'Property' && (node.kind !== 'init' || node.method || node.computed)) {
      throw new ExpressionError('Not allowed in a template: a computed or method property');
    }
  },
};

// Names every object inherits ("toString", "__defineGetter__") are never reachable.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * The "in" test also finds names on a class's prototype, so methods of a view model class count. A
 * key whose value is undefined counts too, and hides the same name further down the lookup.
 */
function own(holder: unknown, name: string): boolean {
  return typeof holder === 'object' && holder !== null && !INHERITED.has(name) && name in holder;
}

/**
 * The first holder that has the name wins even when its value is empty: with item {name: ''} and
 * model {name: 'x'} the result is ''. An unknown name gives undefined rather than an error.
 */
function lookup(name: string, scope: Scope): unknown {
  if (UNSAFE_NAMES.has(name) || INHERITED.has(name) || name === 'undefined') return undefined;
  if (own(scope.item, name)) return (scope.item as Record<string, unknown>)[name];
  if (own(scope.model, name)) return (scope.model as Record<string, unknown>)[name];
  return helpers.get(name);
}

/**
 * A step through null or undefined gives undefined, so "a.b.c" with no b does not throw and "a?.b"
 * needs no handling of its own.
 */
function member(object: unknown, property: unknown): unknown {
  if (object === null || object === undefined) return undefined;
  const name = String(property);
  if (UNSAFE_NAMES.has(name)) return undefined;
  if (typeof object === 'string' || Array.isArray(object)) {
    // Lengths and indexes; no string or array methods, which could build functions or run callbacks.
    if (name === 'length' || /^\d+$/.test(name)) return (object as unknown as Record<string, unknown>)[name];
    return undefined;
  }
  if (typeof object !== 'object' || INHERITED.has(name)) return undefined;
  return (object as Record<string, unknown>)[name];
}

/**
 * The keys match TEMPLATE_RULES.binary; an operator added there needs an entry here. Operands are
 * coerced as JavaScript does, so '1' + 2 is '12' and undefined - 1 is NaN.
 */
const BINARY: Record<string, (a: never, b: never) => unknown> = {
  '+': (a, b) => (a as number) + (b as number),
  '-': (a, b) => (a as number) - (b as number),
  '*': (a, b) => (a as number) * (b as number),
  '/': (a, b) => (a as number) / (b as number),
  '%': (a, b) => (a as number) % (b as number),
  '==': (a, b) => a == b,
  '!=': (a, b) => a != b,
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
};

function evaluateNode(node: AnyNode, scope: Scope): unknown {
  switch (node.type) {
    case 'Literal':
      return node.value;
    case 'Identifier':
      return lookup(node.name as string, scope);
    case 'ThisExpression':
      return scope.item;
    case 'ChainExpression':
      return evaluateNode(node.expression as AnyNode, scope);
    case 'MemberExpression': {
      const object = evaluateNode(node.object as AnyNode, scope);
      const property = node.computed
        ? evaluateNode(node.property as AnyNode, scope)
        : (node.property as AnyNode).name;
      return member(object, property);
    }
    case 'BinaryExpression': {
      const operation = BINARY[node.operator as string];
      if (!operation) throw new ExpressionError(`Not allowed in a template: ${String(node.operator)}`);
      return operation(
        evaluateNode(node.left as AnyNode, scope) as never,
        evaluateNode(node.right as AnyNode, scope) as never,
      );
    }
    case 'LogicalExpression': {
      const left = evaluateNode(node.left as AnyNode, scope);
      // These give back an operand, not a boolean, and leave the right side unevaluated when the
      // left decides: 0 || 5 is 5, but 0 ?? 5 is 0.
      if (node.operator === '&&') return left ? evaluateNode(node.right as AnyNode, scope) : left;
      if (node.operator === '||') return left ? left : evaluateNode(node.right as AnyNode, scope);
      return left ?? evaluateNode(node.right as AnyNode, scope);
    }
    case 'UnaryExpression': {
      const argument = evaluateNode(node.argument as AnyNode, scope);
      if (node.operator === '!') return !argument;
      if (node.operator === '-') return -(argument as number);
      if (node.operator === '+') return +(argument as number);
      if (node.operator === 'typeof') return typeof argument;
      throw new ExpressionError(`Not allowed in a template: ${String(node.operator)}`);
    }
    case 'ConditionalExpression':
      return evaluateNode(node.test as AnyNode, scope)
        ? evaluateNode(node.consequent as AnyNode, scope)
        : evaluateNode(node.alternate as AnyNode, scope);
    case 'CallExpression':
      return call(node, scope);
    case 'TemplateLiteral': {
      const quasis = node.quasis as AnyNode[];
      const expressions = node.expressions as AnyNode[];
      let text = '';
      // There is one more quasi than there are expressions. "${first} ${last}" has the texts '', '
      // ' and '', so index 2 adds its text with no value after it. An undefined value is written
      // out as the word.
      quasis.forEach((quasi, index) => {
        text += (quasi.value as { cooked: string }).cooked;
        if (index < expressions.length) text += String(evaluateNode(expressions[index], scope));
      });
      return text;
    }
    case 'ArrayExpression':
      return (node.elements as AnyNode[]).map((element) => evaluateNode(element, scope));
    case 'ObjectExpression': {
      const result: Record<string, unknown> = {};
      for (const property of node.properties as AnyNode[]) {
        const key = property.key as AnyNode;
        const name = String(key.type === 'Identifier' ? key.name : key.value);
        if (!UNSAFE_NAMES.has(name)) result[name] = evaluateNode(property.value as AnyNode, scope);
      }
      return result;
    }
    default:
      throw new ExpressionError(`Not allowed in a template: ${node.type}`);
  }
}

// Only the view model's own functions and the registered helpers can be called, on their own holder.
function call(node: AnyNode, scope: Scope): unknown {
  const callee = node.callee as AnyNode;
  let holder: unknown;
  let target: unknown;
  if (callee.type === 'Identifier') {
    const name = callee.name as string;
    target = lookup(name, scope);
    holder = own(scope.model, name) ? scope.model : undefined;
  } else if (callee.type === 'MemberExpression' && !callee.computed) {
    holder = evaluateNode(callee.object as AnyNode, scope);
    const ownHelper = typeof holder === 'object' && holder !== null && helperHolders.has(holder);
    // Compared by identity: an object nested in the model is not the model, so calling a function
    // on it throws unless it is a registered helper object.
    if (holder !== scope.model && !ownHelper) {
      throw new ExpressionError('Only the view model’s functions can be called');
    }
    target = member(holder, (callee.property as AnyNode).name);
  } else {
    throw new ExpressionError('Only named functions can be called');
  }
  // Checked before the arguments, so calling an unknown bare name gives undefined and evaluates
  // none of them.
  if (typeof target !== 'function') return undefined;
  const args = (node.arguments as AnyNode[]).map((argument) => evaluateNode(argument, scope));
  return (target as Helper).apply(holder, args);
}

/** The value of one template expression in a scope. */
export function evaluateExpression(source: string, scope: Scope): unknown {
  return evaluateNode(parseExpression(source), scope);
}

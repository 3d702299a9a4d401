/*
 * Runs expression sources against one sample document and checks both the value and the number of
 * log lines. Three outcomes are kept apart: a value with no log line, undefined with no log line
 * when the body returns nothing, and the empty text with one log line for a failure. The console
 * spy is renewed for each test, so its count starts at zero. The last tests cover the copying of
 * the document and the exact edges of the limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORM_EXPRESSION_LIMITS, evaluateFormExpression } from './form-expression';

/**
 * This mark is set only by source strings in the failure table, and only if one of them ran as
 * program code. The declaration lets the checks and the cleanup read it with types.
 */
declare global {
  interface Window {
    __formRan?: boolean;
  }
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The log line is counted through console.warn, and the empty replacement keeps the test output
  // quiet.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Both marks live on objects shared by the whole file, so they are removed here. Otherwise one
// test that left a mark would make the later ones fail too.
afterEach(() => {
  warn.mockRestore();
  delete window.__formRan;
  delete (Object.prototype as Record<string, unknown>).polluted;
});

/**
 * Quantities are texts, as the inputs report them. The key "missing" is left out on purpose: the
 * tables use this.missing for an absent field and this.nothing for one that is present but null.
 */
const SCOPE = {
  weight: '70',
  empty: '',
  zero: '0',
  height: '180',
  name: 'Ann',
  measuredby: { _id: 'gp', display: 'My GP surgery' },
  nothing: null,
};

describe('form expressions', () => {
  // The rows show where the language follows JavaScript and where it differs. "70" + 1 joins to
  // "701" and "70" == 70 holds, but an absent field or a record joins as the empty text instead of
  // "undefined" or "[object Object]". Inherited members such as toString read as absent. In the
  // precedence row, 1 + 6 = 7 is above 6 and 4 % 3 is 1, so the result is true.
  it.each([
    ['a conversion of a field', 'return KgToPounds(this.weight);', '154.3'],
    ['a quoted field name', 'return this["weight"];', '70'],
    ['a member of a lookup record', 'return this.measuredby.display;', 'My GP surgery'],
    ['a member of a conversion result', 'return SplitAtDot("5.11").value2;', 11],
    ['text joined with a number', 'return this.weight + 1;', '701'],
    ['a number written as its number text', 'return "" + 0.1 * 3 + "|" + 10 / 4;', '0.30000000000000004|2.5'],
    ['numbers added', 'return 1 + 2;', 3],
    ['an absent field joins as nothing', 'return "a" + this.missing + "b";', 'ab'],
    ['a record joins as nothing', 'return "a" + this.measuredby;', 'a'],
    ['an absent field is NaN in arithmetic', 'return this.missing * 2;', NaN],
    ['the empty text is 0 in arithmetic', 'return this.empty * 2 + 1;', 1],
    ['a text that is no number is NaN', 'return this.name - 1;', NaN],
    ['true and false are 1 and 0', 'return true + true - false;', 2],
    ['== reads text and number as numbers', 'return this.weight == 70;', true],
    ['=== needs the same kind', 'return this.weight === 70;', false],
    ['absent equals null', 'return this.missing == null;', true],
    ['null equals absent', 'return this.nothing == this.missing;', true],
    ['absent equals nothing else', 'return this.missing == 0;', false],
    ['null is not 0 for ==', 'return null == 0;', false],
    ['a record equals no text', 'return this.measuredby == "[object Object]";', false],
    ['!= is the opposite of ==', 'return this.zero != 0;', false],
    ['texts compare by character codes', 'return "10" < "9";', true],
    ['text and number compare as numbers', 'return this.weight > 9;', true],
    ['&& gives its second operand', 'return this.weight && this.height;', '180'],
    ['&& stops at a false one', 'return this.empty && this.height;', ''],
    ['|| gives the first true one', 'return this.empty || "none";', 'none'],
    ['0 counts as false', 'return 0 || "zero";', 'zero'],
    ['NaN counts as false', 'return this.name * 1 || "nan";', 'nan'],
    ['a record counts as true', 'return this.measuredby ? "yes" : "no";', 'yes'],
    ['! gives true or false', 'return !this.missing;', true],
    ['!! of a text', 'return !!this.name;', true],
    ['the conditional', 'return StringToNumber(this.weight) > 0 ? "kg" : "none";', 'kg'],
    ['unary minus reads a text as a number', 'return -this.weight;', -70],
    ['operator precedence', 'return 1 + 2 * 3 > 6 && 4 % 3 == 1;', true],
    ['no semicolon and line breaks', 'return\n  this.weight', '70'],
    ['an inherited member is not there', 'return this.toString;', undefined],
    ['a field the record lacks is absent', 'return this.measuredby.missing;', undefined],
    ['a text with escapes', 'return \'it\\\'s \' + "\\"ok\\"";', 'it\'s "ok"'],
    ['a record result', 'return this.measuredby;', { _id: 'gp', display: 'My GP surgery' }],
  ])('%s', (_name, source, expected) => {
    // Compared by content, because a record result is a copy and not the object in SCOPE.
    expect(evaluateFormExpression(source, SCOPE)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // Undefined here, not the empty text, is what tells "returns nothing" from "failed". The body
  // with two assignments is parsed to look for a return, but it is not evaluated.
  it.each([
    ['an empty body', ''],
    ['a body without return', 'this.weight'],
    ['return with no expression', 'return;'],
    ['statements without return', 'var a = 1; a = 2;'],
  ])('%s gives no value and no failure', (_name, source) => {
    expect(evaluateFormExpression(source, SCOPE)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  // Every one of these gives the empty text and one log line, and nothing of it runs.
  it.each([
    ['a syntax error', 'return (;'],
    ['a call of another name', 'return alert(1);'],
    ['a name that is not called', 'return weight;'],
    ['undefined', 'return undefined;'],
    ['a member of nothing', 'return this.missing.display;'],
    ['a member of null', 'return this.nothing.x;'],
    ['a member of a text', 'return this.name.length;'],
    ['a method of a text', 'return this.name.toUpperCase();'],
    ['a member of a number', 'return KgToPounds(70).length;'],
    ['a member of a function', 'return KgToPounds.name;'],
    ['a constructor read', 'return this.constructor;'],
    ['a quoted constructor read', 'return this["constructor"];'],
    ['a constructor chain', 'return this.measuredby.constructor.constructor("window.__formRan = true")();'],
    ['a __proto__ read', 'return this.__proto__;'],
    ['a quoted __proto__ read', 'return this["__proto__"]["polluted"];'],
    ['a prototype read', 'return this.measuredby.prototype;'],
    ['globalThis', 'return globalThis;'],
    ['window', 'return window.__formRan;'],
    ['document', 'return document.cookie;'],
    ['eval', 'return eval("window.__formRan = true");'],
    ['Function', 'return Function("window.__formRan = true")();'],
    ['a member call', 'return this.measuredby.display();'],
    ['a call of a conversion through a member', 'return this.KgToPounds(1);'],
    ['a computed member', 'return this[this.name];'],
    ['an assignment', 'return this.weight = 1;'],
    ['a second statement', 'window.__formRan = true; return 1;'],
    ['a statement before return', 'var kg = 1; return kg;'],
    ['an if', 'if (this.weight) { return 1; }'],
    ['with', 'with (this) { return weight; }'],
    ['a function', 'return (function () { window.__formRan = true; })();'],
    ['an arrow function', 'return (() => 1)();'],
    ['new', 'return new Date();'],
    ['typeof', 'return typeof this;'],
    ['delete', 'return delete this.weight;'],
    ['a template literal', 'return `${this.weight}`;'],
    ['an array', 'return [1, 2];'],
    ['an object', 'return { a: 1 };'],
    ['a regular expression', 'return /a/;'],
    ['a hexadecimal number', 'return 0x10;'],
    ['a big number', 'return 10n;'],
    ['??', 'return this.missing ?? 1;'],
    ['in', 'return "weight" in this;'],
    ['a bitwise operator', 'return 1 << 2;'],
    ['a sequence', 'return (window, 1);'],
    ['a spread', 'return KgToPounds(...this.name);'],
    ['an optional member', 'return this.missing?.display;'],
    ['an import', 'return import("x");'],
    ['an absent argument to a conversion', 'return KgToPounds(this.missing);'],
    ['deep nesting', `return ${'StringToNumber('.repeat(100)}1${')'.repeat(100)};`],
    ['deep nesting of members', `return this${'.a'.repeat(100)};`],
    ['deep unary nesting', `return ${'-'.repeat(300)}1;`],
    ['a literal longer than the limit', `return "${'x'.repeat(FORM_EXPRESSION_LIMITS.length)}";`],
    ['a text grown beyond the limit', `return ${Array(40).fill('this.long').join(' + ')};`],
    ['not text', 42],
  ])('%s gives the empty text', (_name, source) => {
    // The long field serves the growth row: 40 pieces of 400 characters would make 16,000, past
    // the text limit of 10,000. That source is under 500 characters and its 39 nested additions
    // stay below the nesting limit of 64, so it is the text limit that stops it.
    const scope = { ...SCOPE, long: 'x'.repeat(400) };
    expect(evaluateFormExpression(source, scope)).toBe('');
    // Exactly one line: a failure is reported once, however deep in the expression it arose.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(window.__formRan).toBeUndefined();
    // A fresh object would show this member if an expression had managed to write to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The inherited member gives undefined, not the empty text, so reading it counts as an absent
  // field and not as a failure. The own record comes back equal in content but as another object,
  // so changing the result cannot change the document.
  it('reads a null-prototype copy: the document stays as it was, inherited members are not there', () => {
    const scope = Object.create({ inherited: 'secret' }) as Record<string, unknown>;
    scope.own = { display: 'mine' };
    expect(evaluateFormExpression('return this.inherited;', scope)).toBeUndefined();
    const copy = evaluateFormExpression('return this.own;', scope);
    expect(copy).toEqual({ display: 'mine' });
    expect(copy).not.toBe(scope.own);
  });

  it('stops at its step limit and at its length limit', () => {
    // Each evaluated node is a step. "1 + 2" has one addition and two literals, 3 steps in all,
    // while "1 + 2 + 3 + 4" has three additions and four literals, 7 steps, which is over 5.
    const few = { ...FORM_EXPRESSION_LIMITS, steps: 5 };
    expect(evaluateFormExpression('return 1 + 2;', {}, few)).toBe(3);
    expect(evaluateFormExpression('return 1 + 2 + 3 + 4;', {}, few)).toBe('');
    // "return 1;" has 9 characters, so the padding brings the source to exactly the limit, which
    // is still accepted; one more blank makes it fail. The length is measured on the raw source,
    // before trailing blanks are cut off.
    const exact = `return 1;${' '.repeat(FORM_EXPRESSION_LIMITS.length - 9)}`;
    expect(exact).toHaveLength(FORM_EXPRESSION_LIMITS.length);
    expect(evaluateFormExpression(exact, {})).toBe(1);
    expect(evaluateFormExpression(`${exact} `, {})).toBe('');
  });
});

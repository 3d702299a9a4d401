/*
 * Runs event-type scripts as plain text through evaluateEventScript and checks the kind of result
 * that comes back: a value, none or an error. The seeded scripts and a table of small ones fix
 * what the language can do. A long table then holds constructs and limits that must end in an
 * error, with the page checked afterwards for side effects. The last tests make sure that a script
 * works on a copy of the entry's values and sees own members alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BLOOD_PRESSURE_DISPLAY_SCRIPT,
  HEIGHT_DISPLAY_SCRIPT,
  WAIST_HIP_DISPLAY_SCRIPT,
  WAIST_HIP_RATIO_SCRIPT,
  WEIGHT_DISPLAY_SCRIPT,
} from '../../../server/seed/event-types';
import { EVENT_SCRIPT_LIMITS, evaluateEventScript } from './event-script';

/**
 * Gives the flag a type. Several refused scripts try to set it to true, so finding it undefined
 * shows that their code never reached the page.
 */
declare global {
  interface Window {
    __scriptRan?: boolean;
  }
}

// Clears both traces after each test, so that one script getting through fails its own row and not
// the rows after it.
afterEach(() => {
  delete window.__scriptRan;
  delete (Object.prototype as Record<string, unknown>).polluted;
});

describe('event scripts', () => {
  // These texts come from the server's seed data, so a change there or in the conversions shows up
  // here. A waist of 80 and a hip of 95 give 0.842…, shown as 0.84, while 90 and 100 give 0.9
  // without a trailing zero.
  it.each([
    ['weight', WEIGHT_DISPLAY_SCRIPT, { weight: '70' }, '70kg (11St 0.3lb)'],
    ['weight left empty', WEIGHT_DISPLAY_SCRIPT, { weight: '' }, 'Weight'],
    ['blood pressure', BLOOD_PRESSURE_DISPLAY_SCRIPT, { systolic: '120', diastolic: '80' }, '120/80 mmHg'],
    ['waist:hip ratio', WAIST_HIP_RATIO_SCRIPT, { waist: '80', hip: '95' }, '0.84'],
    ['waist:hip text', WAIST_HIP_DISPLAY_SCRIPT, { waist: '90', hip: '100' }, '0.9 (waist 90cm, hip 100cm)'],
    [
      'height with a short lookup',
      HEIGHT_DISPLAY_SCRIPT,
      { height: '180', measuredby: { _id: 'gp', display: 'My GP surgery' } },
      '180cm (5ft 10.9in), My GP surgery',
    ],
  ])('the seeded %s script', (_name, script, values, expected) => {
    expect(evaluateEventScript(script, values)).toEqual({ kind: 'value', value: expected });
  });

  // The second script does contain a return, but this.a is missing and so counts as false; a
  // return in a branch not taken leaves no result, just like a script without one.
  it('has no result when nothing is returned', () => {
    expect(evaluateEventScript('var a = 1;', {})).toEqual({ kind: 'none' });
    expect(evaluateEventScript('if (this.a) { return 1; }', {})).toEqual({ kind: 'none' });
  });

  // Form values arrive as texts, so these rows fix how JavaScript's own operators treat them: "2"
  // + 1 joins to "21", "2" - 1 gives 1, and "9" > 10 is false because the comparison is numeric;
  // as two texts, "9" would come after "10".
  it.each([
    ['joins text with +', 'return this.a + 1;', { a: '2' }, '21'],
    ['converts text for -', 'return this.a - 1;', { a: '2' }, 1],
    ['compares text with a number as a number', 'return this.a > 10;', { a: '9' }, false],
    [
      'runs else branches',
      'if (this.a) { return 1; } else if (this.b) { return 2; } else { return 3; }',
      { b: 'x' },
      2,
    ],
    ['assigns locals', 'var t = 1; t += 2; t = t * 3; return t;', {}, 9],
    ['reads computed members', 'var k = "a"; return this[k];', { a: 'yes' }, 'yes'],
    ['reads text lengths', 'return this.a.length;', { a: 'four' }, 4],
    [
      'conditional and logical operators',
      'return (this.a || "none") + (this.b ? "!" : "?");',
      { b: 0 },
      'none?',
    ],
    ['members of a conversion result', 'return SplitAtDot("5.11").value2;', {}, 11],
  ])('%s', (_name, script, values, expected) => {
    expect(evaluateEventScript(script, values)).toEqual({ kind: 'value', value: expected });
  });

  // Each of these must fail with a message and leave no trace: nothing set on the page, no prototype touched.
  it.each([
    ['a constructor read', 'return this.constructor;'],
    ['a constructor chain', 'return this.a.constructor.constructor("window.__scriptRan = true")();'],
    ['a computed constructor', 'var c = "constructor"; return this[c];'],
    ['a __proto__ read', 'return this.__proto__;'],
    ['a prototype write', 'this.__proto__.polluted = 1; return 1;'],
    ['a global', 'return window;'],
    ['globalThis', 'globalThis.__scriptRan = true; return 1;'],
    ['document', 'return document.cookie;'],
    ['eval', 'return eval("1");'],
    ['Function', 'return Function("window.__scriptRan = true")();'],
    ['fetch', 'fetch("/api/x"); return 1;'],
    ['localStorage', 'return localStorage.getItem("x");'],
    ['a for loop', 'for (;;) {} return 1;'],
    ['a while loop', 'while (true) {} return 1;'],
    ['a do loop', 'do {} while (true); return 1;'],
    ['a function definition', 'function f() { return f(); } return f();'],
    ['an arrow function', 'var f = () => 1; return f();'],
    ['a function definition calling itself', 'function f() { return f(); } f(); return 1;'],
    ['a local hiding a conversion', 'var StringToNumber = 1; return StringToNumber(1);'],
    ['a method call on text', 'return this.a.toString();'],
    ['a method call on a result', 'return KgToPounds(70).repeat(100000);'],
    ['a template literal', 'return `${this.a}`;'],
    ['with', 'with (this) { return a; }'],
    ['an object literal', 'return { a: 1 };'],
    ['an array literal', 'return [1, 2];'],
    ['new', 'return new Date();'],
    ['typeof', 'return typeof this;'],
    ['delete', 'delete this.a; return 1;'],
    ['a regular expression', 'return /a/;'],
    ['throw', 'throw 1;'],
    ['try', 'try { return 1; } catch (e) { return 2; }'],
    ['an assignment to a value', 'this.a = 1; return 1;'],
    ['an undeclared name', 'return weight;'],
    ['an import', 'import("x"); return 1;'],
    ['a bitwise operator', 'return 1 << 2;'],
    ['in', 'return "a" in this;'],
    ['a sequence', 'return (1, 2);'],
    ['an increment', 'var i = 0; i++; return i;'],
    ['a text that parses not', 'return (;'],
    [
      'a huge result',
      'var s = "xxxxxxxxxx"; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; s = s + s; return s;',
    ],
    ['a script longer than the limit', `return 1;${' '.repeat(EVENT_SCRIPT_LIMITS.length)}`],
    [
      'too many steps',
      `var a = 0; ${'a = a + 1; '.repeat(1300)} return a;`.slice(0, EVENT_SCRIPT_LIMITS.length),
    ],
    ['an object in arithmetic', 'return this.m * 2;'],
  ])('refuses %s', (_name, script) => {
    // The values give the scripts something to reach for: a text whose members can be tried and an
    // object that arithmetic must turn down. The script with a huge result starts from 10
    // characters and doubles them; the tenth doubling makes 10240, past the limit of 10000 for a
    // text, so it stops before its return.
    const result = evaluateEventScript(script, { a: 'text', m: { display: 'x' } });
    expect(result.kind).toBe('error');
    // An error has to carry a message with at least one letter, digit or underscore, so an empty
    // one fails.
    expect((result as { message: string }).message).toMatch(/\w/);
    expect(window.__scriptRan).toBeUndefined();
    // A fresh object inherits from Object.prototype, so a property written there would show up on
    // it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('sees the values on a copy that has no prototype and cannot change them', () => {
    const values = { a: '1', nested: { display: 'x' } };
    // x is a local variable, so giving it a text replaces what x holds and leaves the nested value
    // as it was. The last check of this test compares the caller's object for the same reason.
    expect(evaluateEventScript('var x = this.nested; x = "y"; return this.nested.display;', values)).toEqual({
      kind: 'value',
      value: 'x',
    });
    // hasOwnProperty and toString exist on ordinary objects through their prototype. The copies
    // have none, so both read as undefined, which ends as no result and not as an error.
    expect(evaluateEventScript('return this.hasOwnProperty;', values)).toEqual({ kind: 'none' });
    expect(evaluateEventScript('return this.nested.toString;', values)).toEqual({ kind: 'none' });
    expect(values).toEqual({ a: '1', nested: { display: 'x' } });
  });

  it('does not reach an inherited member of a value object', () => {
    // Object.create puts one member on the prototype and the next line adds an own one. The copy
    // takes over just the own member, so the inherited text stays out of a script's reach.
    const values = Object.create({ inherited: 'secret' }) as Record<string, unknown>;
    values.own = 'mine';
    expect(evaluateEventScript('return this.inherited;', values)).toEqual({ kind: 'none' });
    expect(evaluateEventScript('return this.own;', values)).toEqual({ kind: 'value', value: 'mine' });
  });
});

/*
 * Pins the rules' lookup tables and logo choice without rendering anything. Known contexts must
 * give their exact controls and dialog action, and other values must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_LOGO, controlsOf, dialogOf, logoOf } from './oauth.rules';

describe('logoOf', () => {
  // The first row puts the 100-high logo ahead of the 60-high one, so picking simply the first
  // entry would fail.
  it.each([
    [
      'logos 100 and 60 high: the 60 one',
      [
        { url: 'https://p.example/100.png', height: 100, width: 100 },
        { url: 'https://p.example/60.png', height: 60, width: 60 },
      ],
      'https://p.example/60.png',
    ],
    [
      'a single 100-high logo: the heart',
      [{ url: 'https://p.example/100.png', height: 100, width: 100 }],
      BRAND_LOGO,
    ],
    ['a 60-high logo without an address: the heart', [{ url: '', height: 60, width: 60 }], BRAND_LOGO],
    ['no logos: the heart', [], BRAND_LOGO],
  ])('%s', (_case, logos, logo) => {
    expect(logoOf(logos)).toBe(logo);
  });
});

describe('controls and dialog by view context', () => {
  it.each([
    [
      'confirm',
      { backDisplay: 'Back', actionDisplay: 'Allow', checkBoxVisible: true, needsTick: true },
      'Okay',
    ],
    [
      'review',
      { backDisplay: 'Back', actionDisplay: 'Remove', checkBoxVisible: false, needsTick: false },
      'Yes',
    ],
    ['link', { actionDisplay: 'Allow', checkBoxVisible: true, needsTick: true }, undefined],
  ])('"%s"', (context, controls, dialogAction) => {
    expect(controlsOf(context)).toEqual(controls);
    // The optional chaining lets the "link" row expect undefined, since that context has no
    // dialog.
    expect(dialogOf(context)?.actionDisplay).toBe(dialogAction);
  });

  // "toString" and "__proto__" exist on every plain object by inheritance, so a lookup without the
  // own-key check would find something for them.
  it.each(['other', '', 'toString', '__proto__', undefined, 3])('%j has none', (context) => {
    expect(controlsOf(context)).toBeUndefined();
    expect(dialogOf(context)).toBeUndefined();
  });
});

/*
 * Runs the pure flag rules over tables of cases, with no repository or store. Gadgets are passed
 * as plain objects, many of them malformed, since the rules take `unknown` and must answer for any
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { isSectionAvailableIn, nextNewGpSections, readGpFlag, reasonStatus } from './gp-flags';

/**
 * Builds gadgets with each named section set to true; with no names the map is there but empty,
 * which differs from having no map.
 */
const sections = (...names: string[]) => ({
  core: { mrDetails: Object.fromEntries(names.map((name) => [name, true])) },
});

describe('GP flags', () => {
  // Truthiness is not enough: "yes", 2 and [1] are truthy and still read as not offered.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['yes', false],
    ['TRUE', false],
    [2, false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('reads %j as %s', (value, expected) => {
    expect(readGpFlag(value)).toBe(expected);
  });

  // A member of `core` that is neither null nor undefined settles the answer, so "0" beats a true
  // section flag. The `toString` row needs the own-member check, or the inherited function would
  // be taken for a value.
  it.each<[string, unknown, string, boolean]>([
    [
      'the core member decides when present',
      { core: { prescriptions: '0', mrDetails: { prescriptions: true } } },
      'prescriptions',
      false,
    ],
    ['a core member that is true', { core: { messages: 1 } }, 'messages', true],
    ['no core member: the section flag', { core: { mrDetails: { summary: '1' } } }, 'summary', true],
    ['a section flag that is no flag', { core: { mrDetails: { summary: 'yes' } } }, 'summary', false],
    [
      'a null core member leaves it to the sections',
      { core: { summary: null, mrDetails: { summary: true } } },
      'summary',
      true,
    ],
    ['absent everywhere', { core: { mrDetails: {} } }, 'letters', false],
    ['no core', { mrDetails: { summary: true } }, 'summary', false],
    ['no gadgets', undefined, 'summary', false],
    ['gadgets that are a list', [{ core: {} }], 'summary', false],
    ['sections that are a list', { core: { mrDetails: ['summary'] } }, 'summary', false],
    ['an inherited name is not a member', { core: {} }, 'toString', false],
  ])('section availability: %s', (_, gadgets, name, expected) => {
    expect(isSectionAvailableIn(gadgets, name)).toBe(expected);
  });

  // The columns are the local copy, the reply, the earlier mark and the new mark. Two known and
  // three offered gives 3 > 2, so news. When either map is absent both counts are 0: an unset mark
  // stays unset as 0 > 0 fails, while a set one stays set as 0 >= 0 holds.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    [
      'first filling of an empty copy is no news',
      sections(),
      sections('summary', 'results', 'letters'),
      undefined,
      false,
    ],
    [
      'two known, three offered',
      sections('summary', 'results'),
      sections('summary', 'results', 'letters'),
      false,
      true,
    ],
    [
      'as many offered is no news',
      sections('summary', 'results'),
      sections('summary', 'letters'),
      undefined,
      false,
    ],
    [
      'once set, stays while no fewer',
      sections('summary', 'results'),
      sections('summary', 'letters'),
      true,
      true,
    ],
    ['once set ("1"), clears when fewer', sections('summary', 'results'), sections('summary'), '1', false],
    ['no local map counts nothing', undefined, sections('summary'), undefined, false],
    ['no map in the reply counts nothing', sections('summary'), { core: {} }, true, true],
    [
      'sections written as "0" or "false" are not offered',
      sections('summary', 'results'),
      {
        core: {
          mrDetails: { summary: 1, results: 'true', letters: '0', medication: 'false', consultations: '' },
        },
      },
      undefined,
      false,
    ],
    [
      'names outside the six are not counted',
      sections('summary'),
      { core: { mrDetails: { summary: true, appointments: true, extra: true } } },
      undefined,
      false,
    ],
  ])('new sections: %s', (_, local, reply, already, expected) => {
    expect(nextNewGpSections(local, reply, already)).toBe(expected);
  });

  // Null means there is no `core` to ask, while "Required" is the answer whenever `core` gives no
  // usable text.
  it.each<[string, unknown, string | null]>([
    ['an empty reason', { core: { prescriptionsReason: '' } }, 'Required'],
    ['no reason member', { core: {} }, 'Required'],
    ['optional', { core: { prescriptionsReason: 'Optional' } }, 'Optional'],
    ['a reason that is not text', { core: { prescriptionsReason: { x: 1 } } }, 'Required'],
    ['no core', {}, null],
    ['no gadgets', null, null],
  ])('reason status: %s', (_, gadgets, expected) => {
    expect(reasonStatus(gadgets, 'prescriptionsReason')).toBe(expected);
  });

  it('reads the appointment reason on its own member', () => {
    // The two members hold different texts, so reading the wrong one would fail. "Hidden" also
    // shows that a text is passed on unchanged.
    const gadgets = { core: { prescriptionsReason: 'Optional', appointmentsReason: 'Hidden' } };
    expect(reasonStatus(gadgets, 'appointmentsReason')).toBe('Hidden');
  });
});

/*
 * Checks the pure functions that turn a tap on the wellness screen into an analytics event, a
 * route or a list of sliders. The wheel's functions take a section index and the sliders'
 * functions a section name, so the two are tabled apart; an expected undefined means that no page
 * opens.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { WellnessSection } from '../../generated/graphql';
import { loadAllPhrases } from '../../helpers/locale';
import {
  actionTarget,
  movesNavigator,
  sectionClickEvent,
  sliderActionTarget,
  sliderSections,
  sliderTarget,
} from './blue-dot-screen.rules';

beforeAll(() => loadAllPhrases());

describe('the wellness screen’s taps', () => {
  // Section 3 gets a page and 5 gets none, since only the centre (-1) and DNA have a target.
  it.each<[number, boolean, string, string, string | undefined]>([
    [-1, true, 'bluedotscreen_overview', 'OverallWellness', '/blue-dot#slider-wellness'],
    [0, true, 'bluedotscreen_overview', 'RECORDS', undefined],
    [3, false, 'bluedotscreen_section', 'DNA', '/tests'],
    [5, true, 'bluedotscreen_overview', 'FOOD', undefined],
  ])(
    'section %i (overview %s) records %s with %s and opens %s',
    (section, overview, name, context, target) => {
      expect(sectionClickEvent(section, overview)).toEqual({ name, context });
      expect(sliderTarget(section)).toBe(target);
    },
  );

  it('moves the navigator for every section but DNA', () => {
    expect([-1, 0, 1, 2, 3, 4, 5].filter(movesNavigator)).toEqual([-1, 0, 1, 2, 4, 5]);
  });

  // Sections 2 and 5 fall through to sliderTarget, which has no page for them.
  it.each<[number, boolean, string | undefined]>([
    [-1, true, undefined],
    [0, true, '/records-list'],
    [1, true, '/kendo#views/gprecordhome.html?p=gprecord&from=react'],
    [1, false, '/records-list'],
    [2, true, undefined],
    [3, true, '/tests'],
    [5, false, undefined],
  ])('the action button of section %i (own %s) opens %s', (section, own, target) => {
    expect(actionTarget(section, own)).toBe(target);
  });

  // The unknown name gives undefined because the row looked up must carry the same id as the
  // section asked for.
  it.each<[string, boolean, string | undefined]>([
    ['RECORDS', true, '/records-list'],
    ['GP', true, '/kendo#views/gprecordhome.html?p=gprecord'],
    ['GP', false, '/records-list'],
    ['DNA', true, '/tests'],
    ['FOOD', true, undefined],
    ['NOT_A_SECTION', true, undefined],
  ])('a slider’s %s button (own %s) opens %s', (section, own, target) => {
    expect(sliderActionTarget(section, own)).toBe(target);
  });

  it('mounts the DNA slider only on the user’s own profile', () => {
    expect(sliderSections(true)).toContain(WellnessSection.Dna);
    // toEqual fixes the mounting order as well as the absence of DNA.
    expect(sliderSections(false)).toEqual(['RECORDS', 'GP', 'FITNESS', 'HAPPINESS', 'FOOD']);
  });
});

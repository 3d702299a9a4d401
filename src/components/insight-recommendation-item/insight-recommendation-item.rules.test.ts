/*
 * Checks the pure rules behind recommendation cards with tables of input and expected output, so
 * no component is rendered and nothing is mocked. The first three blocks cover an action: what its
 * text opens, which web address it leads to, and which card and tap its type selects. The fourth
 * covers how a section name becomes titles, a glyph and a colour. The last feeds raw replies to
 * the reader whose records those rules work on.
 */
import { describe, expect, it } from 'vitest';
import { insightSectionColour, readInsight } from '../../api/insight';
import {
  actionCardKind,
  actionTapKind,
  insightTitle,
  readActionTarget,
  recommendationSectionTitle,
  renderIcon,
  webActionAddress,
} from './insight-recommendation-item.rules';

describe('the target of a check, nudge or survey action', () => {
  // Case is evened out before the lookup: "check:fOOD" splits into "check" and "fOOD", the key
  // becomes "Food", and the section read is "FOOD". In "check:records:extra" only the first two
  // parts are used.
  it.each([
    ['wellness-check-diet:food', { name: 'wellness-check-diet', section: 'FOOD' }],
    ['wellness-check-mood:GP', { name: 'wellness-check-mood', section: 'GP' }],
    ['check:fOOD', { name: 'check', section: 'FOOD' }],
    ['check:health', { name: 'check' }],
    ['check:records:extra', { name: 'check', section: 'RECORDS' }],
    ['wellness-check-diet', { name: 'wellness-check-diet' }],
    [':food', { name: '', section: 'FOOD' }],
    ['check:', { name: 'check' }],
    ['check:constructor', { name: 'check' }],
  ])('%s', (action, target) => {
    // `toEqual` treats a missing `section` and one set to undefined as equal, so these rows do not
    // tell the two apart.
    expect(readActionTarget(action)).toEqual(target);
  });
});

describe('the partner page of a web action', () => {
  // The refusals come about in two ways: "javascript:" and "data:" parse as URLs and fail the
  // protocol check, while a relative path or plain words make `new URL` throw.
  it.each([
    ['https://a.example/page', 'QB1', 'https://a.example/page?ref=QB1'],
    ['https://a.example/page?lang=en', 'QB1', 'https://a.example/page?lang=en&ref=QB1'],
    ['https://a.example/page#top', 'QB1', 'https://a.example/page?ref=QB1#top'],
    ['https://a.example/page', 'QB 5&day#1', 'https://a.example/page?ref=QB+5%26day%231'],
    ['https://a.example/page', '', 'https://a.example/page'],
    ['http://a.example/', 'x', 'http://a.example/?ref=x'],
    ['javascript:alert(1)', 'x', undefined],
    ['data:text/html,<b>x</b>', 'x', undefined],
    ['/kendo#views/allergies.html', 'x', undefined],
    ['not an address', 'x', undefined],
  ])('%s with %j', (action, refCode, address) => {
    expect(webActionAddress(action, refCode)).toBe(address);
  });
});

describe('cards and taps by type', () => {
  // Card and tap are chosen separately, so they may differ: a nudge has its own card but opens as
  // a questionnaire, and a survey shares the questionnaire card but opens as a survey. An empty
  // type falls through to the last case of both.
  it.each([
    ['questionnaire', 'questionnaire', 'questionnaire'],
    ['QUESTIONNAIRE', 'questionnaire', 'questionnaire'],
    ['survey', 'questionnaire', 'survey'],
    ['Survey', 'questionnaire', 'survey'],
    ['nudge', 'nudge', 'questionnaire'],
    ['kendo', 'action', 'route'],
    ['web', 'action', 'web'],
    ['', 'action', 'web'],
  ])('%j draws a %s card and opens as %s', (type, card, tap) => {
    expect(actionCardKind(type)).toBe(card);
    expect(actionTapKind(type)).toBe(tap);
  });
});

describe('titles, glyphs and colours by section', () => {
  // "Gp" separates the two titles: the insight's ignores case and gives "GP", the card's matches
  // only "gp" and leaves "Gp". "records" has titles but neither glyph nor colour.
  it.each([
    ['', 'gp', 'GP', 'GP', 'mygp-standard2', 'mygp'],
    ['', 'Gp', 'GP', 'Gp', 'mygp-standard2', 'mygp'],
    ['', 'food', 'Food', 'Food', 'nutrition-standard2', 'food'],
    ['', 'FOOD', 'FOOD', 'FOOD', 'nutrition-standard2', 'food'],
    ['Brisk walking', 'fitness', 'Brisk walking', 'Fitness', 'fitness-standard2', 'fitness'],
    ['', 'health', 'Health', 'Health', 'helathrecord-standard2', 'teal'],
    ['', 'happiness', 'Happiness', 'Happiness', 'mind-standard2', 'happiness'],
    ['', 'records', 'Records', 'Records', '', undefined],
    ['', '', '', '', '', undefined],
  ])('header %j, section %j', (header, section, title, cardTitle, glyph, colour) => {
    expect(insightTitle(header, section)).toBe(title);
    expect(recommendationSectionTitle(section)).toBe(cardTitle);
    expect(renderIcon(section)).toBe(glyph);
    expect(insightSectionColour(section)).toBe(colour);
  });

  it('gives no colour for a name of the object prototype', () => {
    expect(insightSectionColour('constructor')).toBeUndefined();
    // Lower-casing leaves "__proto__" as it is, so only the own-property check keeps the lookup
    // from returning an inherited object.
    expect(renderIcon('__proto__')).toBe('');
  });
});

describe('reading an insight reply', () => {
  it('reads missing lists as empty and ratings as true, false or none', () => {
    const insight = readInsight({
      queryInsight: {
        internalname: 'i',
        section: 'food',
        recommendations: [
          { display: 'a', suggestedactions: null },
          {
            display: 'b',
            suggestedactions: [
              { internalname: 'x', type: 'web', like: true },
              { internalname: null, like: 'yes' },
              'not a record',
            ],
          },
        ],
      },
    });
    // Three entries go into the second list and two come out: the bare string is dropped, and a
    // rating of "yes" becomes null.
    expect(insight?.header).toBe('');
    expect(insight?.recommendations[0].suggestedactions).toEqual([]);
    expect(
      insight?.recommendations[1].suggestedactions.map((action) => [action.internalname, action.like]),
    ).toEqual([
      ['x', true],
      [null, null],
    ]);
    expect(readInsight({ queryInsight: { internalname: 'i' } })?.recommendations).toEqual([]);
  });

  it.each([
    [{ queryInsight: null }, null],
    [undefined, undefined],
    [{}, undefined],
    [{ queryInsight: 'text' }, undefined],
    [{ queryInsight: [] }, undefined],
  ])('%j reads as %j', (data, read) => {
    // `toBe` keeps null and undefined apart: an explicit null insight stays null, while an absent
    // or wrongly shaped one is undefined.
    expect(readInsight(data as Record<string, unknown> | undefined)).toBe(read);
  });
});

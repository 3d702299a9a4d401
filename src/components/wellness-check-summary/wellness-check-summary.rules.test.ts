/*
 * Table tests pin the card's pure rules: rounding, the share text and the filling-in of a name.
 * Each row passes through the real helpers, with nothing mocked or rendered.
 */
import { describe, expect, it } from 'vitest';
import { roundedScore, shareMessage, withName } from './wellness-check-summary.rules';

/**
 * The double spaces and the trailing space belong to the expected text, since toBe compares
 * exactly.
 */
const message = (section: string, score: number | string) =>
  `My Quenby Life ${section} Score is ${score}.  What's yours?  Find out here: `;

describe('the summary card', () => {
  it.each([
    [72.5, 73],
    [72.49, 72],
    [0.5, 1],
    [99.5, 100],
    [0, 0],
    [Number.NaN, 0],
    ['72', 0],
    [undefined, 0],
  ])('shows the score %s as %s', (score, shown) => {
    expect(roundedScore(score)).toBe(shown);
  });

  // Section keys match by exact case: "fitness" falls back to the Overview title, as an unknown or
  // missing section does.
  it.each([
    ['FITNESS', 72.5, message('Fitness', 73)],
    ['HAPPINESS', 40, message('Happiness', 40)],
    ['DNA', 10.2, message('Tests', 10)],
    ['WELLNESS', 55.5, message('Overview', 56)],
    [undefined, 72.5, message('Overview', 73)],
    ['SLEEP', 72.5, message('Overview', 73)],
    ['fitness', 1, message('Overview', 1)],
  ])('shares section %s with score %s as its short title and rounded score', (section, score, text) => {
    expect(shareMessage(section, score)).toBe(text);
  });

  it.each([
    ['Well done [NAME], and again [NAME]', 'Sam', 'Well done Sam, and again [NAME]'],
    ['Well done [NAME]', '', 'Well done '],
    ['No name here', 'Sam', 'No name here'],
    [undefined, 'Sam', ''],
    [42, 'Sam', ''],
  ])('fills %j for %j', (text, name, shown) => {
    expect(withName(text, name)).toBe(shown);
  });
});

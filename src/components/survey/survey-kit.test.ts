/*
 * Builds surveys whose texts hold hostile or odd placeholders and checks what is rendered from
 * them. surveyWith puts one text into a definition wherever the kit fills placeholders, a model is
 * built from that, and drawnTexts reads the rendered texts back. The kit's plain Model serves as
 * the contrast: it throws on a payload that ServerSurveyModel has to get through.
 */
import { Model } from 'survey-core';
import { describe, expect, it } from 'vitest';
import { XSS_PAYLOADS } from '../../test/shared-fixtures';
import { ServerSurveyModel } from './survey-kit';

/** Every text of a survey the kit fills placeholders in, each holding `text`. */
function surveyWith(text: string) {
  return {
    completedHtml: text,
    pages: [
      {
        name: 'only',
        title: text,
        elements: [
          {
            type: 'radiogroup',
            name: 'choice',
            title: text,
            description: text,
            choices: [{ value: 'a', text }],
          },
          { type: 'text', name: 'postcode', title: text, isRequired: true, requiredErrorText: text },
          { type: 'html', name: 'block', html: text },
        ],
      },
    ],
  };
}

function drawnTexts(model: Model): string[] {
  const choice = model.getQuestionByName('choice') as unknown as {
    locTitle: { renderedHtml: string };
    locDescription: { renderedHtml: string };
    choices: { locText: { renderedHtml: string } }[];
  };
  const postcode = model.getQuestionByName('postcode');
  // The required error exists only after a validation: postcode has no value, so this adds the one
  // error whose text is requiredErrorText.
  postcode.validate(true);
  const html = model.getQuestionByName('block') as unknown as { locHtml: { renderedHtml: string } };
  return [
    model.pages[0].locTitle.renderedHtml,
    choice.locTitle.renderedHtml,
    choice.locDescription.renderedHtml,
    choice.choices[0].locText.renderedHtml,
    ...postcode.errors.map((error) => error.locText.renderedHtml),
    html.locHtml.renderedHtml,
    model.processedCompletedHtml,
  ];
}

/**
 * Names that every plain object inherits, bare, with a path and with an index: "{toString.length}"
 * is cut to "toString" before the lookup.
 */
const PLACEHOLDER_PAYLOADS = [
  ...XSS_PAYLOADS.filter((payload) => payload.includes('{')),
  '{constructor}',
  '{__proto__}',
  '{hasOwnProperty}',
  '{toString.length}',
  '{constructor[0]}',
];

describe('ServerSurveyModel', () => {
  it('mends what the kit itself fails on', () => {
    const payload = XSS_PAYLOADS.find((text) => text.includes('{constructor.'));
    // Without a match, String(payload) would be the harmless text "undefined" and the next check
    // would mislead.
    expect(payload).toBeDefined();
    // Shows that the override is still needed: a kit that no longer throws here fails the test.
    expect(() => drawnTexts(new Model(surveyWith(String(payload))))).toThrow(/not valid JSON/);
    expect(() => drawnTexts(new ServerSurveyModel(surveyWith(String(payload))))).not.toThrow();
  });

  it.each(PLACEHOLDER_PAYLOADS)('builds and draws every text holding %s, left as written', (payload) => {
    const model = new ServerSurveyModel(surveyWith(payload));
    const texts = drawnTexts(model);
    expect(texts).toHaveLength(7);
    // A payload in double braces is looked for without its outer pair, "{{a}}" as "{a}".
    for (const text of texts) expect(text).toContain(payload.replace(/^\{(\{.*\})\}$/, '$1'));
  });

  it('still fills a placeholder that names one of its questions or a built-in value', () => {
    const model = new ServerSurveyModel({
      pages: [
        {
          elements: [
            { type: 'text', name: 'firstName' },
            { type: 'text', name: 'next', title: 'Thanks {firstName}, page {pageno} of {pagecount}' },
          ],
        },
      ],
    });
    model.setValue('firstName', 'Sam');
    const next = model.getQuestionByName('next') as unknown as { locTitle: { renderedHtml: string } };
    expect(next.locTitle.renderedHtml).toBe('Thanks Sam, page 1 of 1');
  });
});

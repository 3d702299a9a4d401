/*
 * Checks how a survey's name, retake flag and caller ids are picked from props, route state and
 * address fragment, and how a definition's completion page is swapped. The functions are called
 * directly with plain values, but the second builds its paragraph through `document`, so the suite
 * needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { resolveSurveyInputs, withCompletionPage } from './survey-inputs';

describe('resolveSurveyInputs', () => {
  // Columns: title, props, route state, fragment, expected name, expected retake. In the first row
  // the props' `false` beats the state's `true`, because `??` skips only null and undefined.
  it.each([
    [
      'props win over the route state',
      { internalname: 'a', retake: false },
      { internalname: 'b', retake: true },
      '#c',
      'a',
      false,
    ],
    ['the route state over the fragment', {}, { internalname: 'b', retake: true }, '#c', 'b', true],
    [
      'the fragment names a survey opened by address',
      {},
      undefined,
      '#survey-food-habits',
      'survey-food-habits',
      false,
    ],
    ['an escaped fragment is read as text', {}, null, '#survey%20one', 'survey one', false],
    ['a retake that nobody gives is a first run', {}, { internalname: 'b', retake: null }, '', 'b', false],
    ['no name at all', {}, {}, '', '', false],
  ])('%s', (_, props, state, hash, internalname, retake) => {
    const inputs = resolveSurveyInputs(props, state, hash);
    expect(inputs.internalname).toBe(internalname);
    expect(inputs.retake).toBe(retake);
  });

  it('workflow ids and the notification come from the route state only', () => {
    expect(
      resolveSurveyInputs(
        {},
        { internalname: 'b', workflowId: 'w1', taskInternalName: 't1', notificationId: 'n1' },
        '',
      ),
    ).toMatchObject({ workflowId: 'w1', taskInternalName: 't1', notificationId: 'n1', namedByState: true });
    // The fragment gives the name here, so `namedByState` stays false and the ids fall back to
    // empty strings.
    expect(resolveSurveyInputs({}, undefined, '#b')).toMatchObject({
      workflowId: '',
      taskInternalName: '',
      namedByState: false,
    });
  });
});

describe('withCompletionPage', () => {
  it('replaces the completion page, keeps a bodiless survey empty and refuses text that is no object', () => {
    expect(
      JSON.parse(withCompletionPage('{"pages":[],"completedHtml":"<b>old</b>"}', 'One moment please…') ?? ''),
    ).toEqual({
      pages: [],
      completedHtml: '<div><p>One moment please…</p><div id="survey_conclusion_loader"></div></div>',
    });
    // An empty body comes back as an empty string, not undefined, since undefined means an
    // unusable definition. Cut-off JSON fails to parse; an array parses but is no record.
    expect(withCompletionPage('', 'x')).toBe('');
    expect(withCompletionPage('{"pages":', 'x')).toBeUndefined();
    expect(withCompletionPage('[1]', 'x')).toBeUndefined();
  });
});

/*
 * Drives the entry form's field list through a real DOM: fields are drawn into a list, their
 * controls are changed as a user or a stored entry would change them, and the values are scraped
 * back and compared. The range check, its message and the return address are tested on their own,
 * without a drawn list. The waist to hip widget is built in a bare element and refreshed with
 * ratios on both sides of its limit.
 */
import { describe, expect, it } from 'vitest';
import {
  addNumberFiltering,
  drawEventFields,
  fillEventFields,
  numberInRange,
  rangeMessage,
  scrapeEventData,
  withEventType,
} from './event-form';
import { WAIST_HIP_ADVICE, WAIST_HIP_RISK, waistHipWidget } from './event-form-widgets';
import type { EventFieldDefinition } from './phr-event';

/**
 * Parsed as markup this would create an img element and set a flag on the window; put in as text
 * it stays visible as typed.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * Replaces the whole body, so no control of an earlier test is left beside the new list.
 */
function drawn(fields: EventFieldDefinition[]): HTMLUListElement {
  const list = document.createElement('ul');
  document.body.replaceChildren(list);
  drawEventFields(list, fields);
  return list;
}

/**
 * Compares the id property instead of building a selector, so an id needs no escaping. The closing
 * "!" means a wrong id shows up as a failure on undefined in the test that asked.
 */
const input = (list: HTMLElement, id: string) =>
  [...list.querySelectorAll<HTMLInputElement>('input, select, textarea')].find(
    (element) => element.id === id,
  )!;

describe('the entry form’s fields', () => {
  it('draws each kind, case ignored, with the server’s texts as text', () => {
    const list = drawn([
      { name: 'w', label: HOSTILE, type: 'NUMBER', placeholder: HOSTILE, validation: { min: 0, max: 0 } },
      { name: 'e', label: 'Mail', type: 'email' },
      { name: 's', label: 'Fasting', type: 'switch', switchon: HOSTILE, switchoff: 'No' },
      { name: 'l', label: HOSTILE, type: 'label' },
      { name: 'n', label: 'Notes', type: 'textarea' },
      { name: 'c', label: 'Ratio', type: 'calculated' },
      { name: 'g', type: 'widget', widget: 'waistHipWidget' },
    ]);
    expect(list.querySelector('img')).toBeNull();
    const number = input(list, 'w');
    expect([
      number.type,
      number.inputMode,
      number.getAttribute('pattern'),
      number.getAttribute('min'),
    ]).toEqual(['text', 'decimal', '^[0-9]*[.]?[0-9]*$', '0']);
    // A max of 0 stands for no upper limit, while the min of 0 from the same field is kept as "0".
    expect(number.hasAttribute('max')).toBe(false);
    expect(number.placeholder).toBe(HOSTILE);
    expect(input(list, 'e').type).toBe('email');
    expect(input(list, 's').getAttribute('role')).toBe('switch');
    expect(input(list, 'n').placeholder).toBe('Any general notes');
    expect(list.textContent).toContain(HOSTILE);
    expect(list.textContent).toContain('[g]');
  });

  it('keeps digits and one point of whatever a keyboard types into a number field', () => {
    const list = drawn([{ name: 'w', label: 'Weight', type: 'number' }]);
    addNumberFiltering(list);
    const field = input(list, 'w');
    // In "7,2.5.1kg" the comma, the second point and the letters go, which leaves "72.51".
    // Full-width digits are not among the digits kept, so that row ends empty.
    for (const [typed, kept] of [
      ['72.5', '72.5'],
      ['7,2.5.1kg', '72.51'],
      ['-3', '3'],
      ['１２', ''],
    ]) {
      field.value = typed;
      // The listener sits on the list and not on the field, so the event has to bubble to be seen.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      expect(field.value, typed).toBe(kept);
    }
  });

  it('reads switches as "true"/"false", an unchosen list with an empty display, numbers by their digits, an empty result as a non-breaking space', () => {
    const list = drawn([
      { name: 's', label: 'Fasting', type: 'switch', switchon: 'Yes', switchoff: 'No' },
      { name: 'k', label: 'Kind', type: 'lookups' },
      { name: 'w', label: 'Weight', type: 'number' },
      { name: 'c', label: 'Ratio', type: 'calculated' },
      { name: 't', label: 'Text', type: 'text' },
    ]);
    // Setting the value from code fires no input event, and no filtering was added here, so "70"
    // shows that the scrape does its own cleaning.
    input(list, 'w').value = '7a0';
    input(list, 't').value = 'hello';
    const values = scrapeEventData(list, () => undefined);
    expect(values).toEqual({ s: 'false', k: { display: '' }, w: '70', c: '&nbsp;', t: 'hello' });
    // Filling must also update the visible caption, which the check for "Yes" below relies on.
    fillEventFields(list, [{ name: 's', type: 'switch' }], { s: 'true' });
    expect(scrapeEventData(list, () => undefined).s).toBe('true');
    expect(list.textContent).toContain('Yes');
  });

  // An empty field counts as 0, so it fails a min of 1 and passes a min of 0. "-6" is read by its
  // digits as 6, which is above the max of 5.
  it.each([
    ['2', '10', '11', false, 'The value must be between 2 and 10'],
    ['2', '10', '10', true, 'The value must be between 2 and 10'],
    ['2', '10', '2', true, 'The value must be between 2 and 10'],
    ['1', null, '', false, 'The value must be greater than 1'],
    ['0', null, '', true, 'The value must be greater than 0'],
    [null, '5', '-6', false, 'The value must be less than 5'],
  ])('min %s max %s: %j passes %s with "%s"', (min, max, value, passes, message) => {
    const field = document.createElement('input');
    if (min !== null) field.setAttribute('min', min);
    if (max !== null) field.setAttribute('max', max);
    field.value = value;
    expect(numberInRange(field)).toBe(passes);
    expect(rangeMessage(field)).toBe(message);
  });

  it.each([
    ['views/event.html', 'waisthip', 'views/event.html?eventtype=waisthip'],
    [
      'views/timeline.html?from=react',
      'blood pressure&x',
      'views/timeline.html?from=react&eventtype=blood%20pressure%26x',
    ],
    ['views/event.html', '', 'views/event.html'],
  ])('the way back from %s with type %j is %s', (address, type, expected) => {
    expect(withEventType(address, type)).toBe(expected);
  });
});

describe('the waist to hip widget', () => {
  // 0.85 is the limit itself and shows nothing, as the ratio has to be above it. "&nbsp;" is what
  // an empty calculated field scrapes as; it holds no digits and so counts as 0, like a missing
  // ratio.
  it.each([
    ['0.86', [WAIST_HIP_RISK, WAIST_HIP_ADVICE]],
    ['0.85', []],
    ['&nbsp;', []],
    [undefined, []],
  ])('with a ratio of %j shows %j', (whr, paragraphs) => {
    const area = document.createElement('div');
    const widget = waistHipWidget(area);
    widget.refresh?.({ whr });
    expect([...area.querySelectorAll('p')].map((paragraph) => paragraph.textContent)).toEqual(paragraphs);
    if (!paragraphs.length) expect(area.textContent).toBe('\u00a0');
  });
});

/*
 * Draws the form from small definitions, acts on it through its labels and roles, and checks what
 * is shown and what is reported. The show helper collects each answer passed to onChange in one
 * array, so tests can check the first report, made on drawing, as well as the latest. A report
 * holds the document, the named values, the display text and the validity. Expressions are
 * evaluated for real, so their failures appear as console warnings, which a spy silences and
 * counts. Later tests cover field types and malformed definitions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormAnswer } from '../questionnaires-wrapper/questionnaire.types';
import { HealthFitnessForm } from './health-fitness-form.component';
import type { EventTypeDefinition } from './health-fitness-form.rules';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * The model argument is spread last, so a test can replace the empty values or add a display
 * expression. Fields are of unknown type, which lets a test pass any shape without a cast.
 */
function definition(fields: unknown[], model: Record<string, unknown> = {}): EventTypeDefinition {
  return { _id: 'type-1', display: 'Test', model: { fields, values: {}, ...model } };
}

/**
 * The reports array keeps filling after this returns, and last() looks up its newest entry at the
 * time of the call. With a null form nothing is reported, so last() has nothing to give.
 */
function show(
  form: EventTypeDefinition | null,
  props: { formdefaults?: Record<string, unknown>; hideNotesField?: boolean } = {},
) {
  const reports: FormAnswer[] = [];
  const view = render(
    <HealthFitnessForm form={form} onChange={(answer) => reports.push(answer)} {...props} />,
  );
  return { reports, view, last: () => reports.at(-1)! };
}

/**
 * One field with a range, one named value and a display text: the smallest definition that fills
 * every part of a report.
 */
const WEIGHT = definition(
  [{ name: 'weight', label: 'Weight (kg)', type: 'number', validation: { min: 30, max: 300 } }],
  { values: { pounds: 'return KgToPounds(this.weight);' }, display: 'return this.weight + "kg";' },
);

describe('HealthFitnessForm', () => {
  it('reports once when drawn and on every keystroke, with the pounds and the range message', async () => {
    const { reports, last } = show(WEIGHT);
    // An empty weight cleans to 0, hence "0" pounds, and joins as nothing in front of "kg". It is
    // valid because the field has a range but is not required.
    expect(reports).toEqual([
      { document: { weight: '' }, values: { pounds: '0' }, display: 'kg', valid: true },
    ]);
    const input = screen.getByLabelText('Weight (kg)');
    await userEvent.type(input, '70');
    // One report for drawing and one for each key: "" gives 0, "7" gives 15.4 and "70" gives
    // 154.3.
    expect(reports.map((report) => report.values?.pounds)).toEqual(['0', '15.4', '154.3']);
    expect(last()).toMatchObject({ document: { weight: '70' }, display: '70kg', valid: true });
    await userEvent.clear(input);
    await userEvent.type(input, '20');
    expect(screen.getByText('Value must be at least 30.')).toBeTruthy();
    expect(last().valid).toBe(false);
  });

  // With no step in the definition the outcome depends on min. Without a min, or with a min of 0,
  // only whole numbers pass, so 70.5 fails. With a min of 1 the step is 0.001, counted from the
  // min: 70.5 lies 69,500 steps above 1, but 70.0005 lies 69,000.5 steps above it and fails.
  it.each([
    ['min 0, no step, 70.5', { min: 0 }, '70.5', false],
    ['no min, no step, 70.5', {}, '70.5', false],
    ['min 1, no step, 70.5 (step 0.001)', { min: 1 }, '70.5', true],
    ['min 1, 70.0005 off the 0.001 step', { min: 1 }, '70.0005', false],
    ['a step of its own', { min: 0, step: 0.5 }, '70.5', true],
    ['required and empty', { required: true }, '', false],
    ['above max', { max: 10 }, '11', false],
  ])('a number field: %s', (_name, validation, text, valid) => {
    const { last } = show(definition([{ name: 'n', label: 'N', type: 'number', validation }]));
    fireEvent.change(screen.getByLabelText('N'), { target: { value: text } });
    // The input is empty already, so React raises no change for the empty text, and the report
    // made on drawing is the one checked.
    if (text === '') expect(last().valid).toBe(valid);
    else expect(last()).toMatchObject({ document: { n: text }, valid });
  });

  // The minimum of 30 is not held against an empty input, so the message appears only once 5 is
  // entered.
  it('shows the definition’s message in place of the range text, and none for an empty input', () => {
    show(
      definition([{ name: 'n', label: 'N', type: 'number', validation: { min: 30, message: 'Too light' } }]),
    );
    expect(screen.queryByText('Too light')).toBeNull();
    fireEvent.change(screen.getByLabelText('N'), { target: { value: '5' } });
    expect(screen.getByText('Too light')).toBeTruthy();
  });

  // Two choices have an id that reads as 7. The default "7" must select the one at index 2, not
  // the first, while "nope" matches none and falls back to index 0. A lookup without choices has
  // no value at all.
  it('starts from the defaults, ignoring 0, and a lookup from its last matching choice or the first', () => {
    const choices = [
      { _id: 7, display: 'Seven' },
      { _id: 'x', display: 'Ex' },
      { _id: '7', display: 'Seven again' },
    ];
    const { reports } = show(
      definition([
        { name: 'weight', label: 'Weight', type: 'number' },
        { name: 'height', label: 'Height', type: 'number' },
        { name: 'by', label: 'By', type: 'lookups', lookupvalues: choices },
        { name: 'other', label: 'Other', type: 'lookups', lookupvalues: choices },
        { name: 'none', label: 'None', type: 'lookups', lookupvalues: [] },
      ]),
      { formdefaults: { weight: 0, height: '180', by: { _id: '7' }, other: { _id: 'nope' } } },
    );
    // toEqual treats an undefined member like a missing one, so this accepts the "none" lookup
    // either way.
    expect(reports[0].document).toEqual({
      weight: '',
      height: '180',
      by: choices[2],
      other: choices[0],
      none: undefined,
    });
    // Option values are positions in the choice list, not ids, so choices whose ids look alike
    // stay distinct.
    expect((screen.getByLabelText('By') as HTMLSelectElement).value).toBe('2');
  });

  // The document holds the whole chosen record, not its id, which is why the expression can read
  // this.by.display. The upper-case type shows that case does not matter for lookups either.
  it('a lookup change reports the chosen record', () => {
    const choices = [
      { _id: 'self', display: 'Myself' },
      { _id: 'gp', display: 'My GP surgery' },
    ];
    const { last } = show(
      definition([{ name: 'by', label: 'Measured by', type: 'LOOKUPS', lookupvalues: choices }], {
        values: { who: 'return this.by.display;' },
      }),
    );
    // "1" is the position of the second choice.
    fireEvent.change(screen.getByLabelText('Measured by'), { target: { value: '1' } });
    expect(last()).toMatchObject({
      document: { by: choices[1] },
      values: { who: 'My GP surgery' },
      valid: true,
    });
  });

  // Unlike a range, a failed pattern leaves the answer valid: "abc" shows the message, yet valid
  // stays true.
  it('a pattern only gives a message; an unusable pattern gives none and is logged once', () => {
    const { last } = show(
      definition([
        { name: 'code', label: 'Code', type: 'text', validation: { pattern: '^[A-Z]{2}$' } },
        { name: 'bad', label: 'Bad', type: 'text', validation: { pattern: '([' } },
      ]),
    );
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: 'abc' } });
    expect(screen.getByText('Invalid format.')).toBeTruthy();
    expect(last().valid).toBe(true);
    fireEvent.change(screen.getByLabelText('Bad'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('Bad'), { target: { value: 'xy' } });
    // The single message belongs to the Code field; the Bad field shows none.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The Bad field changed twice, so a warning on each check would have made this at least 2.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // With "3" in A, the report works through the fields in order: double is 3 * 2 = 6, then quad is
  // 6 * 2 = 12. Reordering the fields in a definition can therefore change what is reported.
  it('a computed field in the report sees the computed fields before it; its box sees the starting values', () => {
    const { last } = show(
      definition([
        { name: 'a', label: 'A', type: 'number' },
        { name: 'double', label: 'Double', type: 'calculated', calculation: 'return this.a * 2;' },
        { name: 'quad', label: 'Quad', type: 'calculated', calculation: 'return this.double * 2;' },
        { name: 'whole', label: 'Whole', type: 'calculated', calculation: 'return this;' },
      ]),
    );
    fireEvent.change(screen.getByLabelText('A'), { target: { value: '3' } });
    expect(last().document).toMatchObject({ a: '3', double: 6, quad: 12 });
    expect(screen.getByLabelText('Double').textContent).toBe('6');
    // The box reads the state, where "double" still holds its starting value, the empty text.
    expect(screen.getByLabelText('Quad').textContent).toBe('0');
    // The expression returns a record, and a record is shown as the empty text.
    expect(screen.getByLabelText('Whole').textContent).toBe('');
  });

  // The label has no key in the document, while the widget passes on its default. Hiding the notes
  // takes away only the box: the earlier note stays in the report, so it is not lost from the
  // answer.
  it('labels add nothing, widgets and the hidden notes report their starting values', () => {
    const { reports } = show(
      definition([
        { name: 'intro', label: 'Measure in the morning.', type: 'label' },
        { name: 'advice', type: 'widget' },
        { name: 'notes', label: 'Notes', type: 'textarea' },
      ]),
      { formdefaults: { advice: 'kept', notes: 'earlier note' }, hideNotesField: true },
    );
    expect(screen.getByText('Measure in the morning.')).toBeTruthy();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(reports[0].document).toEqual({ advice: 'kept', notes: 'earlier note' });
  });

  // The values are texts, not truth values, and an untouched switch reports the empty text
  // although it shows the "off" caption. An expression must compare with "true", because the text
  // "false" itself counts as true.
  it('a switch is bound to the form and reports "true" and "false" under its captions', async () => {
    const { reports, last } = show(
      definition([
        { name: 'afterfood', label: 'After a meal?', type: 'switch', switchon: 'Yes', switchoff: 'No' },
      ]),
    );
    expect(reports[0].document).toEqual({ afterfood: '' });
    expect(screen.getByText('No')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch', { name: 'After a meal?' }));
    expect(last().document).toEqual({ afterfood: 'true' });
    expect(screen.getByText('Yes')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch'));
    expect(last().document).toEqual({ afterfood: 'false' });
  });

  // These types would otherwise bring browser behaviour the form does not use, such as file
  // pickers or submit buttons. The fallback to text must still carry over required and maxlength.
  it.each([
    'file',
    'hidden',
    'submit',
    'image',
    'button',
    'reset',
    'checkbox',
    'radio',
    'password',
    'range',
    'color',
  ])('a field of type %s is drawn as a text input with its constraints', (type) => {
    show(definition([{ name: 'x', label: 'X', type, validation: { required: true, maxlength: 4 } }]));
    const input = screen.getByLabelText('X') as HTMLInputElement;
    expect(input.type).toBe('text');
    expect(input.required).toBe(true);
    expect(input.maxLength).toBe(4);
  });

  // Type names are matched without regard to case, and DateTime maps to the browser's name for
  // that input.
  it.each([
    ['Number', 'number'],
    ['EMAIL', 'email'],
    ['date', 'date'],
    ['DateTime', 'datetime-local'],
  ])('a field of type %s is drawn as %s', (type, kind) => {
    show(definition([{ name: 'x', label: 'X', type }]));
    expect((screen.getByLabelText('X') as HTMLInputElement).type).toBe(kind);
  });

  // The blank hint is exactly one space, not an empty text or a missing attribute.
  it('gives every input a hint, a blank one when the definition has none', () => {
    show(
      definition([
        { name: 'a', label: 'A', type: 'text' },
        { name: 'b', label: 'B', type: 'number', placeholder: 'e.g. 70' },
      ]),
    );
    expect(screen.getByLabelText('A').getAttribute('placeholder')).toBe(' ');
    expect(screen.getByLabelText('B').getAttribute('placeholder')).toBe('e.g. 70');
  });

  // A syntax error and a call of an unknown name each cost only their own value and one log line;
  // the good expression beside them still gives 2.
  it('a failing expression is the empty text for that value alone', () => {
    const { reports } = show(
      definition([{ name: 'w', label: 'W', type: 'number' }], {
        values: { bad: 'return (;', unknown: 'return alert(1);', good: 'return 1 + 1;' },
      }),
    );
    expect(reports[0].values).toEqual({ bad: '', unknown: '', good: 2 });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('is never submitted: Enter in an input does nothing', () => {
    // The listener sits on window, which the event reaches last as it bubbles, so the form's own
    // handler has already run by then.
    const submitted = vi.fn();
    window.addEventListener('submit', submitted);
    show(WEIGHT);
    const input = screen.getByLabelText('Weight (kg)');
    fireEvent.keyDown(input, { key: 'Enter' });
    // The simulated Enter key does not submit by itself in the test environment, so the submit
    // event is sent by hand. It accounts for the single call expected below.
    fireEvent.submit(input.closest('form')!);
    expect(submitted).toHaveBeenCalledTimes(1);
    // A prevented default means the browser would not send the form or reload the page.
    expect((submitted.mock.calls[0][0] as Event).defaultPrevented).toBe(true);
    // The window outlives this test, so the listener has to be taken off again.
    window.removeEventListener('submit', submitted);
  });

  // Each row gives a name, the definition, the expected number of reports and the expected
  // document. In the last row, entries that are not records, lack a name or type, or are named
  // __proto__ are dropped. Field w stays without its unusable validation, l stays without choices
  // and so has no value, and m loses the choices null and 3 and starts from the record that is
  // left.
  it.each([
    ['no definition', null, 0, {}],
    ['no model', { _id: 'x' }, 1, {}],
    ['fields not a list', { _id: 'x', model: { fields: { name: 'w' } } }, 1, {}],
    [
      'values and display not expressions',
      { _id: 'x', model: { fields: [], values: 'x', display: 4 } },
      1,
      {},
    ],
    [
      'only the sound fields',
      {
        _id: 'x',
        model: {
          fields: [
            null,
            'weight',
            { label: 'no name', type: 'text' },
            { name: 'notype', label: 'No type' },
            { name: '__proto__', type: 'text' },
            { name: 'w', label: 'W', type: 'number', validation: 'min 3' },
            { name: 'l', label: 'L', type: 'lookups', lookupvalues: 'none' },
            {
              name: 'm',
              label: 'M',
              type: 'lookups',
              lookupvalues: [null, 3, { _id: 1, display: { a: 1 } }],
            },
          ],
        },
      },
      1,
      { w: '', l: undefined, m: { _id: 1, display: { a: 1 } } },
    ],
  ])(
    'a malformed definition (%s) draws an empty form or only its sound fields',
    (_name, form, reportCount, document) => {
      // The cast is needed because these shapes break the declared type, as data from a server can
      // at run time.
      const { reports } = show(form as EventTypeDefinition | null);
      expect(reports).toHaveLength(reportCount);
      // The null definition makes no report, so there is nothing to compare. An empty form still
      // counts as valid.
      if (reportCount) expect(reports[0]).toMatchObject({ document, values: {}, valid: true });
    },
  );
});

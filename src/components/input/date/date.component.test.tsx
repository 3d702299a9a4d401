/*
 * Renders the date field and checks its outline classes, its label, its error line and what it
 * hands to `onChange`. The field keeps no text of its own, so a test sets the date by prop and
 * reads changes from the callback.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateInput } from '.';
import styles from './date.module.scss';

const input = () => document.querySelector('input') as HTMLInputElement;
const label = () => document.querySelector('label') as HTMLLabelElement;
const errorLine = () => document.querySelector(`.${styles.errorText}`);

describe('DateInput', () => {
  it.each([
    ['empty', '', false, [styles.input], false],
    ['holding a date', '1990-03-12', false, [styles.input, styles.inputValid], false],
    ['empty, in error', '', true, [styles.input, styles.inputInvalid], true],
    ['holding a date, in error', '1990-03-12', true, [styles.input, styles.inputInvalid], true],
  ])('%s: the outline and label look as they should', (_case, value, isError, classes, ruby) => {
    render(<DateInput label="Date of birth" value={value} isError={isError} onChange={() => {}} />);
    // The whole class list is compared in order, so a stray class fails too: "1990-03-12" in error
    // must give `input` and `inputInvalid` without `inputValid`.
    expect([...input().classList]).toEqual(classes);
    expect(label().classList.contains(styles.labelInvalid)).toBe(ruby);
    expect(errorLine() !== null).toBe(isError);
  });

  it('draws the error line empty when no text is given, and the text when it is', () => {
    const { rerender } = render(<DateInput value="" isError onChange={() => {}} />);
    // A missing line would give undefined here, not "", so this also proves that the line is
    // drawn.
    expect(errorLine()?.textContent).toBe('');
    rerender(<DateInput value="" isError errorText="Enter valid date of birth" onChange={() => {}} />);
    expect(errorLine()?.textContent).toBe('Enter valid date of birth');
  });

  it('reports the native input’s value as text, and an emptied field as ""', () => {
    const onChange = vi.fn();
    render(<DateInput value="1990-03-12" onChange={onChange} />);
    fireEvent.change(input(), { target: { value: '1990-03-13' } });
    // React puts the field back to the `value` prop after the first change, so "" differs from
    // what the field holds and is reported as a second change.
    fireEvent.change(input(), { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([['1990-03-13'], ['']]);
    expect(input().type).toBe('date');
  });
});

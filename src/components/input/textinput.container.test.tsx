/*
 * Checks the text field and the plain password field, largely through class names on the input and
 * its wrapper. Both take their text from the caller's `value` and hand the change event back, so a
 * typed character stays when the caller stores it. The look has two separate sources: the input's
 * valid class follows the value, through the caller's check or the password's length, while the
 * wrapper's error classes follow `isError`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ChangeEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import styles from './input.style.module.scss';
import { PasswordContainer } from './passwordinput.container';
import { TextContainer, type TextContainerProps } from './textinput.container';

const notEmpty = (text: string) => text.length > 0;

describe('TextContainer', () => {
  it('hands the change event itself to the caller, who keeps the text', async () => {
    const seen: string[] = [];
    // Holds the text as an owner must. With a fixed `value` of "" React would undo each key, and
    // the reports would be "A", "n", "n" instead of growing.
    function Screen() {
      const [text, setText] = useState('');
      const onValueChange = (event: ChangeEvent<HTMLInputElement>) => {
        seen.push(event.target.value);
        setText(event.target.value);
      };
      return <TextContainer value={text} onValueChange={onValueChange} validationFunction={notEmpty} />;
    }
    render(<Screen />);
    await userEvent.type(screen.getByRole('textbox'), 'Ann');
    expect(seen).toEqual(['A', 'An', 'Ann']);
    expect(screen.getByRole('textbox')).toHaveValue('Ann');
  });

  // The result is judged by truthiness, so an empty object passes while 0 and "" do not. The value
  // is the same for each row, which leaves the result as the one thing that can change the look.
  it.each<{ result: string; validationFunction: (text: string) => unknown; valid: boolean }>([
    { result: 'true', validationFunction: () => true, valid: true },
    { result: 'a non-empty text', validationFunction: () => 'yes', valid: true },
    { result: 'a number', validationFunction: () => 1, valid: true },
    { result: 'an object', validationFunction: () => ({}), valid: true },
    { result: 'false', validationFunction: () => false, valid: false },
    { result: 'zero', validationFunction: () => 0, valid: false },
    { result: 'an empty text', validationFunction: () => '', valid: false },
    { result: 'undefined', validationFunction: () => undefined, valid: false },
  ])('a check returning $result gives the valid look: $valid', ({ validationFunction, valid }) => {
    render(<TextContainer value="AB123456C" validationFunction={validationFunction} />);
    expect(screen.getByRole('textbox').classList.contains(styles.valid)).toBe(valid);
  });

  it('follows the value: valid once the check passes, neutral again when it no longer does', () => {
    const { rerender } = render(<TextContainer value="" validationFunction={notEmpty} />);
    expect(screen.getByRole('textbox')).not.toHaveClass(styles.valid);
    // `rerender` updates the mounted field, so a validity worked out once at mount would fail
    // here.
    rerender(<TextContainer value="Ann" validationFunction={notEmpty} />);
    expect(screen.getByRole('textbox')).toHaveClass(styles.valid);
    rerender(<TextContainer value="" validationFunction={notEmpty} />);
    expect(screen.getByRole('textbox')).not.toHaveClass(styles.valid);
  });

  it('shows the error look only when the caller flags it', () => {
    // An empty value fails the check, which leaves the field neutral and no more; the error
    // classes come with `isError`.
    const { container, rerender } = render(<TextContainer value="" validationFunction={notEmpty} />);
    expect(container.firstElementChild).not.toHaveClass(styles.error);
    rerender(<TextContainer value="" validationFunction={notEmpty} isError />);
    expect(container.firstElementChild).toHaveClass(styles.error, styles.errorNoArrow);
  });

  it('passes type, placeholder, icon and capitalisation on, and keeps a data-name off the page', () => {
    const props = {
      value: '',
      validationFunction: notEmpty,
      type: 'email',
      placeholder: 'Email address',
      iconName: 'myaccountborder-standard2',
      disableAutoCapitalise: true,
      'data-name': 'forgotten-email',
    } as TextContainerProps;
    const { container } = render(<TextContainer {...props} />);
    const input = screen.getByPlaceholderText('Email address');
    expect(input).toHaveAttribute('type', 'email');
    expect(input).toHaveAttribute('autocapitalize', 'none');
    // The class looked for has a `phricon-` prefix that the `iconName` given above lacks.
    expect(container.querySelector('.phricon-myaccountborder-standard2')).not.toBeNull();
    expect(container.querySelector('[data-name]')).toBeNull();
  });
});

describe('PasswordContainer', () => {
  // A password input has no ARIA role to find it by, and a click on the glyph changes its type, so
  // the placeholder identifies it.
  const input = () => screen.getByPlaceholderText('Password...');

  // The valid look starts at two characters: "a" has length 1 and stays neutral, "ab" reaches 2.
  // An absent value counts as "" and so has length 0.
  it.each<[string, boolean, string | undefined]>([
    ['absent', false, undefined],
    ['empty', false, ''],
    ['one character', false, 'a'],
    ['two characters', true, 'ab'],
    ['a long password', true, 'correct horse'],
  ])('%s: valid look %s, never the error look unasked', (_case, valid, value) => {
    const { container } = render(<PasswordContainer value={value} placeholder="Password..." />);
    expect(input().classList.contains(styles.valid)).toBe(valid);
    expect(container.firstElementChild).not.toHaveClass(styles.error);
  });

  it('switches between hidden and clear text without changing it, the lock showing while clear', async () => {
    const onValueChange = vi.fn();
    const { container, rerender } = render(
      <PasswordContainer value="s3cret" placeholder="Password..." onValueChange={onValueChange} />,
    );
    const glyph = () => screen.getByRole('button');
    expect(input()).toHaveAttribute('type', 'password');
    expect(container.querySelector('.phricon-view-standard2')).not.toBeNull();
    await userEvent.click(glyph());
    expect(input()).toHaveAttribute('type', 'text');
    expect(input()).toHaveValue('s3cret');
    expect(container.querySelector('.phricon-lock-standard2')).not.toBeNull();

    // The flag outlives changes of the text.
    rerender(<PasswordContainer value="s3cret!" placeholder="Password..." onValueChange={onValueChange} />);
    // `rerender` keeps the mounted field and with it the state that holds the flag; a remount
    // would start hidden again.
    expect(input()).toHaveAttribute('type', 'text');
    await userEvent.click(glyph());
    expect(input()).toHaveAttribute('type', 'password');
    // The clicks switch the input's type and leave its value alone, so no change event reaches the
    // caller.
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('hands the change event to the caller and shows the error look when flagged', () => {
    const seen: string[] = [];
    // The text is read while the handler runs, because React afterwards puts the field back to its
    // `value` of "".
    const onValueChange = (event: ChangeEvent<HTMLInputElement>) => seen.push(event.target.value);
    const { container } = render(
      <PasswordContainer value="" placeholder="Password..." onValueChange={onValueChange} isError />,
    );
    fireEvent.change(input(), { target: { value: 'x' } });
    expect(seen).toEqual(['x']);
    expect(container.firstElementChild).toHaveClass(styles.error, styles.errorNoArrow);
  });
});

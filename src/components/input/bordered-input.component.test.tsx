/*
 * Tests the bordered text field and the password field built on the same look, line and density
 * helpers. Both fields are controlled, so small wrappers hold the text in state where a test types
 * several characters; the other tests draw a field directly with a fixed value. Expected classes
 * come from the same style module the components use, so the checks follow its names rather than
 * literal strings.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BorderedInput, type BorderedInputProps } from './bordered-input.component';
import { BorderedPasswordInput, type BorderedPasswordInputProps } from './bordered-password-input.component';
import styles from './bordered-input.module.scss';

/**
 * The wrappers own the value and the change handler, so both are taken out of the field's props
 * and put back as optional: a starting text and a listener.
 */
type Fixed<P> = Omit<P, 'onChange' | 'value'> & { value?: string; onChange?: (text: string) => void };

/** Keeps the value the way a screen does: stores what the field reports and passes it back. */
function Kept({ value = '', onChange, ...props }: Fixed<BorderedInputProps>) {
  // The prop only seeds the state; after the first render the text changes through typing alone.
  const [text, setText] = useState(value);
  return (
    <BorderedInput
      {...props}
      value={text}
      onChange={(next) => {
        // Storing the text is what makes it stay. Without this the field would be drawn again with
        // the old value and each key would start from there.
        setText(next);
        onChange?.(next);
      }}
    />
  );
}

/**
 * The state setter comes after the spread, so it wins over a listener passed in the props.
 */
function KeptPassword({ value = '', ...props }: Fixed<BorderedPasswordInputProps>) {
  const [text, setText] = useState(value);
  return <BorderedPasswordInput {...props} value={text} onChange={setText} />;
}

/**
 * Finds the line under the field in either of its forms, or null when none is drawn.
 */
const line = (container: HTMLElement) =>
  container.querySelector(`.${styles.errorText}, .${styles.helperText}`) as HTMLElement | null;

describe('BorderedInput', () => {
  it('reports each change as text, labels its input and puts data-name on it', async () => {
    const onChange = vi.fn();
    render(<Kept label="Email" type="email" data-name="login-email-textbox" onChange={onChange} />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('data-name', 'login-email-textbox');
    expect(input).toHaveAttribute('type', 'email');
    await userEvent.type(input, 'a@b');
    // Each report holds the whole text so far, not the single key, because the wrapper passes
    // every change back before the next key arrives.
    expect(onChange.mock.calls).toEqual([['a'], ['a@'], ['a@b']]);
    expect(input).toHaveValue('a@b');
  });

  // The caller hears "x" but keeps passing an empty value, so React puts the input back to empty.
  it('changes only through the value passed back', async () => {
    const onChange = vi.fn();
    render(<BorderedInput label="Email" value="" onChange={onChange} />);
    await userEvent.type(screen.getByLabelText('Email'), 'x');
    expect(onChange).toHaveBeenCalledWith('x');
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });

  // The columns are the props, the key of the input's look, the key of the line's class and the
  // line's text. In the first row the empty value outweighs the error flag: the look stays plain
  // and the helper text stays.
  it.each<[string, Partial<BorderedInputProps>, string, string | null, string | null]>([
    ['empty and in error', { value: '', isError: true }, 'input', 'helperText', 'Use your e-mail'],
    ['filled and in error', { value: 'x', isError: true }, 'inputInvalid', 'errorText', 'Wrong address'],
    ['filled and valid', { value: 'x' }, 'inputValid', 'helperText', 'Use your e-mail'],
    ['empty', { value: '' }, 'input', 'helperText', 'Use your e-mail'],
  ])('%s: %s look, %s line', (_case, props, look, kind, text) => {
    const { container } = render(
      <BorderedInput
        label="Email"
        onChange={() => {}}
        helperText="Use your e-mail"
        errorText="Wrong address"
        {...props}
      />,
    );
    // Compares the whole class attribute, so the look must be the only class on the input.
    expect(screen.getByLabelText('Email')).toHaveAttribute('class', styles[look]);
    expect(line(container)).toHaveAttribute('class', styles[kind!]);
    expect(line(container)).toHaveTextContent(text!);
  });

  // An empty string means the line is drawn without text, null that it is not drawn at all. With
  // only an error text and no error, the helper form is drawn around an undefined helper text and
  // reads as empty.
  it.each<[string, Partial<BorderedInputProps>, string | null]>([
    ['only an error text, not in error', { errorText: 'Wrong address' }, ''],
    ['only a helper text, in error', { helperText: 'Use your e-mail', isError: true }, ''],
    ['neither text', { isError: true }, null],
  ])('with %s the line reads %j', (_case, props, text) => {
    const { container } = render(<BorderedInput label="Email" value="x" onChange={() => {}} {...props} />);
    expect(line(container)?.textContent ?? null).toBe(text);
  });

  // The error flag is set from the start and never changes; the text alone moves the field from
  // plain to invalid.
  it('turns ruby with the first character typed into a field in error', async () => {
    function Screen() {
      const [text, setText] = useState('');
      return (
        <BorderedInput label="Email" value={text} onChange={setText} isError errorText="Wrong address" />
      );
    }
    const { container } = render(<Screen />);
    // The line already exists while the field is empty, because an error text is given, but it is
    // in its helper form.
    expect(line(container)).toHaveClass(styles.helperText);
    await userEvent.type(screen.getByLabelText('Email'), 'a');
    expect(screen.getByLabelText('Email')).toHaveClass(styles.inputInvalid);
    expect(line(container)).toHaveTextContent('Wrong address');
  });

  it.each([
    ['number', 'numeric'],
    ['tel', null],
    ['email', null],
  ])('type %s sets the input mode %s', (type, mode) => {
    render(<BorderedInput label="Code" type={type} onChange={() => {}} />);
    const input = screen.getByLabelText('Code');
    expect(input).toHaveAttribute('type', type);
    expect(input.getAttribute('inputmode')).toBe(mode);
  });

  // The bare space lets the style sheet tell an empty field from a filled one, so it must be there
  // whenever the caller gives no placeholder.
  it('keeps a single space as placeholder unless the caller gives one', () => {
    const { rerender } = render(<BorderedInput label="Email" onChange={() => {}} />);
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', ' ');
    rerender(<BorderedInput label="Email" onChange={() => {}} placeholder="name@example.com" />);
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', 'name@example.com');
  });

  it('passes the blur on', async () => {
    const onBlur = vi.fn();
    render(<BorderedInput label="Email" onChange={() => {}} onBlur={onBlur} />);
    await userEvent.click(screen.getByLabelText('Email'));
    await userEvent.tab();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The last row passes a density that the type forbids, hence the cast below. The text field does
  // not enable "no-margin", so it gets no class, like an unknown density.
  it.each<[BorderedInputProps['density'] | 'no-margin' | undefined, string | undefined]>([
    [undefined, styles.densityCozy],
    ['roomy', styles.densityRoomy],
    ['compact', styles.densityCompact],
    ['no-margin', undefined],
  ])('density %s gives the block %s', (density, expected) => {
    const { container } = render(
      <BorderedInput label="Email" onChange={() => {}} density={density as BorderedInputProps['density']} />,
    );
    // An element without a class attribute reads as an empty string, which stands for the
    // undefined in the table.
    expect((container.firstElementChild as HTMLElement).className).toBe(expected ?? '');
  });
});

describe('BorderedPasswordInput', () => {
  it('shows and hides the text without changing it, with the lock glyph while shown', async () => {
    render(<KeptPassword label="Password" data-name="login-password-textbox" />);
    const input = screen.getByTestId('password-input');
    const glyph = screen.getByTestId('password-glyph');
    expect(input).toHaveAttribute('data-name', 'login-password-textbox');
    await userEvent.type(input, 'Secret1!');
    expect(input).toHaveAttribute('type', 'password');
    expect(glyph.querySelector('.phricon-view-standard2')).not.toBeNull();

    await userEvent.click(glyph);
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('Secret1!');
    expect(glyph.querySelector('.phricon-lock-standard2')).not.toBeNull();

    // Typing draws the field again with a new value; the shown state is kept apart from the text
    // and must survive that.
    await userEvent.type(input, '2');
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(glyph);
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveValue('Secret1!2');
  });

  it('has the bordered looks and lines of the text field', () => {
    const { container } = render(
      <BorderedPasswordInput label="Password" value="x" onChange={() => {}} isError errorText="Too short" />,
    );
    // The password input also carries a class that leaves room for the glyph, so this checks for
    // one class and not the whole attribute.
    expect(screen.getByTestId('password-input')).toHaveClass(styles.inputInvalid);
    expect(line(container)).toHaveTextContent('Too short');
  });

  // Unlike the text field, the default here is roomy and "no-margin" has a class of its own.
  it.each<[BorderedPasswordInputProps['density'], string]>([
    [undefined, styles.densityRoomy],
    ['cozy', styles.densityCozy],
    ['no-margin', styles.densityNoMargin],
  ])('density %s gives the block %s', (density, expected) => {
    const { container } = render(
      <BorderedPasswordInput label="Password" onChange={() => {}} density={density} />,
    );
    expect((container.firstElementChild as HTMLElement).className).toBe(expected);
  });
});

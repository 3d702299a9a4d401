/*
 * Drives the PIN field through typed keys, raw key and change events, pastes and glyph clicks, and
 * compares the digits it holds with the reports it makes. A typed digit passes the keydown filter,
 * then the change filter, then goes into state, and an effect reports it after the update. A paste
 * with other characters in it is cancelled, and its digits are inserted instead. Each test mounts
 * its own field with `drawField`, because the digits live in the field's state and no prop can set
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUENBY_PIN_LENGTH } from '../../constants/security';
import styles from './input.style.module.scss';
import { PasswordNumericContainer, type PasswordNumericContainerProps } from './passwordnumeric.container';

/**
 * The given props are spread last and so override the defaults. The `onValueChange` returned is
 * the mock made here, which sees nothing if a test passes its own.
 */
function drawField(props: Partial<PasswordNumericContainerProps> = {}) {
  const onValueChange = vi.fn();
  const view = render(
    <PasswordNumericContainer maxLength={QUENBY_PIN_LENGTH} onValueChange={onValueChange} {...props} />,
  );
  const input = screen.getByPlaceholderText('(5 digits)') as HTMLInputElement;
  const cover = () => view.container.querySelector(`.${styles.passwordNumeric_cover}`) as HTMLElement;
  const glyph = () => screen.getByRole('button');
  return { ...view, input, cover, glyph, onValueChange };
}

const lastReport = (onValueChange: ReturnType<typeof vi.fn>) => onValueChange.mock.calls.at(-1);

describe('PasswordNumericContainer', () => {
  it('is a number input with the "(5 digits)" placeholder, no cover and no report when it appears', () => {
    const { input, cover, onValueChange } = drawField();
    expect(input).toHaveAttribute('type', 'number');
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveValue(null);
    expect(cover()).toHaveClass(styles.passwordNumeric_coverHidden);
    // The reporting effect skips its first run, so mounting tells the owner nothing.
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('holds five digits at most and reports digits with their completeness; a sixth digit changes nothing', async () => {
    const { input, onValueChange } = drawField();
    await userEvent.type(input, '1234');
    expect(lastReport(onValueChange)).toEqual(['1234', false]);
    await userEvent.type(input, '5');
    expect(lastReport(onValueChange)).toEqual(['12345', true]);
    // The sixth digit makes the input read "123456", which is cut back to "12345". The state is
    // then unchanged, React commits no update and the reporting effect does not run, so the count
    // taken here must still hold.
    const reports = onValueChange.mock.calls.length;
    await userEvent.type(input, '6');
    expect(input.value).toBe('12345');
    expect(onValueChange).toHaveBeenCalledTimes(reports);
    await userEvent.type(input, '{Backspace}');
    expect(lastReport(onValueChange)).toEqual(['1234', false]);
    expect(onValueChange.mock.calls.every(([digits]) => /^[0-9]{0,5}$/.test(digits))).toBe(true);
  });

  it.each(['a', 'e', 'E', '.', '-', '+', ' '])(
    'keeps %j out of the field yet hands the key to onKeydown',
    async (key) => {
      const onKeydown = vi.fn();
      const { input, onValueChange } = drawField({ onKeydown });
      // Were the key let in, text such as "12-3" would read as "" in a number input and the digits
      // would be lost. So the keydown is cancelled, after `onKeydown` has seen it.
      await userEvent.type(input, `12${key}3`);
      expect(input.value).toBe('123');
      expect(onKeydown.mock.calls.map(([event]) => event.key)).toEqual(['1', '2', key, '3']);
      expect(lastReport(onValueChange)).toEqual(['123', false]);
    },
  );

  it('hands Enter to onKeydown', async () => {
    const onKeydown = vi.fn();
    const { input } = drawField({ onKeydown });
    await userEvent.type(input, '1{Enter}');
    // The key name "Enter" is longer than one character, so the filter for printable keys lets it
    // through.
    expect(onKeydown.mock.calls.map(([event]) => event.key)).toEqual(['1', 'Enter']);
  });

  // Android keyboards report key code 229 ("Unidentified") for every key, digits included.
  it.each([
    ['an unidentified key', 'Unidentified'],
    ['a digit', '7'],
  ])(
    'never blocks %s reported with key code 229: the change filter keeps digits and length',
    (_case, key) => {
      const { input, onValueChange } = drawField();
      // `fireEvent` returns false when a handler cancels the event, so true means that the key was
      // let through.
      const keydown = fireEvent.keyDown(input, { key, keyCode: 229 });
      expect(keydown).toBe(true);
      fireEvent.change(input, { target: { value: '7' } });
      expect(input.value).toBe('7');
      fireEvent.change(input, { target: { value: '7890123' } });
      expect(input.value).toBe('78901');
      expect(lastReport(onValueChange)).toEqual(['78901', true]);
    },
  );

  it.each([
    ['digits among other text', '12-34 56x78', '12345'],
    ['a short run of digits', 'PIN: 042', '042'],
  ])('keeps only the digits of pasted %s, at most five', async (_case, text, digits) => {
    const { input, onValueChange } = drawField();
    // `userEvent.paste` goes to the focused element. Without `execCommand` the field adds the
    // digits after those it holds: "12-34 56x78" gives "12345678", cut to "12345".
    input.focus();
    await userEvent.paste(text);
    expect(input.value).toBe(digits);
    expect(lastReport(onValueChange)).toEqual([digits, digits.length === 5]);
  });

  describe('pasting over a selection', () => {
    /**
     * The browser's own insertion into the focused field, which jsdom lacks: the text takes the place of the
     * selection (given here, since a number input does not show its selection to scripts).
     */
    function browserInsertion(input: HTMLInputElement, [start, end]: [number, number]) {
      const insert = vi.fn((command: string, _showUi?: boolean, text = '') => {
        if (command !== 'insertText') return false;
        // The insertion ends in a change event, so the field's own filter does the cutting: "456"
        // put at the end of "123" arrives as "123456" and is held as "12345".
        fireEvent.change(input, {
          target: { value: input.value.slice(0, start) + text + input.value.slice(end) },
        });
        return true;
      });
      Object.defineProperty(document, 'execCommand', { configurable: true, value: insert });
      return insert;
    }

    // Removing the stub, which `configurable` permits, brings back the path that appends at the
    // end for pastes in other tests.
    afterEach(() => {
      Reflect.deleteProperty(document, 'execCommand');
    });

    // Each text holds a non-digit, since the field leaves a paste of pure digits to the browser.
    // In the first row "98" takes the place of the "2" in "123", giving "1983". In the last row
    // the digits are "", and the selected "2" still goes.
    it.each<[string, [number, number], string, string]>([
      ['a digit in the middle', [1, 2], 'a9-8', '1983'],
      ['all of the digits', [0, 3], 'PIN: 042', '042'],
      ['nothing, at the start', [0, 0], 'x77', '77123'],
      ['nothing, at the end: no more than five', [3, 3], '4-5-6', '12345'],
      ['a digit, with text that has none', [1, 2], 'abc', '13'],
    ])('replaces %s with the pasted digits', async (_case, selection, text, digits) => {
      const { input, onValueChange } = drawField();
      await userEvent.type(input, '123');
      const insert = browserInsertion(input, selection);
      await userEvent.paste(text);
      expect(insert).toHaveBeenCalledWith('insertText', false, text.replace(/[^0-9]/g, ''));
      expect(input.value).toBe(digits);
      expect(lastReport(onValueChange)).toEqual([digits, digits.length === 5]);
    });
  });

  it('covers held digits with one "#" each; shown in clear there is no cover and the glyph is the lock', async () => {
    const { input, cover, glyph, onValueChange } = drawField();
    await userEvent.type(input, '907');
    expect(cover()).toHaveTextContent(/^###$/);
    expect(cover()).not.toHaveClass(styles.passwordNumeric_coverHidden);
    expect(glyph().querySelector('.phricon-view-standard2')).not.toBeNull();

    await userEvent.click(glyph());
    expect(cover()).toHaveClass(styles.passwordNumeric_coverHidden);
    expect(glyph().querySelector('.phricon-lock-standard2')).not.toBeNull();
    expect(input.value).toBe('907');
    // The reporting effect has no dependency list, so toggling the glyph reports the same digits
    // again.
    expect(lastReport(onValueChange)).toEqual(['907', false]);

    await userEvent.click(glyph());
    expect(cover()).not.toHaveClass(styles.passwordNumeric_coverHidden);
    expect(cover()).toHaveTextContent(/^###$/);
  });

  it('has the valid look exactly while complete', async () => {
    const { input } = drawField();
    await userEvent.type(input, '1234');
    expect(input).not.toHaveClass(styles.valid);
    await userEvent.type(input, '5');
    expect(input).toHaveClass(styles.valid);
    await userEvent.type(input, '{Backspace}');
    expect(input).not.toHaveClass(styles.valid);
  });

  it('takes no digits from a value prop, now or later', async () => {
    const { input, rerender } = drawField({ value: '55555' });
    expect(input).toHaveValue(null);
    await userEvent.type(input, '12');
    // The rerender keeps the same field, so an empty `value` that was obeyed would wipe the "12".
    rerender(<PasswordNumericContainer maxLength={QUENBY_PIN_LENGTH} value="" />);
    expect(input.value).toBe('12');
  });

  it('gives the input the focus when the cover is tapped', async () => {
    const { input, cover } = drawField();
    await userEvent.type(input, '12');
    // Typing leaves the focus in the input, so it is taken away first; the focus found below then
    // comes from the tap.
    input.blur();
    await userEvent.click(cover());
    expect(input).toHaveFocus();
  });

  it('starts empty each time it is mounted anew', async () => {
    const { input, unmount } = drawField();
    await userEvent.type(input, '123');
    // The first field has to go before the second is drawn, or the placeholder lookup would find
    // two inputs and throw.
    unmount();
    expect(drawField().input).toHaveValue(null);
  });
});

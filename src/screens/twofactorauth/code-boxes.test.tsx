/*
 * Checks the code boxes at two levels: first the pure rules, which turn a box array and an edit
 * into a new array and a focus target, then the rendered component, driven by simulated typing,
 * pasting and key presses. The component keeps no digits of its own, so the Boxes wrapper holds
 * them in state and feeds accepted edits back. Without that loop, typed digits would not stay in
 * the inputs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoxes } from './code-boxes.component';
import { backspaceCodeBox, editCodeBox } from './code-boxes.rules';

/**
 * Shared between tests, so the rules must copy the array; writing into it would leak digits into
 * later cases.
 */
const EMPTY = ['', '', '', '', '', ''];
const FILLED = ['1', '2', '3', '4', '5', '6'];

describe('a change of one box', () => {
  // The columns are a name, the boxes before, the edited index, the input's whole new value, then
  // the expected boxes and focus. Null boxes mean the edit is refused, and the focus column is
  // then not checked. With '39' in box 2 only the first character is kept, so that box stays 3 and
  // focus goes to index 3.
  it.each<[string, string[], number, string, string[] | null, number | 'blur' | null]>([
    ['a digit in an empty box moves on', EMPTY, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a digit in the last box closes the keyboard', ['1', '2', '3', '4', '5', ''], 5, '6', FILLED, 'blur'],
    ['a digit typed after one keeps the first', FILLED, 2, '39', FILLED, 3],
    ['six digits fill every box', EMPTY, 3, '654321', ['6', '5', '4', '3', '2', '1'], 'blur'],
    ['six digits over a full code replace it', FILLED, 0, '999999', ['9', '9', '9', '9', '9', '9'], 'blur'],
    ['an emptied box stays where it is', FILLED, 4, '', ['1', '2', '3', '4', '', '6'], null],
    ['a letter is refused', EMPTY, 0, 'a', null, null],
    ['a pasted code with a letter is refused', EMPTY, 0, '12a456', null, null],
    ['a blank is refused', FILLED, 1, '2 ', null, null],
  ])('%s', (_what, before, index, value, after, focus) => {
    const edit = editCodeBox(before, index, value);
    if (after === null) {
      expect(edit).toBeNull();
      return;
    }
    expect(edit).toEqual({ codeInput: after, focus });
  });

  it('leaves the boxes it was given unchanged', () => {
    const before = [...EMPTY];
    editCodeBox(before, 0, '5');
    expect(before).toEqual(EMPTY);
  });
});

describe('Backspace', () => {
  it('in a later box empties it and moves back to a box whose digit stays', () => {
    expect(backspaceCodeBox(FILLED, 3)).toEqual({ codeInput: ['1', '2', '3', '', '5', '6'], focus: 2 });
  });

  it('in the first box is left to the field', () => {
    // Null makes the component return before preventDefault, so the browser deletes the digit
    // itself and the change handler picks that up.
    expect(backspaceCodeBox(FILLED, 0)).toBeNull();
  });
});

function Boxes({
  start = EMPTY,
  onCode = () => {},
  onSubmit = () => {},
}: {
  start?: string[];
  onCode?: (code: string[]) => void;
  onSubmit?: () => void;
}) {
  const [code, setCode] = useState(start);
  return (
    <CodeBoxes
      codeInput={code}
      onCodeChange={(next) => {
        // The new array must return as codeInput, because the next edit is worked out from the
        // prop and not from the inputs.
        setCode(next);
        onCode(next);
      }}
      onKeyPressed={() => {}}
      onSubmit={onSubmit}
    />
  );
}

/**
 * The label counts from 1 while the index counts from 0, so box(5) looks for 'Digit 6 of 6'.
 */
const box = (index: number) => screen.getByLabelText(`Digit ${index + 1} of 6`);
const values = () => [0, 1, 2, 3, 4, 5].map((index) => (box(index) as HTMLInputElement).value);

describe('the six boxes on the page', () => {
  it('take typed digits one per box, skip letters and lose focus after the last', async () => {
    const user = userEvent.setup();
    const onCode = vi.fn();
    render(<Boxes onCode={onCode} />);
    await user.click(box(0));
    // The x is refused without moving focus, so the 3 still lands in box 2; the 6 in the last box
    // then blurs it.
    await user.keyboard('12x3456');
    expect(values()).toEqual(FILLED);
    expect(document.activeElement).not.toBe(box(5));
    expect(onCode).toHaveBeenLastCalledWith(FILLED);
  });

  it('spread a pasted code over every box', async () => {
    const user = userEvent.setup();
    render(<Boxes />);
    await user.click(box(0));
    // The paste reaches box 0 as one value of six digits, which fills every box in a single edit.
    await user.paste('123456');
    expect(values()).toEqual(FILLED);
  });

  it('ignore a pasted code with a letter in it', async () => {
    const user = userEvent.setup();
    render(<Boxes />);
    await user.click(box(0));
    await user.paste('12a456');
    expect(values()).toEqual(EMPTY);
  });

  it('step back on Backspace, keeping the digit of the box before', async () => {
    const user = userEvent.setup();
    render(<Boxes start={FILLED} />);
    await user.click(box(3));
    await user.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '3', '', '5', '6']);
    expect(document.activeElement).toBe(box(2));
  });

  it.each([0, 3, 5])(
    'send the code once on Enter in box %i, and leave the digits as they are',
    async (index) => {
      const user = userEvent.setup();
      const onSubmit = vi.fn();
      const onCode = vi.fn();
      render(<Boxes start={['1', '2', '3', '4', '5', '6']} onCode={onCode} onSubmit={onSubmit} />);
      await user.click(box(index));
      await user.keyboard('{Enter}');
      // The key handler prevents the default action and requests the submit itself, so a second
      // submission by the browser would show here as two calls.
      expect(onSubmit).toHaveBeenCalledTimes(1);
      expect(onCode).not.toHaveBeenCalled();
      expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    },
  );

  it('tell the flow of every key pressed', async () => {
    const user = userEvent.setup();
    const onKeyPressed = vi.fn();
    render(
      <CodeBoxes codeInput={EMPTY} onCodeChange={() => {}} onKeyPressed={onKeyPressed} onSubmit={() => {}} />,
    );
    await user.click(box(2));
    await user.keyboard('x');
    // The letter is refused as an edit but still counts, because the key handler reports a key
    // before it looks at which one it is. The click adds no call.
    expect(onKeyPressed).toHaveBeenCalledTimes(1);
  });
});

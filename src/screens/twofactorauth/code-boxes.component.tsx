import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { GateForm } from '../../components/gate-form/gate-form.component';
import { backspaceCodeBox, editCodeBox, type CodeFocus } from './code-boxes.rules';
import styles from './two-factor-auth.module.scss';

export interface CodeBoxesProps {
  codeInput: readonly string[];
  /** Called with the six boxes after every accepted edit. */
  onCodeChange: (codeInput: string[]) => void;
  /** Any key pressed in a box. */
  onKeyPressed: () => void;
  /** Enter in a box: the code is sent as it stands, if it is complete. */
  onSubmit: () => void;
}

/** Six one-digit boxes for the code sent by text message. */
export function CodeBoxes({ codeInput, onCodeChange, onKeyPressed, onSubmit }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const moveFocus = (focus: CodeFocus, from: number) => {
    if (focus === 'blur') boxes.current[from]?.blur();
    else if (focus !== null) boxes.current[focus]?.focus();
  };

  const change = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const edit = editCodeBox(codeInput, index, event.target.value);
    if (!edit) return;
    onCodeChange(edit.codeInput);
    moveFocus(edit.focus, index);
  };

  const keyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyPressed();
    // Six fields: the browser sends no form on Enter by itself.
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.form?.requestSubmit();
      return;
    }
    if (event.key !== 'Backspace') return;
    const edit = backspaceCodeBox(codeInput, index);
    if (!edit) return;
    event.preventDefault();
    onCodeChange(edit.codeInput);
    moveFocus(edit.focus, index);
  };

  return (
    <GateForm onSubmit={onSubmit}>
      <div className={styles.codeBoxes} data-name="two-factor-code-boxes">
        {codeInput.map((digit, index) => (
          <input
            // The boxes never move: their place is their identity.
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className={styles.codeBox}
            type="tel"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`Digit ${index + 1} of ${codeInput.length}`}
            value={digit}
            onChange={change(index)}
            onKeyDown={keyDown(index)}
            data-name={`two-factor-code-box-${index}`}
          />
        ))}
      </div>
    </GateForm>
  );
}

import { CODE_LENGTH } from './two-factor-auth.state';

/** Where focus goes after an edit: a box index, "blur" to close the keyboard, or null to stay. */
export type CodeFocus = number | 'blur' | null;

export interface CodeBoxEdit {
  codeInput: string[];
  focus: CodeFocus;
}

const DIGITS = /^\d*$/;

/**
 * The boxes after box `index` took `value` as its new content; null when the edit is refused (anything but
 * digits). Six digits at once (a pasted or filled-in code) fill every box.
 */
export function editCodeBox(codeInput: readonly string[], index: number, value: string): CodeBoxEdit | null {
  if (!DIGITS.test(value)) return null;
  if (value.length === CODE_LENGTH) return { codeInput: value.split(''), focus: 'blur' };
  const next = [...codeInput];
  const character = value.charAt(0);
  next[index] = character;
  if (character === '') return { codeInput: next, focus: null };
  return { codeInput: next, focus: index === CODE_LENGTH - 1 ? 'blur' : index + 1 };
}

/**
 * Backspace in a box after the first empties it and moves back a box, whose digit stays; null in the first box,
 * where Backspace deletes as usual.
 */
export function backspaceCodeBox(codeInput: readonly string[], index: number): CodeBoxEdit | null {
  if (index <= 0) return null;
  const next = [...codeInput];
  next[index] = '';
  return { codeInput: next, focus: index - 1 };
}

// The checks of one field of the purchase link: nothing is marked while it is typed the first time; once it
// has been left holding text, every change checks it again.

export interface FieldState {
  value: string;
  inputComplete: boolean;
  error: boolean;
}

export const EMPTY_FIELD: FieldState = { value: '', inputComplete: false, error: false };

/** Leaving the field: an empty one is unchecked again; one with text is complete and checked. */
export function fieldOnBlur(field: FieldState, check: (value: string) => boolean): FieldState {
  if (field.value === '') return { ...field, inputComplete: false, error: false };
  return { ...field, inputComplete: true, error: !check(field.value) };
}

/** A change: the new text, marked only when the field was left complete before and the text fails. */
export function fieldOnChange(
  field: FieldState,
  value: string,
  check: (value: string) => boolean,
): FieldState {
  return { ...field, value, error: field.inputComplete && !check(value) };
}

/** What a 200 reply's data means: a refusal's phrase key, or undefined when the order was linked. */
export function linkRefusalOf(data: unknown): string | undefined {
  if (data === 'order not linked') return 'PURCHASE_LINK.ORDER_NOT_LINKED';
  if (data === 'order not found') return 'PURCHASE_LINK.ORDER_NOT_FOUND';
  return undefined;
}

// Field checks by kind for the helper's forms, the linkage-key mask and the phone-number check. The rules
// are pure; `checkField` marks an input and shows its notes ("ErrorBlank" / "ErrorInvalid" + its name).

export type FieldVerdict = 'valid' | 'blank' | 'invalid';

const REASON = /^[A-Za-z0-9 \n",.!£%*()+\-='~#>?/:@]*$/;

// The published UK format with one blank between the halves, and the special codes beside it.
const POSTCODE = new RegExp(
  '^(?:' +
    [
      'GIR 0AA',
      'SAN TA1',
      'BFPO [0-9]{1,4}',
      '(?:ASCN|STHL|TDCU|BBND|[BFS]IQQ|PCRN|TKCA) 1ZZ',
      '(?:KY[0-9]|MSR|VG|AI)[ -][0-9]{4}',
      '[A-PR-UWYZ][0-9]{1,2} [0-9][ABD-HJLNP-UW-Z]{2}',
      '[A-PR-UWYZ][A-HK-Y][0-9]{1,2} [0-9][ABD-HJLNP-UW-Z]{2}',
      '[A-PR-UWYZ][0-9][A-HJKPSTUW] [0-9][ABD-HJLNP-UW-Z]{2}',
      '[A-PR-UWYZ][A-HK-Y][0-9][ABEHMNPRVWXY] [0-9][ABD-HJLNP-UW-Z]{2}',
    ].join('|') +
    ')$',
  'i',
);

const RULES: Record<string, (value: string) => boolean> = {
  password: (value) =>
    value.length >= 8 &&
    value.length <= 99 &&
    !/[^\S ]/.test(value) &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value),
  email: (value) => /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/.test(value),
  key: (value) => /^[A-Za-z0-9]{4} [A-Za-z0-9]{4} [A-Za-z0-9]{5}$/.test(value),
  number: (value) => /^[0-9]+$/.test(value),
  'free-text': (value) => value.trim() !== '' && /^[A-Za-z0-9 \n@,.?'!£$%^&*(){}[:;<>\]-]*$/.test(value),
  name: (value) => /^[A-Za-z '`-]+$/.test(value),
  'reason-Optional': (value) => REASON.test(value),
  'reason-1': (value) => REASON.test(value),
  'reason-Required': (value) => value !== '' && REASON.test(value),
  'reason-0': (value) => value !== '' && REASON.test(value),
  'account-id': (value) => /^[0-9]{6,12}$/.test(value),
  telephone: (value) => /^[0-9 ()ext.-]+$/.test(value),
  postcode: (value) => POSTCODE.test(value),
};

const MAY_BE_EMPTY = new Set(['reason-Optional', 'reason-1']);

/** The verdict on a value of a kind ("drop" and "password-match" need their form: see `checkField`). */
export function checkKind(kind: string, value: string): FieldVerdict {
  if (value === '') return MAY_BE_EMPTY.has(kind) ? 'valid' : 'blank';
  const rule = RULES[kind] ?? ((text: string) => /^[A-Za-z0-9 ]+$/.test(text));
  return rule(value) ? 'valid' : 'invalid';
}

const KEY_LENGTH = 15;

/**
 * A linkage key as typed, regrouped as 4, a blank, 4, a blank and the rest, with the cursor kept beside the
 * same character it was beside; only letters, digits and blanks stay, at most 15 characters.
 */
export function regroupKey(value: string, cursor: number): { value: string; cursor: number } {
  const before = value.slice(0, cursor).replace(/[^A-Za-z0-9]/g, '').length;
  const plain = value.replace(/[^A-Za-z0-9]/g, '').slice(0, KEY_LENGTH - 2);
  const grouped = [plain.slice(0, 4), plain.slice(4, 8), plain.slice(8)].filter(Boolean).join(' ');
  let seen = 0;
  let position = 0;
  while (position < grouped.length && seen < before) {
    if (grouped[position] !== ' ') seen += 1;
    position += 1;
  }
  return { value: grouped, cursor: position };
}

export const PHONE_MESSAGE =
  'Please enter a valid phone number, avoiding letters and special characters (spaces, + and - are okay).';

/** A phone number: after blanks and hyphens go, a leading 0 or + and then 10 to 15 digits. */
export function validPhoneNumber(value: string): boolean {
  return /^[0+][0-9]{10,15}$/.test(value.replace(/[ -]/g, ''));
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
const DATE_GROUP = ['Day', 'Month', 'Year'];

function note(form: ParentNode, kind: 'ErrorBlank' | 'ErrorInvalid' | 'ErrorMatch', name: string) {
  return form.querySelector<HTMLElement>(`[name="${kind}${CSS.escape(name)}"], #${CSS.escape(kind + name)}`);
}

function mark(form: ParentNode, field: Field, verdict: FieldVerdict | 'match'): boolean {
  const name = field.name || field.id;
  const notes = {
    blank: note(form, 'ErrorBlank', name),
    invalid: note(form, 'ErrorInvalid', name),
    match: note(form, 'ErrorMatch', name),
  };
  for (const [kind, element] of Object.entries(notes)) if (element) element.hidden = kind !== verdict;
  field.classList.toggle('phr-field-error', verdict !== 'valid');
  field.setAttribute('aria-invalid', String(verdict !== 'valid'));
  return verdict === 'valid';
}

/** Checks one field by its data-kind attribute, inside its form. */
export function checkField(form: ParentNode, field: Field): boolean {
  const kind = field.dataset.kind ?? '';
  if (kind === 'drop') {
    const group = DATE_GROUP.find((part) => field.name.endsWith(part));
    const fields = group
      ? DATE_GROUP.map((part) =>
          form.querySelector<HTMLSelectElement>(
            `[name="${CSS.escape(field.name.slice(0, -group.length) + part)}"]`,
          ),
        ).filter((each) => each !== null)
      : [field];
    const ok = fields.every((each) => (each as HTMLSelectElement).selectedIndex > 0);
    for (const each of fields) mark(form, each, ok ? 'valid' : 'blank');
    return ok;
  }
  if (kind === 'password-match') {
    const other = form.querySelector<HTMLInputElement>(
      `[name="${CSS.escape(field.name.replace('Repeat', ''))}"]`,
    );
    if (field.value === '') return mark(form, field, 'blank');
    return mark(form, field, other && other.value === field.value ? 'valid' : 'match');
  }
  return mark(form, field, checkKind(kind, field.value));
}

/** Checks each field first on leaving it, then on every change; key-masked inputs regroup while typed. */
export function bindFieldChecks(form: HTMLElement): void {
  for (const field of form.querySelectorAll<Field>('[data-kind]')) {
    if (field.dataset.checksBound) continue;
    field.dataset.checksBound = 'true';
    let touched = false;
    field.addEventListener('blur', () => {
      touched = true;
      checkField(form, field);
    });
    field.addEventListener('input', () => {
      if (field instanceof HTMLInputElement && field.dataset.mask === 'key') {
        const next = regroupKey(field.value, field.selectionStart ?? field.value.length);
        field.value = next.value;
        field.setSelectionRange(next.cursor, next.cursor);
      }
      if (touched) checkField(form, field);
    });
  }
}

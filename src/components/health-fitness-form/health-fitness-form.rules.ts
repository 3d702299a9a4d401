// What the health-and-fitness form does with an event-type definition, apart from drawing it: which
// fields are sound, their starting values, a change, the messages under inputs and the report. The form
// only draws what these give and asks the page's own constraint checks whether each input passes.
import type { FormAnswer } from '../questionnaires-wrapper/questionnaire.types';
import { UNSAFE_NAMES } from '../../helpers/safe-interpreter';
import { isRecord } from '../../helpers/values';
import { evaluateFormExpression, formValueText } from './form-expression';

interface LookupRecord {
  _id?: unknown;
  display?: unknown;
  [member: string]: unknown;
}

/** The input constraints a definition may give; anything else in `validation` is not used. */
export interface FieldValidation {
  min?: number | string;
  max?: number | string;
  step?: number | string;
  minlength?: number;
  maxlength?: number;
  required?: boolean;
  pattern?: string;
  message?: string;
}

/** A field of the definition that can be shown: named, typed (in lower case), its parts of sound kinds. */
export interface FormField {
  name: string;
  type: string;
  label: string;
  placeholder?: string;
  validation: FieldValidation;
  lookupvalues: LookupRecord[];
  calculation?: string;
  switchon?: string;
  switchoff?: string;
}

/** The definition as the caller hands it: an event type read from the server, not trusted in shape. */
export interface EventTypeDefinition {
  _id?: unknown;
  display?: unknown;
  internalname?: unknown;
  model?: unknown;
  [member: string]: unknown;
}

export type FormState = Record<string, unknown>;

export const IDX = '_idx_';

// Kinds of input whose value is the text typed; any other kind a definition names is drawn as text.
const TEXT_LIKE_KINDS = new Set([
  'text',
  'number',
  'date',
  'time',
  'datetime-local',
  'month',
  'week',
  'email',
  'tel',
  'url',
]);

/** The input kind an "any other" field is drawn with. */
export function inputKind(type: string): string {
  return TEXT_LIKE_KINDS.has(type) ? type : 'text';
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const numberOrText = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : undefined;

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

function soundValidation(value: unknown): FieldValidation {
  if (!isRecord(value)) return {};
  const validation: FieldValidation = {
    min: numberOrText(value.min),
    max: numberOrText(value.max),
    step: numberOrText(value.step),
    minlength: count(value.minlength),
    maxlength: count(value.maxlength),
    required: value.required === true || value.required === 'true' ? true : undefined,
    pattern: text(value.pattern),
    message: text(value.message),
  };
  return Object.fromEntries(
    Object.entries(validation).filter(([, member]) => member !== undefined),
  ) as FieldValidation;
}

/** The definition's fields that can be drawn, in order; a field without a name or a type is left out. */
export function soundFields(definition: EventTypeDefinition | null | undefined): FormField[] {
  const model = isRecord(definition) && isRecord(definition.model) ? definition.model : undefined;
  if (!model || !Array.isArray(model.fields)) return [];
  const seen = new Set<string>();
  const fields: FormField[] = [];
  for (const field of model.fields) {
    if (!isRecord(field) || typeof field.name !== 'string' || field.name === '') continue;
    if (typeof field.type !== 'string' || field.name.startsWith(IDX) || seen.has(field.name)) continue;
    // A name that would reach the language's own members is no field name.
    if (UNSAFE_NAMES.has(field.name)) continue;
    seen.add(field.name);
    fields.push({
      name: field.name,
      type: field.type.toLowerCase(),
      label: text(field.label) ?? '',
      placeholder: text(field.placeholder),
      validation: soundValidation(field.validation),
      lookupvalues: Array.isArray(field.lookupvalues)
        ? (field.lookupvalues.filter(isRecord) as LookupRecord[])
        : [],
      calculation: text(field.calculation),
      switchon: text(field.switchon),
      switchoff: text(field.switchoff),
    });
  }
  return fields;
}

/** Whether the page's constraint checks decide this field's part in `valid`. */
function isConstraintChecked(field: FormField): boolean {
  return !['calculated', 'widget', 'switch', 'label', 'textarea'].includes(field.type);
}

// A default counts when it is there and not 0, false or the empty text.
const hasDefault = (value: unknown): boolean =>
  Boolean(value) || (typeof value === 'object' && value !== null);

/** The state with a starting value for every field that has none yet; entries once set stay. */
export function withStartingValues(
  fields: readonly FormField[],
  defaults: Record<string, unknown> | undefined,
  state: FormState,
): FormState {
  let next = state;
  const set = (key: string, value: unknown) => {
    if (next === state) next = { ...state };
    next[key] = value;
  };
  for (const field of fields) {
    if (Object.hasOwn(state, field.name)) continue;
    const given = isRecord(defaults) ? defaults[field.name] : undefined;
    const fallback = hasDefault(given) ? given : undefined;
    if (field.type === 'lookups') {
      let position = 0;
      const wanted = isRecord(fallback) ? fallback._id : undefined;
      if (wanted !== undefined) {
        field.lookupvalues.forEach((record, index) => {
          if (record._id !== undefined && String(record._id) === String(wanted)) position = index;
        });
      }
      set(IDX + field.name, position);
      set(field.name, field.lookupvalues[position]);
    } else {
      set(field.name, fallback ?? '');
    }
  }
  return next;
}

/** The state after the user changed one field: a lookup by its option's value, any other by its text. */
export function changedState(state: FormState, field: FormField, value: string): FormState {
  const next = { ...state };
  if (field.type === 'lookups') {
    next[IDX + field.name] = value;
    next[field.name] = field.lookupvalues[Number(value)];
  } else {
    next[field.name] = value;
  }
  return next;
}

const given = (value: number | string | undefined): boolean => value !== undefined && value !== '';

/** The step a number input checks against: its own, else 0.001 with a non-zero minimum, else none (1). */
export function stepOf(validation: FieldValidation): number | string | undefined {
  if (given(validation.step)) return validation.step;
  const min = Number(validation.min);
  return given(validation.min) && Number.isFinite(min) && min !== 0 ? 0.001 : undefined;
}

/** The message under a number input: below the minimum, then above the maximum. */
export function rangeMessage(validation: FieldValidation, typed: unknown): string | undefined {
  if (typeof typed !== 'string' || typed === '') return undefined;
  const value = Number(typed);
  if (given(validation.min) && value < Number(validation.min)) {
    return validation.message ?? `Value must be at least ${validation.min}.`;
  }
  if (given(validation.max) && value > Number(validation.max)) {
    return validation.message ?? `Value must be at most ${validation.max}.`;
  }
  return undefined;
}

/**
 * The message under a text input whose pattern is found nowhere in the text; an unusable pattern gives
 * none (`onBadPattern` hears of it).
 */
export function patternMessage(
  validation: FieldValidation,
  typed: unknown,
  onBadPattern: (pattern: string) => void,
): string | undefined {
  if (typeof typed !== 'string' || typed === '' || validation.pattern === undefined) return undefined;
  let pattern: RegExp;
  try {
    pattern = new RegExp(validation.pattern);
  } catch {
    onBadPattern(validation.pattern);
    return undefined;
  }
  return pattern.test(typed) ? undefined : (validation.message ?? 'Invalid format.');
}

/** What the box of a computed field shows: its calculation over a copy of the form state. */
export function computedText(field: FormField, state: FormState): string {
  if (field.calculation === undefined) return '';
  return formValueText(evaluateFormExpression(field.calculation, { ...state }));
}

/** The report of the form in this state; `passes` tells whether a constraint-checked field passes. */
export function buildAnswer(
  definition: EventTypeDefinition,
  fields: readonly FormField[],
  state: FormState,
  passes: (field: FormField) => boolean,
): FormAnswer {
  const document: Record<string, unknown> = {};
  let valid = true;
  for (const field of fields) {
    if (field.type === 'label' || field.type === 'calculated') continue;
    document[field.name] = state[field.name];
    if (isConstraintChecked(field) && !passes(field)) valid = false;
  }
  for (const field of fields) {
    if (field.type === 'calculated') {
      document[field.name] =
        field.calculation === undefined ? undefined : evaluateFormExpression(field.calculation, document);
    }
  }
  const model = isRecord(definition.model) ? definition.model : {};
  const values: Record<string, unknown> = {};
  if (isRecord(model.values)) {
    for (const [name, expression] of Object.entries(model.values)) {
      if (!UNSAFE_NAMES.has(name)) values[name] = evaluateFormExpression(expression, document);
    }
  }
  const answer: FormAnswer = { document, values, valid };
  if (model.display !== undefined) {
    const display = evaluateFormExpression(model.display, document);
    answer.display = display === undefined ? undefined : formValueText(display);
  }
  return answer;
}

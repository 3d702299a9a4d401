/*
 * Draws an entry form from an event-type definition and hands the whole answer to a callback. The
 * rules module turns the definition into fields and works out starting values, changes, messages
 * and the answer; the component holds the state and a map of mounted controls, whose browser
 * validity goes into that answer. An edit runs from a control's handler through `change`, which
 * builds the next state, stores it and reports it in one call. Inputs take their values back from
 * that state at the next drawing.
 */
import { useId, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { log } from '../../helpers/log';
import { stringToBoolean } from '../../helpers/string-to-boolean';
import type { FormAnswer } from '../questionnaires-wrapper/questionnaire.types';
import { ToggleSwitch } from '../toggle-switch/toggleswitch.component';
import { formValueText } from './form-expression';
import {
  buildAnswer,
  changedState,
  computedText,
  IDX,
  inputKind,
  patternMessage,
  rangeMessage,
  soundFields,
  stepOf,
  withStartingValues,
  type EventTypeDefinition,
  type FieldValidation,
  type FormField,
  type FormState,
} from './health-fitness-form.rules';
import styles from './health-fitness-form.module.scss';

export interface HealthFitnessFormProps {
  /** The event type; lookup fields already carry their choices. */
  form?: EventTypeDefinition | null;
  /** Starting values by field name (the latest event of this type, when recent enough). */
  formdefaults?: Record<string, unknown>;
  /** Hides a text area named "notes"; its value still goes into the report. */
  hideNotesField?: boolean;
  /**
   * Gets the complete answer each time (document, computed values and validity), not just the
   * field that changed.
   */
  onChange?: (answer: FormAnswer) => void;
}

// The stylesheet tells an empty input (hint showing) from a filled one, so every input has a hint.
const BLANK_HINT = ' ';

/**
 * The elements asked for their validity. A textarea is not among them: `buildAnswer` skips the
 * check for that type, so its drawing registers no ref.
 */
type Control = HTMLInputElement | HTMLSelectElement;

// Every input needs a visible name: a field the definition gives no label is captioned by its name.
const captionText = (field: FormField): string => field.label || field.name;

// The constraints any other kind of input takes from its validation, as the page's own checks read them.
function constraints(validation: FieldValidation) {
  // An undefined member becomes no attribute at all, so a limit the definition leaves out checks
  // nothing.
  return {
    min: validation.min,
    max: validation.max,
    step: stepOf(validation),
    minLength: validation.minlength,
    maxLength: validation.maxlength,
    required: validation.required,
    pattern: validation.pattern,
  };
}

/**
 * The entry form of one event type, as its definition describes it. It reports once after it is first
 * drawn and then synchronously on each change the user makes; it is never submitted.
 */
export function HealthFitnessForm({ form, formdefaults, hideNotesField, onChange }: HealthFitnessFormProps) {
  // Worked out afresh at each drawing, so fields added to the same definition object are picked up
  // the next time the form is drawn.
  const fields = soundFields(form);
  const [state, setState] = useState<FormState>(() => withStartingValues(fields, formdefaults, {}));
  // Fields that appear later (a definition filled in place) get their starting values as they are drawn.
  const shown = withStartingValues(fields, formdefaults, state);
  // `withStartingValues` returns the very same object when no field lacks an entry. That identity
  // ends the redraw this call causes; a fresh copy each time would redraw without end.
  if (shown !== state) setState(shown);

  // Keeps element ids distinct when several forms stand on one page.
  const baseId = useId();
  const controls = useRef(new Map<string, Control>());
  const badPatterns = useRef(new Set<string>());
  // Holds the latest callback, so the first-report effect and the change handlers call the current
  // one even if the caller passes a new function at each drawing.
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });

  // A field with no registered control counts as passing, so only a mounted control can make the
  // answer invalid.
  const answerFor = (next: FormState): FormAnswer =>
    buildAnswer(
      form ?? {},
      fields,
      next,
      (field) => controls.current.get(field.name)?.validity.valid ?? true,
    );

  // The first report, with the starting values, once the inputs are there to be checked.
  const firstShown = useRef(false);
  // Refs are attached before layout effects run, so the controls can already be asked for their
  // validity. The flag survives the second effect run that React's strict mode makes in
  // development, which would otherwise report twice.
  useLayoutEffect(() => {
    if (firstShown.current || !form) return;
    firstShown.current = true;
    report.current?.(answerFor(shown));
    // Only the first drawing reports by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands after every hook, since React needs the same hooks in the same order whether or not a
  // definition is there.
  if (!form) return <form className={styles.container} onSubmit={(event) => event.preventDefault()} />;

  // The report is built from `next` without waiting for the redraw. The browser's control already
  // holds the new text at this point, so the validity read from it belongs to the value being
  // reported.
  const change = (field: FormField, value: string) => {
    const next = changedState(shown, field, value);
    setState(next);
    report.current?.(answerFor(next));
  };

  // Called while drawing, through `patternMessage`; without the set, the same pattern would be
  // logged again at each redraw.
  const badPattern = (pattern: string) => {
    if (badPatterns.current.has(pattern)) return;
    badPatterns.current.add(pattern);
    log.warn('A form field’s pattern is no regular expression; it shows no message');
  };

  // Gives a new ref function at each drawing, so React calls the old one with null and then the
  // new one with the element. The entry is removed and put back within the same commit.
  const keep = (name: string) => (element: Control | null) => {
    if (element) controls.current.set(name, element);
    else controls.current.delete(name);
  };

  // Enter in an input can submit a form and reload the page. `noValidate` below only turns off the
  // browser's own check on submitting; `validity` can still be read.
  const never = (event: FormEvent) => event.preventDefault();

  return (
    <form className={styles.container} onSubmit={never} noValidate>
      {fields.map((field, index) => {
        const id = `${baseId}-${index}`;
        // Drawn before it is wrapped, so a hidden field leaves no empty box. The key can be the
        // bare name because `soundFields` drops duplicates.
        const drawn = drawField(field, id);
        return drawn === null ? null : (
          <div key={field.name} className={styles.field} data-name={`field-${field.name}`}>
            {drawn}
          </div>
        );
      })}
    </form>
  );

  function caption(field: FormField, id: string): ReactNode {
    return (
      <label className={styles.caption} htmlFor={id}>
        {captionText(field)}
      </label>
    );
  }

  // The id built here must match the `aria-describedby` of the input above it.
  function message(text: string | undefined, id: string): ReactNode {
    return text ? (
      <div className={styles.error} id={`${id}-message`} data-name="field-message" role="status">
        {text}
      </div>
    ) : null;
  }

  function drawField(field: FormField, id: string): ReactNode {
    const value = shown[field.name];
    // A default keeps its own type in the state until the user edits it: a starting 72 is reported
    // as a number, while the input and its message work with text.
    const typed = typeof value === 'string' ? value : formValueText(value);
    const hint = field.placeholder ?? BLANK_HINT;
    const dataName = `input-${field.name}`;
    const onInput = (event: { currentTarget: { value: string } }) => change(field, event.currentTarget.value);
    switch (field.type) {
      case 'label':
        return <p className={styles.instruction}>{field.label}</p>;
      case 'widget':
        return <div data-name={dataName} />;
      // Computed again at each drawing, so it follows every change; the result is never written to
      // the state, and `buildAnswer` evaluates the calculation itself for the report.
      case 'calculated':
        return (
          <>
            <span className={styles.caption} id={`${id}-caption`}>
              {captionText(field)}
            </span>
            <output className={styles.calculated} aria-labelledby={`${id}-caption`} data-name={dataName}>
              {computedText(field, { ...shown })}
            </output>
          </>
        );
      // After a toggle the state holds the text 'true' or 'false', not a boolean. Whatever does
      // not convert to exactly true is drawn as off.
      case 'switch': {
        const on = stringToBoolean(value) === true;
        return (
          <>
            <span className={styles.caption}>{captionText(field)}</span>
            <div data-name={dataName}>
              <ToggleSwitch
                isOn={on}
                handleToggle={() => change(field, on ? 'false' : 'true')}
                activeText={field.switchon ?? ''}
                disabledText={field.switchoff ?? ''}
                label={captionText(field)}
              />
            </div>
          </>
        );
      }
      // An option's value is its position, not its record's id. Picking the third gives "2":
      // `changedState` stores that under the `IDX` key and `lookupvalues[2]` under the field's
      // name, which is what the report carries.
      case 'lookups':
        return (
          <>
            {caption(field, id)}
            <select
              id={id}
              ref={keep(field.name)}
              data-name={dataName}
              value={String(shown[IDX + field.name] ?? 0)}
              onChange={onInput}
            >
              {field.lookupvalues.map((record, position) => (
                <option key={position} value={String(position)}>
                  {formValueText(record.display)}
                </option>
              ))}
            </select>
          </>
        );
      case 'textarea':
        if (hideNotesField && field.name === 'notes') return null;
        return (
          <>
            {caption(field, id)}
            <textarea
              id={id}
              rows={3}
              placeholder="Any general notes"
              autoCorrect="off"
              data-name={dataName}
              value={typed}
              onChange={onInput}
            />
          </>
        );
      // The message covers the range only: with a minimum of 40, typing 35 shows "Value must be at
      // least 40." unless the definition has its own message. A missing required value or a step
      // mismatch affects `valid` without any text here.
      case 'number': {
        // The step matters for decimals. With a minimum of 0.5 and no step of its own, the browser
        // would count in ones from 0.5 and refuse 0.75; `stepOf` gives 0.001 instead.
        const { min, max, required } = field.validation;
        const shownMessage = rangeMessage(field.validation, typed);
        return (
          <>
            {caption(field, id)}
            <input
              id={id}
              ref={keep(field.name)}
              type="number"
              inputMode="decimal"
              placeholder={hint}
              autoCorrect="off"
              min={min}
              max={max}
              step={stepOf(field.validation)}
              required={required}
              aria-describedby={shownMessage ? `${id}-message` : undefined}
              data-name={dataName}
              value={typed}
              onChange={onInput}
            />
            {message(shownMessage, id)}
          </>
        );
      }
      // The pattern is searched for anywhere in the text, so `\d+` is content with "ab12". It is
      // not handed to the input, whose own pattern check would need the whole text to match.
      case 'text': {
        const shownMessage = patternMessage(field.validation, typed, badPattern);
        return (
          <>
            {caption(field, id)}
            <input
              id={id}
              ref={keep(field.name)}
              type="text"
              placeholder={hint}
              autoCorrect="off"
              required={field.validation.required}
              aria-describedby={shownMessage ? `${id}-message` : undefined}
              data-name={dataName}
              value={typed}
              onChange={onInput}
            />
            {message(shownMessage, id)}
          </>
        );
      }
      // Takes dates, times and any type not named above. `datetime` is mapped to the kind browsers
      // support, and a kind `inputKind` does not know becomes a plain text input. Limits go to the
      // browser, with no message drawn.
      default:
        return (
          <>
            {caption(field, id)}
            <input
              id={id}
              ref={keep(field.name)}
              type={field.type === 'datetime' ? 'datetime-local' : inputKind(field.type)}
              placeholder={hint}
              {...constraints(field.validation)}
              data-name={dataName}
              value={typed}
              onChange={onInput}
            />
          </>
        );
    }
  }
}

// The entry form's field list, drawn from an event type's fields. Labels, hints, captions and choices come
// from the server, so every one of them goes in as text; no field markup is ever parsed.
import { StringToNumber, StringToNumericString } from './conversions';
import type { EventFieldDefinition } from './phr-event';

type Json = Record<string, unknown>;

/**
 * Accepts what the number cleaning can leave: digits with at most one point, the empty text
 * included. "72.5" and "72." match, "7,2" does not.
 */
const NUMBER_PATTERN = '^[0-9]*[.]?[0-9]*$';
const NOTES_HINT = 'Any general notes';
/**
 * A non-breaking space gives an area without a result some text content. Read back through
 * innerHTML it becomes "&nbsp;", so that is the scraped value of an empty result.
 */
export const EMPTY_AREA = '\u00a0';
/**
 * Number fields are drawn as text inputs, so their type cannot tell them apart. drawEventFields
 * sets this mark, and the filtering, the scrape and isNumberField look for it.
 */
const NUMBER_MARK = 'data-event-number';
const CALCULATED_MARK = 'data-event-calculated';
const AREA_CLASS = 'phr-event-area';

/** A field's kind, compared without regard to case. */
export function fieldKind(field: EventFieldDefinition): string {
  // A missing type gives the empty text, which drawEventFields sends to its default case and draws
  // as a text input.
  return String(field.type ?? '').toLowerCase();
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Tests for presence and not for truth, so a limit of 0 still counts as set.
 */
function hasNumber(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  return element;
}

function label(field: EventFieldDefinition, forId?: string): HTMLElement {
  // A div cannot be the target of a label element, so fields drawn as an area pass no id and get a
  // span for their caption.
  const caption = make(forId ? 'label' : 'span', 'phr-event-label');
  caption.textContent = text(field.label);
  if (forId) (caption as HTMLLabelElement).htmlFor = forId;
  return caption;
}

/**
 * Number fields pass withLimits as false because they set their own limits and pattern. With
 * limits on, a max of 0 would come back as a real limit and the field's pattern would replace
 * NUMBER_PATTERN.
 */
function validationAttributes(input: HTMLInputElement, field: EventFieldDefinition, withLimits = true): void {
  const validation = field.validation ?? {};
  if (validation.required) input.required = true;
  if (withLimits) {
    if (hasNumber(validation.min)) input.setAttribute('min', text(validation.min));
    if (hasNumber(validation.max)) input.setAttribute('max', text(validation.max));
    if (hasNumber(validation.step)) input.setAttribute('step', text(validation.step));
    if (validation.pattern) input.setAttribute('pattern', text(validation.pattern));
  }
  if (validation.message) input.setAttribute('validationmessage', text(validation.message));
}

function switchControl(field: EventFieldDefinition, item: HTMLElement): void {
  const input = make('input', 'phr-event-switch');
  input.type = 'checkbox';
  input.id = field.name;
  input.setAttribute('role', 'switch');
  const caption = make('span', 'phr-event-switch-caption');
  caption.setAttribute('aria-hidden', 'true');
  // Runs once while drawing and then on each change event. Setting checked from code fires no such
  // event, so code that does it has to dispatch one, as fillEventFields does.
  const show = () => {
    caption.textContent = text(input.checked ? field.switchon : field.switchoff);
  };
  input.addEventListener('change', show);
  show();
  const holder = make('span', 'phr-event-switch-holder');
  holder.append(input, caption);
  item.append(holder);
}

/** One list item per field, in the type's order. */
export function drawEventFields(list: HTMLElement, fields: readonly EventFieldDefinition[]): void {
  // A redraw drops the old controls with whatever was entered in them; listeners on the list
  // itself stay.
  list.replaceChildren();
  for (const field of fields) {
    const kind = fieldKind(field);
    // The kind comes from the server, so everything but lower-case letters and hyphens is removed
    // before it becomes part of a class name. If nothing is left the class ends in "text".
    const item = make('li', `phr-event-field phr-event-field-${kind.replace(/[^a-z-]/g, '') || 'text'}`);
    const name = text(field.name);
    switch (kind) {
      case 'label':
        item.append(label(field));
        break;
      case 'lookups': {
        // Drawn without options. Until some are added nothing is selected, and the field scrapes
        // as an empty display.
        const select = make('select', 'phr-input phr-event-select');
        select.id = name;
        item.append(label(field, name), select);
        break;
      }
      case 'lookupl': {
        const area = make('div', `${AREA_CLASS} phr-event-lookup`);
        area.id = name;
        item.append(label(field), area);
        break;
      }
      case 'calculated': {
        const area = make('div', `${AREA_CLASS} phr-event-calculated`);
        area.id = name;
        // The mark is how scrapeEventData finds this area, since a div is not among the form
        // controls it walks through.
        area.setAttribute(CALCULATED_MARK, 'true');
        area.setAttribute('aria-live', 'polite');
        area.textContent = EMPTY_AREA;
        const caption = label(field);
        caption.id = `${name}-label`;
        area.setAttribute('aria-labelledby', caption.id);
        item.append(caption, area);
        break;
      }
      case 'widget': {
        const area = make('div', `${AREA_CLASS} phr-event-widget`);
        area.id = name;
        // The name in brackets holds the place until a widget fills the area; waistHipWidget, for
        // one, replaces the area's content.
        area.textContent = `[${name}]`;
        item.append(area);
        break;
      }
      case 'switch':
        item.append(label(field, name));
        switchControl(field, item);
        break;
      case 'datetime':
      case 'datetime-local': {
        const input = make('input', 'phr-input');
        input.type = 'datetime-local';
        input.id = name;
        validationAttributes(input, field);
        item.append(label(field, name), input);
        break;
      }
      case 'textarea': {
        const area = make('textarea', 'phr-input phr-event-notes');
        area.id = name;
        area.rows = 3;
        area.placeholder = NOTES_HINT;
        area.setAttribute('autocorrect', 'off');
        item.append(label(field, name), area);
        break;
      }
      case 'number': {
        const input = make('input', 'phr-input');
        // A text input keeps the raw text and a caret position, both of which filterNumberInput
        // needs. A native number input reports an empty value for text it cannot parse and has no
        // caret to read; inputMode still asks for a decimal keypad.
        input.type = 'text';
        input.inputMode = 'decimal';
        input.id = name;
        input.setAttribute(NUMBER_MARK, 'true');
        input.setAttribute('pattern', NUMBER_PATTERN);
        input.setAttribute('autocorrect', 'off');
        input.autocomplete = 'off';
        if (field.placeholder) input.placeholder = text(field.placeholder);
        const validation = field.validation ?? {};
        if (hasNumber(validation.min)) input.setAttribute('min', text(validation.min));
        // A max of 0, as number or text, means no upper limit. With min 0 and max 0 the input gets
        // min="0" and no max attribute.
        if (hasNumber(validation.max) && Number(validation.max) !== 0)
          input.setAttribute('max', text(validation.max));
        validationAttributes(input, field, false);
        item.append(label(field, name), input);
        break;
      }
      default: {
        const input = make('input', 'phr-input');
        // An unknown kind the browser does not know falls back to text by itself.
        input.setAttribute('type', kind || 'text');
        input.id = name;
        if (field.placeholder) input.placeholder = text(field.placeholder);
        validationAttributes(input, field);
        const message = make('span', 'k-invalid-msg');
        message.dataset.for = name;
        message.hidden = true;
        item.append(label(field, name), input, message);
      }
    }
    list.append(item);
  }
}

/** Digits and one point only: what a number field keeps of any keyboard's input. */
function filterNumberInput(input: HTMLInputElement): void {
  const value = input.value;
  const kept = String(StringToNumericString(value));
  // Leaving here when nothing changes matters, as writing the value would move the caret even for
  // clean input.
  if (kept === value) return;
  // The caret moves back by the number of characters dropped before it. For "7a2" with the caret
  // after the "a", the part before it shrinks from "7a" to "7", so the caret goes from 2 to 1,
  // between the kept 7 and 2.
  const caret = input.selectionStart ?? kept.length;
  const removedBefore =
    value.slice(0, caret).length - String(StringToNumericString(value.slice(0, caret))).length;
  input.value = kept;
  const at = Math.max(0, caret - removedBefore);
  try {
    input.setSelectionRange(at, at);
  } catch {
    // Some input types have no caret.
  }
}

/** Filters every number field of the list as it is typed in, pasted into or filled. */
export function addNumberFiltering(list: HTMLElement): void {
  // One listener on the list covers fields drawn later too, so a redraw needs no second call.
  // Writing the filtered value fires no input event, so the handler does not set itself off again.
  list.addEventListener('input', (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.hasAttribute(NUMBER_MARK)) filterNumberInput(target);
  });
}

/**
 * What the scrape needs of a picker: a non-empty value() means something was chosen, and
 * document() is then stored as the field's value.
 */
export interface PickerLike {
  value(): string;
  display(): string;
  document(): Json;
}

/** The form's current values by field: choices as {_id, display}, numbers as their digits, switches "true"/"false". */
export function scrapeEventData(
  list: HTMLElement,
  pickerOf: (input: HTMLElement) => PickerLike | undefined,
): Json {
  const values: Json = {};
  for (const control of list.querySelectorAll<HTMLElement>('input, select, textarea')) {
    if (control instanceof HTMLSelectElement) {
      // A select without options has no selected one, hence the check before its value and text
      // are read.
      const chosen = control.selectedOptions[0];
      values[control.id] = chosen ? { _id: chosen.value, display: chosen.text } : { display: '' };
      continue;
    }
    if (control instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(control.type)) continue;
    // This attribute names the field that a picker's input stands for, so the value is stored
    // under that name and not under the input's own id. A choice gives the picker's document,
    // typed text without a choice gives just a display, and an empty input gives an empty object.
    const pickerField = control.getAttribute('pickappenderid');
    if (pickerField !== null) {
      const picker = pickerOf(control);
      if (picker?.value()) values[pickerField] = picker.document();
      else if ((control as HTMLInputElement).value)
        values[pickerField] = { display: (control as HTMLInputElement).value };
      else values[pickerField] = {};
      continue;
    }
    if (!control.id) continue;
    if (control instanceof HTMLInputElement && control.type === 'checkbox') {
      // Both states are texts. "false" is not empty, so a plain truth test on the scraped value
      // passes for a switch that is off.
      values[control.id] = control.checked ? 'true' : 'false';
    } else if (control.hasAttribute(NUMBER_MARK)) {
      // Cleaned again because a value set from code fires no input event and so never passes the
      // filter.
      values[control.id] = StringToNumericString((control as HTMLInputElement).value);
    } else {
      values[control.id] = (control as HTMLInputElement | HTMLTextAreaElement).value;
    }
  }
  // Calculated areas are read as markup, so special characters come back escaped: a non-breaking
  // space as "&nbsp;", a "<" in the text as "&lt;".
  for (const area of list.querySelectorAll<HTMLElement>(`[${CALCULATED_MARK}]`)) {
    values[area.id] = area.innerHTML;
  }
  return values;
}

/** Puts an existing entry's stored values back into the controls (choices are set by their own set-up). */
export function fillEventFields(
  list: HTMLElement,
  fields: readonly EventFieldDefinition[],
  document: Json,
): void {
  for (const field of fields) {
    const value = document[field.name];
    // A field without a stored value keeps the state it was drawn with.
    if (value === undefined || value === null) continue;
    const kind = fieldKind(field);
    const control = [...list.querySelectorAll<HTMLElement>('input, textarea')].find(
      (element) => element.id === field.name,
    );
    if (!control || kind === 'lookupl') continue;
    if (control instanceof HTMLInputElement && control.type === 'checkbox') {
      // Scraped switches are stored as texts, so "true" has to count as well as true; anything
      // else clears the box.
      control.checked = value === true || value === 'true';
      // Refreshes the caption through the switch's own listener. The event does not bubble, so
      // listeners on the list do not hear it.
      control.dispatchEvent(new Event('change'));
    } else if (typeof value !== 'object') {
      (control as HTMLInputElement).value = String(value);
    }
  }
}

/** "The value must be between 2 and 10", "less than 10" or "greater than 2", from the input's limits. */
export function rangeMessage(input: Element): string {
  // An absent attribute reads as null, so a min of "0" still counts as a limit here, where a truth
  // test on a number would drop it.
  const min = input.getAttribute('min');
  const max = input.getAttribute('max');
  if (min !== null && max !== null) return `The value must be between ${min} and ${max}`;
  if (max !== null) return `The value must be less than ${max}`;
  return `The value must be greater than ${min ?? ''}`;
}

/** A number field's range, read as the form reads numbers: an empty field counts as 0. */
export function numberInRange(input: HTMLInputElement): boolean {
  const value = StringToNumber(input.value);
  const min = input.getAttribute('min');
  const max = input.getAttribute('max');
  // Both limits belong to the range: with 2 and 10, the values 2 and 10 pass and 11 fails. The
  // limits go through the same cleaning as the value, so a minus sign is dropped on either side.
  if (max !== null && value > StringToNumber(max)) return false;
  return !(min !== null && value < StringToNumber(min));
}

/**
 * Also narrows the type, so a caller can hand the element straight to numberInRange.
 */
export function isNumberField(input: Element): input is HTMLInputElement {
  return input instanceof HTMLInputElement && input.hasAttribute(NUMBER_MARK);
}

/** The address with the event type added: "&" after a query, "?" without one, the type encoded. */
export function withEventType(address: string, eventtype: string): string {
  // Without a type the address comes back unchanged, with no empty parameter added.
  if (!eventtype) return address;
  return `${address}${address.includes('?') ? '&' : '?'}eventtype=${encodeURIComponent(eventtype)}`;
}

/** "yyyy-MM-ddTHH:mm" of a local time, as date-time inputs take it. */
export function localDateTimeText(date: Date): string {
  // Uses the local getters because toISOString would give the time in UTC. Months count from 0, so
  // a getMonth() of 2 becomes "03"; the padding gives the two digits that date-time inputs
  // require.
  const pad = (number: number) => String(number).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}`;
}

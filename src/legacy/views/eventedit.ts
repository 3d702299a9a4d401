// The entry form of one event type: the type's fields, when it was recorded, pictures, privacy, and
// Save / Remove. A new entry reads its type by name; an existing one comes from the timeline in memory.
import { log } from '../../helpers/log';
import type { RepositoryDataSource } from '../data-sources';
import {
  elementShowHide,
  enableInputs,
  htmlEscape,
  permissionTo,
  showMessage,
  showMessage_DeleteConfirm,
  viewInitialise,
} from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator, type ValidatedInput } from '../kit/validator';
import { BACK_ADDRESS } from '../kit/app';
import { evaluateEventScript, prepareEventScript } from '../events/event-script';
import {
  addNumberFiltering,
  drawEventFields,
  EMPTY_AREA,
  fieldKind,
  fillEventFields,
  isNumberField,
  localDateTimeText,
  numberInRange,
  rangeMessage,
  scrapeEventData,
  withEventType,
} from '../events/event-form';
import { eventFormWidgets, type EventFormWidget } from '../events/event-form-widgets';
import {
  EventDefinitionError,
  phrEvent,
  type EventFieldDefinition,
  type PhrEvent,
} from '../events/phr-event';
import { getPhotoButton } from '../widgets/photo-button';
import { getPickAppender, pickAppender } from '../widgets/pick-appender';
import { toast } from '../widgets/toast';
import type { FullAppData } from '../legacy-application.types';
import '../events/events.scss';

type Json = Record<string, unknown>;

export const NO_MODEL_TEXT = 'Unable to retrieve or read model for eventType, or no model has been defined.';
export const NO_ENTRY_TEXT =
  'The entry to edit is no longer open. Please choose it again from your timeline.';
export const INVALID_TEXT = 'Unable to save - Please review the form and correct the errors in red';
const DEFAULT_REFERRER = 'views/event.html';
const LIST_ID = 'eventEntryList';
const CONTAINER_ID = 'eventEditContainer';
const PRIVACY_ID = 'eventPrivacy';
const PHOTO_ID = 'eventPhotoButton';
const SAVE_ID = 'eventEditSaveButton';
const DELETE_ID = 'eventEditDeleteButton';

/**
 * Marks a set-up failure that lies in the type's own definition. initForm shows the message of
 * this class alone; other rejections, such as a failed read, pass without a message there.
 */
class SetUpStop extends Error {}

function appData(): FullAppData | undefined {
  return window.AppData as FullAppData | undefined;
}

/**
 * Searches only inside the given view, so an element with the same id elsewhere on the page is not
 * picked up. It returns null when there is no view yet or no match, and callers pass that null on.
 */
function byId(view: HTMLElement | undefined, id: string): HTMLElement | null {
  return view?.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`) ?? null;
}

function loading(show: boolean): void {
  if (show) appData()?.phrLoadingShow?.();
  else appData()?.phrLoadingHide?.();
}

function ownProfile(): boolean {
  return appData()?.repository?.doesCurrentProfileBelongToUser() === true;
}

// Each show numbers its set-up; a reply for an earlier one (or for a form since left) does nothing.
let shown = 0;
/**
 * These three belong to the form on screen. hide() aborts the listeners and drops the validator,
 * while the view stays until the next show() replaces it.
 */
let view: HTMLElement | undefined;
let listeners: AbortController | undefined;
let validator: Validator | undefined;

// Written through the view model, whose bindings hold the date picker, photos and privacy level.
const modelEventState = () => eventEditViewModel.modelEvent;

/**
 * Set by initForm once the fields are drawn and cleared by hide(). While it is undefined, save()
 * returns without doing anything.
 */
let currentEvent: PhrEvent | undefined;

function list(): HTMLElement | null {
  return byId(view, LIST_ID);
}

/**
 * Reads the fields as they stand now, for saving as well as for calculated fields and widgets. An
 * input inside a ready widget is read through that widget's pick appender, which the callback
 * looks up. With no field list the result is an empty object.
 */
function currentValues(): Json {
  const fields = list();
  if (!fields) return {};
  return scrapeEventData(fields, (input) => {
    const holder = input.closest('[data-widget-ready]');
    return holder ? getPickAppender(holder) : undefined;
  });
}

/**
 * Builds one rule for each number field that has a min or max, named by the field's id. It reads
 * the inputs present at the time, so it must run after the fields are drawn.
 */
function validatorInstantiate(container: HTMLElement): Validator {
  const rules: Record<string, (input: ValidatedInput) => boolean> = {};
  const messages: Record<string, (input: ValidatedInput) => string> = {};
  const ownOrRange = (input: ValidatedInput) =>
    input.getAttribute('validationmessage') || rangeMessage(input);
  for (const input of container.querySelectorAll('input')) {
    if (!isNumberField(input) || !(input.hasAttribute('min') || input.hasAttribute('max'))) continue;
    const id = input.id;
    // The rule passes for every input except its own, so one field's range never marks another
    // field as wrong.
    rules[id] = (checked) => checked !== input || numberInRange(input);
    messages[id] = ownOrRange;
  }
  // A number field's built-in limits speak as its own range rule does.
  messages.min = (input) => (isNumberField(input) ? ownOrRange(input) : rangeMessage(input));
  messages.max = messages.min;
  return new Validator(container, { rules, messages, validateOnBlur: true });
}

/**
 * Needs a live AbortController: initForm must create it before any field is scripted, or nothing
 * is attached. One abort then removes all three handlers. A single key press can raise both keyup
 * and input, so the function passed in must bear being run twice for one change.
 */
function onEveryChange(run: () => void): void {
  const fields = list();
  if (!fields || !listeners) return;
  const signal = listeners.signal;
  fields.addEventListener('keyup', run, { signal });
  fields.addEventListener('input', run, { signal });
  fields.addEventListener('change', run, { signal });
}

/**
 * Prepares the calculation once and reuses it on each change. A script that cannot be prepared is
 * logged and its field gets no handler, while the rest of the form carries on.
 */
function scriptCalculatedField(field: EventFieldDefinition, area: HTMLElement): void {
  let prepared: ReturnType<typeof prepareEventScript> | undefined;
  try {
    prepared = prepareEventScript(field.calculation ?? '');
  } catch (error) {
    log.warn('A calculated field cannot run', field.name, (error as Error).message);
    return;
  }
  onEveryChange(() => {
    const result = evaluateEventScript(field.calculation, currentValues(), prepared);
    // A failed evaluation leaves the last text standing. Otherwise only an empty string or null
    // counts as blank, so a result of 0 is shown as "0".
    if (result.kind === 'error') return;
    area.textContent =
      result.kind === 'value' && result.value !== '' && result.value !== null
        ? String(result.value)
        : EMPTY_AREA;
  });
}

/**
 * Three outcomes short of a working widget are kept apart: no widget name stops the whole set-up,
 * an unknown name only empties the area, and a widget without refresh() stays drawn but does not
 * follow changes.
 */
function scriptWidget(field: EventFieldDefinition, area: HTMLElement): void {
  if (!field.widget) throw new SetUpStop(`No [script] property specified for widget field ${field.name}`);
  const create = eventFormWidgets.get(String(field.widget));
  if (!create) {
    area.replaceChildren();
    log.warn('Widget failed to load:', String(field.widget));
    return;
  }
  const widget: EventFormWidget = create(area);
  if (typeof widget.refresh !== 'function') {
    log.warn(`widget ${String(field.widget)} does not have a refresh() function.`);
    return;
  }
  // The function is later called on its own, not through the widget object, so a widget's refresh
  // must not rely on "this".
  const refresh = widget.refresh;
  onEveryChange(() => {
    // A widget that throws is logged and stays attached, so the next change tries it again.
    try {
      refresh(currentValues());
    } catch (error) {
      log.warn('A widget could not refresh', String(field.widget), (error as Error).message);
    }
  });
}

/**
 * Rebuilds the list from a blank option plus each usable choice. With choices 1 and 2, where 2 is
 * disabled, the options are "" and "1"; a chosen value of 2 is then not found and the list falls
 * back to "".
 */
function fillChoices(select: HTMLSelectElement, choices: unknown[], chosen: unknown): void {
  select.replaceChildren();
  const empty = document.createElement('option');
  empty.value = '';
  empty.textContent = '';
  select.append(empty);
  for (const choice of choices) {
    if (typeof choice !== 'object' || choice === null) continue;
    const entry = choice as Json;
    if (entry.disabled === true) continue;
    const option = document.createElement('option');
    option.value = String(entry._id ?? '');
    option.textContent = String(entry.display ?? '');
    select.append(option);
  }
  // Option values are strings, so the chosen value is turned into one before comparing: a stored
  // number 1 matches the option "1".
  const wanted = chosen === undefined || chosen === null ? '' : String(chosen);
  // With nothing chosen the list starts on its empty choice, and saves an empty display.
  select.value = [...select.options].some((option) => option.value === wanted) ? wanted : '';
}

async function scriptLookupControlShort(
  field: EventFieldDefinition,
  select: HTMLSelectElement,
  document: Json,
  mine: number,
): Promise<void> {
  // The type's default steps in only when the stored id is null or undefined, so a stored empty
  // string is kept as the entry's choice.
  const stored = (document[field.name] as Json | undefined)?._id;
  const chosen = stored ?? field.default;
  if (field.lookupto) {
    const source = appData()?.repository?.createBasicDataSource(String(field.lookupto), {
      trackDataSource: false,
    });
    if (!source) return;
    await source.read();
    // The read may end after the form was left or opened again, and the select would then belong
    // to an old drawing.
    if (mine !== shown) return;
    fillChoices(select, source.data(), chosen);
  } else if (Array.isArray(field.lookupvalues)) {
    fillChoices(select, field.lookupvalues, chosen);
  } else {
    // Thrown inside an async function, this becomes a rejected promise, which travels through
    // Promise.all to the failure branch in initForm.
    throw new SetUpStop(
      `Lookup does not have a [lookupto] or [lookupvalues] property defined\n\n${JSON.stringify(field)}`,
    );
  }
}

/**
 * Unlike the short lookup, this one loads no choices here and gives nothing to wait for; the
 * picker is handed its data source.
 */
function scriptLookupControlLong(field: EventFieldDefinition, area: HTMLElement): void {
  if (!field.lookupto)
    throw new SetUpStop(`Lookup does not have a [lookupto] defined\n\n${JSON.stringify(field)}`);
  const repository = appData()?.repository;
  if (!repository) return;
  pickAppender(area, {
    displayItem: 'display',
    valueItem: '_id',
    autoSync: false,
    placeholder: field.placeholder ? String(field.placeholder) : undefined,
    dataSource: repository.createDataSource_LongLookup(String(field.lookupto)) as RepositoryDataSource,
  });
}

/**
 * Brings the drawn fields to life after initForm has drawn and filled them. Short lookups are
 * started side by side and awaited together; the other kinds are set up at once. A definition
 * error thrown by one field ends the loop, so later fields stay unscripted and the promise
 * rejects.
 */
async function scriptSpecialControls(fields: readonly EventFieldDefinition[], document: Json, mine: number) {
  const holder = list();
  if (!holder) return;
  // Compares ids directly instead of building a selector, so a field name may hold characters that
  // have a meaning in CSS.
  const controlOf = (name: string) =>
    [...holder.querySelectorAll<HTMLElement>('[id]')].find((element) => element.id === name);
  const waits: Promise<void>[] = [];
  for (const field of fields) {
    const control = controlOf(String(field.name));
    if (!control) continue;
    switch (fieldKind(field)) {
      case 'lookups':
        waits.push(scriptLookupControlShort(field, control as HTMLSelectElement, document, mine));
        break;
      case 'lookupl':
        scriptLookupControlLong(field, control);
        break;
      case 'calculated':
        scriptCalculatedField(field, control);
        break;
      case 'widget':
        scriptWidget(field, control);
        break;
      case 'datetime':
      case 'datetime-local':
        // A new entry's times start at now; an existing entry keeps the one it was saved with.
        if (!(control as HTMLInputElement).value)
          (control as HTMLInputElement).value = localDateTimeText(new Date());
        break;
      default:
    }
  }
  await Promise.all(waits);
}

/**
 * Ends the visit to the form: it shows the text, empties the fields and goes back. Callers pass
 * plain text, because it is escaped here. A caller with no error object gets a simple message
 * instead of the repository's error display.
 */
function errorHandler(error: unknown, text: string, title?: string): void {
  loading(false);
  if (error) appData()?.repository?.errorMessageShow(error, title, htmlEscape(text));
  else showMessage('Event edit', htmlEscape(text));
  list()?.replaceChildren();
  void appData()?.app?.navigate(BACK_ADDRESS);
}

function closeForm(): void {
  loading(false);
  elementShowHide(byId(view, CONTAINER_ID), false);
  void appData()?.app?.navigate(withEventType(eventEditViewModel.referrer, eventEditViewModel.eventtype));
}

/**
 * Serves both Save and Remove, which differ in the flag given to event.save and in the pictures
 * being sent only on a save. Failed validation or a failed request leaves the form open with its
 * values.
 */
async function save(remove: boolean): Promise<void> {
  const event = currentEvent;
  if (!event || !view) return;
  if (validator && !validator.validate()) {
    toast.show(INVALID_TEXT, { variant: 'warning' });
    return;
  }
  // Remembers which showing began the save, so the checks after each wait can tell whether the
  // user has moved on.
  const mine = shown;
  loading(true);
  event.create(currentValues(), modelEventState().datestart);
  // The privacy level chosen is the entry's own; an entry edited on a shared profile keeps its level.
  const picked = modelEventState().tags;
  // On the user's own profile with two levels picked, those two are sent. On a shared profile, or
  // with none picked, the tags the entry was opened with are used; if there are none either,
  // event.data.tags is left alone.
  const chosen = ownProfile() && Array.isArray(picked) ? [...picked] : [];
  const tags = chosen.length > 0 ? chosen : (currentTags ?? []);
  if (event.data && tags.length > 0) event.data.tags = tags.map(String);
  let saved;
  try {
    saved = await event.save(remove);
  } catch (error) {
    // The data source's error handler has shown the failure and lowered the blocker; the form stays.
    log.warn('The entry was not saved', (error as { status?: number })?.status);
    loading(false);
    return;
  }
  if (mine !== shown) return;
  // Pictures are filed under the entry's id, and a new entry has one only when the save has
  // answered. A picture failure is logged and the form still closes, since the entry itself is
  // already stored.
  if (!remove && saved?._id) {
    const photos = byId(view, PHOTO_ID);
    if (photos) {
      try {
        await getPhotoButton(photos).sync('event', String(saved._id));
      } catch (error) {
        log.warn('The entry’s pictures were not all sent', (error as Error).message);
      }
    }
  }
  // Sending pictures is another wait. Without this check a form already left would navigate the
  // user away from wherever they are now.
  if (mine !== shown) return;
  loading(false);
  closeForm();
}

/**
 * The tags the entry had when it was opened, kept apart from the bound copy so that save() can
 * fall back on them.
 */
let currentTags: unknown[] | undefined;

/**
 * The order matters: old handlers go first, then fields are drawn, filled and given a validator,
 * and special controls come last. The form stays hidden until the choice lists have been read.
 */
function initForm(event: PhrEvent, isNew: boolean, mine: number): void {
  const definition = event.definition;
  const fields = list();
  if (!definition || !fields || !view) return;
  const title = view.querySelector('.phr-header .phr-view-title');
  if (title) title.textContent = String(definition.display ?? '');
  const fieldList = Array.isArray(definition.model?.fields) ? definition.model.fields : [];
  listeners?.abort();
  listeners = new AbortController();
  drawEventFields(fields, fieldList);
  const document = (event.data?.document ?? {}) as Json;
  // Saved values go in before the special controls, because those set a date and time field to now
  // whenever they find it blank.
  if (!isNew) fillEventFields(fields, fieldList, document);
  validator = validatorInstantiate(fields);
  currentEvent = event;
  currentTags = Array.isArray(event.data?.tags) ? [...event.data.tags] : undefined;
  modelEventState().isNew = isNew;
  modelEventState().datestart = isNew ? new Date() : (event.data?.datestart as string | undefined);
  modelEventState().images = Array.isArray(event.data?.images) ? event.data.images.map(String) : [];
  modelEventState().tags = currentTags ? [...currentTags] : undefined;
  addNumberFiltering(fields);
  scriptSpecialControls(fieldList, document, mine).then(
    () => {
      if (mine !== shown) return;
      // A new entry may always be filled in, while an existing one needs the update permission.
      // Remove is offered only for an existing entry that may be changed.
      const mayChange = isNew || permissionTo(event.data, 'update');
      const form = byId(view, CONTAINER_ID);
      enableInputs(form, mayChange);
      elementShowHide(byId(view, SAVE_ID), mayChange);
      elementShowHide(byId(view, DELETE_ID), mayChange && !isNew);
      formShow();
    },
    (error: unknown) => {
      if (mine !== shown) return;
      loading(false);
      if (error instanceof SetUpStop) showMessage('Event edit', htmlEscape(error.message));
      // A failed choice list read has been shown by its data source; the form stays hidden.
    },
  );
}

/**
 * The keyup makes calculated fields and widgets work out their first values before the user types.
 * It has to bubble, because the handlers sit on the field list and not on the input.
 */
function formShow(): void {
  loading(false);
  elementShowHide(byId(view, CONTAINER_ID), true);
  const first = list()?.querySelector<HTMLInputElement>('input, select, textarea');
  if (first) {
    first.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    first.focus();
  }
}

async function readType(eventtype: string, mine: number): Promise<void> {
  const repository = appData()?.repository;
  if (!repository) return;
  loading(true);
  const source = repository.createDataSource('eventtype', null, null, {
    serverFiltering: true,
    filter: { logic: 'and', filters: [{ field: 'internalname', operator: 'eq', value: eventtype }] },
    trackDataSource: false,
  });
  try {
    await source.read();
  } catch {
    // Shown by the data source's error handler; the form stays hidden.
    return;
  }
  if (mine !== shown) return;
  // When no type has the name, the list is empty and the record undefined, which is handled like a
  // record without a model.
  const record = source.data()[0] as Json | undefined;
  if (!record || typeof record.model !== 'object' || record.model === null) {
    errorHandler(undefined, NO_MODEL_TEXT);
    return;
  }
  let event: PhrEvent;
  try {
    // The round trip through JSON gives the event its own deep copy, so editing it cannot alter
    // the record held by the data source.
    event = phrEvent(JSON.parse(JSON.stringify(record)));
  } catch (error) {
    loading(false);
    const text = error instanceof EventDefinitionError ? error.message : String((error as Error).message);
    repository.errorMessageShow({ responseText: JSON.stringify(text) }, undefined, htmlEscape(text));
    return;
  }
  initForm(event, true, mine);
}

/**
 * The methods name this object directly instead of using "this", so they still work when a binding
 * calls them as bare handlers.
 */
export const eventEditViewModel = observable({
  /** The entry the timeline hands over before it opens the form with "loadfromvm=1". */
  eventParam: undefined as unknown,
  referrer: DEFAULT_REFERRER,
  eventtype: '',
  modelEvent: {
    datestart: undefined as Date | string | undefined,
    images: [] as string[],
    tags: undefined as unknown[] | undefined,
    isNew: true,
  },

  show(shownEvent: { view: ShownView }): void {
    // Taken before anything else, so that replies still on their way for an earlier showing stop
    // matching at once.
    const mine = ++shown;
    view = shownEvent.view.element;
    const params = shownEvent.view.params;
    eventEditViewModel.referrer = params.from || DEFAULT_REFERRER;
    eventEditViewModel.eventtype = params.eventtype ?? '';
    let existing: PhrEvent | undefined;
    let missing = '';
    if (params.loadfromvm === '1') {
      const held = eventEditViewModel.eventParam;
      // The hand-over is good for one opening. Coming back to the same address without a new one
      // ends in the NO_ENTRY_TEXT message, not in a stale entry.
      eventEditViewModel.eventParam = undefined;
      if (held === undefined || held === null) missing = NO_ENTRY_TEXT;
      else {
        try {
          existing = phrEvent();
          existing.parseEvent(JSON.parse(JSON.stringify(held)));
        } catch (error) {
          missing = (error as Error).message;
        }
      }
    }
    // The entry is parsed before this point because the title depends on it. A parsing problem is
    // only noted in "missing" and reported once the view is ready.
    const ready = viewInitialise(view, {
      viewTitle: `${existing ? 'Editing' : 'Adding'} an Item`,
      backButtonAction: withEventType(eventEditViewModel.referrer, eventEditViewModel.eventtype),
    });
    if (!ready) return;
    elementShowHide(byId(view, CONTAINER_ID), false);
    elementShowHide(byId(view, PRIVACY_ID)?.closest<HTMLElement>('.phr-event-privacy') ?? null, ownProfile());
    if (missing) {
      errorHandler(undefined, missing);
      return;
    }
    if (existing) initForm(existing, false, mine);
    else void readType(eventEditViewModel.eventtype, mine);
  },

  hide(): void {
    // Raising the number disowns every read or save still in flight, since none of them will match
    // it any more.
    shown++;
    listeners?.abort();
    listeners = undefined;
    currentEvent = undefined;
    validator = undefined;
    loading(false);
  },

  saveClick(event?: Event): void {
    event?.preventDefault();
    void save(false);
  },

  deleteClick(event?: Event): void {
    event?.preventDefault();
    if (validator && !validator.validate()) {
      toast.show(INVALID_TEXT, { variant: 'warning' });
      return;
    }
    showMessage_DeleteConfirm('Event', () => void save(true));
  },
});

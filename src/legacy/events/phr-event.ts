// One entry of a server-defined event type: checks the type, builds the entry's text and chart numbers
// through the type's scripts, and reads and saves it in the collection "event".
import type { DataSource } from '../kit/datasource';
import { evaluateEventScript } from './event-script';

type Json = Record<string, unknown>;

/** @public the entry form draws its controls from these */
export interface EventFieldDefinition {
  name: string;
  label?: string;
  type: string;
  placeholder?: string;
  validation?: {
    required?: boolean;
    min?: number | string;
    max?: number | string;
    step?: number | string;
    pattern?: string;
    message?: string;
  };
  switchon?: string;
  switchoff?: string;
  lookupto?: string;
  lookupvalues?: { _id: string; display: string; disabled?: boolean }[];
  default?: string;
  calculation?: string;
  widget?: string;
  [key: string]: unknown;
}

export interface EventTypeDefinition {
  _id: string;
  display: string;
  internalname: string;
  tags?: unknown[];
  tile?: Json;
  model: { fields: EventFieldDefinition[]; display?: string; values?: Record<string, string> };
  [key: string]: unknown;
}

export interface EventRecord {
  _id?: string;
  document: Json;
  eventtype: Json;
  display: string;
  values: Json;
  datestart?: unknown;
  dateend?: unknown;
  tags?: unknown[];
  images?: unknown[];
  permissions?: unknown[];
  [key: string]: unknown;
}

interface DisplayField extends Json {
  name: string;
  label?: string;
  type: string;
  value: unknown;
}

export type EventDisplayData = EventRecord & { fields: DisplayField[] };

/** What an event needs of the repository: its collection data sources. */
export interface EventRepository {
  createDataSource(collection: string, id?: string | null): DataSource;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** The problems of a type definition, one line each, in a fixed order; empty when it can be used. */
export function eventTypeProblems(definition: unknown): string {
  const type = isRecord(definition) ? definition : {};
  let problems = '';
  if (!isRecord(type.model)) problems += '- eventType definition must contain a [model]\n';
  else if (!Array.isArray(type.model.fields))
    problems += '- eventType must contain at least one field definition\n';
  else if (type.model.fields.length === 0)
    problems += 'eventType must contain at least one field definition\n';
  if (!type._id) problems += '- eventType definition is missing required field [_id]\n';
  if (!type.display) problems += '- eventType definition is missing required field [display]\n';
  if (!type.internalname) problems += '- eventType definition is missing required field [internalname]\n';
  return problems;
}

/** @public the entry form tells a failed check from other failures */
export class EventDefinitionError extends Error {}

function isPlain(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// Values worth charting: nothing empty, zero, false or missing (and no NaN, which is no number to plot).
function keptValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

function defaultRepository(): EventRepository | undefined {
  return window.AppData?.repository as unknown as EventRepository | undefined;
}

export class PhrEvent {
  definition: EventTypeDefinition | undefined;
  data: EventRecord | undefined;
  displayData: EventDisplayData | undefined;
  action: string | undefined;
  private readonly repository: () => EventRepository | undefined;

  constructor(definition?: unknown, repository: () => EventRepository | undefined = defaultRepository) {
    this.repository = repository;
    if (definition === undefined || definition === null) return;
    const problems = eventTypeProblems(definition);
    if (problems) throw new EventDefinitionError(problems);
    this.definition = jsonCopy(definition as EventTypeDefinition);
  }

  /** Reads an entry by id; resolves with its display data. */
  async read(id: string): Promise<EventDisplayData> {
    const repository = this.repository();
    if (!repository) throw new Error('The record store is not running');
    const source = repository.createDataSource('event', id);
    await source.read();
    const record = source.data()[0];
    if (!isRecord(record) || !isRecord(record.eventtype) || !isRecord(record.eventtype.model)) {
      throw new Error(`Event ${id} not returned in expected format.`);
    }
    this.parseEvent(jsonCopy(record));
    return this.displayData as EventDisplayData;
  }

  /** Takes a record read from the server (or handed over by the timeline) as this entry. */
  parseEvent(record: unknown): void {
    if (!isRecord(record) || !isRecord(record.eventtype)) {
      throw new Error(`Event not returned in expected format.\n\n${JSON.stringify(record)}`);
    }
    this.definition = record.eventtype as EventTypeDefinition;
    this.data = record as EventRecord;
    this.buildDisplayData();
  }

  private buildDisplayData(): void {
    if (!this.data) return;
    const copy = jsonCopy(this.data) as EventDisplayData;
    const document = isRecord(copy.document) ? copy.document : {};
    const modelFields = this.definition?.model?.fields;
    const defined = Array.isArray(modelFields) ? modelFields.filter(isRecord) : [];
    const named = new Set(defined.map((field) => field.name));
    const fields: DisplayField[] = defined.map((field) => ({
      ...jsonCopy(field),
      value: document[field.name],
    }));
    for (const [name, value] of Object.entries(document)) {
      if (name === 'uid' || named.has(name)) continue;
      if (isPlain(value) || (isRecord(value) && isPlain(value.display))) {
        fields.push({ name, label: name, type: 'text', value });
      }
    }
    copy.fields = fields;
    this.displayData = copy;
  }

  /** The entry's one-line text: the type's display script, else its name and the document's value. */
  private displayText(document: Json): string {
    const definition = this.definition as EventTypeDefinition;
    const script = definition.model?.display;
    if (script) {
      const result = evaluateEventScript(script, document);
      if (result.kind === 'error') return `*** error in display: ${result.message}***`;
      if (result.kind === 'value' && result.value !== null) return String(result.value);
      return String(definition.display);
    }
    const value = document.value;
    const shown = value !== undefined && value !== null && value !== '';
    return `${String(definition.display)}${shown ? `: ${String(value)}` : ''}`;
  }

  private valuesOf(document: Json): Json {
    const scripts = this.definition?.model?.values;
    const values: Json = {};
    if (!isRecord(scripts)) return values;
    for (const [name, script] of Object.entries(scripts)) {
      const result = evaluateEventScript(script, document);
      if (result.kind === 'value' && keptValue(result.value)) values[name] = result.value;
    }
    return values;
  }

  /** Builds the entry afresh from the form's values; only an existing id is kept of what was there. */
  create(document: Json, datestart?: unknown, dateend?: unknown): EventRecord {
    if (!this.definition) throw new EventDefinitionError('- eventType definition must contain a [model]\n');
    const definition = this.definition;
    const documentCopy = jsonCopy(document ?? {});
    const tags =
      Array.isArray(definition.tags) && definition.tags.length > 0 ? jsonCopy(definition.tags) : [];
    const record: EventRecord = {
      ...(this.data?._id ? { _id: this.data._id } : {}),
      document: documentCopy,
      eventtype: {
        _id: definition._id,
        display: definition.display,
        internalname: definition.internalname,
        tags,
      },
      display: this.displayText(documentCopy),
      values: this.valuesOf(documentCopy),
    };
    if (datestart !== undefined && datestart !== null && datestart !== '') record.datestart = datestart;
    if (dateend !== undefined && dateend !== null && dateend !== '') record.dateend = dateend;
    this.data = record;
    this.action = 'create';
    this.buildDisplayData();
    return record;
  }

  /** Sends the entry: POST when new, PUT when it has an id, DELETE when removed; resolves with the saved record. */
  async save(remove = false): Promise<EventRecord | undefined> {
    const repository = this.repository();
    if (!repository) throw new Error('The record store is not running');
    if (!this.data) throw new Error('There is no entry to save');
    const source = repository.createDataSource('event');
    const existing = Boolean(this.data._id);
    if (existing) {
      source.data([jsonCopy(this.data) as Json]);
      const [item] = source.data();
      (item as { dirty?: boolean }).dirty = true;
      if (remove) source.remove(item);
    } else if (!remove) {
      source.add(jsonCopy(this.data) as Json);
    }
    await source.sync();
    const saved = source.data()[0] as EventRecord | undefined;
    if (saved && !remove) {
      this.data = jsonCopy(saved);
      this.buildDisplayData();
      return jsonCopy(saved);
    }
    return undefined;
  }
}

/** A picker as a linked entity reads it. */
export interface LinkPicker {
  value(): unknown;
  display(): unknown;
  document(): unknown;
}

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** A document's link to a condition or medication, kept in step with its picker until the save. */
export class LinkedEntity {
  private readonly kept: Json;

  constructor(
    private readonly entityName: string,
    private readonly picker: LinkPicker,
    private readonly record: { document?: Json },
  ) {
    const current = record.document?.[entityName];
    this.kept = isRecord(current) ? { ...current } : {};
  }

  prepareLinkedEntityForSaving(): void {
    const value = this.picker.value();
    const text = this.picker.display();
    const hasText = text !== undefined && text !== null && text !== '';
    const document = (this.record.document ??= {});
    const chosen = value !== undefined && value !== null && value !== '';
    if (value !== this.kept._id && hasText) {
      if (chosen) {
        const picked = { ...((this.picker.document() as Json | undefined) ?? {}) };
        const flag = picked[`isExisting${capitalised(this.entityName)}`];
        if (flag === 1 || flag === true || flag === '1') {
          picked.save = false;
          picked[`${this.entityName}_id`] = picked._id;
        } else picked.save = true;
        document[this.entityName] = picked;
      } else {
        document[this.entityName] = { save: true, display: text };
      }
    } else if (!hasText) {
      delete document[this.entityName];
    }
  }
}

/** @public the document edit view links a document to a condition or medication with these */
export function linkedEntity(
  entityName: string,
  picker: LinkPicker,
  record: { document?: Json },
): LinkedEntity {
  return new LinkedEntity(entityName, picker, record);
}

export function phrEvent(definition?: unknown, repository?: () => EventRepository | undefined): PhrEvent {
  return new PhrEvent(definition, repository);
}

/*
 * Checks how an event type is validated, how an entry is built from form values, and how that
 * entry is read, saved and linked to another record. Many of the tests start from the shared TYPE
 * and compare the record or display data that comes back. The reading and saving tests pass in a
 * fake repository, which puts a real DataSource over an in-memory transport and logs the requests
 * in the order they arrive. Within the saving test the steps build on each other, because the id
 * brought back by the first save decides what the next one sends.
 */
import { describe, expect, it } from 'vitest';
import { SEED_EVENT_TYPES, demoEventDocuments } from '../../../server/seed/event-types';
import { DataSource, type TransportRequest } from '../kit/datasource';
import { eventTypeProblems, linkedEntity, phrEvent, type EventRepository } from './phr-event';

/**
 * The value scripts cover three outcomes of valuesOf(): pulse gives a number that is kept, zero
 * gives 0, which keptValue() drops, and broken returns a name that is defined nowhere, so it adds
 * no entry.
 */
const TYPE = {
  _id: 'type-1',
  display: 'Pulse',
  internalname: 'pulse',
  tags: ['vitals'],
  model: {
    fields: [{ name: 'value', label: 'Beats a minute', type: 'number' }],
    values: { pulse: 'return StringToNumber(this.value);', zero: 'return 0;', broken: 'return nothing;' },
  },
};

interface Sent {
  type: string;
  data: unknown;
}

/**
 * Requests are logged in sent before they are answered, so a refused read is logged too. An Error
 * as readReply goes to request.error; other replies go to request.success.
 */
function fakeRepository(readReply: unknown = { Count: 0, Result: [] }) {
  const sent: Sent[] = [];
  const repository: EventRepository = {
    createDataSource: () =>
      new DataSource({
        schema: {
          id: '_id',
          data: (reply) => (reply as { Result: unknown }).Result,
          total: (reply) => (reply as { Count: number }).Count,
        },
        transport: {
          read: (request: TransportRequest) => {
            sent.push({ type: 'read', data: request.data });
            if (readReply instanceof Error) request.error(readReply);
            else request.success(readReply);
          },
          create: (request) => {
            sent.push({ type: 'create', data: request.data });
            // The reply echoes the entry with an _id added. save() copies that reply into the
            // event, and the id is what turns the next save into an update.
            request.success({ Count: 1, Result: { ...request.data, _id: 'new-id' } });
          },
          update: (request) => {
            sent.push({ type: 'update', data: request.data });
            request.success({ Count: 1, Result: request.data });
          },
          destroy: (request) => {
            sent.push({ type: 'destroy', data: request.data });
            request.success({});
          },
        },
      }),
  };
  return { repository: () => repository, sent };
}

describe('event type check', () => {
  // A missing fields array and an empty one take different branches, each with its own exact text.
  // For {} the model itself is absent, so the field check is skipped and the three missing keys
  // follow the [model] line.
  it.each([
    [{ ...TYPE, model: { fields: [] } }, 'eventType must contain at least one field definition\n'],
    [{ ...TYPE, model: {} }, '- eventType must contain at least one field definition\n'],
    [
      {},
      '- eventType definition must contain a [model]\n' +
        '- eventType definition is missing required field [_id]\n' +
        '- eventType definition is missing required field [display]\n' +
        '- eventType definition is missing required field [internalname]\n',
    ],
    [TYPE, ''],
  ])('lists the problems of %j in order', (definition, expected) => {
    expect(eventTypeProblems(definition)).toBe(expected);
  });

  it('refuses a definition that fails the check, and copies one that passes', () => {
    expect(() => phrEvent({ _id: 'x' })).toThrow('- eventType definition must contain a [model]\n');
    const definition = structuredClone(TYPE);
    const event = phrEvent(definition);
    // Only the caller's object changes here: the constructor stored a JSON copy, so the event
    // keeps its own text.
    definition.display = 'changed';
    expect(event.definition?.display).toBe('Pulse');
  });
});

describe('an entry’s text and numbers', () => {
  it.each([
    [{ value: 72 }, 'Pulse: 72'],
    [{ value: '' }, 'Pulse'],
    [{}, 'Pulse'],
  ])('without a display script, %j reads %j', (document, expected) => {
    expect(phrEvent(TYPE).create(document).display).toBe(expected);
  });

  it('keeps only values that are there and not zero; a failing script is left out', () => {
    // StringToNumber turns the text '64' into 64. No end date is passed, so create() leaves the
    // dateend key out instead of setting it to undefined.
    const record = phrEvent(TYPE).create({ value: '64' }, '2026-03-01T10:00:00.000Z');
    expect(record.values).toEqual({ pulse: 64 });
    expect(record.eventtype).toEqual({
      _id: 'type-1',
      display: 'Pulse',
      internalname: 'pulse',
      tags: ['vitals'],
    });
    expect(record.datestart).toBe('2026-03-01T10:00:00.000Z');
    expect('dateend' in record).toBe(false);
  });

  it('shows a failing display script as an error text', () => {
    // Unlike a value script, whose failure just leaves its key out, a failing display script puts
    // its message into the entry's text.
    const type = { ...TYPE, tags: [], model: { ...TYPE.model, display: 'return window.name;' } };
    const record = phrEvent(type).create({ value: '1' });
    expect(record.display).toMatch(/^\*\*\* error in display: .+\*\*\*$/);
    expect(record.eventtype.tags).toEqual([]);
  });

  it('gives the seeded readings the texts their type’s scripts give', () => {
    // Months count from zero, so 5 is June. Each seeded document is rebuilt through create() with
    // the type of the same _id; changing a script without its seeded text, or the reverse, fails
    // here.
    for (const seeded of demoEventDocuments(Date.UTC(2026, 5, 1))) {
      const type = SEED_EVENT_TYPES.find((entry) => entry._id === (seeded.eventtype as { _id: string })._id);
      const built = phrEvent(type).create(seeded.document as Record<string, unknown>);
      expect(built.display).toBe(seeded.display);
      expect(built.values).toEqual(seeded.values);
    }
  });
});

describe('display data', () => {
  it('lists the model’s fields with their values, then other plain members, never "uid"', () => {
    const event = phrEvent();
    // Three members drop out for different reasons: uid is skipped by name, blob is an object
    // without a plain display, and empty is null. The place object stays because its display is a
    // string.
    event.parseEvent({
      _id: 'e1',
      eventtype: TYPE,
      document: {
        value: '70',
        uid: 'hidden',
        note: 'after a run',
        place: { _id: 'p', display: 'Home' },
        blob: { a: 1 },
        empty: null,
      },
    });
    expect(event.displayData?.fields).toEqual([
      { name: 'value', label: 'Beats a minute', type: 'number', value: '70' },
      { name: 'note', label: 'note', type: 'text', value: 'after a run' },
      { name: 'place', label: 'place', type: 'text', value: { _id: 'p', display: 'Home' } },
    ]);
  });

  it('refuses a record without a type', () => {
    expect(() => phrEvent().parseEvent({ _id: 'e1' })).toThrow(
      'Event not returned in expected format.\n\n{"_id":"e1"}',
    );
  });
});

describe('reading and saving', () => {
  it('reads an entry by id, or rejects one without a usable type', async () => {
    const good = fakeRepository({
      Count: 1,
      Result: [{ _id: 'e1', eventtype: TYPE, document: { value: '1' } }],
    });
    const data = await phrEvent(undefined, good.repository).read('e1');
    expect(data.fields[0].value).toBe('1');
    // This type has no model, which read() refuses before it calls parseEvent(); parseEvent()
    // alone would accept it.
    const bad = fakeRepository({ Count: 1, Result: [{ _id: 'e2', eventtype: { display: 'x' } }] });
    await expect(phrEvent(undefined, bad.repository).read('e2')).rejects.toThrow(
      'Event e2 not returned in expected format.',
    );
    const failing = fakeRepository(new Error('offline'));
    await expect(phrEvent(undefined, failing.repository).read('e3')).rejects.toThrow('offline');
  });

  it('posts a new entry, puts one with an id, deletes a removed one, and sends nothing for a removed new one', async () => {
    const fake = fakeRepository();
    const event = phrEvent(TYPE, fake.repository);
    event.create({ value: '60' });
    const saved = await event.save();
    expect(saved?._id).toBe('new-id');
    // create() builds a new record but carries over the _id 'new-id', so this save is an update
    // and the removal after it a destroy.
    event.create({ value: '61' });
    await event.save();
    await event.save(true);
    expect(fake.sent.map((entry) => entry.type)).toEqual(['create', 'update', 'destroy']);
    expect((fake.sent[1].data as { _id: string; display: string }).display).toBe('Pulse: 61');

    const fresh = fakeRepository();
    const unsaved = phrEvent(TYPE, fresh.repository);
    unsaved.create({ value: '1' });
    // Without an id, a removal adds nothing to the data source, so sync() has nothing to send.
    await unsaved.save(true);
    expect(fresh.sent).toEqual([]);
  });
});

describe('linked entities', () => {
  const picker = (value: string, display: string, document: Record<string, unknown> = {}) => ({
    value: () => value,
    display: () => display,
    document: () => document,
  });

  // The kept id is 'c1'. Value 'c2' differs and carries the flag '1', giving save false and
  // condition_id 'c2'; 'lu-1' has no flag, giving save true. An empty value with text makes a new
  // link from the text alone. 'c1' again changes nothing, and empty text deletes the link.
  it.each([
    [
      'a chosen existing record',
      picker('c2', 'Asthma', { _id: 'c2', display: 'Asthma', isExistingCondition: '1' }),
      { _id: 'c2', display: 'Asthma', isExistingCondition: '1', save: false, condition_id: 'c2' },
    ],
    [
      'a chosen lookup record',
      picker('lu-1', 'Eczema', { _id: 'lu-1', display: 'Eczema' }),
      { _id: 'lu-1', display: 'Eczema', save: true },
    ],
    ['typed text only', picker('', 'Sore knee'), { save: true, display: 'Sore knee' }],
    ['an unchanged picker', picker('c1', 'Hay fever'), { _id: 'c1', display: 'Hay fever' }],
    ['an emptied picker', picker('', ''), undefined],
  ])('%s', (_name, given, expected) => {
    // Built anew for each row, because preparing the link changes the document in place.
    const record = {
      document: { condition: { _id: 'c1', display: 'Hay fever' } } as Record<string, unknown>,
    };
    linkedEntity('condition', given, record).prepareLinkedEntityForSaving();
    expect(record.document.condition).toEqual(expected);
  });
});

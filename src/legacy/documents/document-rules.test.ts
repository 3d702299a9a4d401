/*
 * Checks the documents list's rules on plain data, then how a document's links are written on its
 * record for saving. Replies and address parameters of the wrong form are passed in beside good
 * ones, because these functions answer them with empty results instead of throwing. The presets
 * are tested from both ends: the address that "Add another" builds, and what is accepted when such
 * parameters are read back.
 */
import { describe, expect, it } from 'vitest';
import { linkedEntity } from '../events/phr-event';
import { phrModels } from '../page-bases/phr-models';
import {
  addAnotherAddress,
  namedGroups,
  presetsFrom,
  sortGroups,
  thumbnailFileId,
  type DocumentGroup,
} from './document-rules';

type Json = Record<string, unknown>;

/**
 * The id defaults to the name and the list to empty, so the sorting cases need only a name.
 */
const group = (display: string, _id = display, document: Json[] = []): DocumentGroup => ({
  _id,
  display,
  document,
});

describe('the groups of the grouped list', () => {
  it('sorts by name without regard to letter case', () => {
    const sorted = sortGroups([group('letters'), group('X-ray'), group('Blood test'), group('None', '')]);
    // A plain comparison of character codes would put 'X-ray' before 'letters', as capitals come
    // first. 'None' gets no special place and sorts by its name.
    expect(sorted.map((entry) => entry.display)).toEqual(['Blood test', 'letters', 'None', 'X-ray']);
  });

  it('names the group without a name, and reads a reply of the wrong form as no groups', () => {
    const reply = {
      Count: 3,
      Result: [
        { _id: '', display: null, document: [{ _id: 'd1', display: 7, document: 'x' }] },
        { _id: 'Letter', display: 'Letter', document: 'not a list' },
        'not a group',
      ],
    };
    // The string in the list is dropped, so two groups remain although Count says 3; the count is
    // not consulted.
    const groups = namedGroups(reply, 'None');
    expect(groups.map(({ _id, display }) => ({ _id, display }))).toEqual([
      { _id: '', display: 'None' },
      { _id: 'Letter', display: 'Letter' },
    ]);
    // The number 7 becomes the text '7', and a document that is not an object is replaced by one
    // whose type has an empty name, so a row can read the type's name without a check.
    expect(groups[0].document[0]).toMatchObject({ display: '7', document: { type: { display: '' } } });
    expect(groups[1].document).toEqual([]);
    for (const malformed of [null, 'text', { Result: {} }, [], { Count: 1 }]) {
      expect(namedGroups(malformed, 'None')).toEqual([]);
    }
  });
});

describe('"Add another" in a group', () => {
  // The preset comes from the group's first record alone, so one record is enough here.
  const first = (document: Json) => group('g', 'g', [{ _id: 'd1', document }]);
  // The address is relative and needs some base to be parsed; the host plays no part in the
  // result. The parsed values are decoded, so 'Sore knee & more' can be compared as typed.
  const query = (address: string) => Object.fromEntries(new URL(address, 'https://x/').searchParams);

  it.each([
    ['Type', { type: { _id: 'lu-document-type-letter' } }, { documentType: 'lu-document-type-letter' }],
    ['Sender', { sender: { _id: 'lu-document-sender-gp' } }, { senderId: 'lu-document-sender-gp' }],
    ['Sender', { sender: { _id: null, display: 'Dr Who' } }, {}],
    [
      'Condition',
      { condition: { _id: '65f1c0a2e4b0d1a7c3e91001' } },
      { conditionId: '65f1c0a2e4b0d1a7c3e91001' },
    ],
    [
      'Condition',
      { condition: { display: 'Sore knee & more', save: true } },
      { conditionDisplay: 'Sore knee & more' },
    ],
    ['Condition', {}, {}],
    ['Type', { type: { _id: '../profile?x=1' } }, {}],
  ] as const)('by %s from %j presets %j', (kind, document, presets) => {
    const address = addAnotherAddress(kind, first(document));
    expect(address.startsWith('views/documentmanageredit.html?')).toBe(true);
    // The whole query is compared, so a preset that should have been refused would fail here. Only
    // a condition falls back to its name when it has no id: the sender 'Dr Who' presets nothing.
    expect(query(address)).toEqual({ ...presets, from: 'views/documentmanager.html' });
  });
});

describe('presets from the address', () => {
  it.each([
    [{ documentType: 'lu-document-type-letter', from: 'x' }, { documentType: 'lu-document-type-letter' }],
    [{ conditionId: 'abc/../../x', senderId: 'ok-1' }, { senderId: 'ok-1' }],
    [{ conditionId: '<img src=x onerror=alert(1)>' }, {}],
    [{ conditionDisplay: '<b>Asthma</b>' }, { conditionDisplay: '<b>Asthma</b>' }],
    [{ conditionDisplay: '   ' }, {}],
    [{ documentType: ['a', 'b'] }, {}],
    [undefined, {}],
  ])('%j gives %j', (params, presets) => {
    // Ids must have the record id form, and one bad id does not discard the others: senderId
    // survives beside a refused conditionId. The condition's name keeps its markup characters
    // unchanged, as it is handled as text, while a blank one is dropped.
    expect(presetsFrom(params as Record<string, unknown> | undefined)).toEqual(presets);
  });
});

describe('thumbnails', () => {
  const root = 'http://localhost:3000/api/fs/';
  it.each([
    ['/api/fs/read/docphoto-1', 'docphoto-1'],
    ['http://localhost:3000/api/fs/read/docphoto-1?client_version=1', 'docphoto-1'],
    ['https://elsewhere.example/api/fs/read/docphoto-1', ''],
    ['/api/fs/read/..%2Fprofile', ''],
    ['/api/other/read/x', ''],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('%j names the file %j', (thumbnail, id) => {
    // Origin and path prefix are checked before the id is decoded, so the id is checked again
    // afterwards: '..%2Fprofile' passes the prefix, decodes to '../profile' and is refused. A
    // query is not part of the path, so client_version does not end up in the id.
    expect(thumbnailFileId(thumbnail, root)).toBe(id);
  });
});

describe('the document links as saved', () => {
  const picker = (value: string, display: string, document: Json = {}) => ({
    value: () => value,
    display: () => display,
    document: () => document,
  });

  it.each([
    ['a typed condition name', 'condition', picker('', 'Sore knee'), { save: true, display: 'Sore knee' }],
    ['an empty condition picker', 'condition', picker('', ''), undefined],
    [
      'one of the user’s own medications',
      'medication',
      picker('m1', 'Salbutamol', { _id: 'm1', display: 'Salbutamol', isExistingMedication: 1 }),
      { _id: 'm1', display: 'Salbutamol', isExistingMedication: 1, medication_id: 'm1', save: false },
    ],
  ])('on a new document: %s', (_case, name, given, expected) => {
    // Each row starts from a new record of the model, so no link carries over from the row before.
    const record = phrModels.document() as { document: Json };
    // The result is written on the record itself, so the record is what gets compared. A name
    // without a value is stored as a link to save, and an empty picker leaves no link.
    linkedEntity(name, given, record).prepareLinkedEntityForSaving();
    expect(record.document[name]).toEqual(expected);
  });

  it('leaves a typed link as it was when the document is saved again untouched', () => {
    // The record already holds the link in its saved form, as it would after a first save;
    // preparing it again with the same name must give an equal link.
    const record = { document: { condition: { save: true, display: 'Sore knee' } } as Json };
    linkedEntity('condition', picker('', 'Sore knee'), record).prepareLinkedEntityForSaving();
    expect(record.document.condition).toEqual({ save: true, display: 'Sore knee' });
  });
});

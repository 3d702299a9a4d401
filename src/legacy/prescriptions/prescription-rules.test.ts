/*
 * Runs the rules from prescription-rules on small hand-made records and compares what they return,
 * without a server or any mocked module. The history cases build display entries with
 * prescriptionDisplay and pass them on to statusLine and sortHistory, so a change in an entry's
 * shape shows up in those checks too. The remaining cases cover the note cut, the note pattern,
 * support links and the acceptance of a pharmacy's return. Two rules change what they are given:
 * prescriptionDisplay reorders an order's status list and cutNoteText edits the DOM, so the checks
 * on those inputs must follow the call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  handoffAccepted,
  HANDOFF_LIFETIME_MS,
  isReasonValid,
  itemCount,
  markerColour,
  cutNoteText,
  prescriptionDisplay,
  REQUEST_TYPE,
  sortHistory,
  statusLine,
  supportLinks,
} from './prescription-rules';

describe('the history entries', () => {
  it('a pharmacy order: newest order status first, each item by its newest status text', () => {
    const order = {
      orderreferencenumber: 'PW-1',
      status: [
        { value: 'REQUESTED', date: '2025-11-18T09:00:00Z' },
        { value: 'NO DATE' },
        { value: 'DISPATCHED', date: '2025-11-20T15:42:00Z' },
      ],
      items: [
        {
          name: 'Salbutamol',
          controlled_drug: true,
          status: [
            { value: 'RECEIVED', date: '2025-11-18T09:00:00Z' },
            { value: 'DELAYED', reason: 'Out of stock', date: '2025-11-21T08:00:00Z' },
          ],
        },
        { name: 'No status list' },
      ],
      fulfilledby: { display: 'Parcelwise', lu_serviceprovider_name: 'pharmacy_parcelwise' },
      tracking: { url: 'https://track.example/1' },
    };
    const support = { web: 'https://help.example' };
    // The support record is found by the order's lu_serviceprovider_name, not by its display name,
    // so the key here must equal that field.
    const shown = prescriptionDisplay(order, false, { pharmacy_parcelwise: support });
    // The tracking record has no id, so trackingCode falls back to the URL.
    expect(shown).toMatchObject({
      typeText: 'Order',
      responsibleOrganisationName: 'Parcelwise',
      lastUpdated: '2025-11-20T15:42:00Z',
      orderNumber: 'PW-1',
      support,
      trackingUrl: 'https://track.example/1',
      trackingCode: 'https://track.example/1',
    });
    // Looks at the input, not the result: the sorted list is written back to order.status. The
    // undated entry counts as -Infinity and so moves from the middle to the end.
    expect(order.status.map((each) => each.value)).toEqual(['DISPATCHED', 'REQUESTED', 'NO DATE']);
    expect(shown.items).toEqual([
      {
        description: 'Salbutamol',
        controlledDrug: true,
        statusValue: 'DELAYED',
        statusText: 'DELAYED',
        statusReason: 'Out of stock',
      },
      {
        description: 'No status list',
        controlledDrug: false,
        statusValue: '',
        statusText: '',
        statusReason: '',
      },
    ]);
    expect(statusLine(shown.items[1])).toBe('Awaiting Response');
    expect(prescriptionDisplay({}, false)).toMatchObject({
      responsibleOrganisationName: 'your pharmacy',
      lastUpdated: undefined,
    });
  });

  it.each([
    ['Issued', 'Status: Issued'],
    ['', 'Awaiting Response'],
  ])('a GP request’s drugs are "PLACED" with the practice’s text %j', (status, line) => {
    // For a request, statusValue is fixed at PLACED and RequestStatus only fills statusText; an
    // empty one therefore reads as awaiting a response while the marker value stays the same.
    const shown = prescriptionDisplay(
      {
        Date: '2025-12-01T08:32:00',
        Drugs: [{ DrugName: 'Ramipril', RequestStatus: status, Response: 'Ready' }],
      },
      true,
    );
    expect(shown).toMatchObject({
      typeText: 'Request',
      lastUpdated: '2025-12-01T08:32:00',
    });
    expect(shown.support).toBeUndefined();
    expect(shown.items[0]).toMatchObject({
      description: 'Ramipril',
      statusValue: 'PLACED',
      statusReason: 'Ready',
    });
    expect(statusLine(shown.items[0])).toBe(line);
  });

  it('sorts latest first, entries without a date last', () => {
    const entry = (lastUpdated?: string) =>
      prescriptionDisplay(lastUpdated ? { Date: lastUpdated } : {}, true);
    // The undated entry goes in first, so the expected order can't come from leaving the input as
    // it was.
    const sorted = sortHistory([
      entry(),
      entry('2025-11-01T00:00:00'),
      entry('2025-12-20T19:05:00'),
      entry('2025-12-01T08:32:00'),
    ]);
    expect(sorted.map((each) => each.lastUpdated)).toEqual([
      '2025-12-20T19:05:00',
      '2025-12-01T08:32:00',
      '2025-11-01T00:00:00',
      undefined,
    ]);
  });

  // The 'constructor' row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype instead of giving "".
  it.each([
    ['PLACED', 'amber'],
    ['REQUESTED', 'amber'],
    ['RECEIVED', 'amber'],
    ['DISPENSED', 'pale-blue'],
    ['DISPATCHED', 'green'],
    ['DELAYED', 'magenta'],
    ['LOST', ''],
    ['constructor', ''],
  ])('the marker of %s is %j', (value, colour) => {
    expect(markerColour(value)).toBe(colour);
  });
});

describe('the practice’s note and the order', () => {
  // The limit is inclusive. With 301 characters, "Read " and "the leaflet" use 16 and leave 284,
  // so the last text node of 285 loses one character and gains "...".
  it.each([
    [300, false],
    [301, true],
  ])('a note of %i characters of text is cut: %s, its markup kept', (length, cut) => {
    const root = document.createElement('div');
    // 16 characters before and in the link, the rest after it; the link's address counts for nothing.
    root.innerHTML = `<p>Read <a href="https://practice.example/${'long'.repeat(40)}">the leaflet</a>${'x'.repeat(length - 16)}</p>`;
    expect(cutNoteText(root)).toBe(cut);
    expect(root.textContent).toBe(
      cut
        ? `${`Read the leaflet${'x'.repeat(length - 16)}`.slice(0, 300)}...`
        : `Read the leaflet${'x'.repeat(length - 16)}`.slice(0),
    );
    expect(root.querySelector('a')?.textContent).toBe('the leaflet');
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
  ])('%i ordered reads %j', (count, text) => {
    expect(itemCount(count)).toBe(text);
  });

  // The pattern is searched for, so '[a-z]' accepts 'A1 b' through its "b". An empty note passes
  // '^[^<>]*$', which can match nothing at all, but fails '[a-z]', which needs one character.
  it.each([
    ['no pattern', undefined, 'Anything & all', true],
    ['no pattern, the empty note', '', '', true],
    ['a search, not a whole match', '[a-z]', 'A1 b', true],
    ['a pattern that refuses', '^[^<>]*$', 'Before <Friday>', false],
    ['the empty note under an anchored pattern', '^[^<>]*$', '', true],
    ['the empty note under a pattern needing a letter', '[a-z]', '', false],
  ])('%s', (_what, pattern, note, valid) => {
    expect(isReasonValid(note, pattern)).toBe(valid);
  });

  it('a pattern that does not compile counts as none and is reported', () => {
    const broken = vi.fn();
    expect(isReasonValid('note', '([', broken)).toBe(true);
    expect(broken).toHaveBeenCalledOnce();
  });
});

describe('support links', () => {
  it('follows web pages over http(s) only and builds e-mail and call links from encoded values', () => {
    // The javascript: address gives no entry at all. Encoding turns "?" and "=" into %3F and %3D,
    // so "cc" stays part of the address instead of becoming a mail header; the phone link keeps
    // only digits and "+". Labels keep the raw text, so whoever draws them must escape it.
    expect(
      supportLinks({ web: 'javascript:alert(1)', email: 'a"b@x.example?cc=evil', phone: '0113 496 0712<x>' }),
    ).toEqual([
      { kind: 'email', href: 'mailto:a%22b%40x.example%3Fcc%3Devil', label: 'a"b@x.example?cc=evil' },
      { kind: 'phone', href: 'tel:01134960712', label: '0113 496 0712<x>' },
    ]);
    expect(supportLinks({ web: 'https://help.example/a' })).toEqual([
      { kind: 'web', href: 'https://help.example/a', label: 'https://help.example/a' },
    ]);
    expect(supportLinks(undefined)).toEqual([]);
  });
});

describe('a pharmacy’s return', () => {
  const now = 1_800_000_000_000;
  const handoff = { requestId: 'rx-1', requestType: REQUEST_TYPE.newOnline, startedAt: now - 60_000 };
  const request = { _id: 'rx-1' };
  // Each refused row changes one thing from the accepted first row. Switching to existingOnline is
  // still an online choice, but it differs from the type stored at the start. The stale row is one
  // millisecond past the lifetime; exactly at the lifetime would still be accepted.
  it.each([
    ['the hand-off it answers', handoff, request, REQUEST_TYPE.newOnline, now, true],
    ['none pending', undefined, request, REQUEST_TYPE.newOnline, now, false],
    ['no request held', handoff, undefined, REQUEST_TYPE.newOnline, now, false],
    ['a request not saved', handoff, {}, REQUEST_TYPE.newOnline, now, false],
    ['another request', handoff, { _id: 'rx-2' }, REQUEST_TYPE.newOnline, now, false],
    ['a delivery as usual', handoff, request, REQUEST_TYPE.usual, now, false],
    ['a delivery choice changed since', handoff, request, REQUEST_TYPE.existingOnline, now, false],
    ['stale', handoff, request, REQUEST_TYPE.newOnline, handoff.startedAt + HANDOFF_LIFETIME_MS + 1, false],
  ])('%s: %s', (_what, given, held, type, at, accepted) => {
    expect(handoffAccepted(given, held, type, at)).toBe(accepted);
  });
});

/*
 * Pins down the text parseErrorMessage gives for the many shapes a failed call can leave:
 * requests, error events, plain values and values that cannot be read. The tables show which
 * member wins when several are present; later cases cover the two fixed texts that replace an
 * ordinary message, and the last table checks that unreadable input still gives a text. Only the
 * contact address is mocked, and it is shared by all cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseErrorMessage } from './parse-error';

/**
 * vi.mock is lifted above the imports, so its data has to be hoisted too. The address sits in an
 * object because getURI reads it at each call, which lets a single case change it.
 */
const contact = vi.hoisted(() => ({ address: 'https://quenby.example/contact' as string | undefined }));
vi.mock('./config', () => ({ getURI: (name: string) => (name === 'contact' ? contact.address : undefined) }));

// Undoes the change made by the escaping case, so the order of the cases does not matter.
afterEach(() => {
  contact.address = 'https://quenby.example/contact';
});

/**
 * Written out here rather than imported, so a change of wording in the module fails these cases
 * until both agree.
 */
const UPGRADE =
  'This part of our system is currently undergoing a scheduled upgrade to add new features and functions.</p><p>This upgrade should be complete within the hour, we apologise for any inconvenience caused.';
const HELP =
  '<p>Something went wrong there. Give it another go.</p><p>If you keep seeing this message, <a href="https://quenby.example/contact" data-browser-target="_blank">get some help</a>.</p>';
const UNSERIALISABLE = 'Error processing the request...';

const request = (status: unknown, statusText: string, responseText: unknown) => ({
  status,
  statusText,
  responseText,
});
const cyclic: Record<string, unknown> = {};
// JSON.stringify throws on a value that contains itself.
cyclic.self = cyclic;

describe('parseErrorMessage', () => {
  // Falsy values return before anything is read, so 0 gives '' while 42 further down gives '42'.
  it.each([undefined, null, false, 0, ''])('gives "" for %j', (value) => {
    expect(parseErrorMessage(value)).toBe('');
  });

  // A body that parses replaces the request around it: the first row has status 400 but reads
  // 'Error 12' from the body's code. With an empty body, as in the second row, the request's own
  // status and status text are used. An error member beats code and message.
  it.each([
    [
      'a JSON body with code and message',
      request(400, 'Bad Request', '{"code":12,"message":"Bad"}'),
      'Error 12:\n\nBad',
    ],
    ['a status text with an empty body', request(404, 'Not Found', ''), 'Error 404:\n\nNot Found'],
    [
      'a JSON body with a message alone',
      request(400, 'Bad Request', '{"message":"Name is required"}'),
      'Name is required',
    ],
    [
      'an error code after a code',
      request(400, 'x', '{"code":1,"errorCode":"E7","message":"Denied"}'),
      'Error E7:\n\nDenied',
    ],
    [
      'an error after code and message',
      request(400, 'x', '{"code":1,"message":"m","error":"Locked"}'),
      'Locked',
    ],
    [
      'an error that is JSON with an error',
      request(401, 'x', JSON.stringify({ error: '{"error":"Expired"}' })),
      'Expired',
    ],
    [
      'an error that is JSON without one',
      request(401, 'x', JSON.stringify({ error: '{"detail":1}' })),
      '{"detail":1}',
    ],
    ['an error that is a record', { error: { message: 'Nested' } }, 'Nested'],
    ['a status function', { status: () => 500, statusText: 'Server Error' }, 'Error:\n\nServer Error'],
    ['a body that is no JSON', request(502, '', '<html>Bad gateway</html>'), '<html>Bad gateway</html>'],
    ['a body that is already a record', request(400, 'x', { code: 3, message: 'Odd' }), 'Error 3:\n\nOdd'],
    ['an error event with its request', { xhr: { responseText: 'Timed out' }, status: 0 }, 'Timed out'],
    [
      'an error event whose request has a JSON error',
      { xhr: request(500, 'Internal Server Error', '{"error":"Server unavailable"}') },
      'Server unavailable',
    ],
    [
      'an error event whose request has a JSON message',
      { xhr: request(403, 'Forbidden', '{"message":"Not yours to change"}') },
      'Not yours to change',
    ],
    [
      'an error event whose request has JSON naming no message',
      { xhr: request(500, 'Internal Server Error', '{"Count":0,"Result":[]}') },
      'Error 500:\n\nInternal Server Error',
    ],
    [
      'an error event whose request has a JSON list',
      { xhr: request(400, '', '[1,2]') },
      'Error 400:\n\nError',
    ],
    ['a status alone', { status: 418 }, '418'],
    ['a record without any of it', { reason: 'gone' }, '{"reason":"gone"}'],
    ['a text', 'plain words', '"plain words"'],
    ['a number', 42, '42'],
  ])('reads %s', (_case, value, expected) => {
    expect(parseErrorMessage(value)).toBe(expected);
  });

  // The upgrade text replaces a message already found: the third row would otherwise read 'Error
  // 9' with 'down'. The last row has status 400 and matches only through its message, compared
  // without regard to case.
  it.each([
    ['the number', 503],
    ['the text', '503'],
    ['a request status', request(503, 'Service Unavailable', '{"code":9,"message":"down"}')],
    ['a status text', { status: '503' }],
    ['a message naming it', request(400, 'x', '{"message":"proxy said ERROR 503"}')],
  ])('gives the scheduled-upgrade text for %s', (_case, value) => {
    expect(parseErrorMessage(value)).toBe(UPGRADE);
  });

  it('gives the help text with the contact link when the server refused the connection', () => {
    expect(
      parseErrorMessage(request(500, 'Internal Server Error', 'connect ECONNREFUSED 10.0.0.1:443')),
    ).toBe(HELP);
    // Status 500 alone is not enough; without ECONNREFUSED in the body, the body is the message.
    expect(parseErrorMessage(request(500, 'Internal Server Error', 'Oops'))).toBe('Oops');
  });

  it('escapes the contact address and leaves the link out without one', () => {
    // The ampersand has to be escaped before the quotes, or the result would hold &amp;quot;
    // instead of &quot;.
    contact.address = 'https://quenby.example/contact?a=1&b="2"';
    expect(parseErrorMessage(request(500, 'x', 'ECONNREFUSED'))).toContain(
      'href="https://quenby.example/contact?a=1&amp;b=&quot;2&quot;"',
    );
    contact.address = undefined;
    expect(parseErrorMessage(request(500, 'x', 'ECONNREFUSED'))).toBe(
      '<p>Something went wrong there. Give it another go.</p><p>If you keep seeing this message, get some help.</p>',
    );
  });

  // These fail in different ways: stringifying the cycle or the big integer throws, while
  // stringifying a function gives undefined.
  it.each([
    ['a cycle', cyclic],
    ['a function', () => undefined],
    ['a big integer', BigInt(10)],
    [
      'a throwing getter',
      {
        get responseText(): string {
          throw new Error('gone');
        },
      },
    ],
    [
      'a proxy that throws on every read',
      new Proxy(
        {},
        {
          // Even the first member lookup throws here, so the final catch has to supply the text.
          get: () => {
            throw new Error('no');
          },
        },
      ),
    ],
  ])('never throws: %s gives the processing text', (_case, value) => {
    expect(parseErrorMessage(value)).toBe(UNSERIALISABLE);
  });
});

/*
 * Checks the GP home's rules as tables of input and expected result, calling each function
 * directly with no page, server or store set up. The back-target and practice-code tables pair
 * accepted values with near misses, so loosening a pattern shows up as a failing row. The message
 * table ties each screen to its wording and its campaign tag.
 */
import { describe, expect, it } from 'vitest';
import { notAvailableMessage, reconstructQS, safeBackTarget, validOdsCode } from './gp-home-rules';

describe('reconstructQS', () => {
  // With only dest and from given, nothing is left, and the result must be empty rather than a
  // lone "?".
  it.each([
    [{}, ''],
    [{ dest: 'appointments', from: 'react' }, ''],
    [{ p: 'gprecord', dest: 'appointments', id: '42' }, '?p=gprecord&id=42'],
    // A value cannot add a parameter or end the query.
    [{ note: 'a&admin=1', tag: 'x#frag' }, '?note=a%26admin%3D1&tag=x%23frag'],
    [{ 'we&ird': '1' }, '?we%26ird=1'],
  ])('%j gives %j', (params, query) => {
    expect(reconstructQS(params)).toBe(query);
  });
});

describe('safeBackTarget', () => {
  // "react?p=a#b" fails because "#" is outside the query's allowed characters, and
  // "reactjavascript:alert(1)" because "react" must be followed by a query, a slash or nothing.
  // The "react/" rows depend on the app's real route table, so removing a route there can fail
  // them.
  it.each([
    ['views/gpviewrecord.html', 'views/gpviewrecord.html'],
    ['views/gpviewrecord.html?p=gprecord', 'views/gpviewrecord.html?p=gprecord'],
    ['react', 'react'],
    // "react" with a board's query is the front screen to the legacy navigate.
    ['react?p=gprecord', 'react?p=gprecord'],
    ['react?p=myaccount&x=1', 'react?p=myaccount&x=1'],
    ['react?p=<img src=x>', 'react/records-list'],
    ['react?p=a#b', 'react/records-list'],
    ['reactjavascript:alert(1)', 'react/records-list'],
    ['react/records-list?p=gprecord', 'react/records-list?p=gprecord'],
    ['react/records-list', 'react/records-list'],
    ['react/blue-dot', 'react/blue-dot'],
    ['react/no-such-screen', 'react/records-list'],
    ['https://evil.example/', 'react/records-list'],
    ['javascript:alert(1)', 'react/records-list'],
    ['views/../../x.html', 'react/records-list'],
    ['', 'react/records-list'],
  ])('%j leads to %j', (target, expected) => {
    expect(safeBackTarget(target, 'react/records-list')).toBe(expected);
  });
});

describe('validOdsCode', () => {
  // The number 42 stands for input of the wrong type, which must give undefined and not throw.
  it.each([
    ['B86042', 'B86042'],
    ['B86042/../x', undefined],
    ['<img>', undefined],
    [42, undefined],
  ])('%j is %j', (code, expected) => {
    expect(validOdsCode(code)).toBe(expected);
  });
});

describe('the "Not Available" message', () => {
  it.each([
    ['medicalrecord', ' to this section of your record', ' to your record summary', 'summary_missing'],
    ['prescriptions', ' to this service', ' to order repeat prescriptions', 'prescriptions_missing'],
    ['appointments', ' to this service', ' to book your appointments', 'appointments_missing'],
    ['messages', ' to this service', ' to send messages', 'messaging_missing'],
    ['demographics', ' to this section of your record', ' to your record summary', 'summary_missing'],
    ['register', '', '', 'generic_missing'],
  ])('%s', (screen, to, ask, campaign) => {
    // The trailing slash here is trimmed before the article path is added, so the link below has a
    // single slash. "register" has no entry of its own and takes the generic words.
    const text = notAvailableMessage(screen, 'https://help.quenby.example/');
    expect(
      text.startsWith(
        `You don’t currently have access${to}. Ask your GP practice directly to gain access${ask}. `,
      ),
    ).toBe(true);
    expect(text).toContain(
      `href="https://help.quenby.example/help-article/linked-account-but-cant-access-gp-services?utm_source=app&utm_medium=referral&utm_campaign=${campaign}"`,
    );
    // Comparing with a boolean also proves that the other screens lack the hint.
    expect(text.includes('Request help from GP')).toBe(screen === 'appointments' || screen === 'messages');
  });
});

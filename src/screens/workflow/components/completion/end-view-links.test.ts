/*
 * Checks how a tapped address is sorted into page, file, mail, browser or nothing, without
 * rendering a view. The table runs with file links allowed, and the last test covers the view that
 * has no file handler.
 */
import { describe, expect, it } from 'vitest';
import { endViewLinkOf } from './end-view-links';

describe('endViewLinkOf', () => {
  // In "a:1:b" the last key has no value, so the pair loop stops before it and only a is kept.
  // "a=1" has no colon and "/x:y" no question mark, so each stays a path as a whole. "%zz" makes
  // decodeURIComponent throw, which gives "none".
  it.each([
    ['[internal_page]/survey?a:1:b:2', { kind: 'page', path: '/survey', state: { a: '1', b: '2' } }],
    ['[internal_page]%2Fsurvey%3Fa%3A1', { kind: 'page', path: '/survey', state: { a: '1' } }],
    ['[internal_page]/survey?a:1:b', { kind: 'page', path: '/survey', state: { a: '1' } }],
    ['[internal_page]/survey?a=1', { kind: 'page', path: '/survey?a=1', state: {} }],
    ['[internal_page]/x:y', { kind: 'page', path: '/x:y', state: {} }],
    ['[internal_page]/x?__proto__:1:k:v', { kind: 'page', path: '/x', state: { k: 'v' } }],
    ['[internal_page]/%zz', { kind: 'none' }],
    ['[internal_browser]file-1', { kind: 'file', fileId: 'file-1' }],
    ['mailto:x@y.example', { kind: 'mail', to: 'x@y.example' }],
    ['MAILTO:x@y.example?subject=Hi', { kind: 'mail', to: 'x@y.example' }],
    ['https://e.example/?mailto:', { kind: 'browser', address: 'https://e.example/?mailto:' }],
    ['https://e.example/page', { kind: 'browser', address: 'https://e.example/page' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
  ])('%s', (address, link) => {
    expect(endViewLinkOf(address, true)).toEqual(link);
  });

  it('offers file links only where the view opens files', () => {
    expect(endViewLinkOf('[internal_browser]file-1', false)).toEqual({ kind: 'none' });
  });
});

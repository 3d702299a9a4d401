/*
 * Checks how markup is treated before, during and after the lazy fetch of DOMPurify. The module
 * under test keeps its fetch state at module level, so the cases share one variable that is
 * refilled with a fresh copy before each test. Escaping is tested with no fetch started; the
 * loading tests then follow one success, and one failure with its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a page whose sanitiser has not been fetched yet.
type SanitizerModule = typeof import('./sanitizer');
let sanitizer: SanitizerModule;
// Resetting the module registry before importing gives new module-level state; with a cached copy,
// a purifier loaded by one test would make the "not loaded yet" assertions of another fail.
beforeEach(async () => {
  vi.resetModules();
  sanitizer = await import('./sanitizer');
});
afterEach(() => {
  vi.doUnmock('dompurify');
});

describe('sanitizeMarkup before the sanitiser has arrived', () => {
  it.each([
    ['text without markup', 'Looks like you’re offline', 'Looks like you’re offline'],
    ['markup', '<p>Hello</p>', '&lt;p&gt;Hello&lt;/p&gt;'],
    ['a payload', '<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['characters of markup', `Sam & "co" 'n' <b>`, 'Sam &amp; &quot;co&quot; &#39;n&#39; &lt;b&gt;'],
  ])('escapes %s, so nothing goes in as markup', (_, html, expected) => {
    expect(sanitizer.sanitizerLoaded()).toBe(false);
    expect(sanitizer.sanitizeMarkup(html)).toBe(expected);
  });
});

describe('loadSanitizer', () => {
  it('hands the same fetch to every caller, tells the listeners once it ends, and then sanitises', async () => {
    const listener = vi.fn();
    const removed = vi.fn();
    sanitizer.onSanitizerSettled(listener);
    sanitizer.onSanitizerSettled(removed)();
    const first = sanitizer.loadSanitizer();
    expect(sanitizer.loadSanitizer()).toBe(first);
    expect(sanitizer.sanitizerSettled()).toBe(false);
    await first;
    expect(sanitizer.sanitizerSettled()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(sanitizer.sanitizeMarkup('<p onclick="x()">Hi<style>a{}</style></p>')).toBe('<p>Hi</p>');
  });

  it('settles without rejecting when the fetch fails, and fetches again at the next call', async () => {
    // Unlike a hoisted mock, this one takes effect for later imports only, which suffices because
    // the import of dompurify runs inside loadSanitizer.
    vi.doMock('dompurify', () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(sanitizer.loadSanitizer()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('The sanitiser could not be loaded'),
      expect.anything(),
    );
    expect(sanitizer.sanitizerSettled()).toBe(true);
    expect(sanitizer.sanitizeMarkup('<b>x</b>')).toBe('&lt;b&gt;x&lt;/b&gt;');

    vi.doUnmock('dompurify');
    await sanitizer.loadSanitizer();
    expect(sanitizer.sanitizerLoaded()).toBe(true);
    expect(sanitizer.sanitizeMarkup('<b>x</b>')).toBe('<b>x</b>');
  });
});

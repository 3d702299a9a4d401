/*
 * Holds back the sanitiser's module to test the time before it is available. Each case imports its
 * component under that delay, renders it and expects nothing on the page, then releases the module
 * and expects the finished element. Meanwhile an observer records inserted elements, so markup
 * that appeared only briefly would still be noticed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sanitiser is fetched after start-up: a dialog or toast with markup that shows before it has arrived
// stays back until it has, and its markup is never in the page unsanitised, not even for one frame.

const HOSTILE = '<p>Please try again</p><img src="x" onerror="window.__xss=1">';

/**
 * Resolves the promise the mocked module waits for; a new one is set before each test.
 */
let arrive: () => void;
let inserted: string[];
let observer: MutationObserver;

beforeEach(() => {
  // Without the reset, a sanitiser already loaded by an earlier case would be reused and the delay
  // would not apply.
  vi.resetModules();
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  vi.doMock('dompurify', async () => {
    await arrival;
    return vi.importActual<typeof import('dompurify')>('dompurify');
  });
  inserted = [];
  observer = new MutationObserver((records) => {
    for (const record of records) {
      // Text nodes are skipped, since an attribute can only arrive on an element.
      for (const node of record.addedNodes) if (node instanceof Element) inserted.push(node.outerHTML);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
});

afterEach(() => {
  observer.disconnect();
  vi.doUnmock('dompurify');
});

describe.each([
  [
    'a dialog',
    async () => {
      const { SimpleDialog } = await import('./simple-dialog');
      return <SimpleDialog title="Error" body={HOSTILE} />;
    },
    'simple-dialog',
  ],
  [
    'a toast',
    async () => {
      const { IndividualToast } = await import('../../toast/individual-toast.component');
      return (
        <IndividualToast
          id="t1"
          message={HOSTILE}
          variant="normal"
          visible
          duration={300}
          fadeOut={3000}
          hideToast={() => {}}
          removeToast={() => {}}
        />
      );
    },
    'toast',
  ],
])('%s with markup before the sanitiser has arrived', (_, prepare, testId) => {
  it('shows nothing until it arrives, then shows whole and sanitised', async () => {
    // The component is imported here, after the mock is registered; a static import at the top
    // would load its modules before the delay existed.
    const element = await prepare();
    const { loadSanitizer } = await import('../../../helpers/sanitizer');
    await act(async () => {
      render(element);
    });
    expect(screen.queryByTestId(testId)).toBeNull();

    await act(async () => {
      arrive();
      await loadSanitizer();
    });
    expect(await screen.findByTestId(testId)).toHaveTextContent('Please try again');
    expect(document.querySelector('img[onerror]')).toBeNull();
    // The query before this sees just the final page, while this looks through what was inserted
    // along the way.
    expect(inserted.join('')).not.toContain('onerror');
  });
});

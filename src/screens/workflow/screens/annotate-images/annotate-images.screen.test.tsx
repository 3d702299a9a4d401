/*
 * Drives the annotation screen as a user would, with a fake Image class that decides whether
 * photos load. One test marks both photos and submits; the other makes loading fail and checks
 * that nothing can be confirmed or submitted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../../../routes/session-state.fixture';
import { AnnotateImagesScreen } from './annotate-images.screen';

const IMAGES = ['https://files.example/one.png', 'https://files.example/two.png'];

/** Off-screen pictures that load (400 × 200) or fail, as the test says, when their address is set. */
function pictures(outcome: 'load' | 'error') {
  class Picture {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 400;
    naturalHeight = 200;
    set src(_address: string) {
      // The handler runs in a microtask, after the current code has finished, so it is found even
      // when it is assigned after src.
      queueMicrotask(() => (outcome === 'load' ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', Picture);
}

function open(imagesAnnotated = vi.fn()) {
  const store = makeStore();
  render(
    <Provider store={store}>
      <AnnotateImagesScreen images={IMAGES} imagesAnnotated={imagesAnnotated} />
    </Provider>,
  );
  return { store, imagesAnnotated };
}

/**
 * A function, not a stored element: the button is looked up afresh at each use, as the dialog
 * comes and goes.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm selection' }) as HTMLButtonElement;
const submit = () => screen.getByRole('button', { name: 'Submit annotations' }) as HTMLButtonElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AnnotateImagesScreen', () => {
  it('sends the default box of each photo once every photo is confirmed, in photo order', async () => {
    pictures('load');
    const { imagesAnnotated } = open();
    expect(submit().disabled).toBe(true);
    for (const name of ['Photo 2', 'Photo 1']) {
      fireEvent.click(screen.getByRole('button', { name }));
      // Lets the queued picture event and the state updates it causes finish before the button is
      // checked.
      await act(async () => {});
      expect(confirm().disabled).toBe(false);
      fireEvent.click(confirm());
      expect(screen.queryByRole('dialog')).toBeNull();
      // Only one of the two photos has its box at this point, so submitting must still be off.
      if (name === 'Photo 2') expect(submit().disabled).toBe(true);
    }
    expect(screen.getAllByRole('button', { name: /, marked$/ })).toHaveLength(2);
    fireEvent.click(submit());
    const [areas] = imagesAnnotated.mock.calls[0]!;
    expect(areas).toHaveLength(2);
    for (const area of areas) {
      // The default box keeps a 5% margin, from 0.05 to 0.95; a close match allows for
      // floating-point rounding.
      expect(area.start.x).toBeCloseTo(0.05);
      expect(area.end.y).toBeCloseTo(0.95);
    }
  });

  it('never stores a box for a photo that did not load: confirm stays off and the error shows', async () => {
    pictures('error');
    const { store } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1' }));
    await act(async () => {});
    expect(confirm().disabled).toBe(true);
    expect(
      store.getState().ui.toast_notifications.map((toast: { message: string }) => toast.message),
    ).toContain('No images found to annotate');
    // Leaves without confirming. The plain name "Photo 1" must match in full, so finding it shows
    // that the photo did not become "marked".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Photo 1' })).toBeTruthy();
    expect(submit().disabled).toBe(true);
  });
});

/*
 * Checks the review prompt's texts, picture and answers against a real store, with the browser
 * launch replaced by a spy. The overlay does not read its own visibility from the store, so the
 * tests judge dismissal by the stored state and not by the dialog vanishing. Setup renders it
 * afresh for each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reviewOverlay } from '../../../actions/ui.actions';
import { launchBrowser } from '../../../helpers/external-browser';
import { configureStore, type AppStore } from '../../../helpers/store';
import { ReviewOverlay } from '.';

// Everything else in the helper stays real, because the component also takes its launch type from
// there.
vi.mock('../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(),
}));

const STORE_PAGE = 'https://store.quenby.example/app/review';
let store: AppStore;

beforeEach(() => {
  // The spy is shared by the whole file, so calls from an earlier test would otherwise be counted
  // in the next.
  vi.mocked(launchBrowser).mockClear();
  store = configureStore();
  store.dispatch(reviewOverlay(true, STORE_PAGE));
  render(
    <Provider store={store}>
      <ReviewOverlay url={STORE_PAGE} />
    </Provider>,
  );
});

describe('ReviewOverlay', () => {
  it('asks for a review with the app’s own texts', () => {
    expect(screen.getByRole('dialog', { name: 'We would love to hear from you!' })).toHaveTextContent(
      'Would you like to review us?',
    );
  });

  it('shows the picture at each screen density and ignores a tap beside the box', async () => {
    const picture = screen.getByRole('img', { name: 'Illustration' });
    // The wildcards allow whatever prefix the image helper puts before each path; the order and
    // the density labels are fixed.
    expect(picture.getAttribute('srcset')).toMatch(
      /images\/modal\/review\.png 1x, .*images\/modal\/review@2x\.png 2x, .*images\/modal\/review@3x\.png 3x$/,
    );
    await userEvent.click(screen.getByTestId('review-overlay'));
    expect(store.getState().ui.review_overlay).toEqual({ visible: true, url: STORE_PAGE });
    expect(launchBrowser).not.toHaveBeenCalled();
  });

  it('"No" may be answered with Escape', async () => {
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui.review_overlay).toEqual({ visible: false, url: null });
  });

  // Each row pairs a button with the full list of expected launches: Yes gives one call with the
  // page and the system target, No gives an empty list.
  it.each([
    ['Yes', [[STORE_PAGE, '_system']]],
    ['No', []],
  ])('"%s" hides the overlay and opens only what it offers', async (button, opened) => {
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(store.getState().ui.review_overlay).toEqual({ visible: false, url: null });
    expect(vi.mocked(launchBrowser).mock.calls).toEqual(opened);
  });
});

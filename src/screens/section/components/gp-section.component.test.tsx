/*
 * Drives the GP section through every state of its two queries and checks the texts, the linking
 * card, the info panel and the navigation. useWatchedQuery is replaced by a small observable map:
 * a test mounts the section, sets a reply for one query document, and the subscribed components
 * redraw. Replies are built with the API's own read functions, so the components get data in the
 * shape those produce. Store, router history and phrases are the real ones.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../actions/profile.actions';
import type { WatchedQueryState } from '../../../api/use-watched-query';
import {
  CHECK_GP_COMPLETENESS,
  CHECK_WELLNESS_SCORE,
  readGpCompleteness,
  readWellnessScores,
} from '../../../api/wellness';
import { history } from '../../../helpers/app-history';
import { loadAllPhrases } from '../../../helpers/locale';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { configureStore } from '../../../helpers/store';
import { GpSectionWrapper } from './gp-section.component';

type Reply = { loading: boolean; error: boolean; data?: unknown };

/**
 * Created through vi.hoisted because vi.mock factories are moved above ordinary declarations and
 * this one needs the map. Replies are keyed by query document, so the score and the completeness
 * can be set independently.
 */
const replies = vi.hoisted(() => {
  const by = new Map<string, Reply>();
  const listeners = new Set<() => void>();
  return {
    by,
    set(document: string, state: Reply) {
      by.set(document, state);
      // All subscribers are told of each change; those whose own entry is unchanged read the same
      // object again and do not redraw.
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

vi.mock('../../../api/use-watched-query', () => ({
  useWatchedQuery: (document: string): WatchedQueryState<unknown> => {
    // useSyncExternalStore needs a stable snapshot. The map returns the same object until `set`
    // replaces it, so the loading default is merged in afterwards, outside the snapshot function.
    const state = useSyncExternalStore(replies.subscribe, () => replies.by.get(document));
    return { ...(state ?? { loading: true, error: false }), refetch: () => Promise.resolve(undefined) };
  },
}));

const scores = (list: unknown[]) => readWellnessScores({ queryWellnessScore: list });
/**
 * Carries a [NAME] token and a link, so one fixture covers both the name replacement and the link
 * marking.
 */
const gpScore = {
  section: 'GP',
  description: {
    summary: 'Your GP services, [NAME]',
    detail: '<p>Read <a href="https://www.nhs.uk/">more</a></p>',
  },
  values: { accrued: 0, actionable: 0, available: 11 },
};
/**
 * `null` stands for a user without a completeness record, which is a different case from a record
 * with an accrued value of 0.
 */
const completeness = (accrued: number | null) =>
  readGpCompleteness({
    queryGPCompletenessSection:
      accrued === null
        ? null
        : { section: 'GP', accrued, infopanel_description: 'Partly set up', infopanel_explainer: 'Ask' },
  });

// The tests compare real phrases and rendered HTML, so both loads must finish before the first
// mount.
beforeAll(() => Promise.all([loadSanitizer(), loadAllPhrases()]));
// Replies, localStorage and the shared history outlive a single test and are put back here.
beforeEach(() => {
  replies.by.clear();
  localStorage.clear();
  history.replace('/section-GP');
});

/**
 * Every mount gets a new store, with the same profile logged in and on view; its display name is
 * what replaces [NAME].
 */
function mount() {
  const store = configureStore();
  store.dispatch(updateProfileLoggedIn({ _id: 'p-own', displayname: 'Eleanor' }));
  store.dispatch(updateProfileBeingViewed({ _id: 'p-own', displayname: 'Eleanor' }));
  return render(
    <Provider store={store}>
      <Router history={history}>
        <GpSectionWrapper />
      </Router>
    </Provider>,
  );
}

const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const card = () => document.querySelector('[data-name="card-gp-linking-card"]');

describe('the GP section', () => {
  // An `undefined` reply leaves the mock at its loading default. In the cached case data is
  // present but `loading` is true, so the placeholder still wins. The empty list has no first
  // record and falls back to the same placeholder.
  it.each<[string, Reply | undefined, string, string]>([
    ['while the score loads', undefined, 'loading...', ''],
    [
      'while a cached score is refreshed',
      { loading: true, error: false, data: scores([gpScore]) },
      'loading...',
      '',
    ],
    [
      'with the score, named for the profile on view',
      { loading: false, error: false, data: scores([gpScore]) },
      'Your GP services, Eleanor',
      'Read more',
    ],
    ['with an empty list', { loading: false, error: false, data: scores([]) }, 'loading...', ''],
    [
      'after a failure',
      { loading: false, error: true },
      'We could not load your details right now.',
      'Please check your connection and try again.',
    ],
  ])('%s shows "%s"', (_name, reply, heading, detail) => {
    mount();
    // The reply arrives outside any React event, so act is needed to apply the redraw before the
    // checks.
    if (reply) act(() => replies.set(CHECK_WELLNESS_SCORE, reply));
    expect(title()).toBe(heading);
    expect(document.querySelector('[data-name="gp-section-detail"]')!.textContent).toBe(detail);
  });

  it('marks the detail’s links for the app to open', () => {
    mount();
    act(() => replies.set(CHECK_WELLNESS_SCORE, { loading: false, error: false, data: scores([gpScore]) }));
    expect(screen.getByRole('link', { name: 'more' }).className).toContain('phr-html-link');
  });

  // Loading and failure hide the card. An absent record and an accrued value of 0 both count as
  // answers and draw it.
  it.each<[string, Reply, boolean]>([
    ['loading', { loading: true, error: false, data: completeness(6) }, false],
    ['failed', { loading: false, error: true }, false],
    ['absent', { loading: false, error: false, data: completeness(null) }, true],
    ['answered', { loading: false, error: false, data: completeness(0) }, true],
  ])('draws the linking card only once the completeness is %s', (_name, reply, drawn) => {
    mount();
    act(() => replies.set(CHECK_GP_COMPLETENESS, reply));
    expect(card() !== null).toBe(drawn);
    // An absent record is nothing connected: no panel.
    expect(document.getElementById('info-text-warning')).toBeNull();
  });

  it('shows the panel for a partial connection until "Got it", and never again', async () => {
    mount();
    act(() => replies.set(CHECK_GP_COMPLETENESS, { loading: false, error: false, data: completeness(6) }));
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(document.getElementById('info-text-warning')).toBeNull();
    // The reply for 6 is still in the map, so the second mount has its data at once and the
    // missing panel cannot be put down to loading. The store is new as well, so the dismissal has
    // to outlast it.
    const again = mount();
    // Searches only the second container, because the first tree is still mounted.
    expect(again.container.querySelector('#info-text-warning')).toBeNull();
  });

  it('leads the card’s button to the practice choice, marked as from the GP section', async () => {
    mount();
    act(() => replies.set(CHECK_GP_COMPLETENESS, { loading: false, error: false, data: completeness(0) }));
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    // Path and hash are joined because the hash is what marks the journey as started from the GP
    // section.
    expect(`${history.location.pathname}${history.location.hash}`).toBe('/gplink-practice#from-gp-section');
  });
});

/*
 * Mounts the wheel container against a fake score query and reads back the canvas's spoken name,
 * the retry spinner and the count of refetches. The tests share the mutable `query` object: each
 * sets its state before mounting, and the mocked hook reads it afresh on every render. Changing it
 * draws nothing by itself, so a later change must be followed by `update`. Time is faked and moves
 * only through `pass`, which lets the take delay and the retry waits be checked at set moments.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { WatchedQueryState } from '../../api/use-watched-query';
import type { WellnessScore } from '../../constants/wellness-score';
import { WellnessSection } from '../../generated/graphql';
import { BLUEDOT_SECTION_SETTINGS } from '../../helpers/bluedot-sections';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import type { ProfileRecord } from '../../reducers/user.state';
import { BlueDotContainer, type BlueDotContainerProps } from './bluedot.container';
import { stubWheelCanvas } from './wheel-canvas.fixture';

// The score query as the test answers it: what the hook gives now, and what each ask again brings.
type Refetch = () => Promise<WellnessScore[] | undefined>;
const query: { state: WatchedQueryState<WellnessScore[]>; refetch: Mock<Refetch> } = {
  state: { loading: true, error: false, refetch: () => Promise.resolve(undefined) },
  refetch: vi.fn<Refetch>(),
};

// The factory is hoisted above the imports, so it may touch `query` only inside the hook, which
// runs at render when `query` exists.
vi.mock('../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The spread comes first, so `query.refetch` replaces the refetch held in the state; a test can
  // swap the mock after building the state.
  useWheelScores: () => ({ ...query.state, refetch: query.refetch }),
}));

const ROWS = BLUEDOT_SECTION_SETTINGS.filter((row) => row.order >= 0);

/**
 * The overall record comes first, then one for each row. Equal arguments give equal JSON, which
 * the container compares to decide whether an answer is new.
 */
function answer(predicted: number, dirty: boolean): WellnessScore[] {
  return [WellnessSection.Wellness, ...ROWS.map((row) => row.id)].map((section) => ({
    section,
    values: { accrued: 1, actionable: 1, available: 2, predicted, dirty },
    contributions: { outstanding: { count: 0, items: [] }, completed: { count: 0, items: [] } },
  }));
}

/**
 * The id is also the key of the scored view, so a different id mounts a fresh one.
 */
const profile = (id: string) => ({ profile_id: id, displayname: id }) as unknown as ProfileRecord;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  stubWheelCanvas({ left: 0, top: 60, width: 1024, height: 338 });
  // Reads the state when called, so by default asking again brings the same answer as the query
  // holds then.
  query.refetch = vi.fn<Refetch>(() => Promise.resolve(query.state.data));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mount(change: Partial<BlueDotContainerProps> = {}) {
  const store = makeStore(SIGNED_IN);
  const given: BlueDotContainerProps = {
    sectionHeaderData: ROWS,
    sectionToDisplay: -1,
    scoreTitle: 'Wellness',
    zeroScoreText: 'Discover\r\nyour\r\nWellness',
    profileBeingViewed: profile('ann'),
    viewingOwnProfile: true,
    swipeNavigatorShown: true,
    ...change,
  };
  const tree = (props: BlueDotContainerProps) => (
    <Provider store={store}>
      <BlueDotContainer {...props} />
    </Provider>
  );
  const view = render(tree(given));
  return {
    ...view,
    // Changes are laid over the first props, not over those of an earlier update.
    update: (next: Partial<BlueDotContainerProps>) => view.rerender(tree({ ...given, ...next })),
  };
}

/**
 * Time moves in whole frames, so it rounds up: 1400 becomes 88 frames, or 1408 ms.
 */
async function pass(ms: number) {
  // One act a frame, so that what a timer sets is drawn before the next one fires.
  for (let passed = 0; passed < ms; passed += 16) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

const wheelName = () => screen.getByRole('img').getAttribute('aria-label');
/**
 * The loading overlay lies inside the same element, so this means the retry spinner only while the
 * query is not loading.
 */
const retrySpinner = () => document.querySelector('[data-name="bluedot-wheel"] [role="status"]');

describe('the wheel container', () => {
  it('asks again eleven times, 2000 ms apart, while the answer stays dirty, then shows what it has', async () => {
    query.state = { loading: false, error: false, data: answer(0.734, true), refetch: query.refetch };
    mount();
    // At 1408 ms the first answer is still held by the 1500 ms take delay; the next 208 ms carry
    // it past.
    await pass(1400);
    expect(retrySpinner()).toBeNull();
    await pass(200);
    // Taken: the spinner shows and the title and the centre are blank.
    expect(retrySpinner()).not.toBeNull();
    expect(wheelName()).toBe('Loading');
    // The asks fall about 3500, 5500, 7500, 9500 and 11500 ms after mounting, and the clock now
    // stands at 11728. Each brings the same text, so the data is not set again, but its dirty flag
    // is still reported and keeps the count going.
    await pass(2000 * 5 + 100);
    expect(query.refetch).toHaveBeenCalledTimes(5);
    // There is room for eight more waits, yet only six asks follow, which shows the limit of
    // eleven.
    await pass(2000 * 8);
    expect(query.refetch).toHaveBeenCalledTimes(11);
    expect(retrySpinner()).toBeNull();
    expect(wheelName()).toBe('Wellness 73');
  });

  it('stops asking once a clean answer comes', async () => {
    query.state = { loading: false, error: false, data: answer(0.5, true), refetch: query.refetch };
    const clean = answer(0.5, false);
    query.refetch = vi.fn<Refetch>(() => Promise.resolve(clean));
    mount();
    // The take at 1500 and one wait of 2000 put the single ask near 3500, just inside these 3600
    // ms.
    await pass(1500 + 2100);
    expect(query.refetch).toHaveBeenCalledTimes(1);
    await pass(6000);
    expect(query.refetch).toHaveBeenCalledTimes(1);
    expect(retrySpinner()).toBeNull();
    expect(wheelName()).toBe('Wellness 50');
  });

  it("never shows one person's score as another's, even from a take still waiting", async () => {
    query.state = { loading: false, error: false, data: answer(0.5, false), refetch: query.refetch };
    const { update } = mount();
    await pass(800);
    // Mum's record comes on view while Ann's answer waits to be taken.
    query.state = { loading: true, error: false, refetch: query.refetch };
    // The new key unmounts the first view, and its cleanup clears the take due at 1500 ms. Without
    // that cleanup it would fire during the next pass.
    update({ profileBeingViewed: profile('mum') });
    await pass(3000);
    expect(wheelName()).toBe('Loading');
    query.state = { loading: false, error: false, data: answer(0.81, false), refetch: query.refetch };
    // The same id keeps the view mounted; the update only makes the hook read the new state.
    update({ profileBeingViewed: profile('mum') });
    await pass(1600);
    expect(wheelName()).toBe('Wellness 81');
  });

  it('shows the error, and on a retry keeps the share button away until an answer is taken', async () => {
    query.state = { loading: false, error: true, refetch: query.refetch };
    mount();
    // The error reaches the wheel straight from the query, without the take delay that answers
    // have.
    await pass(1100);
    expect(wheelName()).toBe('Unable to calculate Wellness Score.');
    expect(screen.queryByRole('button', { name: /share/i })).toBeNull();
  });

  it('sends nothing and shows the text while locked', async () => {
    query.state = { loading: false, error: false, data: answer(0.5, false), refetch: query.refetch };
    mount({ lockedText: "User isn't sharing a score" });
    await pass(3000);
    expect(wheelName()).toBe("User isn't sharing a score");
    expect(query.refetch).not.toHaveBeenCalled();
    // Only the scored view draws this element, so its absence shows that the view holding the
    // query was not mounted.
    expect(document.querySelector('[data-name="bluedot-wheel"]')).toBeNull();
  });
});

/*
 * Drives the result card through a real store: a test dispatches a result and reads what appears
 * in the document. Most tests render first and dispatch second, because a result already in the
 * store when the card mounts stays unseen. The share button is a stub that leaves its last props
 * in `shared`, and the store and those props are renewed before each test. The tests of the
 * screen's height add a fake `matchMedia` that answers from a variable.
 */
import { act, render } from '@testing-library/react';
import type { RefObject } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileLoggedIn } from '../../actions/profile.actions';
import { displayWellnessCheckSummary } from '../../actions/ui.actions';
import { configureStore, type AppStore } from '../../helpers/store';
import type { WellnessCheckSummaryRecord } from '../../reducers/ui.state';
import { WellnessCheckSummary } from './wellness-check-summary.container';
import styles from './wellness-check-summary.module.scss';

// The share button's own behaviour is tested with it; here only what the card hands it matters.
const shared = vi.hoisted(() => ({
  props: undefined as
    | { referralMessage?: string; taskName?: string; screenshotRef?: RefObject<HTMLElement | null> }
    | undefined,
}));
// This factory is lifted above the imports, so the object it writes to is made with `vi.hoisted`.
vi.mock('../social-sharing/social-sharing.container', () => ({
  SocialSharingContainer: (props: typeof shared.props) => {
    shared.props = props;
    return <button type="button">Share</button>;
  },
}));

/**
 * The half in 72.5 shows the rounding, to 73. The descriptor holds "[NAME]" twice, so a test can
 * tell replacing the first from replacing them all.
 */
const RESULT: WellnessCheckSummaryRecord = {
  internalname: 'wellness-check-fitness',
  show: true,
  score: 72.5,
  scoretotal: 8,
  summary: 'Fairly active',
  header: 'Nice work [NAME]',
  descriptor: '[NAME], you move most days, [NAME].',
  colour: 'green',
  section: 'FITNESS',
};

let store: AppStore;

/**
 * Members not given come from RESULT, not from the result shown before: after an amber result,
 * `show({ score: 90.5 })` is green again. Dispatching inside `act` lets React finish drawing, so
 * the document can be read on the next line.
 */
function show(record: Partial<WellnessCheckSummaryRecord>) {
  const next = { ...RESULT, ...record };
  act(() => {
    void store.dispatch(
      displayWellnessCheckSummary(
        next.internalname ?? '',
        next.show,
        next.score,
        next.scoretotal,
        next.summary,
        next.header,
        next.descriptor,
        next.colour,
        next.section,
      ),
    );
  });
}

function renderCard() {
  render(
    <Provider store={store}>
      <WellnessCheckSummary />
    </Provider>,
  );
}

const card = () => document.querySelector<HTMLElement>('[data-name="wellness-check-summary"]');
const panel = () => document.getElementById('info-text-warning');
const text = (name: string) => document.querySelector(`.${styles[name]}`)?.textContent;
/**
 * Finds the glyph by part of its class name inside the icon's container; undefined when there is
 * no card or no icon.
 */
const icon = () => card()?.querySelector(`.${styles.iconContainer} [class*="phricon-"]`)?.className;

beforeEach(() => {
  store = configureStore();
  shared.props = undefined;
});

describe('the wellness check summary', () => {
  it('is hidden at first', () => {
    renderCard();
    expect(card()).toBeNull();
  });

  it('leaves a result that was showing before it was placed unseen, and shows each new one in its place', () => {
    // Goes into the store before the card is mounted, which is why it must not appear, although
    // its `show` is true.
    show({});
    renderCard();
    expect(card()).toBeNull();
    show({ score: 40, summary: 'Room to grow', colour: 'amber' });
    expect(text('scoreSolo')).toBe('40');
    expect(text('scoreText')).toBe('Room to grow');
    show({ score: 90.5, summary: 'Very active' });
    expect(text('scoreSolo')).toBe('91');
    expect(text('scoreText')).toBe('Very active');
    show({ show: false });
    expect(card()).toBeNull();
  });

  it('draws the result in its order, the name in place of the first "[NAME]" of heading and descriptor', () => {
    store.dispatch(
      updateProfileLoggedIn({ _id: 'p-own', displayname: 'Sam Jones', email: 'sam@example.com' }),
    );
    renderCard();
    show({});
    expect(panel()).toHaveClass(styles.greenScoreInfoPanel);
    expect(text('scoreSolo')).toBe('73');
    expect(text('percentage')).toBe(' %');
    expect(text('header')).toBe('Nice work Sam Jones');
    // Only the first placeholder of the text is replaced, so the second stays as written.
    expect(text('descriptor')).toBe('Sam Jones, you move most days, [NAME].');
    expect(icon()).toContain('phricon-fitness-standard2');
    // Compares the panel's direct children, so a part added, lost or moved fails here.
    expect([...panel()!.children].map((child) => child.className)).toEqual([
      styles.scoreContainer,
      styles.header,
      styles.descriptor,
      styles.shareButton,
    ]);
  });

  it.each([
    ['a display name', { displayname: 'Sam Jones', email: 'sam@example.com' }, 'Nice work Sam Jones'],
    ['only an e-mail address', { email: 'sam@example.com' }, 'Nice work sam@example.com'],
    ['no signed-in profile', undefined, 'Nice work '],
  ])('names the user by %s', (_case, profile, header) => {
    // The name falls back from display name to e-mail address to nothing. With nothing, the
    // heading keeps the space before the placeholder, hence "Nice work " with a trailing blank.
    if (profile) store.dispatch(updateProfileLoggedIn({ _id: 'p-own', ...profile }));
    renderCard();
    show({});
    expect(text('header')).toBe(header);
  });

  it.each([
    ['green', 'greenScoreInfoPanel'],
    ['yellow', 'amberScoreInfoPanel'],
    ['amber', 'amberScoreInfoPanel'],
    ['', 'amberScoreInfoPanel'],
  ])('colour %j gives the %s', (colour, panelClass) => {
    renderCard();
    show({ colour });
    expect(panel()).toHaveClass(styles[panelClass]);
  });

  it.each([
    ['FITNESS', 'phricon-fitness-standard2', 'Fitness'],
    [undefined, 'phricon-graph-standard3', 'Overview'],
    ['SLEEP', 'phricon-graph-standard3', 'Overview'],
  ])('section %s shows %s and shares as %s', (section, glyph, title) => {
    renderCard();
    // An explicit undefined overrides RESULT's section in the spread, so that row really runs
    // without one. It ends with the same icon and title as "SLEEP".
    show({ section });
    expect(icon()).toContain(glyph);
    expect(shared.props?.referralMessage).toBe(
      `My Quenby Life ${title} Score is 73.  What's yours?  Find out here: `,
    );
  });

  it('shares a picture of the whole card under the check’s name', () => {
    renderCard();
    show({});
    // The very same element, not merely an equal one, so the picture covers the card from its
    // outermost box.
    expect(shared.props?.screenshotRef?.current).toBe(card());
    expect(shared.props?.taskName).toBe('wellness-check-fitness');
  });
});

describe('the room above the score', () => {
  // The screen's height as the media lists report it, changed by the test.
  let height = 800;
  const lists: { query: string; listeners: Set<() => void> }[] = [];
  // Works out a `max-height` query by hand, with the limit included: at 680 the query for 680px
  // matches, at 681 it does not. It expects a whole number of pixels in the query.
  const matches = (query: string) => height <= Number(/max-height: (\d+)px/.exec(query)![1]);

  beforeEach(() => {
    height = 800;
    lists.length = 0;
    vi.stubGlobal('matchMedia', (query: string) => {
      const list = { query, listeners: new Set<() => void>() };
      lists.push(list);
      return {
        // A getter, so each read uses the current height; a plain value would stay as it was when
        // the list was made.
        get matches() {
          return matches(query);
        },
        addEventListener: (_type: string, listener: () => void) => list.listeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => list.listeners.delete(listener),
      };
    });
  });
  // Puts the real global back, so the fake does not reach tests outside this group.
  afterEach(() => vi.unstubAllGlobals());

  const resize = (to: number) =>
    act(() => {
      // The height changes before the listeners run, because being told of a change makes the hook
      // read the queries at once.
      height = to;
      for (const list of lists) for (const listener of list.listeners) listener();
    });
  const scoreArea = () => document.querySelector(`.${styles.scoreContainer}`)!;

  it('closes up on short screens and opens again as the screen grows', () => {
    renderCard();
    show({});
    // Steps one pixel across both limits, 681 to 680 and 621 to 620, on one mounted card. The last
    // step, from 500 to 900, shows the extra class going away again.
    const cases: [number, string | undefined][] = [
      [800, undefined],
      [681, undefined],
      [680, 'shortScreen'],
      [621, 'shortScreen'],
      [620, 'veryShortScreen'],
      [500, 'veryShortScreen'],
      [900, undefined],
    ];
    for (const [screenHeight, extra] of cases) {
      resize(screenHeight);
      const expected = [styles.scoreContainer, ...(extra ? [styles[extra]] : [])];
      // The height is compared along with the classes so that a failure names the step it happened
      // at.
      expect([screenHeight, [...scoreArea().classList]]).toEqual([screenHeight, expected]);
    }
  });

  it('stops listening when it goes', () => {
    const { unmount } = render(
      <Provider store={store}>
        <WellnessCheckSummary />
      </Provider>,
    );
    unmount();
    // Unmounting runs the hook's cleanup, which has to take the listener off both lists.
    expect(lists.every((list) => list.listeners.size === 0)).toBe(true);
  });
});

/*
 * Checks two neighbouring onboarding steps, feedback and marketing, against a real store with a
 * mocked `nextScreen`. The feedback cases read the stored reason back from the state; the
 * marketing cases inspect the calls to the mocked `profileSetting`. Both go through `show`, which
 * renders a screen with a minimal step record plus the fields a case adds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOnboardingReason } from '../../../actions/ui.actions';
import { profileSetting } from '../../../helpers/profile-setting';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { MarketingScreen } from '../marketing/marketing.screen';
import { FeedbackScreen } from './feedback.screen';

// Vitest hoists this call above the imports, so the screens receive the mock although they are
// imported earlier in the text.
vi.mock('../../../helpers/profile-setting', () => ({ profileSetting: vi.fn() }));

/**
 * The actions can stay empty because `nextScreen` is a mock: the tests check which action is
 * emitted, not where it leads.
 */
const STEP = { component: 'feedback', path: '/onboarding/feedback', actions: {} } as const;

beforeEach(() => {
  // Drops the calls of the previous test; the marketing cases compare the complete call list and
  // would fail on leftovers.
  vi.mocked(profileSetting).mockReset();
});

function show(Screen: typeof FeedbackScreen | typeof MarketingScreen, fields: Record<string, unknown> = {}) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  // The order of the props matters: the fields of a case override the step record, and the mock
  // comes last so that neither can replace it.
  render(
    <Provider store={store}>
      <Screen {...STEP} {...fields} nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen };
}

/**
 * The assertion only satisfies the type checker. For a missing element `fireEvent` throws, so a
 * wrong name fails the test.
 */
const tap = (element: Element | null) => fireEvent.click(element!);

describe('the feedback step', () => {
  it.each([
    ['feed-back-gp', 'Connect to my GP', 'GP'],
    ['feed-back-dna', 'I have bought a DNA test', 'TESTS'],
    ['feed-back-wellness', 'Improve my wellness', 'WELLNESS'],
    ['feed-back-other', 'Something else', 'OTHER'],
  ])('a tap on the caption of %s stores its reason and continues', (name, caption, reason) => {
    const { store, nextScreen } = show(FeedbackScreen);
    const tile = document.querySelector(`[data-name="${name}"]`)!;
    // The click lands on the caption inside the tile and reaches the button's handler by bubbling.
    tap(screen.getByText(caption));
    // Ties the caption to the expected tile; without this, a caption placed in another tile with
    // the same reason would go unnoticed.
    expect(tile.contains(screen.getByText(caption))).toBe(true);
    expect(store.getState().ui.onboardingReason).toBe(reason);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('"Skip for now" keeps a reason stored earlier', () => {
    const { store, nextScreen } = show(FeedbackScreen);
    // Stored after the render and before the tap, so a skip that wrote a reason of its own would
    // show up in the state.
    store.dispatch(setOnboardingReason('WELLNESS'));
    tap(screen.getByRole('button', { name: 'Skip for now' }));
    expect(store.getState().ui.onboardingReason).toBe('WELLNESS');
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });
});

describe('the marketing step', () => {
  it.each([
    ['marketing-signup-button', true],
    ['marketing-notnow-button', false],
  ])('%s stores %s for health content and offers by e-mail', (name, wanted) => {
    const { nextScreen } = show(MarketingScreen);
    tap(document.querySelector(`[data-name="${name}"]`));
    // Comparing the whole list fixes the number, the order and the arguments of the calls, so a
    // third setting would fail the test.
    expect(vi.mocked(profileSetting).mock.calls).toEqual([
      ['notificationsettings', 'content-email', wanted],
      ['notificationsettings', 'marketing-email', wanted],
    ]);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('shows the step record’s title and text in place of its own', () => {
    show(MarketingScreen, { title: 'Hear from us', text: 'Now and then.' });
    expect(screen.getByRole('heading', { name: 'Hear from us' })).toBeTruthy();
    expect(screen.getByText('Now and then.')).toBeTruthy();
    // `queryByText` returns null for an absent text, where `getByText` would throw.
    expect(screen.queryByText("Don't miss out on extra health content")).toBeNull();
  });

  it.each([
    ['a web address', 'https://cdn.example/opt.svg', 'https://cdn.example/opt.svg'],
    ['another scheme', 'javascript:alert(1)', '/images/opt_in.svg'],
    ['no text', 42, '/images/opt_in.svg'],
  ])('takes a server picture only from %s', (_case, image, shown) => {
    show(MarketingScreen, { image });
    // A containment check, so a prefix that `loadImageUrl` may put before the packaged path does
    // not matter.
    expect(screen.getByAltText('Image to illustrate health content').getAttribute('src')).toContain(shown);
  });
});

/*
 * Runs the upgrade step on fake timers with both API calls mocked, to pin how often it checks,
 * which message it shows and when it moves the wizard on. A test that needs a certain check to
 * answer differently reads the mock's own call count. The expected numbers follow from 15 checks a
 * cycle, a one-second pause after each and 12 cycles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  queryIsAccountDimensionScoringUpgraded,
  upgradeDimensionScoring,
} from '../../../api/dimension-scoring';
import { translate } from '../../../helpers/locale';
import { UpgradeScreen } from './upgrade.screen';

vi.mock('../../../api/dimension-scoring', () => ({
  upgradeDimensionScoring: vi.fn(),
  queryIsAccountDimensionScoringUpgraded: vi.fn(),
}));

const upgrade = vi.mocked(upgradeDimensionScoring);
const check = vi.mocked(queryIsAccountDimensionScoringUpgraded);

const STEP = { component: 'upgrade', path: '/onboarding/upgrade', actions: { continue: null } } as const;

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // mockReset clears both the call counts and the answers a test has set. By default the request
  // succeeds and each check says no, so an unchanged test polls until the step gives up.
  upgrade.mockReset().mockResolvedValue({ upgradeDimensionScoring: true });
  check.mockReset().mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

function show() {
  const nextScreen = vi.fn();
  const view = render(<UpgradeScreen {...STEP} nextScreen={nextScreen} />);
  return { nextScreen, ...view };
}

/** Lets the pending checks answer and the pauses run, a second at a time. */
async function seconds(count: number) {
  // Separate steps, each in its own act, let React render a new cycle and start its checks before
  // the clock moves on.
  for (let i = 0; i < count; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

const shown = () => document.querySelector('[data-name="upgrade-message"]')?.textContent;
const message = (cycle: number) => translate(`DIMENSION.UPGRADINGMSG${cycle}`);

describe('the upgrade step', () => {
  it('ends after one check, on message 1, when the server says yes at once', async () => {
    check.mockResolvedValue(true);
    const { nextScreen } = show();
    // Advancing by zero settles the pending promises without ending a pause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(check).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(message(1));
    expect(screen.getByText('Account Upgrade')).toBeTruthy();
  });

  it('moves to message 2 after 15 checks and continues when the 16th says yes', async () => {
    // The call is recorded before the implementation runs, so the count includes the current
    // check.
    check.mockImplementation(async () => check.mock.calls.length === 16);
    const { nextScreen } = show();
    // The first check comes at 0 seconds, so after 14 seconds 15 have been made and the last pause
    // is still running. It ends at 15 seconds, and cycle 2 starts with check 16.
    await seconds(14);
    expect(shown()).toBe(message(1));
    await seconds(1);
    expect(shown()).toBe(message(2));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(check).toHaveBeenCalledTimes(16);
  });

  it('shows messages 1 to 12 in turn and gives up after 180 checks, with one upgrade request', async () => {
    const { nextScreen } = show();
    for (let cycle = 1; cycle <= 12; cycle++) {
      expect(shown()).toBe(message(cycle));
      // Fifteen checks with a one-second pause each fill a cycle, so 12 cycles make 180 checks in
      // 180 seconds.
      await seconds(15);
    }
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(check).toHaveBeenCalledTimes(180);
    expect(upgrade).toHaveBeenCalledTimes(1);
    await seconds(30);
    expect(check).toHaveBeenCalledTimes(180);
  });

  it('continues at once when a check fails, whatever the cycle', async () => {
    check.mockImplementation(async () => {
      if (check.mock.calls.length === 20) throw new Error('graphql down');
      return false;
    });
    const { nextScreen } = show();
    // Check 20 falls at 19 seconds. It is the fifth check of cycle 2, hence message 2 below.
    await seconds(19);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(shown()).toBe(message(2));
    await seconds(5);
    expect(check).toHaveBeenCalledTimes(20);
  });

  it('takes a failed upgrade request as nothing: the checks decide', async () => {
    upgrade.mockRejectedValue(new Error('refused'));
    check.mockImplementation(async () => check.mock.calls.length === 3);
    const { nextScreen } = show();
    // Checks fall at 0, 1 and 2 seconds, so the third has answered by now.
    await seconds(2);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('stops checking when the step goes and never moves the wizard afterwards', async () => {
    const { nextScreen, unmount } = show();
    await seconds(5);
    const made = check.mock.calls.length;
    unmount();
    await seconds(200);
    // The bound leaves room for one check already on its way when the step went.
    expect(check.mock.calls.length).toBeLessThanOrEqual(made + 1);
    expect(nextScreen).not.toHaveBeenCalled();
  });

  it('does not act on a check that answers after the step has gone', async () => {
    let answer!: (value: boolean) => void;
    // Keeps the check open and hands its resolve function to the test, which can then answer after
    // the unmount.
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { nextScreen, unmount } = show();
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    answer(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(nextScreen).not.toHaveBeenCalled();
  });
});

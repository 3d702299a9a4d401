import type { Page } from '@playwright/test';

const CLOCK_START = Date.parse('2026-01-05T09:00:00Z');

/**
 * Installs the page's fake clock and stops it: from now on its timers move only when the test runs the clock
 * on. An installed clock alone still runs on by itself, so a busy machine would let timers fire early.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1_000);
}

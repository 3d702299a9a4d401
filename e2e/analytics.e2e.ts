/*
 * Checks which analytics events leave the app, by reading back the batches that the test server
 * has gathered. Each test opens the login screen under a controlled clock, jumps that clock
 * forward to bring on the sending tick, and then looks at the batches or at their absence.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { openLogin } from './support/sign-in';
import { LoginPage } from './pages/login.page';

const server = useTestServer();

interface SinkBatch {
  path: string;
  body: {
    BatchItem: Record<string, { Events: Record<string, { EventType: string; Session: { Id: string } }> }>;
  };
}

async function sink(): Promise<{ batches: SinkBatch[] }> {
  const reply = await fetch(`${server.baseURL}/__test/analytics`);
  return (await reply.json()) as { batches: SinkBatch[] };
}

async function setSink(settings: { enabled?: boolean; eventStatus?: number }): Promise<void> {
  await fetch(`${server.baseURL}/__test/analytics`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/**
 * Flattens batches, items and events into one list of types. The keys of both records are dropped,
 * so one item with two events gives two entries.
 */
function eventTypes(batches: SinkBatch[]): string[] {
  return batches.flatMap((batch) =>
    Object.values(batch.body.BatchItem).flatMap((item) => Object.values(item.Events).map((e) => e.EventType)),
  );
}

async function openAndWaitATick(page: Page): Promise<void> {
  // The landing's own timers run in real time; the analytics tick is then brought forward.
  await page.clock.install();
  await openLogin(page, server.baseURL);
  // A jump runs each due timer at most once, however often it would have come round in five
  // seconds.
  await page.clock.fastForward(5_000);
}

test.describe('analytics', () => {
  test.beforeEach(async () => {
    await server.reseed();
  });

  test('the start and the first screens leave in one batch to the analytics service', async ({ page }) => {
    await openAndWaitATick(page);
    // The batch travels in real time, so its arrival is polled for before the sink is read again
    // for the closer checks.
    await expect.poll(async () => eventTypes((await sink()).batches)).toContain('deviceready');
    const { batches } = await sink();
    expect(batches[0]!.path).toMatch(/\/events\/legacy$/);
    expect(eventTypes(batches)).toContain('navigation');
    // Nothing secret leaves with the events.
    expect(JSON.stringify(batches)).not.toMatch(/Bearer|password=/i);
  });

  test('nothing leaves while the server has analytics switched off', async ({ page }) => {
    // Switched off before the page opens, so no early event can slip out.
    await setSink({ enabled: false });
    await openAndWaitATick(page);
    await page.clock.fastForward(10_000);
    // A working login screen shows that the sink is empty although the app did start.
    await expect(new LoginPage(page).continueButton).toBeVisible();
    expect((await sink()).batches).toEqual([]);
  });
});

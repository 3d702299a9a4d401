import type { Locator, Page } from '@playwright/test';

/**
 * Holds the page's animation timeline still, so an animation a tap starts can be looked at before it ends,
 * however busy the machine. Gives back the way to let it run again.
 */
export async function holdAnimations(page: Page): Promise<{ release(): Promise<void> }> {
  const client = await page.context().newCDPSession(page);
  await client.send('Animation.enable');
  await client.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    async release() {
      await client.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await client.detach();
    },
  };
}

/**
 * Waits until the element's running animations and transitions, its own and its descendants', are over (an
 * entrance, a colour fading in); endless ones are skipped. Checks of colours and places judge the settled look.
 */
export function settled(locator: Locator): Promise<void> {
  return locator.evaluate(async (element) => {
    const finite = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished));
  });
}

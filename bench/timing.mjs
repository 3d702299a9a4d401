// Start-up and navigation timings in headless Chromium, for the benchmark in bench/run.mjs:
//   cold start   : a phone signed in on before, at a CPU slow-down, load to an interactive login screen
//   route change : a tap on a front-screen block to the next screen
//   heap growth  : the JS heap after 200 route changes, with analytics on (as shipped) or switched off by the server
/* global window */
import { DEMO, SELECTOR, firstFrameWith, freshPage, signInWithPassword, timeFromTap } from './browser.mjs';

// The front screen's "help" block leads to the more screen; the device back button leads back.
const HELP_BLOCK = '[data-name="section-image-block-Frontscreen-section-image-block-generic-help"]';
const MORE_READY = '[data-name="homescreen-more-placeholder"], [data-name="more-screen"]';

/** Load to the first frame that shows the login screen's e-mail field ready for typing. */
export async function coldStart(browser, baseURL, { cpuSlowdown = 4 } = {}) {
  const { context, page } = await freshPage(browser, { cpuSlowdown });
  // A phone someone has signed in on before: the app opens on the login screen.
  await context.addInitScript((email) => {
    localStorage.setItem('redux_state', JSON.stringify({ authentication: { lastLoggedInEmail: email } }));
  }, DEMO.email);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const elapsed = await firstFrameWith(page, `${SELECTOR.loginEmail}:not(:disabled)`);
  // And it does take typing.
  await page.locator(SELECTOR.loginEmail).fill('x');
  await context.close();
  return elapsed;
}

const tapHelpBlock = (page) => () => page.locator(HELP_BLOCK).click();
const pressBack = (page) => () =>
  page.evaluate(() => {
    window.__tapStarted();
    window.simulateDeviceBackButton();
  });

/** A tap on the front screen's help block to the more screen, and back; resolves with the tap's time. */
export async function routeChange(page) {
  await page.locator(HELP_BLOCK).waitFor();
  const elapsed = await timeFromTap(page, tapHelpBlock(page), MORE_READY);
  await timeFromTap(page, pressBack(page), HELP_BLOCK);
  return elapsed;
}

/**
 * The heap's growth over 200 route changes of a freshly signed-in page, after 100 that warm the lazy screens,
 * the caches and the compiled code: after only 20, about half the growth measured was code the engine had just
 * compiled, not anything the app keeps. With `analytics` false the server's analytics configuration switches
 * analytics off.
 */
const WARM_UP_CHANGES = 100;
export async function heapGrowthOver200Changes(browser, baseURL, { analytics = true } = {}) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    if (!analytics)
      await page.route('**/api/analytics/config', (route) => route.fulfill({ json: { enabled: false } }));
    await page.goto(baseURL);
    await signInWithPassword(page);
    for (let turn = 0; turn < WARM_UP_CHANGES / 2; turn += 1) await routeChange(page);
    const before = await heapUsed(page, cdp);
    for (let turn = 0; turn < 100; turn += 1) await routeChange(page);
    return (await heapUsed(page, cdp)) / before - 1;
  } finally {
    await context.close();
  }
}

async function heapUsed(page, cdp) {
  // The inspector keeps every console line the app wrote while a test tool listens; that is not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
}

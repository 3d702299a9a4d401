import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// axe run straight in the page. The app draws no frames, so the frame-by-frame run of the usual Playwright
// wrapper (which finishes every run in a blank page of its own) buys nothing here and costs most of the
// check's time. axe is put into a page once and stays there until the page goes.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type { AxeResults };
export type AxeNode = AxeResults['violations'][number]['nodes'][number];

export interface AxeRun {
  /** What to judge: these selectors only, else the whole document. */
  include?: string[];
  options: RunOptions;
}

declare global {
  interface Window {
    /** Set while the checker runs, so the policy watch can tell its own evaluated code from the app's. */
    __axeRunning?: boolean;
  }
}

export async function runAxe(page: Page, { include, options }: AxeRun): Promise<AxeResults> {
  // axe reads the page's sheets and, where it cannot, rebuilds them as <style> elements, which the page's
  // policy rightly refuses: those refusals are the checker's, not the app's.
  await page.evaluate(() => (window.__axeRunning = true));
  try {
    if (!(await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object'))) {
      await page.evaluate(AXE_SOURCE);
    }
    return await page.evaluate(
      ({ include, options }) => {
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        const context = include ? { include: include.map((selector) => [selector]) } : document;
        return axe.run(context, options);
      },
      { include, options },
    );
  } finally {
    if (!page.isClosed()) await page.evaluate(() => (window.__axeRunning = false)).catch(() => undefined);
  }
}

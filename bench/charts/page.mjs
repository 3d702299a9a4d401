/* global window, document, requestAnimationFrame */
// The page the charts benchmark opens: a simple line chart of many points and a gauge of four arches, each
// drawn into an empty root as a screen's first drawing, and an empty render as the baseline.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RadialBarContainer } from '../../src/components/charts/radial-bar';
import { SimpleLineChartContainer } from '../../src/components/charts/simple-line-chart';

const SECTIONS = ['food', 'records', 'fitness', 'happiness'];
let root;

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));

/** Milliseconds from the render call to the first frame that shows `selector`. */
async function drawn(element, selector) {
  root?.unmount();
  document.getElementById('root').replaceChildren();
  await nextFrame();
  root = createRoot(document.getElementById('root'));
  const started = performance.now();
  flushSync(() => root.render(element));
  while (!document.querySelector(selector)) await nextFrame();
  // The frame after the one that holds the element: it has been laid out and painted by then.
  await nextFrame();
  return performance.now() - started;
}

const history = (count) =>
  Object.freeze(
    Array.from({ length: count }, (_, index) =>
      Object.freeze({
        x: new Date(Date.UTC(2020, 0, 1) + index * 86_400_000),
        y: 50 + 40 * Math.sin(index / 9),
      }),
    ),
  );

const arches = (shift) =>
  SECTIONS.map((section, index) => ({
    section,
    accrued: (index + 1) / 5 + shift,
    actionable: 0.9,
    available: 1,
    percent: 60,
  }));

window.benchBaseline = () => drawn(createElement('p', { id: 'baseline' }, 'Baseline'), '#baseline');

window.benchLine = (count) =>
  drawn(
    createElement(SimpleLineChartContainer, { chartData: history(count), section: 'food' }),
    '[data-name="simple-line-chart"] path[role="presentation"]',
  );

window.benchArches = () =>
  drawn(
    createElement(RadialBarContainer, { scores: arches(0), enablePointer: true }),
    '[data-name="radial-bar"]',
  );

/** Milliseconds from a change of the four arches' scores to the frame that starts their move. */
window.benchArchesChange = async () => {
  const started = performance.now();
  flushSync(() =>
    root.render(createElement(RadialBarContainer, { scores: arches(0.05), enablePointer: true })),
  );
  await nextFrame();
  const moving = document.getAnimations().length;
  return { ms: performance.now() - started, moving };
};

/* global window, document, requestAnimationFrame, Touch, TouchEvent */
// The page the feed-drawer benchmark opens: the drawer on a signed-in store and the wellness screen's route,
// a drag of it by touch events, and the drawer's renders counted with the React profiler.
import { createElement, Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { createMemoryHistory } from 'history';
import { makeStore, SIGNED_IN } from '../../src/routes/session-state.fixture';
import { BlueDotFeed } from '../../src/screens/blue-dot/blue-dot-feed/blue-dot-feed.container';

const history = createMemoryHistory({ initialEntries: ['/blue-dot'] });
let renders = 0;
const root = createRoot(document.getElementById('root'));
flushSync(() =>
  root.render(
    createElement(
      Provider,
      { store: makeStore(SIGNED_IN) },
      createElement(
        Router,
        { history },
        createElement(Profiler, { id: 'drawer', onRender: () => (renders += 1) }, createElement(BlueDotFeed)),
      ),
    ),
  ),
);

const drawer = () => document.querySelector('[data-name="feed-open/close"]');

function touch(type, target, y) {
  const point = new Touch({ identifier: 1, target, clientX: 195, clientY: y });
  const touches = type === 'touchend' ? [] : [point];
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches,
      targetTouches: touches,
      changedTouches: [point],
    }),
  );
}

/**
 * Drags the closed drawer up by `moves` steps of `step` px and lets go short of opening it. Returns the
 * drawer's renders during the drag and each move's time: the handler and the layout it causes.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));

window.benchDrag = async (moves, step) => {
  const target = drawer().querySelector('[data-name="feed-area"]');
  const startY = 700;
  await nextFrame();
  renders = 0;
  const times = [];
  touch('touchstart', target, startY);
  for (let move = 1; move <= moves; move += 1) {
    const started = performance.now();
    touch('touchmove', target, startY - move * step);
    drawer().getBoundingClientRect();
    times.push(performance.now() - started);
  }
  const height = drawer().getBoundingClientRect().height;
  await nextFrame();
  await nextFrame();
  touch('touchend', target, startY - moves * step);
  await nextFrame();
  await nextFrame();
  return { renders, times, height };
};

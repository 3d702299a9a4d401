/* global window, document */
// The page the wellness-wheel benchmark opens: the wheel alone at 375 × 500 on a signed-in store, each drawn
// frame timed, and the wheel mounted and taken down on demand.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { makeStore, SIGNED_IN } from '../../src/routes/session-state.fixture';
import { BLUEDOT_SECTION_SETTINGS } from '../../src/helpers/bluedot-sections';
import { AnimatingEvent, BlueDot, enmSwipeMode } from '../../src/components/bluedot/bluedot.component';
import { BlueDotWheel } from '../../src/components/bluedot/bluedot.wheel';

const ROWS = BLUEDOT_SECTION_SETTINGS.filter((row) => row.order >= 0);
const SEGMENTS = ROWS.map((_row, index) => ({ filledData: 20 + index * 10, potentialData: 50 + index * 8 }));
const store = makeStore(SIGNED_IN);

// Every drawn frame's time, and how many frames were drawn.
const frameTimes = [];
const drawFrame = BlueDotWheel.prototype.drawFrame;
BlueDotWheel.prototype.drawFrame = function timedFrame(...args) {
  const started = performance.now();
  drawFrame.apply(this, args);
  frameTimes.push(performance.now() - started);
};

let root;
let resting;
let section = -1;
const rest = () => new Promise((done) => (resting = done));

let mounted = false;

function draw() {
  if (!mounted) return root.render(null);
  root.render(
    createElement(
      Provider,
      { store },
      createElement(BlueDot, {
        width: 375,
        height: 500,
        sectionData: SEGMENTS,
        sectionHeaderData: ROWS,
        score: 72.6,
        scoreTitle: 'Wellness',
        zeroScoreText: 'Discover\r\nyour\r\nWellness',
        errorStatus: false,
        dirty: false,
        swipeMode: enmSwipeMode.ITTERATE,
        sectionToDisplay: section,
        animationStateChanged: (event) => event === AnimatingEvent.ENDED && resting?.(),
      }),
    ),
  );
}

const take = () => frameTimes.splice(0);
const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/** Mounts the wheel and gives the frames of its intro, until it comes to rest. */
window.benchIntro = async () => {
  take();
  const done = rest();
  root ??= createRoot(document.getElementById('root'));
  mounted = true;
  flushSync(draw);
  await done;
  return take();
};

/** Selects a section, returns to the overview, and gives the frames until the icons have re-widened. */
window.benchReturn = async () => {
  section = 2;
  flushSync(draw);
  await wait(100);
  take();
  section = -1;
  flushSync(draw);
  // The wedges regrow over 700 ms and the icons re-widen 700 ms after the return: all is still well within 2 s.
  await wait(2000);
  return take();
};

/** Selects a section (or -1 the overview), for a picture of what the wheel draws then. */
window.benchSelect = (next) => {
  section = next;
  flushSync(draw);
};

/** How many frames are drawn while the wheel sits idle for `ms`. */
window.benchIdle = async (ms) => {
  take();
  await wait(ms);
  return take().length;
};

window.benchUnmount = () => {
  mounted = false;
  flushSync(draw);
};

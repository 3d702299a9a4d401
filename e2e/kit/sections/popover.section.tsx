/*
 * Shows five popovers that open by route: a button pushes a hash on the memory history, and the
 * popover whose `href` matches that hash is the one meant to appear. Popovers holds the state and
 * prints the history position and the show/hide events, so a test can read both as text.
 * KitPopovers is drawn only after device ready.
 */
import { createMemoryHistory } from 'history';
import { useEffect, useState } from 'react';
import { Router } from 'react-router-dom';
import { ButtonText } from '../../../src/components/button';
import { PopoverContainer } from '../../../src/components/popover';
import { onDeviceReady } from '../../../src/platform/lifecycle';
import type { KitSection } from '../kit-section';

// The popover's own history, so its hash routing runs as in the app without touching the kit page's address.
const kitHistory = createMemoryHistory({ initialEntries: ['/kit'] });

/**
 * Numbered filler: it makes the screen behind long, and the tall card taller than a short one.
 */
function Lines({ count, name }: { count: number; name: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <p key={i}>
          {name} line {i + 1}.
        </p>
      ))}
    </>
  );
}

/**
 * Each route is a popover's `href` in KitPopovers with "#" in front, so the two must change
 * together. The button's data-name drops the "#": "#kit-tall" gives "kit-popover-open-kit-tall".
 */
const OPENERS: [route: string, label: string][] = [
  ['#slider-wellness', 'Short card'],
  ['#kit-tall', 'Tall card'],
  ['#kit-top', 'Scroll to top'],
  ['#notifications-manager', 'Full width'],
  ['#kit-locked', 'No swipe'],
];

function Popovers() {
  // Index and hash together tell a new entry from a step back. It starts as "0:"; opening the tall
  // card gives "1:#kit-tall", and going back one entry gives "0:" again.
  const [place, setPlace] = useState(() => `${kitHistory.index}:${kitHistory.location.hash}`);
  const [events, setEvents] = useState<boolean[]>([]);
  // `listen` returns its own unsubscribe function, which the effect hands to React as the cleanup.
  useEffect(() => kitHistory.listen(() => setPlace(`${kitHistory.index}:${kitHistory.location.hash}`)), []);
  // Appends to the previous list, so a show and a hide in quick succession are both kept, in
  // order, and print as "true,false".
  const onShowHide = (shown: boolean) => setEvents((all) => [...all, shown]);
  // As in the app, the screens that place popovers come after device ready, when the tablet test is known.
  const [deviceReady, setDeviceReady] = useState(false);
  // Until this fires the button row has no data-name, so waiting for "kit-popover-ready" also
  // means waiting for the popovers to be drawn.
  useEffect(() => onDeviceReady(() => setDeviceReady(true)), []);

  return (
    <Router history={kitHistory}>
      <p className="kit-label">
        History: <output data-name="kit-popover-place">{place}</output> Shown/hidden:{' '}
        <output data-name="kit-popover-events">{events.join(',')}</output>
      </p>
      <div className="kit-row" data-name={deviceReady ? 'kit-popover-ready' : undefined}>
        {OPENERS.map(([route, label]) => (
          <ButtonText
            key={route}
            size="auto"
            onClick={() => kitHistory.push(route)}
            data-name={`kit-popover-open-${route.slice(1)}`}
          >
            {label}
          </ButtonText>
        ))}
      </div>
      <Lines count={20} name="Screen" />
      {deviceReady ? <KitPopovers onShowHide={onShowHide} /> : null}
    </Router>
  );
}

/**
 * Only the first popover reports its events, so opening another one leaves the events output as it
 * was.
 */
function KitPopovers({ onShowHide }: { onShowHide: (shown: boolean) => void }) {
  return (
    <>
      <PopoverContainer
        href="slider-wellness"
        onShowHide={onShowHide}
        aboveTheFold={
          <div data-name="kit-popover-card">
            <h3>Wellness</h3>
            <p>How are you feeling today?</p>
          </div>
        }
        belowTheFold={<p data-name="kit-popover-below">Below the fold</p>}
      />
      <PopoverContainer
        href="kit-tall"
        aboveTheFold={
          <div data-name="kit-popover-tall-card">
            <Lines count={40} name="Tall card" />
          </div>
        }
      />
      <PopoverContainer
        href="kit-top"
        scrollToTop
        aboveTheFold={<div data-name="kit-popover-top-card">Scrolled to the top</div>}
      />
      <PopoverContainer
        href="notifications-manager"
        aboveTheFold={<div data-name="kit-popover-full-card">Notifications</div>}
      />
      <PopoverContainer
        href="kit-locked"
        disableSwipeToDismiss
        aboveTheFold={<div data-name="kit-popover-locked-card">Swipe does nothing here</div>}
      />
    </>
  );
}

export const POPOVER_SECTION: KitSection = { id: 'popover', title: 'Popover', Component: Popovers };

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { FeedContainer } from '../../../components/feed/feed.container';
import { routes } from '../../../constants/routes';
import { animateScrollTop, type AnimatedScroll } from '../../../helpers/animated-scroll';
import { isTablet } from '../../../helpers/tablet';
import { isViewingOwnProfile } from '../../../reducers/user.selectors';
import { BlueDotFeedView } from './blue-dot-feed.component';
import {
  decideMove,
  dragHeight,
  dragOutcome,
  easeOutCubic,
  FEED_HEIGHT_PX,
  isFeedHash,
  scrollDuration,
  SCROLL_AFTER_HASH_MS,
  SCROLL_AFTER_LOAD_MS,
} from './blue-dot-feed.rules';

/** What a notification may leave in the route state: the `internalname` of a feed item to scroll to. */
interface FeedRouteState {
  feedItemScroll?: unknown;
}

type ScrollTimer = 'afterLoad' | 'afterHash';

/** Where the item's top sits in the feed area's scrolled content, held to what the area can scroll. */
function offsetWithin(area: HTMLElement, item: HTMLElement): number {
  const offset = item.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  return Math.max(0, Math.min(offset, area.scrollHeight - area.clientHeight));
}

function FeedDrawer() {
  const history = useHistory();
  const location = useLocation<FeedRouteState | undefined>();
  const [tablet] = useState(isTablet);
  const [dragging, setDragging] = useState(false);
  const [feedLoaded, setFeedLoaded] = useState(false);
  const visible = tablet || isFeedHash(location.hash);

  const drawerRef = useRef<HTMLDivElement>(null);
  const feedAreaRef = useRef<HTMLDivElement>(null);
  // Per-touch values live outside React: a move must not draw the drawer again.
  const touch = useRef({ baseHeight: 0, startY: 0, lastY: 0, scrolling: false, dragging: false });
  const timers = useRef<Partial<Record<ScrollTimer, number>>>({});
  const scroll = useRef<AnimatedScroll | null>(null);
  // Handlers kept for the drawer's life read the route as it is now.
  const now = useRef({ visible, location });
  useLayoutEffect(() => {
    now.current = { visible, location };
  });

  const scrollTo = useCallback((item: HTMLElement | null) => {
    const area = feedAreaRef.current;
    if (!area) return;
    const top = item ? offsetWithin(area, item) : 0;
    scroll.current?.cancel();
    scroll.current = animateScrollTop(area, top, scrollDuration(area.scrollTop, top), easeOutCubic);
  }, []);

  const checkScrollTo = useCallback(
    (delay: number, timer: ScrollTimer) => {
      const name = now.current.location.state?.feedItemScroll;
      if (typeof name !== 'string' || name === '') return;
      window.clearTimeout(timers.current[timer]);
      timers.current[timer] = window.setTimeout(() => {
        const area = feedAreaRef.current;
        // By id, not by a selector made of the pushed text: a quote or bracket in it would throw or match
        // elsewhere.
        const item = area?.ownerDocument.getElementById(`feed-${name}`);
        if (area && item && area.contains(item)) scrollTo(item);
      }, delay);
    },
    [scrollTo],
  );

  const launchFeed = useCallback(() => {
    if (now.current.visible) return;
    if (!tablet) history.push(routes.FEED);
    scrollTo(null);
  }, [history, scrollTo, tablet]);

  const hideFeed = useCallback(() => {
    if (now.current.visible) history.push(routes.BLUE_DOT);
  }, [history]);

  const toggleFeed = useCallback(() => {
    if (now.current.visible) hideFeed();
    else launchFeed();
  }, [hideFeed, launchFeed]);

  const feedDidLoad = useCallback(() => {
    setFeedLoaded(true);
    checkScrollTo(SCROLL_AFTER_LOAD_MS, 'afterLoad');
  }, [checkScrollTo]);

  // A change of hash on this screen (a notification, say) may name an item too.
  const seen = useRef({ hash: location.hash, pathname: location.pathname });
  useEffect(() => {
    const before = seen.current;
    seen.current = { hash: location.hash, pathname: location.pathname };
    if (before.hash !== location.hash && before.pathname === location.pathname) {
      checkScrollTo(SCROLL_AFTER_HASH_MS, 'afterHash');
    }
  }, [location.hash, location.pathname, checkScrollTo]);

  useEffect(
    () => () => {
      const pending = timers.current;
      window.clearTimeout(pending.afterLoad);
      window.clearTimeout(pending.afterHash);
      scroll.current?.cancel();
    },
    [],
  );

  const onTouchStart = useCallback(
    (event: TouchEvent<HTMLDivElement>) => {
      const current = touch.current;
      current.startY = event.touches[0]?.clientY ?? 0;
      if (!tablet) current.baseHeight = now.current.visible ? window.innerHeight : FEED_HEIGHT_PX;
      if ((feedAreaRef.current?.scrollTop ?? 0) > 0) current.scrolling = true;
    },
    [tablet],
  );

  const onTouchMove = useCallback(
    (event: TouchEvent<HTMLDivElement>) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      const current = touch.current;
      const decision = decideMove({
        open: now.current.visible,
        dragging: current.dragging,
        scrolling: current.scrolling,
        feedScrollTop: feedAreaRef.current?.scrollTop ?? 0,
        startY: current.startY,
        y,
      });
      if (decision === 'scroll') current.scrolling = true;
      if (decision !== 'drag') return;
      if (!current.dragging) {
        current.dragging = true;
        setDragging(true);
      }
      if (current.startY <= 0) return;
      current.lastY = y;
      // A tablet's column keeps its height: only the close gesture counts there.
      const height = dragHeight(current.baseHeight, current.startY, y);
      const style = drawerRef.current?.style;
      if (tablet || height === null || !style) return;
      // The transition goes off with the first height, not a render later, so the drawer follows at once.
      style.setProperty('transition', 'none');
      style.setProperty('height', `${height}px`);
    },
    [tablet],
  );

  const onTouchEnd = useCallback(
    (event: TouchEvent<HTMLDivElement>) => {
      const current = touch.current;
      current.scrolling = false;
      if (!current.dragging) return;
      if (event.type === 'touchend') {
        const outcome = dragOutcome(now.current.visible, current.startY, current.lastY);
        if (outcome === 'open') launchFeed();
        else if (outcome === 'close') hideFeed();
      }
      // Back to the closed or open height through the sheet's transition.
      drawerRef.current?.style.removeProperty('height');
      drawerRef.current?.style.removeProperty('transition');
      current.startY = 0;
      current.lastY = 0;
      current.dragging = false;
      setDragging(false);
    },
    [hideFeed, launchFeed],
  );

  return (
    <BlueDotFeedView
      tablet={tablet}
      visible={visible}
      dragging={dragging}
      feedLoaded={feedLoaded}
      drawerRef={drawerRef}
      feedAreaRef={feedAreaRef}
      onToggle={toggleFeed}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <FeedContainer feedDidLoad={feedDidLoad} />
    </BlueDotFeedView>
  );
}

/** The drag-up feed drawer of the blue-dot screen; only on the user's own profile. */
export function BlueDotFeed() {
  const own = useSelector(isViewingOwnProfile);
  return own ? <FeedDrawer /> : null;
}

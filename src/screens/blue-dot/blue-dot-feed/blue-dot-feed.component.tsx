/*
 * Draws the feed drawer from props alone; the open state and the touch logic belong to the caller.
 * Touches are caught on the outer element, and a cancelled touch goes to the end handler too,
 * which can tell them apart by event type. The launcher waits for the feed to load, so the feed
 * itself is mounted from the start to report that.
 */
import { lazy, memo, Suspense, type ReactNode, type Ref, type TouchEventHandler } from 'react';
import styles from './blue-dot-feed.module.scss';

// The vector player comes with the launcher, after the feed has loaded.
const SwipeUpAnimation = lazy(() =>
  import('./swipe-up-animation.component').then((module) => ({ default: module.SwipeUpAnimation })),
);

const OPEN_FEED_LABEL = 'Open the feed';
const CLOSE_FEED_LABEL = 'Close the feed';

export interface BlueDotFeedViewProps {
  tablet: boolean;
  visible: boolean;
  dragging: boolean;
  feedLoaded: boolean;
  /**
   * The container sets height and transition straight on this element during a drag, so no inline
   * style is given here.
   */
  drawerRef: Ref<HTMLDivElement>;
  feedAreaRef: Ref<HTMLDivElement>;
  onToggle: () => void;
  onTouchStart: TouchEventHandler<HTMLDivElement>;
  onTouchMove: TouchEventHandler<HTMLDivElement>;
  onTouchEnd: TouchEventHandler<HTMLDivElement>;
  /** The feed list. */
  children: ReactNode;
}

/**
 * False and undefined names drop out, so a condition can stand inline: classes('a', false, 'b')
 * gives 'a b'.
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The drawer at the foot of the blue-dot screen: its launcher tab and the feed area. */
export const BlueDotFeedView = memo(function BlueDotFeedView({
  tablet,
  visible,
  dragging,
  feedLoaded,
  drawerRef,
  feedAreaRef,
  onToggle,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  children,
}: BlueDotFeedViewProps) {
  // False for the whole of a drag: the open and scroll classes come off while the height follows
  // the finger, and return afterwards if the drawer is still visible.
  const settledOpen = visible && !dragging;
  return (
    <div
      ref={drawerRef}
      className={classes(
        styles.drawer,
        tablet ? styles.tablet : settledOpen && styles.open,
        dragging && styles.dragging,
      )}
      data-name="feed-open/close"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {feedLoaded && !tablet && (
        <button
          type="button"
          className={classes(styles.launcher, (visible || dragging) && styles.launcherRaised)}
          data-name="feed-launcher"
          aria-label={visible ? CLOSE_FEED_LABEL : OPEN_FEED_LABEL}
          aria-expanded={visible}
          onClick={onToggle}
        >
          <Suspense fallback={<span className={styles.chevrons} />}>
            <SwipeUpAnimation className={classes(styles.chevrons, settledOpen && styles.chevronsDown)} />
          </Suspense>
        </button>
      )}
      <div
        ref={feedAreaRef}
        className={classes(styles.feedArea, settledOpen && styles.feedAreaScrolls)}
        data-name="feed-area"
      >
        {children}
      </div>
    </div>
  );
});

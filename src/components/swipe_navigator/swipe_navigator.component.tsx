/*
 * Draws a swipeable row of section cards and turns swipes and taps into calls to the parent. The
 * index comes down as a prop and moves the carousel; a swipe goes up through the carousel's
 * `select` event to `onChangeIndex`, and the parent is expected to pass the new index back. Both
 * directions compare the carousel's position with the index before acting, which keeps one from
 * setting off the other in a loop.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../icon/icon.component';
import { entries, type SwipeEntry } from './swipe_navigator.entries';
import styles from './swipe_navigator.module.scss';

export interface SwipeNavigatorProps {
  /** The selected slide, 0 to 6. */
  index: number;
  /**
   * Gets the card a swipe reached or a tap chose, when it differs from `index`. The selected look
   * moves only once the parent passes the new index back.
   */
  onChangeIndex: (index: number) => void;
  /** The selected slide was tapped. */
  onEntryPress: (index: number, entry: SwipeEntry) => void;
  /** Only the looks change: the taps still call. */
  lockedBecauseNotShared?: boolean;
}

/** Sizes of the strip: a 125 px window at 26 px from the left, the next cards showing beyond it. */
const inlineStyles: Readonly<Record<'root' | 'slide' | 'slideContainer', CSSProperties>> = {
  root: { width: 125, marginLeft: 26, overflowX: 'visible' },
  slide: { width: 125, padding: '0 8px', overflow: 'visible', position: 'relative', boxSizing: 'border-box' },
  slideContainer: { height: 200, alignItems: 'flex-end' },
};

/**
 * Drops `false` and empty names, so a condition can stand in the list: `classes('a', false, 'b')`
 * gives "a b".
 */
function classes(...names: (string | false)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * The strip of section cards on the wellness screen. It holds no state: the selected card is `index`, and
 * a swipe or a tap on another card asks `onChangeIndex`; the strip follows `index` when it changes.
 */
export function SwipeNavigator({
  index,
  onChangeIndex,
  onEntryPress,
  lockedBecauseNotShared = false,
}: SwipeNavigatorProps) {
  // `strip` is undefined until the carousel is set up on the viewport element. With
  // `containScroll` off the last cards keep snap points of their own, so a snap number can be used
  // as a card index.
  const [viewport, strip] = useEmblaCarousel({ startIndex: index, align: 'start', containScroll: false });
  // Holds the latest props for the `select` listener, which can then stay subscribed across
  // renders without calling an old callback.
  const reported = useRef({ index, onChangeIndex });
  // Has no dependency list, so it runs after each render, and must stay above the scrolling
  // effect. When `index` goes from 2 to 5, `scrollTo(5)` can fire `select`; the ref must already
  // hold 5, or the parent would be told of its own change.
  useEffect(() => {
    reported.current = { index, onChangeIndex };
  });

  useEffect(() => {
    // After a swipe to card 4 the parent passes 4 back; the strip is already there, so nothing
    // scrolls.
    if (strip && strip.selectedScrollSnap() !== index) strip.scrollTo(index);
  }, [strip, index]);

  useEffect(() => {
    if (!strip) return undefined;
    const onSelect = () => {
      const reached = strip.selectedScrollSnap();
      // Silent when the strip lands on the index the parent already holds.
      if (reached !== reported.current.index) reported.current.onChangeIndex(reached);
    };
    strip.on('select', onSelect);
    // `off` needs the very function given to `on`, hence the named `onSelect`.
    return () => {
      strip.off('select', onSelect);
    };
  }, [strip]);

  return (
    <div className={styles.container} data-name="swipe-navigator">
      <div className={styles.background} />
      <div className={styles.viewport} style={inlineStyles.root} ref={viewport}>
        <div className={styles.strip} style={inlineStyles.slideContainer}>
          {entries.map((entry, i) => {
            // Card 0 never gets the selected look, the `aria-current` mark or the open arrow, even
            // at index 0.
            const selected = i === index && i !== 0;
            // Tests `index` alone, not `selected`, so a tap on card 0 at index 0 is still an entry
            // press. At index 3, card 3 presses and card 5 asks for a change.
            const tap = () => (i === index ? onEntryPress(i, entry) : onChangeIndex(i));
            return (
              <div key={entry.name} className={styles.slide} style={inlineStyles.slide}>
                <div
                  role="button"
                  tabIndex={0}
                  aria-label={i === 0 ? entries[0].name : undefined}
                  aria-current={selected ? 'true' : undefined}
                  data-name={`swipe-navigator-${i}`}
                  className={classes(
                    styles.element,
                    i === 0 && styles.elementFirst,
                    selected && styles.elementSelected,
                  )}
                  onClick={tap}
                  onKeyDown={(event) => {
                    // A `div` with the button role gets no click from the keyboard by itself, so
                    // both button keys are handled here.
                    if (event.key === 'Enter' || event.key === ' ') {
                      // Keeps Space from scrolling the page.
                      event.preventDefault();
                      tap();
                    }
                  }}
                >
                  <div className={styles.iconContainer}>
                    {entry.icons.map((icon) => (
                      <Icon
                        key={icon.icon}
                        icon={icon.icon}
                        iconName="phricon"
                        iconType={icon.type}
                        width={icon.width}
                        height={icon.height}
                        colour={i === 0 || lockedBecauseNotShared ? 'grey050' : icon.colour}
                      />
                    ))}
                  </div>
                  {i !== 0 ? (
                    <div className={classes(styles.title, lockedBecauseNotShared && styles.disabled)}>
                      {entry.name}
                    </div>
                  ) : null}
                  <div
                    className={classes(
                      styles.arrowContainer,
                      !lockedBecauseNotShared && selected && styles.arrowContainerVisible,
                    )}
                  >
                    <Icon
                      icon="phricon-navigationarrow2-minimal1"
                      className={styles.rotateRight}
                      height={14}
                      width={14}
                    />
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useHistory, useLocation } from 'react-router-dom';
import { Transition } from 'react-transition-group';
import { isTablet } from '../../helpers/tablet';
import { isOnRoute as hashNamesRoute } from '../navigator';
import { isBackdropTarget, Popover } from './popover.component';
import {
  determineAboveTheFoldHeight,
  determineFullWidthOnTablet,
  determineOverflowHeight,
} from './popover.helpers';

export interface PopoverContainerProps {
  /** The route that shows the popover while the location's hash names it. */
  href: string;
  /** The card that rises into view. */
  aboveTheFold?: ReactNode;
  belowTheFold?: ReactNode;
  /** Rise to 48 px below the top and fill the rest, instead of a card as tall as its content. */
  scrollToTop?: boolean;
  /** Told true when the popover shows, false when it dismisses itself. */
  onShowHide?: (shown: boolean) => void;
  /** Dismissal calls this instead of going back in the history. */
  backAction?: () => void;
  disableSwipeToDismiss?: boolean;
}

// Content within this distance of the end turns the scroll container white, so no veil shows below it.
const NEAR_END_PX = 50;

// No rise or fade on leaving: the sheet goes as soon as the route does.
const TIMEOUTS = { appear: 0, enter: 0, exit: 0 };

interface SheetProps {
  entered: boolean;
  scrollToTop: boolean;
  aboveRef: RefObject<HTMLDivElement | null>;
  containerRef: RefObject<HTMLDivElement | null>;
  aboveTheFold?: ReactNode;
  belowTheFold?: ReactNode;
  isFullWidthTablet: boolean;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
  onSwipedDown: () => void;
  onScroll: () => void;
  onEscape: () => void;
}

/** Measures the card after each drawing, so the heights follow it in every phase. */
function PopoverSheet({ entered, scrollToTop, aboveRef, ...rest }: SheetProps) {
  const [cardHeight, setCardHeight] = useState<number>();
  const { aboveTheFold, belowTheFold } = rest;

  // Reading the height also settles the layout of each phase before the next, so the card's rise
  // starts from where it waited.
  useLayoutEffect(() => {
    const measured = aboveRef.current?.offsetHeight;
    if (measured !== cardHeight) setCardHeight(measured);
  }, [aboveRef, cardHeight, entered, scrollToTop, aboveTheFold, belowTheFold]);

  return (
    <Popover
      {...rest}
      entered={entered}
      scrollToTop={scrollToTop}
      aboveRef={aboveRef}
      height={determineAboveTheFoldHeight(scrollToTop, cardHeight)}
      overflowHeight={determineOverflowHeight(scrollToTop, cardHeight, window.innerHeight)}
    />
  );
}

/**
 * A sheet over the current screen, shown while the location's hash names `href`. Screens place it once
 * and open it by pushing "#" and the route; it closes by going back one entry.
 */
export function PopoverContainer({
  href,
  aboveTheFold,
  belowTheFold,
  scrollToTop = false,
  onShowHide,
  backAction,
  disableSwipeToDismiss = false,
}: PopoverContainerProps) {
  const location = useLocation();
  const history = useHistory();
  const [tablet] = useState(isTablet);
  // Whether onShowHide was told true and the popover has not dismissed itself since.
  const isVisible = useRef(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const aboveRef = useRef<HTMLDivElement>(null);
  const isOnRoute = hashNamesRoute(href, location.hash);

  useEffect(() => {
    if (isOnRoute && onShowHide && !isVisible.current) {
      isVisible.current = true;
      onShowHide(true);
    }
  }, [isOnRoute, onShowHide]);

  const dismiss = () => {
    if (backAction) backAction();
    else history.goBack();
    onShowHide?.(false);
    isVisible.current = false;
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isBackdropTarget(event.target)) dismiss();
  };

  const onSwipedDown = () => {
    const container = containerRef.current;
    if (tablet || disableSwipeToDismiss || !container || container.scrollTop > 0) return;
    dismiss();
  };

  const onScroll = () => {
    const container = containerRef.current;
    if (!container) return;
    const nearEnd = container.scrollHeight - window.innerHeight <= container.scrollTop + NEAR_END_PX;
    container.style.background = nearEnd ? 'white' : 'transparent';
  };

  return (
    <Transition in={isOnRoute} timeout={TIMEOUTS} mountOnEnter nodeRef={containerRef}>
      {(phase) =>
        isOnRoute ? (
          <PopoverSheet
            entered={phase === 'entered'}
            scrollToTop={scrollToTop}
            aboveRef={aboveRef}
            containerRef={containerRef}
            aboveTheFold={aboveTheFold}
            belowTheFold={belowTheFold}
            isFullWidthTablet={determineFullWidthOnTablet(location.hash)}
            onClick={onClick}
            onSwipedDown={onSwipedDown}
            onScroll={onScroll}
            onEscape={dismiss}
          />
        ) : null
      }
    </Transition>
  );
}

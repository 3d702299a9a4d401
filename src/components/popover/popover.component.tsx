import {
  useId,
  useState,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useSwipeable } from 'react-swipeable';
import { isTablet } from '../../helpers/tablet';
import { BaseModal, useDialogFocus } from '../modals/base';
import styles from './popover.module.scss';

export interface PopoverProps {
  /** The show transition has reached its end phase. */
  entered: boolean;
  aboveTheFold?: ReactNode;
  belowTheFold?: ReactNode;
  onClick: MouseEventHandler<HTMLDivElement>;
  onSwipedDown: () => void;
  onScroll: () => void;
  /** Escape dismisses the sheet as a tap on its backdrop does. */
  onEscape: () => void;
  containerRef: RefObject<HTMLDivElement | null>;
  aboveRef: Ref<HTMLDivElement>;
  isFullWidthTablet: boolean;
  /** Extra height of the fold area before entry; 0 leaves it as tall as its content. */
  height: number;
  /** Extra height of the fold area once entered. */
  overflowHeight: number;
  scrollToTop: boolean;
}

/** Whether a tap landed on the sheet's backdrop itself rather than on the card or the block below it. */
export function isBackdropTarget(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    (target.classList.contains(styles.relativeContainer) ||
      target.classList.contains(styles.aboveTheFoldContainer))
  );
}

function join(...classes: (string | false | undefined)[]): string {
  return classes.filter(Boolean).join(' ');
}

/** The sheet: a card that rises over a veil, with optional content below it, drawn in the modal layer. */
export function Popover({
  entered,
  aboveTheFold,
  belowTheFold,
  onClick,
  onSwipedDown,
  onScroll,
  onEscape,
  containerRef,
  aboveRef,
  isFullWidthTablet,
  height,
  overflowHeight,
  scrollToTop,
}: PopoverProps) {
  const [tablet] = useState(isTablet);
  const swipe = useSwipeable({ onSwipedDown: () => onSwipedDown() });
  useDialogFocus(containerRef, { onEscape });
  const cardId = useId();
  const panel = tablet && !isFullWidthTablet;
  const foldStyle: CSSProperties | undefined =
    height !== 0 ? { height: `calc(100% + ${entered ? overflowHeight : height}px)` } : undefined;

  return (
    <BaseModal>
      <div
        ref={containerRef}
        onScroll={onScroll}
        // The sheet scrolls, so a keyboard must be able to reach it even when its card holds no control.
        tabIndex={0}
        role="dialog"
        aria-modal="true"
        // The card is the sheet's message, so it names the sheet.
        aria-labelledby={cardId}
        className={join(
          styles.scrollContainer,
          isFullWidthTablet && styles.fullWidth,
          tablet && (isFullWidthTablet ? styles.tabletFullWidth : styles.tablet),
        )}
        data-testid="popover"
      >
        <div
          onClick={onClick}
          className={join(styles.relativeContainer, scrollToTop && styles.toTop, panel && styles.panel)}
          data-testid="popover-backdrop"
        >
          <div
            {...swipe}
            style={foldStyle}
            className={join(
              styles.aboveTheFoldContainer,
              entered && styles.entered,
              scrollToTop && styles.toTop,
              panel && styles.panel,
            )}
            data-testid="popover-fold"
          >
            <div
              id={cardId}
              ref={aboveRef}
              className={join(styles.card, scrollToTop && styles.toTop, panel && styles.panel)}
              data-testid="popover-card"
            >
              {aboveTheFold}
            </div>
          </div>
          <div
            className={join(styles.belowTheFold, entered && styles.entered, scrollToTop && styles.toTop)}
            data-testid="popover-below"
          >
            {belowTheFold}
          </div>
        </div>
      </div>
    </BaseModal>
  );
}

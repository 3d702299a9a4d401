/*
 * Draws a question with two or three answer buttons and, on a tap, plays a short swelling copy of
 * the tapped text. A tap goes through play, which needs a function for that answer, to
 * clickAnimation, which places and fills the one ghost span, calls the function and schedules the
 * hiding. The ghost is changed directly in the page through a ref, and a set of open timers lets
 * unmounting cancel them.
 */
import { memo, useEffect, useRef, type MouseEvent } from 'react';
import { getAbsoluteOffsetFromRelative } from '../../helpers/utilities';
import { IconBadge } from './list-item.component';
import { classNames, QUESTION_ICON, rowName } from './list-item.const';
import styles from './list-item.module.scss';

export interface ListItemConditionalProps {
  internalname: string;
  title: string;
  description: string;
  optionAText: string;
  optionBText: string;
  /** Drawn only when not empty. */
  optionCText?: string;
  onClickOptionA?: () => void;
  onClickOptionB?: () => void;
  onClickOptionC?: () => void;
  section?: string;
}

const GHOST_MS = 350;

/**
 * Swells a copy of the tapped text from where it sits and fades it out. Works on the ghost's own class and
 * style so that no redraw happens; a tap while it plays moves the ghost without starting it again.
 */
function clickAnimation(
  target: HTMLElement,
  ghost: HTMLElement,
  callback: () => void,
  schedule: (hide: () => void) => void,
): void {
  const margin = getComputedStyle(target).marginLeft;
  // '12px' gives 12; a margin that is no px number, such as 'auto' or an empty one, gives NaN or 0
  // and so counts as 0.
  const marginPx = Number(margin.slice(0, -2)) || 0;
  const offset = getAbsoluteOffsetFromRelative(target);
  ghost.style.left = `${offset.left + marginPx}px`;
  ghost.style.top = `${offset.top}px`;
  // Copied as text, so markup in an answer is shown and not parsed.
  ghost.textContent = target.textContent;
  ghost.classList.add(styles.ghostExpandAnimation);
  callback();
  // Each tap sets its own timer: with taps at 0 and 200 ms the class goes at 350, and the timer at
  // 550 finds nothing left to remove.
  schedule(() => ghost.classList.remove(styles.ghostExpandAnimation));
}

function ListItemConditionalView({
  internalname,
  title,
  description,
  optionAText,
  optionBText,
  optionCText,
  onClickOptionA,
  onClickOptionB,
  onClickOptionC,
  section = '',
}: ListItemConditionalProps) {
  const ghost = useRef<HTMLSpanElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set itself stays the same, so timers added later are in it when the cleanup runs.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const schedule = (hide: () => void) => {
    const timer = setTimeout(() => {
      // Keeps the set to timers still to run.
      timers.current.delete(timer);
      hide();
    }, GHOST_MS);
    timers.current.add(timer);
  };

  const play = (event: MouseEvent<HTMLButtonElement>, callback: (() => void) | undefined) => {
    if (typeof callback !== 'function' || !ghost.current) return;
    clickAnimation(event.currentTarget, ghost.current, callback, schedule);
  };

  return (
    <div className={classNames(styles.row, styles.conditionalRow)} data-name={rowName(internalname)}>
      <IconBadge icon={QUESTION_ICON} section={section} />
      <div className={styles.text}>
        <p className={styles.caption}>{title}</p>
        <p className={styles.main}>{description}</p>
        <div className={styles.options}>
          <button type="button" className={styles.option} onClick={(event) => play(event, onClickOptionA)}>
            {optionAText}
          </button>
          <button type="button" className={styles.option} onClick={(event) => play(event, onClickOptionB)}>
            {optionBText}
          </button>
          {optionCText ? (
            <button type="button" className={styles.option} onClick={(event) => play(event, onClickOptionC)}>
              {optionCText}
            </button>
          ) : null}
        </div>
      </div>
      <span ref={ghost} className={styles.ghost} aria-hidden="true" data-testid="ghost" />
    </div>
  );
}

/** A check's row that asks a short question in place of opening the check. */
export const ListItemConditional = memo(ListItemConditionalView);

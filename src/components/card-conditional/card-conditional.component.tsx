import { memo, useEffect, useRef } from 'react';
import { getAbsoluteOffsetFromRelative } from '../../helpers/utilities';
import { palette, paletteColour } from '../../styles/palette';
import { Icon } from '../icon/icon.component';
import styles from './card-conditional.module.scss';

export interface CardConditionalProps {
  /** The card's element name is "card-" followed by it. */
  internalname?: string;
  title?: string;
  icon?: string;
  description?: string;
  optionAText?: string;
  onClickOptionA?: () => void;
  optionBText?: string;
  onClickOptionB?: () => void;
  /** The third option shows only for a non-empty text. */
  optionCText?: string;
  onClickOptionC?: () => void;
  /** A palette key for the border; anything else leaves it light green. */
  section?: string;
  /** An answer is being saved: the card says so and its options take no taps. */
  busy?: boolean;
}

export const GHOST_DURATION_MS = 350;

function marginLeftOf(element: Element): number {
  const margin = getComputedStyle(element).marginLeft;
  const value = margin ? Number(margin.slice(0, -2)) : 0;
  return Number.isFinite(value) ? value : 0;
}

function CardConditionalView({
  internalname,
  title,
  icon = '',
  description,
  optionAText,
  onClickOptionA,
  optionBText,
  onClickOptionB,
  optionCText,
  onClickOptionC,
  section,
  busy = false,
}: CardConditionalProps) {
  const ghost = useRef<HTMLParagraphElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Each tap hides the ghost 350 ms after itself, so a quick second tap does not keep it longer.
  const clickAnimation = (option: HTMLElement, action: unknown) => {
    if (busy || typeof action !== 'function') return;
    const copy = ghost.current;
    if (copy) {
      const offset = getAbsoluteOffsetFromRelative(option);
      copy.style.left = `${offset.left + marginLeftOf(option)}px`;
      copy.style.top = `${offset.top}px`;
      copy.textContent = option.textContent;
      copy.classList.add(styles.ghostExpandAnimation);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        copy.classList.remove(styles.ghostExpandAnimation);
      }, GHOST_DURATION_MS);
      timers.current.add(timer);
    }
    (action as () => void)();
  };

  const option = (name: string, text: string | undefined, action: (() => void) | undefined) => (
    <button
      type="button"
      className={styles.actionButtonText}
      data-name={`card-${internalname ?? ''}-option-${name}`}
      onClick={(event) => clickAnimation(event.currentTarget, action)}
    >
      {text ?? ''}
    </button>
  );

  const borderColor = (section !== undefined && paletteColour(section)) || palette.green050;

  return (
    <div
      className={styles.container}
      style={{ borderColor }}
      data-name={`card-${internalname ?? ''}`}
      aria-busy={busy || undefined}
    >
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <Icon icon={icon} width={24} height={24} colour="mygp" className={styles.icon} />
        </span>
        <p className={styles.headerTitle}>{` ${title ?? ''}`}</p>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.bodyContent}>
          <p className={styles.bodyDescription}>{description ?? ''}</p>
          <div className={styles.bodyAction}>
            {option('a', optionAText, onClickOptionA)}
            {option('b', optionBText, onClickOptionB)}
            {optionCText !== undefined && optionCText !== '' && option('c', optionCText, onClickOptionC)}
          </div>
        </div>
      </div>
      <p className={styles.animatedText} ref={ghost} aria-hidden="true" />
    </div>
  );
}

/** A question with two or three tappable answers; a tap plays a short ghost of the answer and runs it. */
export const CardConditionalComponent = memo(CardConditionalView);
CardConditionalComponent.displayName = 'CardConditionalComponent';

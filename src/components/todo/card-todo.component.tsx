import { memo, useLayoutEffect, useRef } from 'react';
import { linkTo } from '../button/key-activation';
import { Icon } from '../icon/icon.component';
import styles from './card-todo.module.scss';

export interface CardToDoProps {
  /** The card's element name is "card-" followed by it. */
  internalname?: string;
  title?: string;
  description?: string;
  /** Glyph in the section circle. */
  icon?: string;
  /** "font" when not given. */
  iconType?: string;
  /** Any letter case; picks the circle's colour. */
  section?: string;
  onClick?: () => void;
}

// Only these name a colour of the circle: a section outside them keeps the default fill, and never picks up a
// palette entry that the sheet also exports.
const SECTION_CLASSES: ReadonlySet<string> = new Set([
  'fitness',
  'food',
  'happiness',
  'records',
  'gp',
  'healthcoach',
  'disabled',
]);

function sectionClass(section: string | undefined): string | undefined {
  const name = (section ?? '').toLowerCase();
  return SECTION_CLASSES.has(name) ? styles[name] : undefined;
}

/** Whether the description's laid-out bottom edge lies below the text block's. */
function isOverflowing(textBlock: Element | null, description: Element | null): boolean {
  if (!textBlock || !description) return false;
  return description.getBoundingClientRect().bottom > textBlock.getBoundingClientRect().bottom;
}

function CardToDoView({
  internalname,
  title,
  description,
  icon = '',
  iconType = 'font',
  section,
  onClick,
}: CardToDoProps) {
  const textBlock = useRef<HTMLDivElement>(null);
  const descriptionRef = useRef<HTMLParagraphElement>(null);

  // Measured once, at first display: the fade stays off for a text that fits, whatever comes later.
  useLayoutEffect(() => {
    if (!isOverflowing(textBlock.current, descriptionRef.current)) {
      textBlock.current?.classList.add(styles.noFade);
    }
  }, []);

  const hasTitle = title !== undefined && title !== '';
  const hasDescription = description !== undefined && description !== '';
  const circle = [styles.iconCircleWrapper, sectionClass(section)].filter(Boolean).join(' ');

  return (
    <div {...linkTo(() => onClick?.())} className={styles.container} data-name={`card-${internalname ?? ''}`}>
      <div className={styles.header}>
        <div className={styles.headerIcon}>
          <div className={circle}>
            <div className={styles.iconWrapper}>
              <Icon
                icon={icon}
                iconType={iconType}
                width={24}
                height={24}
                colour="white"
                className={styles.icon}
              />
            </div>
          </div>
        </div>
        <div className={styles.header}>
          <div className={styles.textBlock} ref={textBlock}>
            {hasTitle && <p className={styles.headerTitle}>{title}</p>}
            {hasDescription && (
              <p
                ref={descriptionRef}
                className={hasTitle ? styles.bodyDescription : styles.bodyDescriptionNoTitle}
              >
                {description}
              </p>
            )}
          </div>
          {hasTitle && (
            <div className={styles.headerIcon}>
              <Icon icon="phricon-arrow-standard" width={24} height={24} colour="green" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** One thing to do: a section circle, its title and text (faded out when too long) and an arrow. */
export const CardToDoComponent = memo(CardToDoView);
CardToDoComponent.displayName = 'CardToDoComponent';

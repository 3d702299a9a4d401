import { useId, useState, type ReactNode } from 'react';
import styles from './accordion.module.scss';

export interface AccordionProps {
  /** Shown in the heading line, after the chevron. */
  heading: ReactNode;
  children?: ReactNode;
  /** Given, the list owns the open state: the row shows it and reports taps through onChange. */
  expanded?: boolean;
  onChange?: (expanded: boolean) => void;
  /** A disabled row cannot be opened. */
  disabled?: boolean;
  /** Without it the heading shows no chevron. */
  chevron?: boolean;
  /** The heading's data name, "accordion-heading" unless given. */
  dataName?: string;
}

/**
 * A collapsible section. It starts collapsed, so a long body does not push the rest away; a tap on the
 * heading line opens and closes it, and the body is not drawn at all while closed.
 */
export function Accordion({
  heading,
  children,
  expanded: given,
  onChange,
  disabled = false,
  chevron = true,
  dataName = 'accordion-heading',
}: AccordionProps) {
  const [own, setOwn] = useState(false);
  const expanded = given ?? own;
  const bodyId = useId();
  return (
    <div className={styles.accordion} data-name="accordion">
      <button
        type="button"
        className={styles.heading}
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        disabled={disabled}
        onClick={() => {
          if (given === undefined) setOwn(!own);
          onChange?.(!expanded);
        }}
        data-name={dataName}
      >
        {chevron ? (
          <svg
            className={`${styles.chevron} ${expanded ? styles.expanded : styles.collapsed}`}
            viewBox="0 0 12 12"
            width="12"
            height="12"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M4 1.5 8.5 6 4 10.5 3 9.5 6.5 6 3 2.5z" />
          </svg>
        ) : null}
        <span>{heading}</span>
      </button>
      {expanded ? (
        <div id={bodyId} className={styles.body}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

import type { ChangeEvent } from 'react';
import { Icon } from '../../icon/icon.component';
import styles from './dropdown.module.scss';

/** A choice: a text that is both label and value, or the two apart. */
export type DropdownOption = string | { label: string; value: string };

export interface NormalisedOption {
  label: string;
  value: string;
}

export function normaliseOption(option: DropdownOption): NormalisedOption {
  return typeof option === 'string'
    ? { label: option, value: option }
    : { label: option.label, value: option.value };
}

export interface DropdownProps {
  label?: string;
  options: readonly DropdownOption[];
  select: (value: string) => void;
  /** The chosen option's value; absent or "" while nothing is chosen. */
  selected?: string;
  'data-name'?: string;
}

// The empty value of the label's own entry: no option may be chosen as "nothing".
const NONE = '';

/**
 * A native select that keeps no choice of its own: it shows the option whose value is `selected`, and the
 * label in its place while none matches.
 */
export function Dropdown({ label, options, select, selected, 'data-name': dataName }: DropdownProps) {
  const shown = options.map(normaliseOption);
  const chosen = selected !== undefined && selected !== NONE && shown.some((o) => o.value === selected);
  return (
    <div className={chosen ? `${styles.selectdiv} ${styles.selected}` : styles.selectdiv}>
      <select
        aria-label={label}
        data-name={dataName}
        value={chosen ? selected : NONE}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => {
          if (event.target.value !== NONE) select(event.target.value);
        }}
      >
        <option value={NONE} disabled>
          {label}
        </option>
        {shown.map(({ label: text, value }) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
      <span className={styles.arrow} aria-hidden="true">
        <Icon icon="phricon-arrowdown-minimal1" colour="grey075" width={16} height={16} />
      </span>
    </div>
  );
}

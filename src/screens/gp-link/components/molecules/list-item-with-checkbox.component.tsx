import type { KeyboardEvent, ReactNode } from 'react';
import { CheckboxContainer } from '../../../../components/input';
import styles from '../gp-link.module.scss';

export interface ListItemWithCheckboxProps {
  /** Names the row "checkbox-" and the id. */
  id: string;
  /** Names the box. */
  dataName?: string;
  title?: string;
  index?: number;
  checked?: boolean;
  readOnly?: boolean;
  /** Told the value as it was before the tap: the page flips it and passes the new one back. */
  onValueChange?: (checked: boolean) => void;
  children?: ReactNode;
  divider?: boolean;
}

/** A list entry whose header row (badge, box and title) is one tap target for its tick box. */
export function ListItemWithCheckbox({
  id,
  dataName,
  title,
  index,
  checked = false,
  readOnly,
  onValueChange,
  children,
  divider,
}: ListItemWithCheckboxProps) {
  const report = () => onValueChange?.(checked);
  // The box toggles itself from the keyboard without a click: its key reaches the row as well.
  const reportKey = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') report();
  };
  return (
    <li className={styles.listItemWithCheckbox}>
      {/* The row takes the tap; the box inside is the control that keyboards and readers reach. */}
      <div
        className={styles.listItemHeader}
        data-name={`checkbox-${id}`}
        onClick={report}
        onKeyDown={reportKey}
      >
        {index !== undefined && <span className={styles.listItemCount}>{index}</span>}
        <span className={styles.listItemCheckboxWrapper}>
          <CheckboxContainer
            checked={checked}
            readOnly={readOnly}
            checkboxLeft
            keepTextWithCheckbox={false}
            label={title}
            data-name={dataName}
            // The row reports the tap; the box's own report would tell it twice.
            onValueChanged={() => {}}
          />
        </span>
        <span className={styles.listItemTitleCheckbox}>{title}</span>
      </div>
      <div className={styles.listItemDescriptionCheckbox}>{children}</div>
      {divider === true && <hr className={styles.listItemDivider} />}
    </li>
  );
}

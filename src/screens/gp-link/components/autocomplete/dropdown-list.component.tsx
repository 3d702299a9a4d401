import type { MouseEvent, ReactNode } from 'react';
import { clickOnKey } from '../../../../components/button/key-activation';
import { LoadingSpinner } from '../atoms/loading-spinnner.component';
import styles from '../gp-link.module.scss';

/** A row of the list: a title, and a description shown only when it has text. Other members pass through. */
export interface Suggestion {
  title: string;
  description?: string;
  [member: string]: unknown;
}

interface RowTextProps {
  suggestion: Suggestion;
}

/** The row's text: the title on one line, the description under it when there is one. */
function ListItemTitleAndDescription({ suggestion }: RowTextProps) {
  const { title, description } = suggestion;
  return (
    <span className={styles.dropDownItemTextWrapper}>
      <span className={styles.dropDownItemTitleSpan}>{title}</span>
      {typeof description === 'string' && description !== '' ? (
        <span className={styles.dropDownItemDescriptionSpan}>{description}</span>
      ) : null}
    </span>
  );
}

/** The row's text after the list's icon. */
function ListItemWithIcon({ suggestion, icon }: RowTextProps & { icon: ReactNode }) {
  return (
    <>
      <span className={styles.dropDownItemIcon}>{icon}</span>
      <ListItemTitleAndDescription suggestion={suggestion} />
    </>
  );
}

export interface DropdownListProps {
  id: string;
  suggestions: readonly Suggestion[];
  loading?: boolean;
  /** The highlighted row; any position outside the list highlights none. */
  selectedIndex?: number;
  icon?: ReactNode;
  onClick: (event: MouseEvent<HTMLLIElement>, index: number) => void;
}

/** The suggestions under the field, or the spinner in their place while a search runs. */
export function DropdownList({
  id,
  suggestions,
  loading,
  selectedIndex = -1,
  icon,
  onClick,
}: DropdownListProps) {
  return (
    <div className={styles.dropDownContainer}>
      {loading === true ? (
        <div className={styles.loadingWrapper}>
          <LoadingSpinner type="small" size={100} />
        </div>
      ) : (
        <ul className={styles.dropDownItems}>
          {suggestions.map((suggestion, index) => (
            <li
              // The rows are the reply's, in its order; nothing else tells two like-named practices apart.
              key={index}
              className={[styles.dropDownItem, index === selectedIndex && styles.dropDownItemActive]
                .filter(Boolean)
                .join(' ')}
              data-name={`dropdown-${id}`}
              onClick={(event) => onClick(event, index)}
            >
              {/* The row's control for the keyboard, its click going on to the row; the list item stays a
                  list item, and a tap anywhere on the row still counts. */}
              <div role="button" tabIndex={0} className={styles.dropDownChoice} onKeyDown={clickOnKey}>
                {icon ? (
                  <ListItemWithIcon suggestion={suggestion} icon={icon} />
                ) : (
                  <ListItemTitleAndDescription suggestion={suggestion} />
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

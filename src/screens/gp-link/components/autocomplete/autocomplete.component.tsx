import type { ChangeEvent, FocusEvent, MouseEvent, ReactNode } from 'react';
import { BorderedFormInput } from '../../../../components/input/bordered-form-input.component';
import { TextInputWrapper } from '../molecules/text-input-wrapper.component';
import styles from '../gp-link.module.scss';
import { DropdownList, type Suggestion } from './dropdown-list.component';

export interface AutoCompleteProps {
  id: string;
  /** Shown only as the in-field hint. */
  label?: string;
  placeholder?: string;
  value: string;
  /** Absent counts as none. */
  filteredSuggestions?: readonly Suggestion[];
  selectedIndex?: number;
  /** Whether the list or the no-results panel may show. */
  visible?: boolean;
  loading?: boolean;
  noResultFound?: string;
  error?: boolean;
  /** Drawn at the start of every row. */
  listItemIcon?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onClick: (event: MouseEvent<HTMLLIElement>, index: number) => void;
  /** Called on every touch that starts outside the component. */
  onClose?: () => void;
}

// The host searches from three characters; "nothing found" waits for a fourth.
const NO_RESULTS_FROM = 4;

/** The panel of a search that found nothing. */
function NoResultsFound({ text }: { text?: string }) {
  return (
    <div className={styles.dropDownContainer}>
      <div className={styles.noResultsWrapper} role="status" data-name="no-results">
        {text}
      </div>
    </div>
  );
}

/** The field in its frame, and under it the suggestions or the no-results panel. */
export function AutoCompleteComponent({
  id,
  label,
  placeholder,
  value,
  filteredSuggestions,
  selectedIndex,
  visible,
  loading,
  noResultFound,
  error,
  listItemIcon,
  leftIcon,
  rightIcon,
  onFocus,
  onChange,
  onClick,
}: Omit<AutoCompleteProps, 'onClose'>) {
  const suggestions = filteredSuggestions ?? [];
  let below: ReactNode = null;
  if (visible === true) {
    if (suggestions.length > 0) {
      below = (
        <DropdownList
          id={id}
          suggestions={suggestions}
          loading={loading}
          selectedIndex={selectedIndex}
          icon={listItemIcon}
          onClick={onClick}
        />
      );
    } else if (value.length >= NO_RESULTS_FROM) {
      below = <NoResultsFound text={noResultFound} />;
    }
  }
  return (
    <div className={styles.autoCompleteContainer}>
      <div className={styles.autoCompleteInputWrapper}>
        <TextInputWrapper leftIcon={leftIcon} rightIcon={rightIcon} error={error}>
          <BorderedFormInput
            id={id}
            label={label}
            hideLabel
            border={false}
            fullWidth
            autocomplete="off"
            isError={error}
            value={value}
            placeholder={placeholder}
            onFocus={onFocus}
            onChange={onChange}
          />
        </TextInputWrapper>
      </div>
      {below}
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { type Country } from '../../api/country';
import { useRequest } from '../../api/use-request';
import { defaultCountry, flagAddress, loadCountries } from './countries';
import styles from './country-select-dropdown.module.scss';

export interface CountrySelectDropdownProps {
  /** Each time a country becomes the choice: the default once the list is in, then every pick. */
  onSelect?: (country: Country) => void;
}

const NO_COUNTRIES: Country[] = [];

function Flag({ country }: { country: Country }) {
  const address = flagAddress(country);
  return address ? (
    <img className={styles.flag} src={address} alt={country.code} width={20} height={14} />
  ) : (
    <span className={styles.flag} />
  );
}

/** The dial-code button in front of a mobile-number field, with the menu of the server's countries. */
export function CountrySelectDropdown({ onSelect }: CountrySelectDropdownProps) {
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const dropdownRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);
  // The latest handler, so that the load (run once) reports to the caller of the moment.
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);

  // Once: the list and its default choice, which the caller is told of.
  const countries =
    useRequest(async (signal) => {
      const loaded = await loadCountries(signal);
      const chosen = defaultCountry(loaded);
      if (chosen && !signal.aborted) {
        setSelectedCountry(chosen);
        onSelectRef.current?.(chosen);
      }
      return { ok: true as const, statusCode: 200, data: loaded };
    }, []).data ?? NO_COUNTRIES;

  useEffect(() => {
    const closeOnPressOutside = (event: MouseEvent) => {
      if (!dropdownRef.current?.contains(event.target as Node)) setIsOpen(false);
    };
    document.addEventListener('mousedown', closeOnPressOutside);
    return () => document.removeEventListener('mousedown', closeOnPressOutside);
  }, []);

  // The picker sits low on its screen: the page scrolls so that the menu hanging below it shows whole.
  useEffect(() => {
    if (isOpen) menuRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [isOpen]);

  const pick = (country: Country) => {
    setSelectedCountry(country);
    setIsOpen(false);
    onSelect?.(country);
  };

  return (
    <div className={styles.dropdown} ref={dropdownRef} data-name="country-picker">
      <button
        type="button"
        className={styles.button}
        onClick={() => setIsOpen((open) => !open)}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        data-name="country-picker-button"
      >
        {selectedCountry && (
          <>
            <Flag country={selectedCountry} />
            <span className={styles.dialcode}>{selectedCountry.dialcode}</span>
          </>
        )}
        <span className={isOpen ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} aria-hidden="true">
          ▼
        </span>
      </button>
      {isOpen && (
        <ul className={styles.menu} ref={menuRef} role="listbox" data-name="country-picker-menu">
          {countries.map((country) => (
            <li
              key={country.code}
              className={styles.row}
              role="option"
              aria-selected={country.code === selectedCountry?.code}
              onClick={() => pick(country)}
              data-name={`country-picker-${country.code}`}
            >
              <Flag country={country} />
              <span className={styles.name}>{country.name}</span>
              <span className={styles.rowDialcode}>{country.dialcode}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

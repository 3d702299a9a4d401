import { RESTFetch } from '../../helpers/fetch';
import { isRecord, messageOf } from '../../helpers/values';

// Spelt so wherever it is used.
export const API_ENDPOINT_GET_COUNTIES = '/api/country';
export const DEFAULT_COUNTRY_CODE = 'GB';

/** One country of the server's list. */
export interface Country {
  /** Two letters, "GB"; the phone-number parser's region. */
  code: string;
  name: string;
  /** Shown and sent as the server wrote it ("+44"). */
  dialcode: string;
  /** Address of the flag picture. */
  flag: string;
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

function isCountry(value: unknown): value is Country {
  return (
    isRecord(value) &&
    typeof value.code === 'string' &&
    COUNTRY_CODE.test(value.code) &&
    typeof value.name === 'string' &&
    typeof value.dialcode === 'string' &&
    (value.flag === undefined || typeof value.flag === 'string')
  );
}

/**
 * The countries of a reply's data; null when the data is not a list. Entries the picker cannot use (no
 * two-letter code, no name) are left out, and duplicate codes after the first, which would share a row key.
 */
export function readCountries(data: unknown): Country[] | null {
  if (!Array.isArray(data)) return null;
  const seen = new Set<string>();
  const countries: Country[] = [];
  for (const entry of data) {
    if (!isCountry(entry) || seen.has(entry.code)) continue;
    seen.add(entry.code);
    countries.push({ code: entry.code, name: entry.name, dialcode: entry.dialcode, flag: entry.flag ?? '' });
  }
  return countries;
}

/** By name, as the device's language orders names. */
export function sortCountries(countries: readonly Country[], locales?: string | string[]): Country[] {
  const collator = new Intl.Collator(locales);
  return [...countries].sort((a, b) => collator.compare(a.name, b.name));
}

/** The United Kingdom wherever it stands in the list, else the first country; null for an empty list. */
export function defaultCountry(sorted: readonly Country[]): Country | null {
  return sorted.find((country) => country.code === DEFAULT_COUNTRY_CODE) ?? sorted[0] ?? null;
}

// Flags are pictures only: an address that could be anything else is not shown.
const PICTURE_ADDRESS = /^(https?:\/\/|\/(?!\/)|data:image\/(png|gif|jpeg|webp|svg\+xml)[;,])/i;

/** The flag's address when it can only name a picture; "" otherwise. */
export function flagAddress(country: Country): string {
  return PICTURE_ADDRESS.test(country.flag) ? country.flag : '';
}

/** The server's countries in sorted order; an empty list when the load fails in any way. */
export async function loadCountries(): Promise<Country[]> {
  try {
    const reply = await RESTFetch(API_ENDPOINT_GET_COUNTIES);
    if (reply.statusCode !== 200) {
      console.warn(`The country list answered ${reply.statusCode}`);
      return [];
    }
    const countries = readCountries(reply.data);
    if (!countries) {
      console.warn('The country list reply is not a list');
      return [];
    }
    return sortCountries(countries);
  } catch (error) {
    console.error('The country list could not be loaded:', messageOf(error));
    return [];
  }
}

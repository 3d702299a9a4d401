import { getCountries, type Country } from '../../api/country';
import { log } from '../../helpers/log';
import { messageOf } from '../../helpers/values';

const DEFAULT_COUNTRY_CODE = 'GB';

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

/** The server's countries in sorted order; an empty list when the load fails in any way (or is aborted). */
export async function loadCountries(signal?: AbortSignal): Promise<Country[]> {
  try {
    const result = await getCountries(signal);
    if (result.ok) return sortCountries(result.data);
    if (result.wrongShape) log.warn('The country list reply is not a list');
    else log.warn(`The country list answered ${result.statusCode}`);
    return [];
  } catch (error) {
    if (!signal?.aborted) log.error('The country list could not be loaded:', messageOf(error));
    return [];
  }
}

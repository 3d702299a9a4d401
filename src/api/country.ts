import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

// Spelt so wherever it is used.
const COUNTRY_PATH = '/api/country';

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

// Lenient: unusable entries are dropped; only a reply that is no list at all has the wrong shape.
const CountriesReply = v.pipe(
  v.unknown(),
  v.transform(readCountries),
  v.custom<Country[]>((countries) => countries !== null),
);

/** The server's countries in its order; only a 200 counts as an answer. */
export async function getCountries(signal?: AbortSignal): Promise<ApiResult<Country[]>> {
  const reply = await RESTFetch(COUNTRY_PATH, { signal });
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  return toResult(reply, CountriesReply);
}

import type { ServiceProvider } from '../../api/marketplace';
import { isRecord } from '../../helpers/values';

// The partner-link page's own checks and the profile it writes: pure, so the page only draws them.

/** The health identifier the university's data capture writes. */
const UNIVERSITY_ID_TYPE = 'University';

/** Nine letters or digits; spaces between groups are allowed and kept as typed. */
export function validId(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  return /^[A-Za-z0-9]{9}$/.test(value.replace(/\s/g, ''));
}

// The whole value, once its outer spaces are trimmed: a longer text that merely ends with a postcode (a house
// name and a postcode) or starts with GIR 0AA is no postcode.
const POSTCODE =
  /^(?:[Gg][Ii][Rr] 0[Aa]{2}|(?:[A-Za-z][0-9]{1,2}|[A-Za-z][A-Ha-hJ-Yj-y][0-9]{1,2}|[A-Za-z][0-9][A-Za-z]|[A-Za-z][A-Ha-hJ-Yj-y][0-9][A-Za-z]?)\s?[0-9][A-Za-z]{2})$/;

/** A UK postcode, in either letter case, with or without the space between its halves. */
export function validPostcode(value: unknown): boolean {
  return typeof value === 'string' && POSTCODE.test(value.trim());
}

const WIDE_LOGO_PX = 200;

/** The first logo at least 200 wide, else the first; none without logos. */
export function providerLogo(logos: ServiceProvider['logos']): ServiceProvider['logos'][number] | undefined {
  return logos.find((logo) => (logo.width ?? 0) >= WIDE_LOGO_PX) ?? logos.at(0);
}

/**
 * A server's picture address the page may load: secure, or from the app's own origin (the page's policy
 * refuses others); undefined for anything else, a script address included.
 */
export function shownLogoAddress(url: string, origin: string): string | undefined {
  if (url === '') return undefined;
  let address: URL;
  try {
    address = new URL(url, origin);
  } catch {
    return undefined;
  }
  return address.protocol === 'https:' || address.origin === origin ? address.href : undefined;
}

export interface UniversityDetails {
  id: string;
  postcode: string;
}

/** What the profile already holds: its first "University" identifier and its address's postcode. */
export function universityDetailsOf(document: unknown): UniversityDetails {
  const held = isRecord(document) ? document : {};
  const ids = Array.isArray(held.healthids) ? (held.healthids as unknown[]) : [];
  const university = ids.find((entry) => isRecord(entry) && entry.type === UNIVERSITY_ID_TYPE);
  const id = isRecord(university) && typeof university.id === 'string' ? university.id : '';
  const address = isRecord(held.address) ? held.address : {};
  const postcode = typeof address.postcode === 'string' ? address.postcode : '';
  return { id, postcode };
}

/**
 * A copy of the server profile with the university ID and the term-time postcode written in: the first
 * "University" identifier is overwritten, else one is added at the end. The profile given is left as it was,
 * so a failed save changes nothing held.
 */
export function profileWithUniversityDetails(
  raw: Record<string, unknown>,
  { id, postcode }: UniversityDetails,
): Record<string, unknown> {
  const copy = structuredClone(raw);
  const document = isRecord(copy.document) ? copy.document : {};
  copy.document = document;
  const healthids = Array.isArray(document.healthids) ? (document.healthids as unknown[]) : [];
  document.healthids = healthids;
  const university = healthids.find((entry) => isRecord(entry) && entry.type === UNIVERSITY_ID_TYPE);
  if (isRecord(university)) university.id = id;
  else healthids.push({ id, ordinal: healthids.length, type: UNIVERSITY_ID_TYPE });
  const address = isRecord(document.address) ? document.address : {};
  document.address = address;
  address.postcode = postcode;
  return copy;
}

import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

/** What the mobile field keeps of what was typed: the digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number in full international form ("+447911123456") when it is valid for the region; else null. */
export function internationalNumber(digits: string, region: string | null | undefined): string | null {
  if (!region || digits === '') return null;
  try {
    const parsed = parsePhoneNumberFromString(digits, region.toUpperCase() as CountryCode);
    return parsed?.isValid() ? parsed.number : null;
  } catch {
    // An unknown region or unreadable text is simply not a valid number.
    return null;
  }
}

export function isValidPhoneNumber(digits: string, region: string | null | undefined): boolean {
  return internationalNumber(digits, region) !== null;
}

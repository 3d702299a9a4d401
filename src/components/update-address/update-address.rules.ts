import { isRecord, textOrEmpty as textOf } from '../../helpers/values';

/** The address a purchase is delivered to, kept in the profile document as `deliveryaddress`. */
export interface DeliveryAddress {
  forename: string;
  surname: string;
  street: string;
  towncity: string;
  county: string;
  postcode: string;
  country: string;
}

export type AddressField = keyof DeliveryAddress;

/** The address's fields in order: validation, the form and the one-line text all follow it. */
export const fields: readonly { label: string; name: AddressField }[] = [
  { label: 'First name', name: 'forename' },
  { label: 'Last name', name: 'surname' },
  { label: 'Address line 1', name: 'street' },
  { label: 'Town or city', name: 'towncity' },
  { label: 'County', name: 'county' },
  { label: 'Postcode', name: 'postcode' },
  { label: 'Country', name: 'country' },
];

/** The countries delivered to. */
export const AvailableCountries: readonly string[] = ['United Kingdom'];

export const EMPTY_ADDRESS: DeliveryAddress = {
  forename: '',
  surname: '',
  street: '',
  towncity: '',
  county: '',
  postcode: '',
  country: '',
};

// Outward code (three forms), any spaces, inward code; or the odd one out, GIR 0AA.
const OUTWARD =
  '(?:[A-PR-UWYZ][A-HK-Y]?[0-9][0-9]?|[A-PR-UWYZ][0-9][A-HJKSTUW]|[A-PR-UWYZ][A-HK-Y][0-9][ABEHMNPRVWXY])';
const INWARD = '[0-9][ABD-HJLNP-UW-Z]{2}';
export const UK_POSTCODE = new RegExp(`^(?:GIR *0AA|${OUTWARD} *${INWARD})$`, 'i');

/** The field in error, or "generic" for a failure of the whole step, with what to show. */
export type AddressErrors = Partial<Record<AddressField | 'generic', { message: string }>>;

/** The first fault of the address in field order; nothing when it may be sent. */
export function firstAddressError(address: DeliveryAddress): AddressErrors | undefined {
  for (const { label, name } of fields) {
    const value = address[name];
    if (typeof value !== 'string' || value === '') return { [name]: { message: `${label} is required` } };
    if (name === 'postcode' && !UK_POSTCODE.test(value)) {
      return { postcode: { message: 'Invalid postcode' } };
    }
  }
  return undefined;
}

/** The address on one line: the name, then each part that is filled, comma separated. */
export function addressToString(address: DeliveryAddress): string {
  const name = [address.forename, address.surname].filter(Boolean).join(' ');
  return [name, address.street, address.towncity, address.county, address.postcode, address.country]
    .filter(Boolean)
    .join(', ');
}

/** The address to offer from a profile as the server sent it: the delivery address, else the home one. */
export function addressOfProfile(profile: unknown): DeliveryAddress {
  const document = isRecord(profile) && isRecord(profile.document) ? profile.document : {};
  const stored = isRecord(document.deliveryaddress)
    ? document.deliveryaddress
    : isRecord(document.address)
      ? document.address
      : {};
  const address = Object.fromEntries(
    fields.map(({ name }) => [name, textOf(stored[name])]),
  ) as unknown as DeliveryAddress;
  if (!AvailableCountries.includes(address.country)) address.country = '';
  if (address.forename === '') address.forename = textOf(document.forename);
  if (address.surname === '') address.surname = textOf(document.surname);
  return address;
}

/** The profile to send back: the whole record, with the address as its delivery address. */
export function profileWithAddress(
  profile: Record<string, unknown>,
  address: DeliveryAddress,
): Record<string, unknown> {
  const saved = { ...address };
  if (!isRecord(profile.document)) {
    const { forename, surname } = address;
    return { ...profile, document: { forename, surname, address: saved, deliveryaddress: { ...saved } } };
  }
  const document: Record<string, unknown> = { ...profile.document, deliveryaddress: saved };
  if (textOf(document.forename) === '') document.forename = address.forename;
  if (textOf(document.surname) === '') document.surname = address.surname;
  return { ...profile, document };
}

export { savedProfileOfReply } from '../../api/profile';

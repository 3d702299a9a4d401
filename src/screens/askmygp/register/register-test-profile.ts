// Eleanor's registration details as her profile holds them, for the registration screens' tests.

/** A document with all six details; the postcode carries a trailing space, as typed ones can. */
export const ELEANOR_DOCUMENT = {
  forename: 'Eleanor',
  surname: 'Hughes',
  sex: 'Female',
  dateofbirth: '1986-04-12T00:00:00.000Z',
  address: { telephone_number: '07700 900123', postcode: 'LS6 1AN ' },
};

/** What the details form shows and saves for it. */
export const ELEANOR_DETAILS = {
  forename: 'Eleanor',
  surname: 'Hughes',
  sexAtBirth: 'Female',
  dateofbirth: '1986-04-12',
  mobile: '07700 900123',
  postcode: 'LS6 1AN',
};

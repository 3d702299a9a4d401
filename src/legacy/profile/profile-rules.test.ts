import { describe, expect, it, vi } from 'vitest';
import {
  dateOfBirthText,
  nextOfKinCompletion,
  profileCompletion,
  sexValue,
  withNextOfKinDefaults,
  withProfileDefaults,
} from './profile-rules';
import { saveProfile, type ProfilePhoto, type ProfileSaveSteps } from './profile-save';

const fullAddress = {
  street: '31 Hyde Park Road',
  towncity: 'Leeds',
  county: 'West Yorkshire',
  country: 'United Kingdom',
  postcode: 'LS6 1AN',
  telephone_number: '07700 900123',
};

describe('completion of the account tiles', () => {
  // The percentage is a sum of fixed weights for non-empty members: surname 20, forename 20 and
  // contact number 25 give 65. Relationship adds 5, and street, town and postcode add 10 each,
  // reaching 100. County and country carry no weight, so an address with only those stays at 0.
  it.each([
    ['forename, surname and number', { forename: 'Dan', surname: 'Hughes', contactnumber: '0770' }, 65],
    [
      'every member',
      {
        forename: 'Dan',
        surname: 'Hughes',
        contactnumber: '0770',
        relationship: 'Brother',
        address: {
          street: '14 Cardigan Road',
          towncity: 'Leeds',
          postcode: 'LS6 3AG',
          county: 'W',
          country: 'UK',
        },
      },
      100,
    ],
    ['county and country only', { address: { county: 'West Yorkshire', country: 'United Kingdom' } }, 0],
    ['no next of kin', undefined, 0],
  ])('next of kin: %s', (_, nextofkin, percent) => {
    expect(nextOfKinCompletion({ document: { nextofkin } })).toBe(percent);
  });

  const person = { surname: 'Hughes', forename: 'Eleanor', dateofbirth: '1986-04-12', sex: 'Female' };
  // The photo counts 10, surname 15, forename 10, date of birth 15, sex 10, and four address
  // members 10 each. Without an address that is 10 + 50 = 60; with "--Select--" as the sex, which
  // counts as empty, it drops to 50. An empty photo id or street adds nothing.
  it.each([
    ['complete', { profileImageId: 'f1', document: { ...person, address: fullAddress } }, 100],
    ['without an address', { profileImageId: 'f1', document: person }, 60],
    [
      'an address of empty members',
      { profileImageId: '', document: { ...person, address: { street: '' } } },
      50,
    ],
    ['"--Select--" as the sex', { profileImageId: 'f1', document: { ...person, sex: '--Select--' } }, 50],
    ['no document', { profileImageId: 'f1' }, 10],
    ['no profile', null, 0],
  ])('profile: %s', (_, profile, percent) => {
    expect(profileCompletion(profile)).toBe(percent);
  });
});

describe('the forms’ records', () => {
  it('a profile without a document gets every member empty, the display name the user’s', () => {
    const profile = withProfileDefaults({ _id: 'p1' }, 'Eleanor Hughes');
    expect(profile.document).toEqual({
      displayname: 'Eleanor Hughes',
      forename: '',
      middlename: '',
      surname: '',
      knownas: '',
      dateofbirth: '',
      sex: '',
      address: { street: '', towncity: '', county: '', country: '', postcode: '', telephone_number: '' },
      healthids: [],
    });
  });

  it('a stored member replaces its default whole', () => {
    // Stored members are spread over the defaults one level deep, so the stored address takes the
    // place of the whole default address and its missing members are not filled in.
    const profile = withProfileDefaults(
      {
        document: {
          displayname: 'Nell',
          address: { street: '1 Road' },
          healthids: [{ id: '999', type: 'NHS' }],
        },
      },
      'Eleanor Hughes',
    );
    expect(profile.document).toMatchObject({
      displayname: 'Nell',
      address: { street: '1 Road' },
      healthids: [{ id: '999', type: 'NHS' }],
    });
  });

  // The day is taken as written: 23:30 at -05:00 is already 13 April in UTC, yet the 12th is kept.
  // 30 February would roll over to 2 March, and that mismatch gives an empty text. A Date is read
  // by its local day, and its month argument 3 means April.
  it.each([
    ['1986-04-12T00:00:00.000Z', '1986-04-12'],
    ['1986-04-12T23:30:00-05:00', '1986-04-12'],
    ['1986-04-12', '1986-04-12'],
    ['1986-02-30', ''],
    ['not a date', ''],
    ['', ''],
    [19860412, ''],
    [new Date(1986, 3, 12, 23, 59), '1986-04-12'],
  ])('the date of birth %s opens as %j', (stored, text) => {
    expect(dateOfBirthText(stored)).toBe(text);
  });

  it.each([
    ['--Select--', ''],
    ['', ''],
    [undefined, ''],
    ['Female', 'Female'],
    ['Indeterminate', 'Indeterminate'],
  ])('the sex %j is stored as %j', (chosen, stored) => {
    expect(sexValue(chosen)).toBe(stored);
  });

  it('the next-of-kin form fills a missing document and next of kin, and keeps stored ones', () => {
    const bare = withNextOfKinDefaults({ _id: 'p1' });
    expect(bare.document).toMatchObject({
      forename: '',
      sex: '',
      address: { telephone_number: '' },
      nextofkin: { forename: '', relationship: '', address: { street: '', postcode: '' } },
    });
    // Defaults go in only where the document or next of kin is missing altogether; a partly filled
    // one gets no extra empty members, which the exact comparison confirms.
    const stored = withNextOfKinDefaults({ document: { forename: 'E', nextofkin: { forename: 'Dan' } } });
    expect(stored.document).toEqual({ forename: 'E', nextofkin: { forename: 'Dan' } });
  });
});

describe('the order of a profile save', () => {
  function steps(options: { write?: 'fails'; photo?: Partial<ProfilePhoto> } = {}) {
    const order: string[] = [];
    const record: Record<string, unknown> = { _id: 'p1', profileImageId: 'old' };
    const given: ProfileSaveSteps = {
      record,
      write: vi.fn(async () => {
        // The photo id is noted at the moment of writing, which tells "write old" from "write
        // new". Noting it before the throw keeps a refused write in the list.
        order.push(`write ${String(record.profileImageId)}`);
        if (options.write === 'fails') throw new Error('500');
      }),
      updateProfile: vi.fn(() => void order.push('update')),
      reload: vi.fn(async () => void order.push('reload')),
      close: vi.fn(() => void order.push('close')),
      loading: { show: vi.fn(), hide: vi.fn() },
      photo: options.photo
        ? {
            // An empty photo option still yields a changed photo that may be saved and uploads as
            // "new"; a case overrides only what it needs.
            dirty: () => true,
            checkCanSave: async () => true,
            upload: async () => void order.push('upload'),
            imageId: () => 'new',
            ...options.photo,
          }
        : undefined,
    };
    return { given, order };
  }

  // Without an upload the form closes last, and only after a successful write. With one it closes
  // first, so even a refused write finds it already closed.
  it.each([
    ['no photo, written', {}, ['write old', 'update', 'close'], 'saved'],
    ['no photo, refused', { write: 'fails' as const }, ['write old', 'reload'], 'failed'],
    ['photo not changed', { photo: { dirty: () => false } }, ['write old', 'update', 'close'], 'saved'],
    [
      'upload declined',
      { photo: { checkCanSave: async () => false } },
      ['write old', 'update', 'close'],
      'saved',
    ],
    ['photo uploaded', { photo: {} }, ['close', 'upload', 'write new', 'update'], 'saved'],
    [
      'upload failed: the rest is written with the old photo',
      {
        photo: {
          // The rejection skips the reading of the new id, and the save puts "old" back before
          // writing.
          upload: () => Promise.reject(new Error('upload')),
          imageId: () => undefined,
        },
      },
      ['close', 'write old', 'update'],
      'photo failed',
    ],
    [
      'uploaded, write refused',
      { photo: {}, write: 'fails' as const },
      ['close', 'upload', 'write new', 'reload'],
      'failed',
    ],
  ])('%s', async (_, options, order, outcome) => {
    const { given, order: seen } = steps(options);
    expect(await saveProfile(given)).toBe(outcome);
    expect(seen).toEqual(order);
    // Whatever happened, the blocker is not left up.
    expect(given.loading.hide).toHaveBeenCalled();
  });

  it('a failed reload after a refused write still ends the save', async () => {
    const { given } = steps({ write: 'fails' });
    // The save swallows this rejection, so the caller still receives "failed" rather than an
    // exception.
    given.reload = () => Promise.reject(new Error('offline'));
    await expect(saveProfile(given)).resolves.toBe('failed');
    expect(given.updateProfile).not.toHaveBeenCalled();
  });
});

import { hasValue } from './has-value';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharingTags } from './sharing';
import {
  Base64URLDecode,
  displayNameForProfile,
  flattenObject,
  getAbsoluteOffsetFromRelative,
  getEmailForVerification,
  isObjectEmpty,
  loadImageUrl,
  mapAllergenSeverityToIcon,
  parseNameToken,
  profileSharesTag,
  properCase,
  propertyGet,
  screenWidth,
  setBackgroundColour,
  throwError,
} from './utilities';
import type { RootState } from '../reducers';
import { connectStateReader } from './state-reader';

const fake = vi.hoisted(() => ({
  state: undefined as unknown,
  platform: 'browser' as 'browser' | 'ios' | 'android',
}));

connectStateReader(() => fake.state as RootState);
vi.mock('./device', () => ({
  isIOS: () => fake.platform === 'ios',
  isAndroid: () => fake.platform === 'android',
}));

afterEach(() => {
  fake.state = undefined;
  fake.platform = 'browser';
});

describe('propertyGet', () => {
  it.each([
    [undefined, 'a.b', undefined],
    [0, 'a', undefined],
    [{ a: null }, 'a.b', undefined],
    [{ a: { b: false } }, 'a.b', false],
    [{ a: { b: 0 } }, 'a.b', 0],
    [{ a: '' }, 'a', ''],
    [
      { userinfo: { profile_being_viewed: { profile_id: '7' } } },
      'userinfo.profile_being_viewed.profile_id',
      '7',
    ],
  ])('%j at %s → %j', (record, path, expected) => {
    expect(propertyGet(record, path)).toBe(expected);
  });
});

describe('throwError', () => {
  it('rethrows an error that carries a message as it is', () => {
    const error = new Error('boom');
    const record = { message: 'from the server', status: 500 };
    expect(catching(() => throwError(error))).toBe(error);
    expect(catching(() => throwError(record))).toBe(record);
  });

  it('turns a text into an error with that message', () => {
    expect(catching(() => throwError('no reply'))).toEqual(new Error('no reply'));
  });

  it.each([
    [{ code: 12 }, '{"code":12}'],
    [{ message: '' }, '{"message":""}'],
    [undefined, 'undefined'],
  ])('logs and wraps anything else: %j', (value, json) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(catching(() => throwError(value))).toEqual(new Error(`unrecognised error object ${json}`));
    expect(log).toHaveBeenCalledWith(`throwError ${json}`);
  });

  it('still throws for a value that cannot be written as JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(catching(() => throwError(cyclic))).toBeInstanceOf(Error);
  });
});

function catching(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('did not throw');
}

describe('hasValue and isObjectEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [0, true],
    [false, true],
    [' ', true],
    [[], true],
  ])('hasValue(%j) is %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    [Object.create({ inherited: 1 }), true],
    [{ a: undefined }, false],
  ])('isObjectEmpty(%j) is %s', (value, expected) => {
    expect(isObjectEmpty(value)).toBe(expected);
  });
});

describe('Base64URLDecode', () => {
  it('maps every "-" and "_" of an unpadded token segment and reads the bytes as UTF-8', () => {
    expect(Base64URLDecode('eyJuIjoiWm_DqyB-fn4_Pj4-In0')).toBe('{"n":"Zoë ~~~?>>>"}');
  });

  it.each([
    ['YQ', 'a'],
    ['YQ==', 'a'],
    [' eyJh\nIjox fQ ', '{"a":1}'],
    ['', ''],
  ])('decodes %j forgivingly', (input, text) => {
    expect(Base64URLDecode(input)).toBe(text);
  });

  it.each([
    ['YWJjZ', 'one character over'],
    ['YQ=', 'partial padding'],
    ['Y=Q=', 'padding inside'],
    ['YW$j', 'a character outside the alphabet'],
    ['_w', 'a byte that is not UTF-8'],
    ['7aCA', 'an encoded surrogate'],
  ])('fails on %j (%s)', (input) => {
    expect(() => Base64URLDecode(input)).toThrow();
  });
});

describe('properCase and parseNameToken', () => {
  it.each([
    ["mary-JANE o'NEIL", "Mary-jane O'neil"],
    ['(bob) SMITH', '(Bob) Smith'],
    ['éLODIE', 'éLodie'],
    ['  two   spaces ', '  Two   Spaces '],
  ])('properCase(%j) → %j', (text, expected) => {
    expect(properCase(text)).toBe(expected);
  });

  it.each([
    ['You are now viewing [NAME]’s record, [NAME]', 'Sam', 'You are now viewing Sam’s record, [NAME]'],
    ['Hello [NAME]', '$& $1', 'Hello $& $1'],
    ['', 'Sam', ''],
    [null, 'Sam', ''],
  ])('parseNameToken(%j, %j) → %j', (text, name, expected) => {
    expect(parseNameToken(text, name)).toBe(expected);
  });
});

describe('displayNameForProfile', () => {
  const signedIn = { profile_id: 12, displayname: 'Sam', email: 'sam@quenby.example' };
  const named = { raw: { document: { forename: ' jane', surname: 'DOE ' } } };

  it.each([
    [
      'the signed-in profile, ids compared as texts',
      { ...named, profile_id: '12', displayname: 'Sammy' },
      'Sammy',
    ],
    ['another user’s profile', { ...named, profile_id: '13', displayname: 'JD' }, 'Jane Doe'],
    [
      'a shared profile with only a forename',
      { profile_id: '13', raw: { document: { forename: 'jane' } } },
      'Jane',
    ],
    [
      'a profile with neither name',
      { profile_id: '13', email: 'jane@quenby.example' },
      'jane@quenby.example',
    ],
    ['a profile without an id', { ...named, displayname: 'JD' }, 'JD'],
    ['a profile without anything', { profile_id: '13' }, undefined],
  ])('names %s', (_case, profile, expected) => {
    fake.state = { userinfo: { profile_logged_on: signedIn } };
    expect(displayNameForProfile(profile)).toBe(expected);
  });

  it('uses the display name while nobody is signed in or the store is not made yet', () => {
    expect(displayNameForProfile({ ...named, profile_id: '13', displayname: 'JD' })).toBe('JD');
    fake.state = { userinfo: {} };
    expect(displayNameForProfile({ ...named, profile_id: '13', displayname: 'JD' })).toBe('JD');
    expect(displayNameForProfile(null)).toBe('');
  });

  it('gives the e-mail for verification, or "" without a profile', () => {
    expect(getEmailForVerification(signedIn)).toBe('sam@quenby.example');
    expect(getEmailForVerification(undefined)).toBe('');
  });
});

describe('page helpers', () => {
  it.each([
    [90, 800],
    [-90, 800],
    [0, 400],
    [180, 400],
    [undefined, 400],
  ])('screenWidth at orientation %s is %s', (orientation, width) => {
    vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(800);
    Object.defineProperty(window, 'orientation', { value: orientation, configurable: true });
    expect(screenWidth()).toBe(width);
  });

  it.each([
    ['android', 'file:///android_asset/www/images/logo.png'],
    ['browser', 'http://localhost:3000/images/logo.png'],
    ['ios', 'http://localhost:3000/images/logo.png'],
  ] as const)('loadImageUrl on %s', (platform, address) => {
    fake.platform = platform;
    expect(loadImageUrl('images/logo.png')).toBe(address);
  });

  it('loadImageUrl on iOS keeps the page address up to its "www"', () => {
    fake.platform = 'ios';
    window.history.replaceState(null, '', '/app/www/index.html#/login');
    expect(loadImageUrl('images/logo.png')).toBe('http://localhost:3000/app/www/images/logo.png');
    window.history.replaceState(null, '', '/');
  });

  it('setBackgroundColour leaves the body exactly that class', () => {
    document.body.className = 'phr modal-open';
    setBackgroundColour('bg-blue');
    expect(document.body.getAttribute('class')).toBe('bg-blue');
    document.body.removeAttribute('class');
  });

  it('getAbsoluteOffsetFromRelative adds offsets, scroll and borders up to a relative parent', () => {
    const box = (
      offset: number,
      scroll: number,
      border: number,
      parent: Element | null,
      position = 'static',
    ) => {
      const node = document.createElement('div');
      node.style.position = position;
      for (const [name, value] of Object.entries({
        offsetLeft: offset,
        offsetTop: offset * 2,
        scrollLeft: scroll,
        scrollTop: scroll,
        clientLeft: border,
        clientTop: border,
        offsetParent: parent,
      })) {
        Object.defineProperty(node, name, { value });
      }
      document.body.append(node);
      return node;
    };
    const relative = box(1000, 0, 0, null, 'relative');
    const middle = box(10, 3, 1, relative);
    const item = box(5, 0, 2, middle);
    expect(getAbsoluteOffsetFromRelative(item)).toEqual({
      left: 5 + 2 + 10 - 3 + 1,
      top: 10 + 2 + 20 - 3 + 1,
    });
    expect(getAbsoluteOffsetFromRelative(box(7, 0, 0, relative))).toEqual({ left: 7, top: 14 });
  });
});

describe('flattenObject', () => {
  it('lifts nested members, keeps lists and null, and lets later members win', () => {
    const flat = flattenObject({ a: { b: 1, c: [1, 2] }, d: null, e: { b: 2 } });
    expect(flat).toEqual({ b: 2, c: [1, 2], d: null });
  });

  it('keeps a member named __proto__ a plain member and survives cycles', () => {
    const record = JSON.parse('{"x": {"__proto__": 5, "y": 1}}');
    record.x.self = record;
    const flat = flattenObject(record);
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    expect(Object.keys(flat).sort()).toEqual(['__proto__', 'y']);
  });
});

describe('sharing and severity', () => {
  it.each([
    [0, 'phricon-allergen1'],
    [2, 'phricon-allergen1'],
    [3, 'phricon-allergen2'],
    ['4', 'phricon-allergen2'],
    [5, 'phricon-allergen3'],
    [9, 'phricon-allergen3'],
    ['severe', 'phricon-allergen1'],
  ])('mapAllergenSeverityToIcon(%j) → %s', (severity, icon) => {
    expect(mapAllergenSeverityToIcon(severity)).toBe(icon);
  });

  it('mapAllergenSeverityToIcon takes another prefix', () => {
    expect(mapAllergenSeverityToIcon(3, 'icon-')).toBe('icon-2');
  });

  it.each([
    [{}, SharingTags.WELLNESS_SCORE, false],
    [{ profileshare: { tagstoshare: 'wellness-score' } }, SharingTags.WELLNESS_SCORE, false],
    [{ profileshare: { tagstoshare: [null, { tag: 'gp' }] } }, SharingTags.GP, true],
    [{ profileshare: { tagstoshare: [{ tag: 'gp' }] } }, SharingTags.WELLNESS_SCORE, false],
    [{ profileshare: { tagstoshare: [{ tag: 'Sensetive Data' }] } }, SharingTags.PERSONAL, true],
  ])('profileSharesTag(%j, %s) is %s', (profile, tag, expected) => {
    expect(profileSharesTag(profile, tag)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { translateOr } from './translate-or';

const GENERIC = 'Something went wrong while registering your account. Please try again.';

describe('translateOr', () => {
  it('gives the phrase of a key the table has', () => {
    expect(translateOr('REGISTRATION.ACCOUNT_EXISTS_ERROR', 'REGISTRATION.GENERIC_ERROR')).toBe(
      'An account has already been registered with this e-mail address. Please try logging in.',
    );
  });

  it.each([
    ['a plain server message', 'Email already in use'],
    ['server markup', '<img src=x onerror="window.__xss=1">'],
    ['a key the table lacks', 'REGISTRATION.NO_SUCH_ERROR'],
    ['a key in the wrong case', 'registration.account_exists_error'],
    ['a group, not a text', 'REGISTRATION'],
    ['an inherited member', 'toString'],
    ['a placeholder', '%{NAME}'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a number', 426],
    ['an object', { message: 'REGISTRATION.ACCOUNT_EXISTS_ERROR' }],
  ])('gives the fallback phrase for %s', (_, message) => {
    expect(translateOr(message, 'REGISTRATION.GENERIC_ERROR')).toBe(GENERIC);
  });
});

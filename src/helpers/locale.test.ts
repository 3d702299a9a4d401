/*
 * Pins down how a phrase key becomes text: which keys count as phrases, how placeholders are
 * filled and what comes back when nothing matches. The expected strings quote the phrase texts
 * word for word, so rewording a phrase means changing its row here.
 */
import { describe, expect, it } from 'vitest';
import { hasTranslation, instance, translate } from './locale';

describe('translate', () => {
  // Placeholder names match by case, so `name` leaves `%{NAME}` standing, and a surplus value such
  // as `extra` is ignored. The 1e21 row needs plain digits where `String` would give an exponent.
  // The `$&` row holds because a function supplies the replacement; a replacement string would
  // have those patterns expanded.
  it.each([
    ['LOGIN.GENERIC_ERROR', undefined, 'Something went wrong and we were not able to log you in'],
    ['LOGIN.PASSWORD_NUMERIC_PLACEHOLDER', { quantity: 5 }, '(5 digits)'],
    ['REFERRAL.TITLE_DEFAULT', { NAME: 'Sam' }, 'Sam has invited you to join Quenby Life'],
    ['REFERRAL.TITLE_DEFAULT', { name: 'Sam' }, '%{NAME} has invited you to join Quenby Life'],
    ['NOTIFICATIONS.TEXT.medication', { title: 'Aspirin', text: '08:00' }, 'Aspirin at 08:00'],
    ['BLUEDOT.SECTION_SUMMARY.OUTSTANDING.TODO_MANY', { count: 1234567, extra: 'x' }, '1234567 things to do'],
    ['BLUEDOT.SECTION_SUMMARY.OVERVIEW.MORE', { count: 1e21 }, '1000000000000000000000 more'],
    ['BLUEDOT.SECTION_SUMMARY.OVERVIEW.MORE', { count: 0.0000001 }, '0.0000001 more'],
    [
      'SURVEY.PREVIOUS_MSG',
      { name: '$& $1 $$' },
      'You had already started the $& $1 $$ Check. Would you like to finish off that one first, or discard it and start this new one?',
    ],
  ])('%s with %o', (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  // A second pass would turn the inserted `%{text}` into 08:00 and give "08:00 at 08:00".
  it('puts a value in once, never expanding placeholders the value itself holds', () => {
    expect(translate('NOTIFICATIONS.TEXT.medication', { title: '%{text}', text: '08:00' })).toBe(
      '%{text} at 08:00',
    );
  });

  // `toString` and `__proto__` would be found on a plain object through its prototype; the
  // lookup's Map has no such entries.
  it.each([
    'Unable to reach the server: ECONNREFUSED',
    'TESTS.LINK_INVALID_EMAIL',
    'notifications.title.gprecord',
    'LOGIN',
    'toString',
    '__proto__',
    'OK[0]',
    'OK.length',
    '',
  ])('returns %j unchanged when it names no text', (key) => {
    expect(translate(key, { count: 2 })).toBe(key);
  });

  it('holds no text for a key that names none', () => {
    expect(instance.text('NO.SUCH.KEY')).toBeUndefined();
  });

  it('ignores values named like lookup options', () => {
    expect(translate('LOGIN.GENERIC_ERROR', { locale: 'fr', scope: 'FETCH' })).toBe(
      'Something went wrong and we were not able to log you in',
    );
  });
});

describe('hasTranslation', () => {
  it.each([
    ['NOTIFICATIONS.TITLE.gprecord', true],
    ['notifications.title.gprecord', false],
    ['NOTIFICATIONS.TITLE.GPRECORD', false],
    ['NOTIFICATIONS.TITLE.feed', false],
    ['NOTIFICATIONS.TITLE', false],
    ['SECURITY.IOS_BIOMETRICS_MESSAGE.FACE', true],
    ['constructor', false],
  ])('%s → %s', (key, expected) => {
    expect(hasTranslation(key)).toBe(expected);
  });
});

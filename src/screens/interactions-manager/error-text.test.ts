/*
 * Pins down which texts count as the app's own phrases, since that answer decides whether an error
 * dialog draws a text as markup or as plain text.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../helpers/locale';
import { isOwnPhraseText } from './error-text';

describe('isOwnPhraseText', () => {
  it.each([
    ['a phrase of the table', translate('SECURITY_WARNING.UPGRADE_REQUIRED_HTML'), true],
    ['a phrase with its placeholder filled', translate('FRONT_SCREEN.TITLE', { name: 'Ann' }), true],
    [
      'a placeholder filled with markup',
      translate('FRONT_SCREEN.TITLE', { name: '<img src=x onerror=alert(1)>' }),
      false,
    ],
    [
      'a placeholder filled with a quote',
      translate('FRONT_SCREEN.TITLE', { name: 'Ann" onclick="x' }),
      false,
    ],
    [
      'a phrase with something added',
      `${translate('NETWORK.OFFLINE')}<a href="https://x.example">more</a>`,
      false,
    ],
    ['a server text', 'Internal server error', false],
  ])('%s', (_name, text, expected) => {
    // The whole text has to match: a value holding < or a quote, or a link added after the phrase,
    // gives false.
    expect(isOwnPhraseText(text)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  isValidOrderCode,
  isValidPassword,
  passwordValidationRules,
  validateUKPhoneNumber,
  validateUKPostCode,
} from './validation';

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['a..b@quenby.example', false],
    ['.a@quenby.example', false],
    ['"sam smith"@quenby.example', true],
    ['sam@[300.1.999.4]', true],
    ['sam@[1.2.3]', false],
    ['sam.o’neil+tag@mail.quenby.example', true],
    ['sam@quenby', false],
    ['sam@-quenby.example', true],
    ['sam @quenby.example', false],
    ['sam@quenby.example\n', false],
    ['"a\nb"@quenby.example', false],
    ['sam@quenby.ex4mple', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('answers false for a value that is not text', () => {
    expect(isValidEmail(undefined as unknown as string)).toBe(false);
  });
});

describe('validateUKPhoneNumber', () => {
  it.each([
    ['07123456789', true],
    ['+447123456789', true],
    ['7123456789', true],
    ['07123 456789', false],
    ['+4407123456789', false],
    ['0712345678', false],
    ['071234567890', false],
    ['08123456789', false],
    ['44 7123456789', false],
    ['０7123456789', false],
  ])('%j → %s', (phone, valid) => {
    expect(validateUKPhoneNumber(phone)).toBe(valid);
  });
});

describe('validateUKPostCode', () => {
  it.each([
    ['SW1A 1AA', true],
    ['sw1a1aa', true],
    ['M1 1AE', true],
    ['W1A 0AX', true],
    ['GIR 0AA', true],
    ['gir 0aa', true],
    ['B33 8TH', true],
    ['CR2 6XH', true],
    ['DN55 1PT', true],
    ['EC1A 1BB', true],
    ['ABC 1AA', true],
    ['SW1A\t1AA', true],
    ['QI1 1AA', false],
    ['QZ1 1AA', false],
    ['SW1A  1AA', false],
    ['x SW1A 1AA', false],
    ['SW1A 1AA x', false],
    ['SW1A 1A', false],
    ['1W1A 1AA', false],
  ])('%j → %s', (postcode, valid) => {
    expect(validateUKPostCode(postcode)).toBe(valid);
  });
});

describe('password rules', () => {
  const failed = (password: string) =>
    passwordValidationRules.flatMap((rule, index) => (rule.regex.test(password) ? [] : [index + 1]));

  it.each([
    ['Abcdef1!', [], true],
    ['abcdef1!', [2], false],
    ['Abcdefgh', [4, 5], false],
    ['Abc de1 ', [5], false],
    ['Abc1!', [1], false],
    ['Abcd\nef1!', [1], false],
    ['Äbcdef1!', [2], false],
  ])('%j fails rules %j', (password, rules, valid) => {
    expect(failed(password)).toEqual(rules);
    expect(isValidPassword(password)).toBe(valid);
  });

  it('describes the rules in checklist order', () => {
    expect(passwordValidationRules.map((rule) => rule.description)).toEqual([
      'Is at least 8 characters long',
      'Contains at least one upper case character',
      'Contains at least one lower case character',
      'Contains at least one number',
      'Contains at least one symbol',
    ]);
  });

  it.each([
    ['7', true],
    ['0042913', true],
    ['', false],
    [' 123', false],
    ['12 3', false],
    ['1e5', false],
    ['-12', false],
    ['ORDER-1', false],
    ['١٢٣', false],
  ])('takes an order code of digits only: %j → %s', (code, valid) => {
    expect(isValidOrderCode(code)).toBe(valid);
  });
});

/*
 * Table-driven tests that pin the pure rules behind the security check: which strength texts let a
 * password pass, how a filled, empty or unread question list is told apart, and where each linking
 * method leads. Values go straight into the functions, with no rendering and no requests.
 */
import { describe, expect, it } from 'vitest';
import {
  linkageMethodSuffix,
  passwordCountsAsAcceptable,
  securityCheckNextRoute,
  securityQuestionCountsAsSet,
  securityQuestionListIsEmpty,
} from './security-check.rules';

describe('the password counts as good enough for the GP system', () => {
  it.each([
    ['Very Weak', false],
    ['VERY WEAK', false],
    ['very weak', false],
    ['Weak', false],
    ['wEaK', false],
    ['OK', true],
    ['ok', true],
    ['Strong', true],
    ['Very Strong', true],
    // A text the rule does not know is no weak one.
    ['', true],
  ])('strength text %j: %s', (text, acceptable) => {
    expect(passwordCountsAsAcceptable({ text })).toBe(acceptable);
  });

  it.each([
    ['no record read yet', false],
    ['no strength at all', undefined],
    ['null', null],
    ['a bare text', 'Weak'],
    ['a record without a text', { css: 'pwWeak' }],
    ['a text that is no text', { text: 2 }],
  ])('%s counts as good enough', (_what, value) => {
    // The rule can't tell an unread strength from a good one, so holding Continue until the read
    // succeeds has to happen outside it.
    expect(passwordCountsAsAcceptable(value)).toBe(true);
  });
});

describe('security questions', () => {
  it.each([
    [[{ question: 'Pet?' }], true, false],
    [['Pet?'], true, false],
    [[], false, true],
    [false, false, false],
    [undefined, false, false],
    [{ question: 'Pet?' }, false, false],
  ])('%j: set %s, an empty list %s', (value, set, empty) => {
    expect(securityQuestionCountsAsSet(value)).toBe(set);
    // The two answers are not opposites: false, undefined and a lone object fail both, so an
    // unread list never passes for an empty one.
    expect(securityQuestionListIsEmpty(value)).toBe(empty);
  });
});

describe('where the check leads', () => {
  it.each([
    ['LINKAGE_KEYS', '-linkage', '/gplink-form-linkage'],
    ['NHS_LOGIN', '-nhs-login', '/gplink-nhs-login-submit'],
    ['ONLINE_REGISTRATION', '-olr', '/gplink-form-olr'],
    ['NOT_SELECTED', '-olr', '/gplink-form-olr'],
  ])('%s: suffix %s, then %s', (method, suffix, next) => {
    expect(linkageMethodSuffix(method)).toBe(suffix);
    // The NHS login route carries no suffix, while NOT_SELECTED falls through to the -olr route.
    expect(securityCheckNextRoute(method)).toBe(next);
  });
});

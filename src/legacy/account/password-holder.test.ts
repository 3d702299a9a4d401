/*
 * Exercises the one-time hand-over of a confirmed password between views: who may take it, which
 * addresses are refused, and what clears it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetPasswords, handPassword, onPasswordForgotten, takePassword } from './password-holder';

const PASSWORD = 'Correct-Horse-9';

describe('the confirmed-password hand-over', () => {
  // The hand-over outlives a single test, so each one starts by dropping whatever the last left
  // behind.
  beforeEach(() => forgetPasswords());

  it('gives the password once, to the view it was handed to', () => {
    // The query is not part of the match: handed over with "?from=x", taken without it.
    handPassword('views/securitycentre.html?from=x', PASSWORD);
    expect(takePassword('views/securitycentre.html')).toBe(PASSWORD);
    expect(takePassword('views/securitycentre.html')).toBeUndefined();
  });

  it('gives another view nothing, and the hand-over is gone', () => {
    handPassword('views/changepassword.html', PASSWORD);
    // Order matters: this mismatched take uses up the hand-over, so the rightful view then finds
    // nothing.
    expect(takePassword('views/changeemail.html')).toBeUndefined();
    expect(takePassword('views/changepassword.html')).toBeUndefined();
  });

  it.each([
    ['an outside address', 'https://example.com/views/securitycentre.html'],
    ['a path out of the views', 'views/../securitycentre.html'],
    ['no view at all', ''],
  ])('hands nothing to %s', (_what, address) => {
    handPassword(address, PASSWORD);
    // Asking with the identical address rules out a mere mismatch as the reason for undefined.
    expect(takePassword(address)).toBeUndefined();
  });

  it('drops the hand-over and what views keep at sign-out or profile switch', () => {
    const kept = vi.fn();
    onPasswordForgotten(kept);
    handPassword('views/securitycentre.html', PASSWORD);
    forgetPasswords();
    expect(takePassword('views/securitycentre.html')).toBeUndefined();
    expect(kept).toHaveBeenCalled();
  });
});

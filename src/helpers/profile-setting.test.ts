/*
 * Exercises profileSetting by writing and reading settings through localStorage for a stubbed
 * signed-in profile. The state reader is connected once and looks the profile up in a shared
 * object, which is reset to profile 7 before each test and replaced when a test needs another
 * profile. Stored text is set by hand where a test needs a shape profileSetting would not write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_SETTINGS, profileSetting } from './profile-setting';
import type { RootState } from '../reducers';
import { connectStateReader } from './state-reader';

const signedIn = vi.hoisted(() => ({ profile: undefined as unknown }));
connectStateReader(() => ({ userinfo: { profile_logged_on: signedIn.profile } }) as unknown as RootState);

beforeEach(() => {
  signedIn.profile = { profile_id: '7', settings: { toasts: { 'meds-reminder-info': 'true' } }, raw: {} };
});

describe('profileSetting', () => {
  it('reads back a written value at once, and the whole section with it', () => {
    profileSetting('toasts', 'medsedit-reminder-tip', 'true');
    expect(profileSetting('toasts', 'medsedit-reminder-tip')).toBe('true');
    expect(profileSetting('toasts')).toEqual({
      'meds-reminder-info': 'true',
      'medsedit-reminder-tip': 'true',
    });
  });

  it('reads what the profile record brought, with what was written here over it', () => {
    expect(profileSetting('toasts', 'meds-reminder-info')).toBe('true');
    // JSON keeps the boolean, so the written false comes back as false and hides the profile
    // record's text 'true'.
    profileSetting('toasts', 'meds-reminder-info', false);
    expect(profileSetting('toasts', 'meds-reminder-info')).toBe(false);
  });

  it.each([
    ['a key never written', 'never-written'],
    ['an absent key', undefined],
  ])('gives nothing for %s', (_, key) => {
    expect(profileSetting('toasts', key)).toBeUndefined();
    expect(profileSetting('no-such-section', key)).toBeUndefined();
  });

  it('writes nothing under an absent key', () => {
    // Three arguments ask for a write, but the absent key returns before anything reaches storage.
    profileSetting('toasts', undefined as unknown as string, 'true');
    expect(localStorage.getItem(PROFILE_SETTINGS)).toBeNull();
  });

  it('keeps each profile’s settings apart', () => {
    profileSetting('loginpipeline', 'dismissedgplinkprompt', true);
    signedIn.profile = { profile_id: '8', raw: {} };
    expect(profileSetting('loginpipeline', 'dismissedgplinkprompt')).toBeUndefined();
    expect(profileSetting('toasts')).toEqual({});
  });

  // The first text fails to parse; the other two parse but are no plain object. Both ways end with
  // the stored entry removed, so the later write starts from an empty record.
  it.each([['not json {'], ['[1, 2]'], ['"text"']])('drops stored settings it cannot read: %s', (stored) => {
    localStorage.setItem(PROFILE_SETTINGS, stored);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(profileSetting('toasts', 'medsedit-reminder-tip')).toBeUndefined();
    profileSetting('toasts', 'medsedit-reminder-tip', 'true');
    expect(profileSetting('toasts', 'medsedit-reminder-tip')).toBe('true');
  });

  it('ignores sections of a foreign shape', () => {
    // The number 7 becomes the key "7" in JSON, matching the id read as text. The text under
    // toasts is filtered out, so the profile's own value shows through, while the section beside
    // it survives.
    localStorage.setItem(PROFILE_SETTINGS, JSON.stringify({ 7: { toasts: 'true', other: { a: 1 } } }));
    expect(profileSetting('toasts', 'meds-reminder-info')).toBe('true');
    expect(profileSetting('other', 'a')).toBe(1);
  });
});

import { isPlainObject } from 'redux';
import { getProfileLoggedOn } from '../reducers/user.selectors';
import { currentState } from './state-reader';
import { log } from './log';

export type SettingsSection = Record<string, unknown>;
type ProfileSettings = Record<string, SettingsSection>;

/** Local storage: settings written on this phone, by profile id, then section, then key. */
export const PROFILE_SETTINGS = 'profile-settings';

// Settings written before anyone has signed in (or with no profile loaded) are kept under this id.
const NO_PROFILE = '';

function currentProfileId(): string {
  const state = currentState();
  const id = state ? getProfileLoggedOn(state)?.profile_id : undefined;
  return id === undefined || id === null ? NO_PROFILE : String(id);
}

function isSection(value: unknown): value is SettingsSection {
  return isPlainObject(value);
}

/** Every profile's written settings; a stored value that is not ours is dropped rather than trusted. */
function readWritten(): Record<string, ProfileSettings> {
  const text = localStorage.getItem(PROFILE_SETTINGS);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) throw new Error('not a record');
    const profiles: Record<string, ProfileSettings> = {};
    for (const [profileId, sections] of Object.entries(parsed as Record<string, unknown>)) {
      if (!isPlainObject(sections)) continue;
      profiles[profileId] = Object.fromEntries(
        Object.entries(sections as Record<string, unknown>).filter(([, section]) => isSection(section)),
      ) as ProfileSettings;
    }
    return profiles;
  } catch (error) {
    log.warn('Stored profile settings were unreadable and were dropped', error);
    localStorage.removeItem(PROFILE_SETTINGS);
    return {};
  }
}

/** The section as the profile record brought it, with what was written on this phone over it. */
function readSection(section: string): SettingsSection {
  const state = currentState();
  const fromProfile = state ? getProfileLoggedOn(state)?.settings?.[section] : undefined;
  const written = readWritten()[currentProfileId()]?.[section];
  return { ...(isSection(fromProfile) ? fromProfile : {}), ...(written ?? {}) };
}

function writeSetting(section: string, key: string, value: unknown): void {
  const profiles = readWritten();
  const profileId = currentProfileId();
  const sections = profiles[profileId] ?? {};
  sections[section] = { ...sections[section], [key]: value };
  profiles[profileId] = sections;
  try {
    localStorage.setItem(PROFILE_SETTINGS, JSON.stringify(profiles));
  } catch (error) {
    log.error('Could not store a profile setting', error);
  }
}

/**
 * The signed-in profile's settings, by section: `(section)` gives the whole section, `(section, key)` the
 * value under the key (nothing when none is stored, or when the key itself is absent), and
 * `(section, key, value)` stores the value, which the next read returns at once.
 */
export function profileSetting(section: string): SettingsSection;
export function profileSetting(section: string, key: string | undefined): unknown;
export function profileSetting(section: string, key: string, value: unknown): void;
export function profileSetting(section: string, ...rest: [key?: string, value?: unknown]): unknown {
  if (rest.length === 0) return readSection(section);
  const [key, value] = rest;
  if (key === undefined || key === null) return undefined;
  if (rest.length >= 2) {
    writeSetting(section, key, value);
    return undefined;
  }
  const stored = readSection(section);
  return Object.hasOwn(stored, key) ? stored[key] : undefined;
}

import type { CommsPreference, CommsPrefsReply } from '../../api/comms-preferences';
import { hasValue } from '../../helpers/has-value';

/** A setting to write back: a channel had nothing stored and takes its record's default. */
interface DefaultWrite {
  settingKey: string;
  value: unknown;
}

export interface MappedSettings {
  settings: CommsPreference[];
  defaults: DefaultWrite[];
}

// The GraphQL type name rides along in every object of the reply; it is never a channel.
const TYPE_NAME = '__typename';

/**
 * The channels of a preference, in the reply's order, offered or not. A record without both its options and
 * its defaults has none: there is nothing to show or store for it.
 */
export function channelsOf(preference: CommsPreference): string[] {
  if (!preference.optionsAvailable || !preference.defaultValues) return [];
  return Object.keys(preference.optionsAvailable).filter((channel) => channel !== TYPE_NAME);
}

/** The setting key of a preference's channel: "marketing-email". */
export function settingKeyOf(key: string, channel: string): string {
  return `${key}-${channel}`;
}

/**
 * Each preference of the reply with the value of every channel: the stored one, or the record's default when
 * nothing is stored; the defaults taken are listed for the caller to write back. Reads through `stored` and
 * writes nothing itself.
 */
export function mapNotificationSettings(
  reply: CommsPrefsReply | null | undefined,
  stored: (settingKey: string) => unknown,
): MappedSettings {
  const defaults: DefaultWrite[] = [];
  const settings = (reply?.result ?? []).map((preference) => {
    const values: Record<string, unknown> = { ...preference.values };
    for (const channel of channelsOf(preference)) {
      const settingKey = settingKeyOf(preference.key, channel);
      let value = stored(settingKey);
      if (!hasValue(value)) {
        value = preference.defaultValues?.[channel];
        if (hasValue(value)) defaults.push({ settingKey, value });
      }
      values[channel] = value;
    }
    return { ...preference, values };
  });
  return { settings, defaults };
}

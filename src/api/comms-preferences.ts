import { isRecord } from '../helpers/values';
import { useWatchedQuery, type WatchedQueryState } from './use-watched-query';

// The communications preferences the service offers. The reply says which exist and by which channels; the
// user's own choices are profile settings, merged in by the screen.

/** One preference of the reply: its channels are the members of `optionsAvailable`, in the reply's order. */
export interface CommsPreference {
  key: string;
  icon?: string;
  optionsAvailable?: Record<string, unknown>;
  defaultValues?: Record<string, unknown>;
  /** Filled on the phone: the stored (or defaulted) value of each channel. */
  values?: Record<string, unknown>;
}

/** The `queryCommsPrefs` member; `result` is absent when the server sent none. */
export interface CommsPrefsReply {
  result?: CommsPreference[];
}

const COMMS_PREFS_DOCUMENT = /* GraphQL */ `
  query CommsPrefs {
    queryCommsPrefs {
      result {
        key
        icon
        optionsAvailable {
          push
          email
        }
        defaultValues {
          push
          email
        }
      }
    }
  }
`;

function preferenceOf(item: unknown): CommsPreference | undefined {
  if (!isRecord(item) || typeof item.key !== 'string') return undefined;
  const preference: CommsPreference = { key: item.key };
  if (typeof item.icon === 'string') preference.icon = item.icon;
  // Copies: the client's cache hands out frozen records, and the screen adds to them.
  if (isRecord(item.optionsAvailable)) preference.optionsAvailable = { ...item.optionsAvailable };
  if (isRecord(item.defaultValues)) preference.defaultValues = { ...item.defaultValues };
  return preference;
}

/**
 * The reply's `queryCommsPrefs` member: null when the reply holds none, undefined (a failed reply) when it is
 * of the wrong shape. Entries that are no preference record are left out.
 */
function readCommsPrefs(data: Record<string, unknown> | undefined): CommsPrefsReply | null | undefined {
  if (!isRecord(data)) return undefined;
  const member = data.queryCommsPrefs;
  if (member === undefined || member === null) return null;
  if (!isRecord(member)) return undefined;
  if (member.result === undefined || member.result === null) return {};
  if (!Array.isArray(member.result)) return undefined;
  return {
    result: (member.result as unknown[])
      .map(preferenceOf)
      .filter((preference): preference is CommsPreference => preference !== undefined),
  };
}

/** The offered preferences, asked of the server once per session and then answered from the cache. */
export function useCommsPrefs(): WatchedQueryState<CommsPrefsReply | null> {
  return useWatchedQuery(
    COMMS_PREFS_DOCUMENT,
    {},
    'cache-first',
    readCommsPrefs,
    'The communications preferences',
  );
}

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { hasTranslation, translate } from '../../helpers/locale';
import type { PHRNotification } from '../../reducers/notification.reducers';
import { palette } from '../../styles/palette';

dayjs.extend(relativeTime);

// How each kind of notification looks in the activity panel. Every lookup is by own property, so a
// server value such as "constructor" or "__proto__" is just an unknown kind.

export type IconType = 'font' | 'image';

const ICONS: Readonly<Record<string, string>> = {
  feed: 'insights-standard2',
  medication: 'medication-standard2',
  dnaorderstatus: 'dna-standard4',
  gprecord: 'mygp-standard3',
  profileshare: 'trustedaccess-minimal1',
  lu_conversation: 'wellness50-standard2',
  lu_survey: 'wellness50-standard2',
  lu_informationnotification: 'info-standard2',
  askmygp_new_message_notification: 'gp-linking/askmyGP-logo.svg',
  phr_workflow: 'dermatology-standard2',
};

const SECTION_COLOURS: Readonly<Record<string, string>> = {
  happiness: palette.happiness,
  food: palette.food,
  fitness: palette.fitness,
  health: palette.teal,
  gp: palette.mygp,
};

/** The kinds whose tap also dismisses the row: the router neither removes them nor leaves the panel. */
const DISMISSED_ON_TAP: ReadonlySet<string> = new Set([
  'feed',
  'lu_survey',
  'lu_conversation',
  'lu_informationnotification',
  'askmygp_new_message_notification',
]);

// A kind names a phrase key only when it is one plain word; anything else could walk the table.
const PHRASE_WORD = /^[A-Za-z0-9_]{1,64}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function relatedType(notification: PHRNotification): string {
  return text(notification.payload?.relatedtype);
}

function phraseKey(group: 'TITLE' | 'TEXT', kind: string): string | undefined {
  if (!PHRASE_WORD.test(kind)) return undefined;
  const key = `NOTIFICATIONS.${group}.${kind}`;
  return hasTranslation(key) ? key : undefined;
}

export function getIconPerCategory(notification: PHRNotification): string | undefined {
  const kind = relatedType(notification);
  return Object.hasOwn(ICONS, kind) ? ICONS[kind] : undefined;
}

export function getIconTypePerCategory(notification: PHRNotification): IconType {
  return relatedType(notification) === 'askmygp_new_message_notification' ? 'image' : 'font';
}

/** The circle's colour by the payload's wellness section, in any case; green for any other. */
export function getIconColour(notification: PHRNotification): string {
  const section = text(notification.payload?.section).toLowerCase();
  return Object.hasOwn(SECTION_COLOURS, section) ? SECTION_COLOURS[section]! : palette.green;
}

/** Whose picture the row shows: the sharer's, for a profile share only. */
export function getAvatarProfileId(notification: PHRNotification): string | undefined {
  if (relatedType(notification) !== 'profileshare') return undefined;
  const sharer = text(notification.payload?.sharerProfileId);
  return sharer === '' ? undefined : sharer;
}

export function getTitlePerCategory(notification: PHRNotification): string | undefined {
  const key = phraseKey('TITLE', relatedType(notification));
  return key ? translate(key) : undefined;
}

export function getTextPerCategory(notification: PHRNotification): string {
  const key = phraseKey('TEXT', relatedType(notification));
  if (!key) return text(notification.text);
  return translate(key, { title: text(notification.title), text: text(notification.text) });
}

export function isDismissedOnTap(notification: PHRNotification): boolean {
  return DISMISSED_ON_TAP.has(relatedType(notification));
}

function timeOf(notification: PHRNotification): number {
  const time = dayjs(text(notification.datestart)).valueOf();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first, by `datestart` read as a date; one without a readable date goes last. */
export function sortNotifications(notifications: readonly PHRNotification[] | undefined): PHRNotification[] {
  return [...(notifications ?? [])].sort((a, b) => {
    const difference = timeOf(b) - timeOf(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** How long ago it started, as the date library words it; nothing for a date it cannot read. */
export function getVagueTime(datestart: unknown, now: number = Date.now()): string | undefined {
  const date = dayjs(text(datestart));
  return text(datestart) !== '' && date.isValid() ? date.from(dayjs(now)) : undefined;
}

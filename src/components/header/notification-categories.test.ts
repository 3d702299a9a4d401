/*
 * Pins down how a notification's kind and section become an icon, a colour, a title and a text,
 * whose avatar it shows, how a list is ordered and how a start date is worded. The phrases load
 * before the first test because titles and texts are looked up in them. The cases then call the
 * functions directly and compare what they return, with nothing rendered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllPhrases } from '../../helpers/locale';
import type { PHRNotification } from '../../reducers/notification.reducers';
import {
  getAvatarProfileId,
  getIconColour,
  getIconPerCategory,
  getIconTypePerCategory,
  getTextPerCategory,
  getTitlePerCategory,
  getVagueTime,
  sortNotifications,
} from './notification-categories';

beforeAll(() => loadAllPhrases());

/**
 * The defaults carry into the expectations: '08:00' comes back as the text of kinds without a
 * phrase of their own, and 'Ibuprofen' fills the medication phrase. Since extra is spread last,
 * even an explicit undefined in it replaces a default.
 */
function notification(
  payload: Record<string, unknown>,
  extra: Partial<PHRNotification> = {},
): PHRNotification {
  return {
    id: 'n1',
    title: 'Ibuprofen',
    text: '08:00',
    payload,
    profile_id: 'p1',
    datestart: '2026-01-05T08:00:00.000Z',
    jobtype: '',
    savecomplete: false,
    ...extra,
  } as PHRNotification;
}

describe('the category table', () => {
  const GREEN = '#35a744';
  // Colour follows the section and not the kind, and the section is lowercased first: 'Food' and
  // 'FITNESS' both match, while 'nowhere' or no section gives green. 'medication.x' finds no
  // phrase because a dot fails the one-word pattern, and an undefined kind is read as an empty
  // string, which fails it too.
  it.each([
    // kind, section, icon, icon kind, colour, title, text
    ['feed', 'Food', 'insights-standard2', 'font', '#ff8513', undefined, '08:00'],
    [
      'medication',
      undefined,
      'medication-standard2',
      'font',
      GREEN,
      'Medication Reminder',
      'Ibuprofen at 08:00',
    ],
    ['dnaorderstatus', 'FITNESS', 'dna-standard4', 'font', '#db82ff', undefined, '08:00'],
    ['gprecord', 'gp', 'mygp-standard3', 'font', '#0085f0', 'GP Record', '08:00'],
    ['profileshare', 'Health', 'trustedaccess-minimal1', 'font', '#69c0ac', undefined, '08:00'],
    ['lu_conversation', 'happiness', 'wellness50-standard2', 'font', '#ffc107', undefined, '08:00'],
    ['lu_survey', 'nowhere', 'wellness50-standard2', 'font', GREEN, undefined, '08:00'],
    ['lu_informationnotification', undefined, 'info-standard2', 'font', GREEN, undefined, '08:00'],
    [
      'askmygp_new_message_notification',
      undefined,
      'gp-linking/askmyGP-logo.svg',
      'image',
      GREEN,
      undefined,
      '08:00',
    ],
    ['phr_workflow', undefined, 'dermatology-standard2', 'font', GREEN, undefined, '08:00'],
    ['practice_announcement', undefined, undefined, 'font', GREEN, undefined, '08:00'],
    // Prototype members and phrase-table paths are unknown kinds, not lookups.
    ['constructor', 'constructor', undefined, 'font', GREEN, undefined, '08:00'],
    ['__proto__', '__proto__', undefined, 'font', GREEN, undefined, '08:00'],
    ['TITLE', 'toString', undefined, 'font', GREEN, undefined, '08:00'],
    ['medication.x', undefined, undefined, 'font', GREEN, undefined, '08:00'],
    [undefined, undefined, undefined, 'font', GREEN, undefined, '08:00'],
  ])(
    '%s in section %s: %s (%s) on %s, title %s, text %s',
    (kind, section, icon, iconType, colour, title, text) => {
      const item = notification({ relatedtype: kind, section });
      expect(getIconPerCategory(item)).toBe(icon);
      // An unknown kind still answers 'font' although it has no icon, so the type alone does not
      // say that there is something to draw.
      expect(getIconTypePerCategory(item)).toBe(iconType);
      expect(getIconColour(item)).toBe(colour);
      expect(getTitlePerCategory(item)).toBe(title);
      expect(getTextPerCategory(item)).toBe(text);
    },
  );

  it('fills the medication text in one pass, so a title holding a placeholder stays as typed', () => {
    // Filling the title first and scanning the result again would turn the typed %{text} into the
    // notification's text. The tags must also come back unescaped.
    const item = notification({ relatedtype: 'medication' }, { title: '%{text}', text: '<b>8</b>' });
    expect(getTextPerCategory(item)).toBe('%{text} at <b>8</b>');
  });

  // An id needs both the profileshare kind and a non-empty string. The number 42 is read as an
  // empty string, so it gives undefined and not '42'.
  it.each([
    [{ relatedtype: 'profileshare', sharerProfileId: 'sharer-1' }, 'sharer-1'],
    [{ relatedtype: 'profileshare' }, undefined],
    [{ relatedtype: 'profileshare', sharerProfileId: 42 }, undefined],
    [{ relatedtype: 'feed', sharerProfileId: 'sharer-1' }, undefined],
  ])('the avatar of %j is %s', (payload, expected) => {
    expect(getAvatarProfileId(notification(payload))).toBe(expected);
  });
});

describe('order and time', () => {
  it('puts the newest first by date, whatever the order or the zone written, unreadable dates last', () => {
    const dated = (id: string, datestart: unknown) =>
      notification({}, { id, datestart: datestart as string });
    // In UTC 'newest' is 11:30 and 'zoned' is 08:00 on the same day, so comparing the written
    // strings would swap them.
    const sorted = sortNotifications([
      dated('old', '2025-12-20T08:45:00.000Z'),
      dated('broken', 'not a date'),
      dated('newest', '2026-01-05T12:30:00+01:00'),
      dated('missing', undefined),
      dated('middle', '2026-01-01T10:00:00Z'),
      // Later in the day written as text, but earlier in time than "newest".
      dated('zoned', '2026-01-05T13:00:00+05:00'),
    ]);
    // Both unreadable dates rank equal at the end, so only the four readable ones are compared.
    expect(sorted.map((each) => each.id).slice(0, 4)).toEqual(['newest', 'zoned', 'middle', 'old']);
    expect(sortNotifications(undefined)).toEqual([]);
  });

  // The current time is passed in to keep the wording fixed: 08:00 to 10:00 reads as 2 hours. The
  // unreadable dates can use the real clock, as they return before it matters.
  it.each([
    ['2026-01-05T08:00:00.000Z', Date.parse('2026-01-05T10:00:00.000Z'), '2 hours ago'],
    ['2026-01-02T08:00:00.000Z', Date.parse('2026-01-05T08:00:00.000Z'), '3 days ago'],
    ['nonsense', Date.now(), undefined],
    ['', Date.now(), undefined],
    [undefined, Date.now(), undefined],
  ])('%s seen at %s reads %s', (datestart, now, expected) => {
    expect(getVagueTime(datestart, now)).toBe(expected);
  });
});

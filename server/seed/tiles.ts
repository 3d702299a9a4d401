// The demo profile's usage of the legacy tile boards: tiles pinned to the favourites, and the event types
// used most, with how often and when last. Times are counted back from the seeding.
import type { JsonRecord } from '../db';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Sections "tile" and "event" of the usage record, as the seeding leaves them. */
export function demoTileUsage(now: number = Date.now()): {
  tile: Record<string, JsonRecord>;
  event: Record<string, JsonRecord>;
} {
  return {
    tile: {
      medications: { display: 'Medications', count: 23, pin: 'show' },
      sharing: { display: 'Sharing', count: 6, pin: 'show' },
      allergies: { display: 'Allergies', count: 4, pin: 'hide' },
      // Pinned, since the health record board leaves the referrals tile out.
      referrals: { display: 'Referrals', count: 2, pin: 'show' },
    },
    event: {
      weight: { display: 'Weight', count: 14, lastused: now - 2 * DAY },
      bloodpressure: { display: 'Blood Pressure', count: 9, lastused: now - 5 * DAY },
      height: { display: 'Height', count: 2, lastused: now - 60 * DAY },
    },
  };
}

/** The references the about board lists: a title and a short text with markup each. */
export const TERMS_REFERENCES: readonly JsonRecord[] = [
  {
    _id: 'tiles-reference-bmi',
    title: 'Body mass index',
    display:
      '<p>The body mass index ranges follow the <a href="https://www.nhs.uk/conditions/obesity/">NHS guidance on healthy weight</a>.</p>',
  },
  {
    _id: 'tiles-reference-bp',
    title: 'Blood pressure',
    display:
      '<p>Blood pressure readings are described as set out by the <a href="https://www.nice.org.uk/guidance/ng136">NICE guideline on hypertension in adults</a>.</p><p>Your GP can tell you what your own readings mean.</p>',
  },
  {
    _id: 'tiles-reference-waist',
    title: 'Waist to hip ratio',
    display:
      '<p>The waist to hip ratio advice uses the World Health Organization’s 2008 report on waist measurement.</p>',
  },
];

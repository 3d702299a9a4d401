/*
 * Builds the demo user's extra allergy and vaccination records for the seed. Two exported
 * functions return the lists, and each entry goes through a small helper that fills in the demo
 * profile and user, so an entry gives just its id and its own fields. The ids are fixed.
 */
import type { JsonRecord } from '../db';
import { ownedRecordSeed } from './factories';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';

// More of the demo user's allergies and vaccinations: a second allergy, more severe than the penicillin
// one, and two doses of one vaccine (the first's booster long past, the second's years ahead) beside
// another vaccine given without a booster.

const demo = (id: string, fields: JsonRecord) => ownedRecordSeed(DEMO_PROFILE_ID, DEMO_USER_ID, id, fields);

const DEMO_PEANUT_ALLERGY_ID = '65f1c0a2e4b0d1a7c3e93011';
/**
 * Position matters: VACCINATION_SEEDS gives the first id to the 2012 dose and the second to the
 * 2022 one.
 */
export const DEMO_TETANUS_DOSE_IDS = ['65f1c0a2e4b0d1a7c3e94011', '65f1c0a2e4b0d1a7c3e94012'] as const;
const DEMO_PNEUMOCOCCAL_DOSE_ID = '65f1c0a2e4b0d1a7c3e94013';

/**
 * Both doses take their vaccination and display text from here, so the two agree.
 */
const TETANUS = { _id: 'lu-vaccine-tetanus', display: 'Tetanus, diphtheria and polio (Td/IPV)' };

export const ALLERGY_SEEDS = () => [
  demo(DEMO_PEANUT_ALLERGY_ID, {
    display: 'Peanut',
    datestart: '2003-06-02T00:00:00.000Z',
    createddate: '2021-09-14T10:52:10.000Z',
    document: {
      allergen: { _id: 'lu-allergen-peanut', display: 'Peanut' },
      severity: { _id: 'lu-severity-5', display: 'Very severe', severity: 5 },
      notes: [{ note: 'Carries two adrenaline auto-injectors.', date: '14th September 2021, 10:52' }],
    },
    hasnoallergies: false,
  }),
];

/**
 * The datestart is the day of the dose and createddate the moment it was entered: the 2012 dose
 * was entered in 2021. A null reminder means no booster date.
 */
export const VACCINATION_SEEDS = () => [
  demo(DEMO_TETANUS_DOSE_IDS[0], {
    display: TETANUS.display,
    datestart: '2012-03-14T00:00:00.000Z',
    createddate: '2021-09-14T11:10:00.000Z',
    reminder: '2022-03-14T09:00:00.000Z',
    document: { vaccination: TETANUS, location: 'Left arm', notes: 'Given at the walk-in centre.' },
  }),
  demo(DEMO_TETANUS_DOSE_IDS[1], {
    display: TETANUS.display,
    datestart: '2022-04-20T00:00:00.000Z',
    createddate: '2022-04-20T15:31:00.000Z',
    reminder: '2032-04-20T08:00:00.000Z',
    document: { vaccination: TETANUS, location: 'Right arm', notes: '' },
  }),
  demo(DEMO_PNEUMOCOCCAL_DOSE_ID, {
    display: 'Pneumococcal (PPV)',
    datestart: '2024-09-12T00:00:00.000Z',
    createddate: '2024-09-12T10:05:00.000Z',
    reminder: null,
    document: {
      vaccination: { _id: 'lu-vaccine-pneumococcal', display: 'Pneumococcal (PPV)' },
      location: 'Left arm',
      notes: '',
    },
  }),
];

// The two online pharmacies of the provider directory, which deliver repeat prescriptions. Demo data only.
import type { JsonRecord } from '../db';

/**
 * Keep the `pharmacy_` prefix: it is cut off to form the website name but stays in the service
 * name and redirect path. The seeded pharmacy orders copy `name` and `display` from here too.
 */
export const PARCELWISE = { name: 'pharmacy_parcelwise', display: 'Parcelwise Pharmacy', ods: 'FQP21' };
export const MEDSMITH = { name: 'pharmacy_medsmith', display: 'Medsmith Online Chemist', ods: 'FLM47' };

/** The stand-in pharmacy's page where delivery is confirmed or cancelled. */
export const PHARMACY_WEB = '/pharmacy-web';

/**
 * Derives everything that depends on the pharmacy's name from `entry`: `pharmacy_parcelwise` gives
 * the service `pharmacy_parcelwise_delivery` and the redirect `/pharmacy-web/pharmacy_parcelwise`.
 * It runs while the module loads, so the constants it reads must stay declared above the provider
 * list; `description` describes the pharmacy, while the service's own text is the same for both.
 */
function pharmacy(
  id: string,
  entry: { name: string; display: string; ods: string },
  support: JsonRecord,
  description: string,
): JsonRecord {
  return {
    _id: id,
    name: entry.name,
    display: entry.display,
    description,
    info_url: `https://${entry.name.replace('pharmacy_', '')}.example/about`,
    logos: [],
    services: [
      {
        type: 'prescription',
        name: `${entry.name}_delivery`,
        display: 'Repeat prescription delivery',
        description: '<p>Your repeat medicines delivered to your door, free of charge.</p>',
        ids: [{ type: 'ods', value: entry.ods }],
        authorization: { redirect: { url: `${PHARMACY_WEB}/${entry.name}` }, internal: false, scope_ids: [] },
        support,
      },
    ],
  };
}

/** The online pharmacies of the provider directory ("lu_serviceprovider"). */
export const PHARMACY_PROVIDERS: readonly JsonRecord[] = [
  pharmacy(
    'sp-pharmacy-parcelwise',
    PARCELWISE,
    {
      web: 'https://parcelwise.example/help',
      email: 'help@parcelwise.example',
      phone: '0113 496 0712',
    },
    '<p>Free tracked delivery of NHS repeat prescriptions across England.</p>',
  ),
  pharmacy(
    'sp-pharmacy-medsmith',
    MEDSMITH,
    { web: 'https://medsmith.example/support', email: 'care@medsmith.example', phone: '0161 496 0388' },
    '<p>Your repeat medicines by post, with reminders when they are due.</p>',
  ),
];

// The tile catalogue: which tiles each board holds, their fragments and what a tap opens. Pins are kept
// under each tile's name in the profile's usage record.
import { notificationManagerScreen } from '../../screens/notifications-manager/notifications-manager.screen.const';

export interface TileDefinition {
  /** Also the key of its pin in the usage record. */
  name: string;
  /** The fragment's address, "tiles/<name>.html". */
  uri: string;
  /** A legacy view address, a router path beginning "/", or a component view's name. */
  click?: string;
  /** Replaces `click` for a user signed in through NHS login. */
  federatedClick?: string;
  /** False: shown only while the user's own profile is viewed. */
  isVisibleForAllProfiles: boolean;
  /** True: `click` names a component view of the newer layer. */
  isReactView?: boolean;
}

export type TileBoardName = 'myaccount' | 'records';

const own = (entry: Omit<TileDefinition, 'isVisibleForAllProfiles'>): TileDefinition => ({
  ...entry,
  isVisibleForAllProfiles: false,
});
const shared = (entry: Omit<TileDefinition, 'isVisibleForAllProfiles'>): TileDefinition => ({
  ...entry,
  isVisibleForAllProfiles: true,
});

export const tileData: Readonly<Record<TileBoardName, readonly TileDefinition[]>> = {
  myaccount: [
    own({ name: 'profile', uri: 'tiles/profile_tile.html', click: 'views/profile.html' }),
    own({
      name: 'securitycentre',
      uri: 'tiles/securitycentre_tile.html',
      click: 'views/confirmpassword.html?for=securitycentre',
      federatedClick: 'views/securitycentre.html',
    }),
    own({ name: 'twofactorauth', uri: 'tiles/twofactorauth_tile.html', isReactView: true }),
    own({
      name: notificationManagerScreen.NAME,
      uri: notificationManagerScreen.TILE,
      click: notificationManagerScreen.ROUTE,
      isReactView: true,
    }),
    own({ name: 'nextofkin', uri: 'tiles/nextofkin_tile.html', click: 'views/nextofkin.html' }),
    own({ name: 'sharing', uri: 'tiles/sharing_tile.html', click: 'views/sharinghome.html' }),
    own({ name: 'switch', uri: 'tiles/switchprofile_tile.html', click: 'views/switchprofile.html' }),
    own({ name: 'resethints', uri: 'tiles/resethints.html' }),
    own({
      name: 'linkedservices',
      uri: 'tiles/linkedServices_tile.html',
      click: 'views/serviceproviderlist.html',
    }),
    own({ name: 'deleteaccount', uri: 'tiles/deleteaccount_tile.html', click: 'views/deleteaccount.html' }),
  ],
  records: [
    shared({ name: 'conditions', uri: 'tiles/conditions_tile.html', click: 'views/condition.html' }),
    shared({ name: 'allergies', uri: 'tiles/allergies_tile.html', click: 'views/allergies.html' }),
    shared({ name: 'medications', uri: 'tiles/medications_tile.html', click: 'views/medications.html' }),
    shared({
      name: 'medicationreminders',
      uri: 'tiles/medications_reminders_tile.html',
      click: 'views/drugadmindiary.html',
    }),
    shared({ name: 'enterevents', uri: 'tiles/ff_enterevents_tile.html', click: 'views/event.html' }),
    shared({ name: 'vaccinations', uri: 'tiles/vaccinations_tile.html', click: 'views/vaccination.html' }),
    shared({ name: 'referrals', uri: 'tiles/referrals_tile.html', click: '/workflows' }),
    shared({
      name: 'documentmanager',
      uri: 'tiles/ff_documentmanager_tile.html',
      click: 'views/documentmanager.html',
    }),
    own({ name: 'sharing', uri: 'tiles/sharing_tile.html', click: 'views/sharinghome.html' }),
  ],
};

/** The first entry of that name on the records board, else on the account board. */
export function getTileByName(name: string): TileDefinition | undefined {
  return (
    tileData.records.find((entry) => entry.name === name) ??
    tileData.myaccount.find((entry) => entry.name === name)
  );
}

/** Tiles that are part of the app's frame: no menu, no swipe. */
const CORE_TILES: ReadonlySet<string> = new Set([
  'records',
  'myaccount',
  'contact',
  'comingsoon',
  notificationManagerScreen.NAME,
  'version',
  'references',
  'faq',
  'dna',
  'twofactorauth',
]);

export function isCoreTileName(name: string): boolean {
  return CORE_TILES.has(name);
}

/** What a tap opens for this user. */
export function clickTarget(entry: TileDefinition, federated: boolean): string | undefined {
  return federated && entry.federatedClick ? entry.federatedClick : entry.click;
}

// ---- Widths --------------------------------------------------------------------------------------

const BLOCK = 301;
const GAP = 20;
const WIDE_TILES: ReadonlySet<string> = new Set([
  'medications',
  'conditions',
  'medicationreminders',
  'sharing',
]);

/** How many width blocks the tile may span. */
export function blockLimit(name: string): number {
  return WIDE_TILES.has(name) ? 2 : 1;
}

/**
 * The tile's width: "100%" below the full-width threshold, else whole blocks with their gaps, as many as
 * its current width needs (at least one, at most its limit).
 */
export function tileWidth(screen: number, current: number, name: string, threshold: number): string {
  if (screen < threshold) return '100%';
  const wanted = Math.ceil((Number.isFinite(current) ? current : 0) / BLOCK);
  const blocks = Math.min(Math.max(wanted, 1), blockLimit(name));
  return `${BLOCK * blocks + GAP * (blocks - 1)}px`;
}

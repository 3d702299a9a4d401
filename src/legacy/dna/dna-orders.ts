// The DNA home's rules over plain data: which order is shown, what its tile says, which categories are
// open, the link form's checks and body, and what each failed link reply tells the user.

const DNA_STATUS_TILES = {
  PENDING: ['helix-1.svg', 'We have received your order!', 'phricon-courier-standard4'],
  DISPATCHED: ['helix-2.svg', 'Your DNA kit is on its way!', 'phricon-courier-standard4'],
  RECEIVED: ['helix-3.svg', 'We have received your sample.', 'phricon-dnabox-standard4'],
  PROCESSING: ['helix-4.svg', 'Analysing your DNA.', 'phricon-dnaanalysis-standard4'],
  REPLACEMENT: [
    'helix-5.svg',
    "Your sample didn't contain enough DNA :(",
    'phricon-dnaexclamation-standard4',
  ],
  REJECTED: ['helix-6.svg', "Your sample didn't contain enough DNA :(", 'phricon-dnaexclamation-standard4'],
  CANCELLED: ['helix-6.svg', 'Your order was cancelled :(', 'phricon-dnaexclamation-standard4'],
  COMPLETED: [
    'helix-7.svg',
    'Your results are ready! View them by clicking the sections below.',
    'phricon-dnaresults-standard4',
  ],
} as const;

const UNKNOWN_TILE = [
  'helix-1.svg',
  "We can't find your order right now :( Please try again later.",
  'phricon-dnaexclamation-standard4',
] as const;

const IN_PROGRESS = new Set([
  'PENDING',
  'DISPATCHED',
  'RECEIVED',
  'PROCESSING',
  'REPLACEMENT',
  'REJECTED',
  'CANCELLED',
]);
export const COMPLETED = 'COMPLETED';

export interface DnaOrder {
  _id: string;
  status: string;
}

/** What the progress tile draws for an order. */
export interface ProgressTile {
  orderid: string;
  status: string;
  picture: string;
  text: string;
  icon: string;
  showInfo: boolean;
  pink: boolean;
}

function isOrder(value: unknown): value is DnaOrder {
  const record = value as Partial<DnaOrder> | null;
  return typeof record === 'object' && record !== null && typeof record.status === 'string';
}

/**
 * The order the progress tile shows: the first in progress or completed, in list order. Orders that only
 * unlock categories, and statuses the app does not know, are passed over. A completed order met first is
 * shown too, so the user sees that the results are in above the categories they unlock.
 */
export function inProgressOrder(orders: unknown): DnaOrder | undefined {
  if (!Array.isArray(orders)) return undefined;
  return orders.find(
    (order): order is DnaOrder =>
      isOrder(order) && (IN_PROGRESS.has(order.status) || order.status === COMPLETED),
  );
}

export function progressTileOf(order: DnaOrder): ProgressTile {
  const [picture, text, icon] = Object.hasOwn(DNA_STATUS_TILES, order.status)
    ? DNA_STATUS_TILES[order.status as keyof typeof DNA_STATUS_TILES]
    : UNKNOWN_TILE;
  return {
    orderid: typeof order._id === 'string' || typeof order._id === 'number' ? String(order._id) : '',
    status: order.status,
    picture: `images/dna/${picture}`,
    text,
    icon,
    showInfo: order.status !== COMPLETED,
    pink: order.status === 'REPLACEMENT' || order.status === 'REJECTED',
  };
}

// ---- Categories --------------------------------------------------------------------------------------

const DNA_CATEGORY_IDS = ['diet', 'metabolism', 'fitness', 'skincare'] as const;
export type DnaCategoryId = (typeof DNA_CATEGORY_IDS)[number];

export interface DnaCategoryTile {
  id: DnaCategoryId;
  title: string;
  icon: string;
  gradient: string;
  status: '' | 'unlocked';
  newIndicator: boolean;
}

export function isCategoryId(value: unknown): value is DnaCategoryId {
  return typeof value === 'string' && (DNA_CATEGORY_IDS as readonly string[]).includes(value);
}

export function newTestTiles(): DnaCategoryTile[] {
  const tile = (id: DnaCategoryId, title: string, icon: string, gradient: string): DnaCategoryTile => ({
    id,
    title,
    icon,
    gradient,
    status: '',
    newIndicator: false,
  });
  return [
    tile('diet', 'Diet', 'phricon-diet-snicon5', 'grad-diet-rich'),
    tile('metabolism', 'Metabolism', 'phricon-metabolism-snicon5', 'grad-meta-rich'),
    tile('fitness', 'Fitness', 'phricon-fitness-snicon5', 'grad-fitn-rich'),
    tile('skincare', 'Skincare', 'phricon-skincare-snicon5', 'grad-skin-rich'),
  ];
}

/** The setting key, in section "dna", that records a category has been opened on this profile. */
export const seenKey = (id: DnaCategoryId) => `seen${id}`;

/**
 * Opens the tiles the first result-status record unlocks; each is new until the profile has opened it.
 * Ids of no tile are ignored.
 */
export function applyResultStatus(
  tiles: DnaCategoryTile[],
  records: unknown,
  seen: (id: DnaCategoryId) => boolean,
): void {
  for (const tile of tiles) {
    tile.status = '';
    tile.newIndicator = false;
  }
  const first = Array.isArray(records) ? (records[0] as { dna_unlocked?: unknown } | undefined) : undefined;
  const unlocked = Array.isArray(first?.dna_unlocked) ? first.dna_unlocked : [];
  for (const id of unlocked) {
    const tile = tiles.find((each) => each.id === id);
    if (!tile) continue;
    tile.status = 'unlocked';
    tile.newIndicator = !seen(tile.id);
  }
}

/** "Skincare at a glance". */
export function resultsTitle(category: string): string {
  return `${category.charAt(0).toUpperCase()}${category.slice(1)} at a glance`;
}

// ---- Outside pages -------------------------------------------------------------------------------------

const withoutSlash = (base: string) => base.replace(/\/+$/, '');

/** The shop's page of one order. */
export function orderStatusAddress(shop: string, orderId: string): string {
  return `${withoutSlash(shop)}/orderstatus.html?orderid=${encodeURIComponent(orderId)}&fromapp=true`;
}

/**
 * The shop's page that unlocks a category. The session's token stays in the app: an outside page is never
 * handed it.
 */
export function unlockAddress(shop: string, id: DnaCategoryId): string {
  return `${shop}?type=${encodeURIComponent(id)}&fromapp=true`;
}

// ---- The link form ---------------------------------------------------------------------------------------

const ORDER_NUMBER = /^[A-Z0-9]{6}$/;

/** The order number as sent: upper case, six letters and digits; undefined for anything else. */
export function orderNumberOf(typed: unknown): string | undefined {
  const number = String(typed ?? '')
    .trim()
    .toUpperCase();
  return ORDER_NUMBER.test(number) ? number : undefined;
}

const hasDate = (date: unknown) => date instanceof Date && !Number.isNaN(date.getTime());

export const linkRules = {
  // Six characters, and only letters and digits: the number goes into the call's address.
  orderNumber: (typed: unknown) => orderNumberOf(typed) !== undefined,
  postCode: (postCode: unknown, dateOfBirth: unknown) => {
    if (hasDate(dateOfBirth)) return true;
    const length = String(postCode ?? '').trim().length;
    return length >= 5 && length <= 8;
  },
  dateOfBirth: (dateOfBirth: unknown, postCode: unknown) =>
    hasDate(dateOfBirth) || String(postCode ?? '').trim() !== '',
};

const pad = (value: number) => String(value).padStart(2, '0');

/** The body of the link call: the date of birth as the calendar day chosen, else the postcode as typed. */
export function linkBody(postCode: unknown, dateOfBirth: unknown): { dob: string } | { postCode: string } {
  if (hasDate(dateOfBirth)) {
    const date = dateOfBirth as Date;
    return { dob: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` };
  }
  return { postCode: String(postCode ?? '') };
}

const MATCHED_MANY = 'order_postcode_matched_many';

const LINK_FAILURES: Record<string, { title: string; text: string }> = {
  order_not_found_ordernumber: {
    title: 'Order not found',
    text: 'We could not find an order with that number.  Please confirm that you have typed the number correctly and try again.<br />If you still have no luck, please contact us using the menu on the top left.',
  },
  order_not_found_postcode: {
    title: 'Postcode not recognised',
    text: 'The postcode appears to be wrong.  It should be the postcode where the DNA kit is delivered to, which you gave when ordering.',
  },
  order_not_found_dob: {
    title: 'Unable to link at this time',
    text: "Please check your date of birth is correct.<br />If you're still having trouble, you'll need to wait until we've received your sample and form to be able to link.",
  },
  order_already_linked: {
    title: 'Order already linked',
    text: 'That order is already linked to an Quenby account. Each order can only be tracked by a single Quenby account.',
  },
};

const OTHER_FAILURE = {
  title: 'Order Not Found',
  text: 'Unfortunately, we were unable to track your order at the moment.  Please try again later, if this happens again, please contact us using the menu on the top left',
};

/** The reply text of a failed call: the body's message, a JSON string, or the bare text. */
export function replyTextOf(failure: unknown): string {
  const raw = (failure as { responseText?: unknown } | null)?.responseText;
  if (typeof raw !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
    const record = parsed as { message?: unknown; error?: unknown } | null;
    const text = record?.message ?? record?.error;
    return typeof text === 'string' ? text : '';
  } catch {
    return raw.trim();
  }
}

/** The message a failed link shows, or "date of birth" when the dialog must ask for one instead. */
export function linkFailure(replyText: string): { title: string; text: string } | 'date of birth' {
  if (replyText === MATCHED_MANY) return 'date of birth';
  return Object.hasOwn(LINK_FAILURES, replyText) ? LINK_FAILURES[replyText] : OTHER_FAILURE;
}

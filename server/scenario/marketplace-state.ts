import { randomBytes } from 'node:crypto';
import type { SeedOrder } from '../seed/marketplace';

/** A checkout page built for one user and one shop variant, not yet paid. */
export interface PendingCheckout {
  userId: string;
  /** The profile the paid order is filed under. */
  profileId: string;
  variantId: string;
  handle: string;
  display: string;
  price: number;
  expires: number;
}

const CHECKOUT_LIFETIME_MS = 60 * 60_000;

/** The stand-in shop's checkouts, kept while this server runs; a paid one files its order in the profile. */
export class MarketplaceState {
  /** Checkouts by their one-time id; the id is all the page's address carries. */
  readonly checkouts = new Map<string, PendingCheckout>();

  openCheckout(checkout: Omit<PendingCheckout, 'expires'>, now = Date.now()): string {
    const id = randomBytes(18).toString('base64url');
    this.checkouts.set(id, { ...checkout, expires: now + CHECKOUT_LIFETIME_MS });
    return id;
  }

  /** The checkout of an id while it may still be paid. */
  checkout(id: string, now = Date.now()): PendingCheckout | undefined {
    const held = this.checkouts.get(id);
    if (held && held.expires <= now) this.checkouts.delete(id);
    return held && held.expires > now ? held : undefined;
  }

  /** Pays a checkout once, giving the order to file; the id opens nothing more. */
  pay(id: string, now = Date.now()): { checkout: PendingCheckout; order: SeedOrder } | undefined {
    const held = this.checkout(id, now);
    if (!held) return undefined;
    this.checkouts.delete(id);
    const order: SeedOrder = {
      status: 'PENDING',
      type: 'dnatest',
      datestart: String(now),
      provider: { _id: 'provider-quenby-dna', internalName: 'quenby-dna', display: 'Quenby DNA', icon: '' },
      requiresLinking: true,
      code: '',
    };
    return { checkout: held, order };
  }

  reset(): void {
    this.checkouts.clear();
  }
}

// How a user's map of linked accounts changes when a partner's service is linked or removed: one rule for
// the legacy views and the newer screens, over plain records.
import { isRecord } from './values';

/** A provider as these rules read it: its internal name, the name shown and its services. */
export interface LinkedProvider {
  name?: unknown;
  display?: unknown;
  services?: unknown;
  [member: string]: unknown;
}

/** The local record of one linked provider, under its name in the user's `linkedaccounts`. */
interface LinkedAccount {
  display_name?: unknown;
  services?: unknown;
  [member: string]: unknown;
}

export type LinkedAccounts = Record<string, LinkedAccount>;

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The type of the provider's first service, "" when it has none. */
function mainServiceType(provider: LinkedProvider): string {
  const services = Array.isArray(provider.services) ? provider.services.filter(isRecord) : [];
  return nameOf(services[0]?.type);
}

export function linkedAccountsOf(user: unknown): LinkedAccounts | undefined {
  const map = isRecord(user) ? user.linkedaccounts : undefined;
  return isRecord(map) ? (map as LinkedAccounts) : undefined;
}

export function servicesIn(account: LinkedAccount | undefined): string[] {
  return Array.isArray(account?.services) ? account.services.filter((s) => typeof s === 'string') : [];
}

// defineProperty: a provider named "__proto__" stays a plain member.
function withEntry(map: LinkedAccounts, key: string, value: LinkedAccount | undefined): LinkedAccounts {
  const next: LinkedAccounts = {};
  for (const [name, entry] of Object.entries(map)) if (name !== key) next[name] = entry;
  if (value)
    Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

/** The map with a link added: the service entry is the given one or the provider's main type. */
export function withLinkAdded(
  map: LinkedAccounts | undefined,
  provider: LinkedProvider,
  service?: string,
): LinkedAccounts {
  const accounts = map ?? {};
  const key = nameOf(provider.name);
  if (!key) return accounts;
  const entry = service || mainServiceType(provider);
  const held = Object.hasOwn(accounts, key) && isRecord(accounts[key]) ? accounts[key] : undefined;
  if (held) {
    const services = servicesIn(held);
    if (!entry || services.includes(entry)) return accounts;
    return withEntry(accounts, key, { ...held, services: [...services, entry] });
  }
  return withEntry(accounts, key, {
    display_name: nameOf(provider.display),
    services: entry ? [entry] : [],
  });
}

/**
 * The map with a link taken away: one named service (the entry goes when none remain), or the whole entry.
 * An AskmyGP provider's link is the "askmygp" entry, which goes whole whatever was named.
 */
export function withLinkRemoved(
  map: LinkedAccounts | undefined,
  provider: LinkedProvider,
  serviceName?: string,
): LinkedAccounts | undefined {
  if (!map) return map;
  const name = nameOf(provider.name);
  if (name.startsWith('askmygp_'))
    return Object.hasOwn(map, 'askmygp') ? withEntry(map, 'askmygp', undefined) : map;
  if (!name || !Object.hasOwn(map, name)) return map;
  if (serviceName === undefined) return withEntry(map, name, undefined);
  const held = map[name];
  const services = servicesIn(held);
  if (!services.includes(serviceName)) return map;
  const left = services.filter((service) => service !== serviceName);
  return withEntry(map, name, left.length ? { ...held, services: left } : undefined);
}

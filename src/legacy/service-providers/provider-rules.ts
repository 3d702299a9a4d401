// The service-provider directory's rules over plain records: which provider offers a pharmacy, which logo
// to show, how a path is built from a provider's names, and how a user's map of linked accounts changes.
import type { LinkedAccountRemoval } from '../../api/service-providers';
import { isRecord } from '../../helpers/values';
import { isWebAddress } from '../../helpers/web-address';
import { isPathSegment } from '../path-segment';
import { linkedAccountsOf, servicesIn } from '../../helpers/linked-accounts';

interface ProviderLogo {
  url?: unknown;
  height?: unknown;
  width?: unknown;
}

export interface ProviderService {
  type?: unknown;
  name?: unknown;
  display?: unknown;
  description?: unknown;
  ids?: unknown;
  authorization?: unknown;
  support?: unknown;
}

/** An entry of the provider directory as the app reads it; every member may be missing or of a wrong kind. */
export interface ServiceProviderRecord {
  _id?: unknown;
  name?: unknown;
  display?: unknown;
  description?: unknown;
  logos?: unknown;
  info_url?: unknown;
  services?: unknown;
  [member: string]: unknown;
}

export const serviceTypes = {
  PRESCRIPTION: 'prescription',
  SOCIAL: 'social',
  APPOINTMENT: 'appointment',
  ALL: 'all',
} as const;

export const DEFAULT_IMAGE_URL = 'images/framework/icon-green.svg';
const SMALL_LOGO = 60;
const LARGE_LOGO = 100;

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The provider's services that are records. */
export function servicesOf(provider: ServiceProviderRecord | null | undefined): ProviderService[] {
  const services = provider?.services;
  return Array.isArray(services) ? services.filter(isRecord) : [];
}

/** The type of the provider's main (first) service, "" when it has none. */
export function mainServiceType(provider: ServiceProviderRecord | null | undefined): string {
  return textOf(servicesOf(provider)[0]?.type);
}

/** The provider list of a reply: its records, whether it came bare or in the {Count, Result} envelope. */
export function providersOf(reply: unknown): ServiceProviderRecord[] {
  const list = isRecord(reply) && Array.isArray(reply.Result) ? reply.Result : reply;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function carriesOds(service: ProviderService, code: string): boolean {
  const ids = Array.isArray(service.ids) ? service.ids : [];
  return ids.some((id) => isRecord(id) && id.type === 'ods' && textOf(id.value) === code);
}

/** The first provider, in list order, any of whose services carries the ODS identifier. */
export function filterProviderByODSCode(
  providers: readonly ServiceProviderRecord[] | null | undefined,
  code: unknown,
): ServiceProviderRecord | undefined {
  const wanted = textOf(code);
  if (!wanted || !Array.isArray(providers)) return undefined;
  return providers.find((provider) => servicesOf(provider).some((service) => carriesOds(service, wanted)));
}

function logoOfHeight(logos: unknown, height: number): string {
  const list = Array.isArray(logos) ? logos : [];
  const logo = list.find((entry) => isRecord(entry) && Number(entry.height) === height) as
    ProviderLogo | undefined;
  const url = textOf(logo?.url);
  return safeLogoUrl(url) ? url : DEFAULT_IMAGE_URL;
}

// A logo comes from a web address or from the app's own pictures; nothing else goes into an image source.
function safeLogoUrl(url: string): boolean {
  if (!url) return false;
  if (/^images\/[A-Za-z0-9_./-]+$/.test(url) && !url.includes('..')) return true;
  if (/^\/[A-Za-z0-9_-]/.test(url) && !url.includes('..')) return true;
  return isWebAddress(url);
}

export function getProviderLogoSmall(logos: unknown): string {
  return logoOfHeight(logos, SMALL_LOGO);
}

export function getProviderLogoLarge(logos: unknown): string {
  return logoOfHeight(logos, LARGE_LOGO);
}

export function generateWarningText(display: string): string {
  return (
    '<p>Removing this Linked Service will mean that ' +
    display +
    ' will no longer be able to access your data, and/or Quenby Life will no longer be able to get data from ' +
    display +
    ' on your behalf.</p><p>This will prevent ' +
    display +
    ' from providing its service to you.</p>'
  );
}

/** True for a name or type the server gives its providers and services. */
function isProviderToken(value: unknown): value is string {
  return typeof value === 'string' && isPathSegment(value);
}

/** The provider's id for its authorisation with a service type; throws for an id or type of the wrong form. */
export function authorisableId(provider: ServiceProviderRecord, type: string): string {
  if (!isProviderToken(type)) throw new TypeError('A service type of the wrong form was refused');
  if (!isPathSegment(provider._id)) throw new TypeError('A provider id of the wrong form was refused');
  return String(provider._id);
}

/**
 * What unlinking the provider (or, with a service name, that one of its services) takes off: the provider's
 * name and the service's type and name; throws for anything of the wrong form.
 */
export function removalOf(provider: ServiceProviderRecord, serviceName?: string): LinkedAccountRemoval {
  const name = provider.name;
  if (!isProviderToken(name)) throw new TypeError('A provider name of the wrong form was refused');
  if (serviceName === undefined) return { provider: name };
  const service = servicesOf(provider).find((entry) => entry.name === serviceName);
  const type = service?.type;
  if (!isProviderToken(type) || !isProviderToken(serviceName))
    throw new TypeError('A service of the wrong form was refused');
  return { provider: name, service: { type, name: serviceName } };
}

/** "scopes?id=a,b"; ids of the wrong form are left out; "" when none remain. */
export function scopesPath(ids: readonly unknown[]): string {
  const good = [...new Set(ids.filter(isProviderToken))];
  return good.length ? `scopes?id=${good.map(encodeURIComponent).join(',')}` : '';
}

// ---- The map of linked accounts -------------------------------------------------------------------------

/** The service names the user's local record holds for the provider. */
export function linkedServiceNames(user: unknown, provider: ServiceProviderRecord): string[] {
  const accounts = linkedAccountsOf(user);
  const name = textOf(provider.name);
  return accounts && name && Object.hasOwn(accounts, name) ? servicesIn(accounts[name]) : [];
}

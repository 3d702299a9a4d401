import { postLinkedAccount } from '../api/user';
import { log } from './log';
import { isRecord } from './values';

/** A failed link: the reply's data, or the transport's error when no reply came. */
class ServiceProviderLinkError extends Error {
  constructor(readonly detail: unknown) {
    super(describe(detail));
    this.name = 'ServiceProviderLinkError';
  }
}

// An error status comes as the body's text: the server's own message, when it is one, reads better.
function messageOfBody(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) && typeof body.message === 'string' && body.message !== ''
      ? body.message
      : undefined;
  } catch {
    return undefined;
  }
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail === '' ? 'an empty reply' : (messageOfBody(detail) ?? detail);
  if (detail === undefined || detail === null) return 'an empty reply';
  if (isRecord(detail) && typeof detail.message === 'string') return detail.message;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

/**
 * Records a new link in the legacy layer's copy of the signed-in user, so its views see it without a reload;
 * nothing happens while the legacy layer is not running.
 */
function addLocalLinkedAccountToUser(
  link: Record<string, unknown> & { provider: string },
  name: string | undefined,
): void {
  const user = window.AppData?.repository?.currentUser;
  const { provider } = link;
  if (!isRecord(user)) return;
  const accounts = isRecord(user.linkedaccounts) ? user.linkedaccounts : {};
  const held = Object.hasOwn(accounts, provider) && isRecord(accounts[provider]) ? accounts[provider] : {};
  // defineProperty: a provider named "__proto__" stays a plain member.
  const next = { ...accounts };
  Object.defineProperty(next, provider, {
    value: { ...held, ...link, ...(name === undefined ? {} : { name }) },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  user.linkedaccounts = next;
}

/**
 * Links the partner's service to the signed-in account. Resolves with the link record of a 2xx reply that
 * carries one; rejects with a `ServiceProviderLinkError` otherwise, with no request when the provider or
 * the service is missing (a path of "undefined" would name no partner).
 */
export async function connectServiceProvider(
  provider: unknown,
  service: unknown,
  name?: unknown,
): Promise<Record<string, unknown>> {
  if (typeof provider !== 'string' || provider === '' || typeof service !== 'string' || service === '') {
    throw new ServiceProviderLinkError('no service provider or service to link');
  }
  const linkName = typeof name === 'string' && name !== '' ? name : undefined;
  let result: Awaited<ReturnType<typeof postLinkedAccount>>;
  try {
    result = await postLinkedAccount(provider, service, linkName);
  } catch (error) {
    throw new ServiceProviderLinkError(error);
  }
  if (!result.ok) throw new ServiceProviderLinkError(result.data);
  try {
    addLocalLinkedAccountToUser(result.data, linkName);
  } catch (error) {
    log.warn('The legacy user record did not take the new link', error);
  }
  return result.data;
}

import {
  getServiceAuthorisation,
  isRemovalConfirmed,
  postLinkedAccount,
  readAuthorisation,
  readLinkedAccount,
  deleteLinkedAccount,
} from '../api/service-providers';
import { restRoad } from '../api/road';
import type { RESTReply } from '../api/result';
import { log } from '../helpers/log';
import { addLocalLinkedAccountToUser, removeLocalLinkedAccountFromUser } from '../helpers/service-providers';

// A partner service provider's link to the signed-in account: start the partner's authorisation, record a
// link, remove one. Each promise rejects with what the server sent (the reply's data) or, when no reply
// came, with the transport's error; none of them shows anything.

async function send(request: () => Promise<RESTReply>, what: string): Promise<RESTReply> {
  try {
    return await request();
  } catch (error) {
    log.error(`${what} failed`, error);
    throw error;
  }
}

/** The address of the partner's authorisation page, for the provider's `_id` and a service type. */
export async function authorizeServiceProvider(providerId: string, serviceType: string): Promise<string> {
  const reply = await send(
    () => getServiceAuthorisation(providerId, serviceType, restRoad),
    'Authorising a provider',
  );
  const address = readAuthorisation(reply);
  if (address === undefined) throw reply.data;
  return address;
}

/**
 * Records a link by the provider's `name` and a service type (one offer of it, with a service name); the
 * new link goes into the user's own record at once.
 */
export async function connectServiceProvider(
  providerName: string,
  serviceType: string,
  serviceName?: string,
): Promise<RESTReply> {
  const reply = await send(
    () => postLinkedAccount(providerName, serviceType, serviceName),
    'Linking a provider',
  );
  const link = readLinkedAccount(reply);
  if (!link) throw reply.data;
  addLocalLinkedAccountToUser(link, serviceName);
  return reply;
}

/**
 * Removes a link by the provider's `name` and a service type (one offer of it, with a service name). Once the
 * server confirms, the service leaves the user's own record too, so no view goes on listing the partner.
 */
export async function disconnectServiceProvider(
  providerName: string,
  serviceType: string,
  serviceName?: string,
): Promise<RESTReply> {
  const removal = { provider: providerName, service: { type: serviceType, name: serviceName } };
  const reply = await send(() => deleteLinkedAccount(removal, restRoad), 'Removing a provider link');
  if (!isRemovalConfirmed(reply)) throw reply.data;
  removeLocalLinkedAccountFromUser({ name: providerName }, serviceName ?? serviceType);
  return reply;
}

import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { toResult, type ApiResult } from './result';

const NOTIFICATIONS_PATH = '/api/notifications/';
const REGISTER_DEVICE_PATH = '/api/push/registerdevice';
const UNREGISTER_DEVICE_PATH = '/api/push/unregisterdevice';
/** The segment of an unfiltered list load: every notification of the user, of any kind and job type. */
const ALL_NOTIFICATIONS = '';

const notificationPath = (segment: string) => NOTIFICATIONS_PATH + encodeURIComponent(segment);

const Accepted = v.unknown();

const Count = v.pipe(v.number(), v.integer(), v.minValue(0));

const Text = v.optional(v.fallback(v.string(), ''), '');

const RelatedItem = v.looseObject({ _id: v.string() });

/** The payload decides where a tap leads: members of the wrong kind are dropped, not trusted. */
const Payload = v.looseObject({
  _id: v.optional(v.fallback(v.string(), '')),
  profile_id: v.optional(v.fallback(v.string(), '')),
  datestart: v.optional(v.fallback(v.string(), '')),
  relatedtype: v.optional(v.fallback(v.string(), '')),
  relateditems: v.optional(v.fallback(v.array(RelatedItem), [])),
  relatedtimeslot: v.optional(
    v.fallback(v.nullable(v.looseObject({ index: v.union([v.number(), v.string()]) })), null),
  ),
  internalname: v.optional(v.fallback(v.string(), '')),
  onComplete: v.optional(v.unknown()),
  url: v.optional(v.fallback(v.string(), '')),
  owner: v.optional(v.fallback(v.string(), '')),
});

export type NotificationPayload = v.InferOutput<typeof Payload>;

const ServerNotification = v.looseObject({
  _id: v.union([v.string(), v.number()]),
  title: Text,
  text: Text,
  payload: v.optional(v.fallback(Payload, {}), {}),
  profile_id: Text,
  datestart: Text,
  jobtype: Text,
  savecomplete: v.optional(v.fallback(v.boolean(), false), false),
  category: v.optional(v.unknown()),
});

export type ServerNotificationItem = v.InferOutput<typeof ServerNotification>;

const NotificationList = v.array(ServerNotification);

/** Reads a push event's payload with the same rules as a listed notification's. */
export function readNotificationPayload(value: unknown): NotificationPayload {
  const parsed = v.safeParse(Payload, value);
  return parsed.success ? parsed.output : {};
}

export async function getNotificationCount(): Promise<ApiResult<number>> {
  return toResult(await RESTFetch(notificationPath('count')), Count);
}

/** The user's notifications; without a filter, all of them. */
export async function getNotifications(filter?: string): Promise<ApiResult<ServerNotificationItem[]>> {
  return toResult(await RESTFetch(notificationPath(filter ?? ALL_NOTIFICATIONS)), NotificationList);
}

export async function deleteAllNotifications(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(notificationPath('all'), { method: 'DELETE' }), Accepted);
}

export async function deleteNotification(id: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(notificationPath(id), { method: 'DELETE' }), Accepted);
}

export async function putNotification(id: string, notification: object): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(notificationPath(id), { method: 'PUT', body: notification }), Accepted);
}

/** Tells the server to push to this device for the signed-in user. */
export async function pushRegister(token: string, os: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(REGISTER_DEVICE_PATH, { method: 'POST', body: { os, token } }), Accepted);
}

/**
 * Tells the server to stop pushing to this device. The request's headers are built before the first
 * await, so a logout that clears the token straight after still sends it with the session.
 */
export function pushUnRegister(token: string): Promise<ApiResult<unknown>> {
  const sent = RESTFetch(UNREGISTER_DEVICE_PATH, { method: 'POST', body: { token } });
  return sent.then((reply) => toResult(reply, Accepted));
}

const SURVEY_UPDATED_QUERY = /* GraphQL */ `
  query querySurveyUpdated($internalname: String!) {
    querySurveyUpdated(internalname: $internalname)
  }
`;

/** True only when the server answers that the questionnaire of this name is now a survey. */
export async function querySurveyUpdated(internalname: string): Promise<boolean> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const reply = await client.query<{ querySurveyUpdated?: unknown }>({
    query: gql(SURVEY_UPDATED_QUERY),
    variables: { internalname },
    // Never from the cache: an earlier answer must not stand in for a reply that carried none.
    fetchPolicy: 'no-cache',
  });
  const data: unknown = reply.data;
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>).querySurveyUpdated === true
  );
}

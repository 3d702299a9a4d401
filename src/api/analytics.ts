import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const NOTIFICATION_LOG_PATH = '/api/notificationlog';
const ANALYTICS_CONFIG_PATH = '/api/analytics/config';

/** The server's analytics settings, taken as they come; rejects only without a reply. */
export async function fetchAnalyticsConfig(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(ANALYTICS_CONFIG_PATH), v.unknown());
}

/** Tells the server what became of a notification; resolves on any reply, rejects only without one. */
export async function trackNotificationEvent(
  notificationId: string,
  status: string,
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(NOTIFICATION_LOG_PATH, {
      method: 'POST',
      body: { notification_id: notificationId, status },
    }),
    v.unknown(),
  );
}

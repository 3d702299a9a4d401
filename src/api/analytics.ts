import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const NOTIFICATION_LOG_PATH = '/api/notificationlog';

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

import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

// The in-app notifications a long server job ends with, as the waiting job reads them. The list is the one
// the notifications screen shows; only the members a job needs are read.
const NOTIFICATIONS_PATH = '/api/notifications/';

export interface JobNotification {
  id: string;
  jobtype?: string;
  category?: string;
  text?: string;
  payload?: Record<string, unknown>;
  savecomplete?: boolean;
}

const JobNotificationRow = v.looseObject({
  id: v.union([v.string(), v.pipe(v.number(), v.transform(String))]),
  jobtype: v.optional(v.unknown()),
  category: v.optional(v.unknown()),
  text: v.optional(v.unknown()),
  payload: v.optional(v.unknown()),
  savecomplete: v.optional(v.unknown()),
});

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function toJobNotification(row: v.InferOutput<typeof JobNotificationRow>): JobNotification {
  const payload = row.payload;
  return {
    id: row.id,
    jobtype: text(row.jobtype),
    category: text(row.category),
    text: text(row.text),
    payload: typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? { ...payload } : {},
    savecomplete: row.savecomplete === true,
  };
}

// Rows of another shape are passed over: one odd notification must not hide a job's own.
const JobNotificationList = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) =>
    rows.flatMap((row) => {
      const parsed = v.safeParse(JobNotificationRow, row);
      return parsed.success ? [toJobNotification(parsed.output)] : [];
    }),
  ),
);

/** The signed-in user's in-app notifications, newest first as the server lists them. */
export async function getJobNotifications(): Promise<ApiResult<JobNotification[]>> {
  return toResult(await RESTFetch(NOTIFICATIONS_PATH), JobNotificationList);
}

/** Deletes one notification on the server. */
export async function deleteJobNotification(id: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(NOTIFICATIONS_PATH + encodeURIComponent(id), { method: 'DELETE' }),
    v.unknown(),
  );
}

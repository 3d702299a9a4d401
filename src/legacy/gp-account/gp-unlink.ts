// Unlinking the GP account, from My GP Account and from the linked services: GET "gp/unlink", and only a
// reply holding the user's record counts as done, since only that says the server has undone the link.
import { isRecord } from '../../helpers/values';

interface UnlinkRepository {
  gp_unregister(): Promise<unknown>;
  currentUserUpdate(user: Record<string, unknown>): void;
}

export const UNLINKED_TITLE = 'Account Unlinked';
export const UNLINKED_TEXT =
  'Your GP account has been succesfully unlinked.  If you wish to relink it, you will need to visit your GP and re-register for online services.';
export const UNLINK_UNCONFIRMED =
  'We couldn’t confirm that your GP account was unlinked. Please check your connection and try again.';

/** "unlinked" once the user records hold the reply; "unconfirmed" for a reply without a record; or the failure. */
export type GpUnlinkOutcome = 'unlinked' | 'unconfirmed' | { failure: unknown };

function isUserRecord(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && typeof reply._id === 'string' && isRecord(reply.linkedaccounts);
}

/** Unlinks, with the loading blocker shown while it runs (left to the failure handler on a failure). */
export async function unlinkGpAccount(repository: UnlinkRepository): Promise<GpUnlinkOutcome> {
  window.AppData?.phrLoadingShow?.();
  let reply: unknown;
  try {
    reply = await repository.gp_unregister();
  } catch (failure) {
    return { failure };
  }
  window.AppData?.phrLoadingHide?.();
  if (!isUserRecord(reply)) return 'unconfirmed';
  repository.currentUserUpdate(reply);
  return 'unlinked';
}

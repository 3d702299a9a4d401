// Opening a GP letter: its attachment is fetched as a data address with the session's header and opened
// from the app's file cache, on every platform. The token never goes into an address, so nothing handed to
// a viewer or a browser can carry it.
import { loadingBlocker as loading } from '../loading-blocker';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { launchCachedFile } from '../file-opening';
import { escapeHtml } from '../kit/template';
import { isPathSegment } from '../path-segment';

interface LetterRepository {
  gp_loadAttachment(remoteId: unknown): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
}

const OOPS = 'Oops...';
const UNREADABLE = 'We were unable to open this letter at this time. Please try again.';

function letterRepository(): LetterRepository | undefined {
  const repository = window.AppData?.repository as unknown as Partial<LetterRepository> | undefined;
  return typeof repository?.gp_loadAttachment === 'function' ? (repository as LetterRepository) : undefined;
}

/** The server's own words when the reply is an error; undefined for anything else. */
function replyError(reply: unknown): string | undefined {
  if (!isRecord(reply) || !('error' in reply)) return undefined;
  const error = reply.error;
  return typeof error === 'string' && error.trim() ? error : UNREADABLE;
}

/**
 * Fetches and opens the letter's attachment. An id of any form but a path segment's is never requested.
 * Resolves once the letter is handed to the viewer or the failure shown.
 */
export async function openLetterAttachment(remoteId: unknown): Promise<void> {
  const repository = letterRepository();
  if (!repository || !isPathSegment(remoteId)) {
    showMessage(OOPS, escapeHtml(UNREADABLE));
    return;
  }
  loading(true);
  let reply: unknown;
  try {
    reply = await repository.gp_loadAttachment(remoteId);
  } catch (failure) {
    repository.gp_failHandler(failure);
    return;
  }
  const error = replyError(reply);
  if (error !== undefined) {
    loading(false);
    showMessage(OOPS, escapeHtml(error));
    return;
  }
  // Anything but a data address of a kind the viewer shows is refused there, with its own message.
  launchCachedFile(reply);
}

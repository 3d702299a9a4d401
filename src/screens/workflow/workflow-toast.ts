import { displayToast } from '../../actions/ui.actions';
import { messageOf } from '../../helpers/values';
import type { AppDispatch } from '../../helpers/store.types';

/** How a workflow task screen tells of a failed call: its message at the top for ten seconds. */
export function showWorkflowFailure(dispatch: AppDispatch, failure: unknown): void {
  dispatch(displayToast(messageOf(failure), { position: 'top', duration: 10000 }));
}

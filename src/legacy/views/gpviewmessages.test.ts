// The GP messages views: which layout a reply gets, when deleting is offered, and what a new message sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import messagesMarkup from '../../../www/views/gpviewmessages.html?raw';
import createMarkup from '../../../www/views/gpmessagescreate.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { gpMessagesCreateViewModel } from './gpmessagescreate';
import { gpViewMessagesViewModel } from './gpviewmessages';

// Vitest lifts this above the imports, so the views get the mock in place of the real message box.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

/**
 * The id fits the pattern the view demands for deleting. Tests spread this object and change one
 * property, so a difference in the result comes from that property.
 */
const THREAD = {
  id: 'KLM-1',
  MarkedAsRead: true,
  sequence: [{ sender: 'Dr Ann Lee', subject: 'Results', body: '<p>Fine</p>', sent: '2025-11-03T09:14:00' }],
};

/**
 * Made anew before each test, so replies and call counts do not carry over.
 */
let repository: {
  currentUser: unknown;
  gp_load: ReturnType<typeof vi.fn>;
  gp_send: ReturnType<typeof vi.fn>;
  [member: string]: unknown;
};
let navigate: ReturnType<typeof vi.fn>;

/**
 * Show is called as a plain function with a hand-made event that has just the id, params and
 * element; the casts stand in for the rest of the type. Replacing the body gives each call a fresh
 * view element.
 */
function showView(markup: string, show: (event: never) => void, id: string) {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  show({ view: { id, params: {}, element } } as never);
  return element;
}

/**
 * Sets the practice's settings at the path where the views look for them. Call it before the reply
 * is drawn, since the delete setting is read while drawing.
 */
function gadgets(core: Record<string, unknown>) {
  repository.currentUser = { linkedaccounts: { gp: { gadgets: { core } } } };
}

beforeEach(() => {
  connectedTestStore().dispatch(createAccessTokenSet('token'));
  navigate = vi.fn();
  repository = {
    currentUser: null,
    checkLoggedIn: () => true,
    gp_load: vi.fn(),
    gp_send: vi.fn(),
    gp_delete: vi.fn(),
    gp_failHandler: vi.fn(),
  };
  window.AppData = { app: { navigate }, repository } as unknown as typeof window.AppData;
});

// The view models live as long as the module, so hiding them ends their showings and resets their
// state for the next test. AppData goes last, after the hiding is done.
afterEach(() => {
  gpViewMessagesViewModel.hide();
  gpMessagesCreateViewModel.hide();
  delete window.AppData;
});

describe('the messages view', () => {
  const show = async (reply: unknown) => {
    repository.gp_load.mockResolvedValue(reply);
    const view = showView(messagesMarkup, gpViewMessagesViewModel.show, 'views/gpviewmessages.html');
    await vi.waitFor(() =>
      expect(view.querySelector<HTMLElement>('#gpMessagesThreads, .message-conv:not([hidden])')).toBeTruthy(),
    );
    // A timer runs after the promise callbacks already queued, so load can get on with drawing
    // before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return view;
  };

  // The reply does carry a thread, but without a type load takes it as unreadable and draws an
  // empty inbox: hence no rows although the list is visible.
  it('shows an inbox with only "Create New Message" for a reply without a layout', async () => {
    const view = await show({ messages: [THREAD] });
    expect(view.querySelector<HTMLElement>('#gpMessagesThreads')!.hidden).toBe(false);
    expect(view.querySelectorAll('.phr-gp-thread')).toHaveLength(0);
    expect(view.querySelector<HTMLElement>('.message-conv')!.hidden).toBe(true);
  });

  // Only the boolean true counts. The text "true" and the number 1 are truthy, so a loose check in
  // the view would fail here.
  it.each([
    [true, 1],
    ['true', 0],
    [1, 0],
    [undefined, 0],
  ])('with messagesDelete %j offers %i delete icons', async (allowed, icons) => {
    gadgets({ messagesDelete: allowed });
    const view = await show({ type: 'individual', messages: [THREAD] });
    expect(view.querySelectorAll('[data-name="gp-message-delete"]')).toHaveLength(icons);
  });

  it('draws only the latest load of a showing, and nothing for a showing that has gone', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    // Each call's resolver is kept, so the test picks the order of the answers: 0 is the load
    // started by show, 1 and 2 are the later ones.
    repository.gp_load.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const view = showView(messagesMarkup, gpViewMessagesViewModel.show, 'views/gpviewmessages.html');
    void gpViewMessagesViewModel.load();
    const newer = { ...THREAD, sequence: [{ ...THREAD.sequence[0], subject: 'Newer' }] };
    answers[1]({ type: 'individual', messages: [newer] });
    await vi.waitFor(() => expect(view.querySelectorAll('.phr-gp-thread')).toHaveLength(1));
    // The older load answers last and with two threads. Were it drawn, the subject would be
    // "Results" and not "Newer".
    answers[0]({ type: 'individual', messages: [THREAD, THREAD] });
    // Gives a wrongly accepted reply the time to be drawn; without the wait the check would pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.querySelector('.phr-gp-thread-subject')?.textContent).toBe('Newer');
    // This load hides the list as it starts, then the view goes. The single row left is the one
    // from "Newer", and the list stays hidden because the two-thread reply is dropped.
    void gpViewMessagesViewModel.load();
    gpViewMessagesViewModel.hide();
    answers[2]({ type: 'individual', messages: [THREAD, THREAD] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.querySelectorAll('.phr-gp-thread')).toHaveLength(1);
    expect(view.querySelector<HTMLElement>('#gpMessagesThreads')!.hidden).toBe(true);
  });

  // The dots and the slash in "../x" fall outside the allowed characters. The thread is still
  // listed; only its delete button is missing.
  it('offers no delete for a thread whose id could not go into an address', async () => {
    gadgets({ messagesDelete: true });
    const view = await show({ type: 'individual', messages: [{ ...THREAD, id: '../x' }] });
    expect(view.querySelectorAll('.phr-gp-thread')).toHaveLength(1);
    expect(view.querySelectorAll('[data-name="gp-message-delete"]')).toHaveLength(0);
  });
});

describe('a new message', () => {
  const show = () => showView(createMarkup, gpMessagesCreateViewModel.show, 'views/gpmessagescreate.html');

  // As with deleting, the text "true" does not count. The view is shown again after the change, so
  // the setting is read afresh.
  it('asks for a subject only where the practice needs one', () => {
    gadgets({ messagesSubject: 'true' });
    let view = show();
    expect(view.querySelector('#messageSubject')!.hasAttribute('required')).toBe(false);
    gadgets({ messagesSubject: true });
    view = show();
    expect(view.querySelector('#messageSubject')!.hasAttribute('required')).toBe(true);
    expect(view.querySelector<HTMLElement>('.phr-gp-subject')!.hidden).toBe(false);
  });

  it('sends once however often "Send" is tapped, with the body filtered', async () => {
    gadgets({});
    const view = show();
    let answer: (reply: unknown) => void = () => {};
    // The promise stays open until answer is called, so the second tap falls while the first send
    // is under way. The executor runs at once, so answer is already the real resolver here.
    repository.gp_send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    view.querySelector<HTMLTextAreaElement>('#messageBody')!.value = 'Two\nlines!';
    void gpMessagesCreateViewModel.sendMessage();
    void gpMessagesCreateViewModel.sendMessage();
    expect(repository.gp_send).toHaveBeenCalledTimes(1);
    // The filter turns the line break into a space and drops the exclamation mark. The call is
    // checked without waiting, so it has to happen before the first wait in sendMessage.
    expect(repository.gp_send).toHaveBeenCalledWith('messages', { subject: '', body: 'Two lines' });
    answer({ message: 'Sent' });
    // Leaving the view and emptying the field belong to success, so they are checked only after
    // the answer.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('views/gpviewmessages.html'));
    expect(view.querySelector<HTMLTextAreaElement>('#messageBody')!.value).toBe('');
  });

  it('sends nothing for an empty message', () => {
    gadgets({});
    show();
    void gpMessagesCreateViewModel.sendMessage();
    expect(repository.gp_send).not.toHaveBeenCalled();
  });
});

// The practice's messages, in the layout the practice's system gives them: a conversation with a reply
// field, or an inbox of threads that open on a tap. Bodies are the server's markup and go through the
// sanitiser; senders, subjects and the server's texts go in as text.
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { openServerLinksSafely } from '../account/account-views';
import { nhsDate } from '../global-helpers-dates';
import {
  elementEnableDisable,
  inputLengthValidation,
  scrollToBottom,
  scrollToTop,
  showMessage_YesNo,
  viewInitialise,
} from '../global-helpers';
import { gadgetsCore, readGpFlag } from '../gp-flags';
import { safeBackTarget } from '../gp-home-rules';
import {
  GP_HOME,
  MESSAGES,
  MESSAGES_VIEW,
  loading,
  messageValidator,
  messagesRepository,
  replySucceeded,
  signedInGpGadgets,
} from '../gp-messages/gp-messages-shared';
import {
  avatarLetter,
  orderConversation,
  orderInbox,
  readMessagesReply,
  senderName,
  type GpMessage,
  type GpMessageThread,
} from '../gp-messages/message-rules';
import { gpShowingOptions } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import type { FullAppData } from '../legacy-application.types';
import { observable } from '../kit/observable';
import type { Validator } from '../kit/validator';
import { HelpMessage } from '../widgets/help-message';
import { el } from '../kit/elements';

const CREATE_VIEW = 'views/gpmessagescreate.html';
const REPLY_FIELD = 'gpMessageText_Conversation';
const REPLY_SEND = 'gpMessageSend_Conversation';
/**
 * An id may have 1 to 64 letters, digits, underscores or hyphens: "KLM-1" passes, "../x" does not.
 * Checked when the delete button is drawn and again before the id is handed to gp_delete.
 */
const THREAD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SCROLL_DOWN_MS = 100;
const CONVERSATION_HINT =
  'Communication with your practice through messaging displays as a conversation - similar to mobile phone text messages.  Messages are ordered by date, and may not refer directly to the immediately preceeding message.  If you are in any doubt as to what a message is referring to, please contact your practice directly.';

let viewElement: HTMLElement | undefined;
const showings = showingSeries();
/**
 * Belongs to one view element and is reused while that same element is shown again.
 */
let validator: Validator | undefined;
let scrollTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * True from the start of a reply until it settles or the view hides. It stops a second send and
 * keeps "Send" disabled.
 */
let sending = false;
/** Only the latest load of a showing draws (a delete loads again while an earlier load may still run). */
const loads = showingSeries();

function part<T extends HTMLElement>(selector: string): T | null {
  return viewElement?.querySelector<T>(selector) ?? null;
}

function showParts(selector: string, visible: boolean): void {
  for (const element of viewElement?.querySelectorAll<HTMLElement>(selector) ?? []) element.hidden = !visible;
}

function replyField(): HTMLTextAreaElement | null {
  return part<HTMLTextAreaElement>(`#${REPLY_FIELD}`);
}

/** The server's markup of a message, sanitised. */
function bodyOf(message: GpMessage | undefined): HTMLElement {
  const body = el('div', 'phr-gp-message-body');
  // A missing message or a body that is no string gives an empty element, not the word
  // "undefined".
  const html = typeof message?.body === 'string' ? message.body : '';
  // Called without waiting, which is why load waits for loadSanitizer before it renders anything.
  body.innerHTML = sanitizeMarkup(html);
  return body;
}

function deleteAllowed(): boolean {
  // Exactly true: a text "true" from the practice's settings does not allow deleting.
  return gadgetsCore(signedInGpGadgets())?.messagesDelete === true;
}

function bubble(entry: GpMessageThread): HTMLLIElement {
  // In a conversation each entry stands for one bubble, so only its first message is drawn.
  const message = entry.sequence[0];
  // The user's own messages have no sender.
  const fromPractice = typeof message?.sender === 'string' && message.sender.trim() !== '';
  const item = el('li', `phr-gp-bubble ${fromPractice ? 'practice' : 'user'}`);
  if (fromPractice) item.append(el('span', 'phr-gp-bubble-sender', senderName(message?.sender)));
  item.append(bodyOf(message), el('span', 'phr-gp-bubble-time', nhsDate(message?.sent)));
  return item;
}

function threadRow(thread: GpMessageThread, canDelete: boolean): HTMLLIElement {
  const first = thread.sequence[0];
  // A number such as 42 becomes "42". Other types become an empty string, which fails THREAD_ID,
  // so that thread gets neither an element id nor a delete button.
  const id = typeof thread.id === 'string' || typeof thread.id === 'number' ? String(thread.id) : '';
  const item = el('li', `phr-gp-thread${readGpFlag(thread.MarkedAsRead) ? '' : ' unread'}`);
  const row = el('button', 'phr-gp-thread-row');
  row.type = 'button';
  row.dataset.name = 'gp-message-thread';
  const letter = avatarLetter(first?.sender);
  const avatar = el('span', 'phr-gp-avatar', letter);
  // The letter only repeats the sender's name beside it, so screen readers skip it.
  avatar.setAttribute('aria-hidden', 'true');
  const summary = el('span', 'phr-gp-thread-summary');
  summary.append(
    el('span', 'phr-gp-thread-sender', senderName(first?.sender)),
    el('span', 'phr-gp-thread-subject', typeof first?.subject === 'string' ? first.subject : ''),
    el('span', 'phr-gp-thread-date', nhsDate(first?.sent)),
  );
  row.append(avatar, summary);
  const sequence = el('div', 'phr-gp-thread-messages');
  sequence.hidden = true;
  if (THREAD_ID.test(id)) sequence.setAttribute('id', `gpMessageSequence-${id}`);
  // All of the thread's messages are built now and stay hidden; a tap only toggles them and loads
  // nothing.
  for (const message of thread.sequence) sequence.append(el('hr', 'phr-gp-separator'), bodyOf(message));
  row.setAttribute('aria-expanded', 'false');
  row.addEventListener('click', () => gpViewMessagesViewModel.showMessage(row, sequence));
  item.append(row);
  // A thread whose id could not go into an address cannot be deleted.
  if (canDelete && THREAD_ID.test(id)) {
    const remove = el('button', 'phr-gp-thread-delete');
    remove.type = 'button';
    remove.dataset.name = 'gp-message-delete';
    remove.setAttribute('aria-label', 'Delete message');
    remove.append(el('span', 'phricon phricon-delete'));
    remove.addEventListener('click', (event) => gpViewMessagesViewModel.deleteMessage(event, id));
    // The delete button sits beside the row's button, not inside it, since buttons must not be
    // nested in HTML.
    item.append(remove);
  }
  item.append(sequence);
  return item;
}

function render(type: 'conversation' | 'individual', threads: GpMessageThread[]): void {
  if (type === 'conversation') {
    part('[data-name="gp-message-conversation"]')?.replaceChildren(...threads.map(bubble));
    return;
  }
  const list = part('#gpMessagesThreads');
  // "Create New Message" lives inside the list that is about to be emptied. It is picked up first
  // and put back in front, or the first drawing would remove it for good.
  const create = list?.querySelector('.phr-gp-create');
  // Read once for the whole list; deleteMessage asks again when the button is tapped.
  const canDelete = deleteAllowed();
  list?.replaceChildren(
    ...(create ? [create] : []),
    ...threads.map((thread) => threadRow(thread, canDelete)),
  );
}

/**
 * Keeps a scroll planned for one showing from moving the page after the view has gone or been
 * shown again.
 */
function stopScrollTimer(): void {
  if (scrollTimer !== undefined) clearTimeout(scrollTimer);
  scrollTimer = undefined;
}

export const gpViewMessagesViewModel = observable({
  /** The threads shown, in the order shown. */
  messages: [] as GpMessageThread[],
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = gpViewMessagesViewModel;
    showings.end();
    stopScrollTimer();
    viewElement = event.view.element;
    model.messages = [];
    const from = event.view.params.from;
    // A return without "from", as after sending a new message, keeps the earlier Back target. An
    // unacceptable "from" also falls back to that target, or to the GP home if there is none.
    if (from) model.referrer = safeBackTarget(from, model.referrer || GP_HOME);
    if (!model.referrer) model.referrer = GP_HOME;
    if (!viewInitialise(event.view.element, { viewTitle: 'Messages', backButtonAction: model.referrer }))
      return;
    // Has to precede load, which ties itself to the latest showing.
    showings.begin(gpShowingOptions());
    if (validator?.container !== event.view.element) validator = messageValidator(event.view.element);
    const field = replyField();
    if (field) {
      field.value = '';
      // The same element can be shown many times. The mark on the field keeps the listeners from
      // being added again at each showing.
      if (!field.dataset.guarded) {
        field.dataset.guarded = 'true';
        field.addEventListener('keyup', (key) => model.canSend(key));
        // Pasted or dictated text comes without a key: "Send" follows every change.
        field.addEventListener('input', () => model.canSend());
      }
    }
    // The field has just been emptied, so this disables "Send" until something is typed.
    model.canSend();
    openServerLinksSafely(part('.phr-scroller'));
    void model.load();
  },

  hide(): void {
    showings.end();
    stopScrollTimer();
    // Lets the next showing send even if a reply from this one has not been answered yet. The
    // unsent text is discarded below.
    sending = false;
    const field = replyField();
    if (field) field.value = '';
  },

  async load(): Promise<void> {
    const model = gpViewMessagesViewModel;
    // Two checks are needed: showingNow tells whether the view still shows, current whether this
    // is also its newest load. Suppose a delete starts load B while load A runs: A is then no
    // longer current although the showing is, so A draws nothing and leaves the blocker to B.
    const showingNow = showings.latest;
    const current = loads.begin({ while: () => showingNow.current() });
    // Both layouts stay hidden until a reply says which one applies, so old messages are not seen
    // under the new load.
    showParts('.message-conv', false);
    showParts('#gpMessagesThreads', false);
    scrollToTop();
    model.messages = [];
    loading(true);
    let reply: unknown;
    try {
      // The two run together, and either one failing fails the load: without the sanitiser no body
      // may be drawn.
      [reply] = await Promise.all([messagesRepository().gp_load(MESSAGES), loadSanitizer()]);
    } catch (failure) {
      // Only the newest load reports its failure. An outdated one clears the blocker only when the
      // whole showing has gone.
      if (current.current()) messagesRepository().gp_failHandler(failure);
      else if (!showingNow.current()) loading(false);
      return;
    }
    if (!current.current()) {
      // A newer load of this showing owns the blocker now.
      if (!showingNow.current()) loading(false);
      return;
    }
    const read = readMessagesReply(reply);
    // A reply that cannot be read, or has no layout, still leaves the user an inbox with "Create
    // New Message" in it.
    if (!read) {
      render('individual', []);
      showParts('#gpMessagesThreads', true);
      loading(false);
      return;
    }
    if (read.type === 'conversation') {
      HelpMessage.show({ message: CONVERSATION_HINT, dontTellMe: 'gp-messages-conversation' });
      model.messages = orderConversation(read.messages);
      showParts('.message-conv', true);
      // The newest message is at the bottom of a conversation. The rendering below runs before
      // this timer can fire, so the bubbles are in place when the page scrolls.
      scrollTimer = setTimeout(() => {
        scrollTimer = undefined;
        scrollToBottom();
      }, SCROLL_DOWN_MS);
    } else {
      model.messages = orderInbox(read.messages);
      showParts('#gpMessagesThreads', true);
    }
    render(read.type, model.messages);
    loading(false);
  },

  /** Opens or shuts a thread's messages. */
  showMessage(row: HTMLElement, sequence: HTMLElement): void {
    sequence.hidden = !sequence.hidden;
    row.setAttribute('aria-expanded', String(!sequence.hidden));
  },

  avatar(thread: GpMessageThread): string {
    return avatarLetter(thread.sequence[0]?.sender);
  },

  /** Keeps "Send" enabled only while the reply field has text; cuts text past the limit. */
  canSend(event?: Event): void {
    // Without an event, as from show or send, there is no typed text to cut and only the button is
    // brought up to date.
    if (event) inputLengthValidation(event);
    const field = replyField();
    elementEnableDisable(part(`#${REPLY_SEND}`), Boolean(field?.value) && !sending);
  },

  async send(): Promise<void> {
    const field = replyField();
    // A tap during a send, an empty field and a field the validator refuses all end here, before
    // anything is changed.
    if (sending || !field?.value || !validator?.validateInput(field)) return;
    const current = showings.latest;
    sending = true;
    // Called after sending is set, so it disables "Send" although the field still has text.
    gpViewMessagesViewModel.canSend();
    loading(true);
    try {
      // The reply goes as typed: only a new message is filtered.
      const reply = await messagesRepository().gp_send(MESSAGES, { body: field.value, subject: '' });
      // Returning here still runs the finally block, which takes the blocker away for a showing
      // that has gone.
      if (!current.current()) return;
      loading(false);
      // Only success refreshes the page. A refused reply leaves the text in the field, so the user
      // can try again.
      if (replySucceeded(reply)) (window.AppData as FullAppData | undefined)?.app?.refreshPage();
    } catch (failure) {
      if (current.current()) messagesRepository().gp_failHandler(failure);
    } finally {
      // While the view shows, the blocker has been dealt with above or is left to gp_failHandler.
      if (!current.current()) loading(false);
      // Must be cleared before canSend, which would otherwise leave the button disabled.
      sending = false;
      if (current.current()) gpViewMessagesViewModel.canSend();
    }
  },

  deleteMessage(event: Event, id: string): void {
    event.stopPropagation();
    // Asked again because the method can be called without the button, and the setting may have
    // changed since the list was drawn.
    if (!deleteAllowed() || !THREAD_ID.test(id)) return;
    scrollToTop();
    const current = showings.latest;
    showMessage_YesNo('Confirmation', 'Are you sure you wish to delete this message?', () => {
      // The question may be answered after the view has gone; nothing is deleted then.
      if (!current.current()) return;
      loading(true);
      messagesRepository()
        .gp_delete(MESSAGES, id)
        .then(
          (reply) => {
            if (!current.current()) return loading(false);
            loading(false);
            // The list is fetched again instead of removing the row, so it shows what the
            // practice's system now holds. Load sets the blocker anew.
            if (replySucceeded(reply)) void gpViewMessagesViewModel.load();
          },
          (failure: unknown) => {
            if (current.current()) messagesRepository().gp_failHandler(failure);
            else loading(false);
          },
        );
    });
  },

  createMessage(): void {
    // The new-message view is told where it was opened from, so it can offer the way back.
    void window.AppData?.app?.navigate(`${CREATE_VIEW}?from=${MESSAGES_VIEW}`);
  },
});

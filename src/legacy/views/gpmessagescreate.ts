// A new message to the practice: a subject where the practice needs one, and a body the GP system takes only
// certain characters of. "Send" takes one tap at a time: a second tap while a send runs does nothing.
import {
  inputLengthValidation,
  scrollToTop,
  viewInitialise,
  legacyNavigate as navigate,
} from '../global-helpers';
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
import { filterMessageBody } from '../gp-messages/message-rules';
import { gadgetsCore } from '../gp-flags';
import { gpShowingOptions } from '../gp-session';
import { showingSeries } from '../kit/showing';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import type { Validator } from '../kit/validator';
import { HelpMessage } from '../widgets/help-message';

let viewElement: HTMLElement | undefined;
let validator: Validator | undefined;
/**
 * Tells a reply that belongs to the present showing from one that arrives after the user has left
 * or come back.
 */
const showings = showingSeries();
let sending = false;

function field<T extends HTMLInputElement | HTMLTextAreaElement>(id: string): T | null {
  return viewElement?.querySelector<T>(`#${id}`) ?? null;
}

const subjectField = () => field<HTMLInputElement>('messageSubject');
const bodyField = () => field<HTMLTextAreaElement>('messageBody');

export const gpMessagesCreateViewModel = observable({
  _requiresSubject: false,
  referrer: '',

  // Ends the earlier showing first, so a send still waiting from it can no longer navigate or
  // clear the form. viewElement is set before any field is looked up, because field() searches
  // inside it. A refused viewInitialise leaves the view without a running showing.
  show(event: { view: ShownView }): void {
    const model = gpMessagesCreateViewModel;
    showings.end();
    viewElement = event.view.element;
    const from = event.view.params.from;
    // A visit without a from parameter keeps the earlier way back, and the GP home fills in when
    // there has been none.
    if (from) model.referrer = safeBackTarget(from, model.referrer || GP_HOME);
    if (!model.referrer) model.referrer = GP_HOME;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Send Message',
        backButtonAction: () => model.back(),
      })
    ) {
      return;
    }
    showings.begin(gpShowingOptions());
    sending = false;
    // The validator is kept while the view element is the same and rebuilt when a new element is
    // shown, since it is bound to its container.
    if (validator?.container !== event.view.element) validator = messageValidator(event.view.element);
    for (const input of [subjectField(), bodyField()]) {
      // The mark on the element stops a second visit from adding the same keyup listener again.
      if (input && !input.dataset.guarded) {
        input.dataset.guarded = 'true';
        input.addEventListener('keyup', inputLengthValidation);
      }
    }
    const subject = subjectField();
    // The practice's settings decide whether a subject is asked for. When it is, the field is
    // revealed and made required, so that validate() can refuse an empty one.
    if (gadgetsCore(signedInGpGadgets())?.messagesSubject === true) {
      subject?.closest<HTMLElement>('.phr-gp-subject')?.removeAttribute('hidden');
      subject?.setAttribute('required', '');
      model._requiresSubject = true;
    } else {
      subject?.removeAttribute('required');
    }
  },

  hide(): void {
    showings.end();
    sending = false;
  },

  // The draft is dropped on the way out, so it is not there when the view is opened again.
  back(): void {
    gpMessagesCreateViewModel.clearMessage();
    navigate(gpMessagesCreateViewModel.referrer || GP_HOME);
  },

  clearMessage(): void {
    const subject = subjectField();
    const body = bodyField();
    if (subject) subject.value = '';
    if (body) body.value = '';
    validator?.hideMessages();
  },

  showGuidelines(event?: Event): void {
    event?.preventDefault();
    const guidelines = viewElement?.querySelector('.guidelines');
    HelpMessage.show({ message: guidelines?.innerHTML ?? '' });
  },

  // Validates, sends, then acts on the reply only if the showing that started the send is still
  // the present one. A reply that does not count as a success leaves the typed text in place.
  async sendMessage(): Promise<void> {
    if (sending || !validator?.validate()) return;
    // Taken before the await; read afterwards, it would name whichever showing is newest by then.
    const current = showings.latest;
    sending = true;
    scrollToTop();
    loading(true);
    // The body goes through the character filter here, so what is sent can differ from what the
    // field shows. The subject goes as typed.
    const request = {
      subject: subjectField()?.value ?? '',
      body: filterMessageBody(bodyField()?.value ?? ''),
    };
    try {
      const reply = await messagesRepository().gp_send(MESSAGES, request);
      loading(false);
      // The finally block still runs on this return, so the sending flag is released for late
      // replies too.
      if (!current.current()) return;
      if (replySucceeded(reply)) {
        navigate(MESSAGES_VIEW);
        gpMessagesCreateViewModel.clearMessage();
      }
    } catch (failure) {
      // A failure that arrives after the user has left only takes the loading sign down; no error
      // appears over another view.
      if (current.current()) messagesRepository().gp_failHandler(failure);
      else loading(false);
    } finally {
      sending = false;
    }
  },
});

// What both GP messages views share: the repository calls they make, the validator of their text fields,
// and how a send's or a delete's reply is told to the user.
import { loadingBlocker as loading } from '../loading-blocker';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { Validator, type ValidatedInput } from '../kit/validator';
import { escapeHtml } from '../kit/template';
import { toast } from '../widgets/toast';

export interface GpMessagesRepository {
  currentUser: Record<string, unknown> | null;
  gp_load(section: unknown, format?: string): Promise<unknown>;
  gp_send(what: unknown, data: Record<string, unknown>): Promise<unknown>;
  gp_delete(what: unknown, id: unknown): Promise<unknown>;
  gp_failHandler(failure: unknown): void;
}

export const MESSAGES = 'messages';
export const MESSAGES_VIEW = 'views/gpviewmessages.html';
export const GP_HOME = 'views/gprecordhome.html';
const OOPS = 'Oops...';
const TOO_LONG = 'You have exceeded the maximum length for your message.';
const BLANK = 'Your message text cannot be blank.';

export function messagesRepository(): GpMessagesRepository {
  return window.AppData?.repository as unknown as GpMessagesRepository;
}

/** The signed-in user's GP gadgets, where the practice's messaging settings are. */
export function signedInGpGadgets(): unknown {
  const linked = messagesRepository()?.currentUser?.linkedaccounts;
  const gp = isRecord(linked) ? linked.gp : undefined;
  return isRecord(gp) ? gp.gadgets : undefined;
}

export { loading };

/** The length and required rules of both views; a field's own validation message comes first. */
export function messageValidator(view: HTMLElement): Validator {
  return new Validator(view, {
    rules: {
      maxTextLength: (input: ValidatedInput) => {
        const max = Number(input.getAttribute('maxlength'));
        return !input.hasAttribute('maxlength') || !input.value || input.value.length <= max;
      },
    },
    messages: {
      required: (input) => input.getAttribute('validationmessage') || BLANK,
      maxTextLength: TOO_LONG,
    },
  });
}

/**
 * A send's or a delete's reply: true when it carries no error (its message is toasted); false after the
 * server's error has been shown, as text.
 */
export function replySucceeded(reply: unknown): boolean {
  const error = isRecord(reply) ? reply.error : undefined;
  if (error !== undefined && error !== null && error !== '') {
    showMessage(OOPS, escapeHtml(typeof error === 'string' ? error : JSON.stringify(error)));
    return false;
  }
  const message = isRecord(reply) ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') toast.show(message, { position: 'top' });
  return true;
}

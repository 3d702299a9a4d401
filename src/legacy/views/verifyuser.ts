// Verify user: after a sign-in with a temporary password, a security question is answered before the new
// password is set. The temporary password goes with the answer and is then forgotten.
import { showMessage } from '../../helpers/show-message';
import { temporaryPassword } from '../../helpers/temporary-password';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { Validator } from '../kit/validator';
import { viewInitialise } from '../global-helpers';
import { accountRepository, loading, openView } from '../account/account-views';
import { answerFailureText, questionReplyOf, VERIFIED_NEXT } from '../account/security-rules';
import { showingSeries } from '../kit/showing';

const TITLE = 'Verification';
const MESSAGE_TITLE = 'Security';
const NO_QUESTION = 'Unable to get security question!';
const PANEL_ID = 'answerSecurityQuestion';

let viewElement: HTMLElement | undefined;
/**
 * Each show begins a showing and hide ends it; replies ask their showing whether it is still
 * current before touching the page.
 */
const showings = showingSeries();
/**
 * True while an answer is on its way, so a second submit does not send it twice.
 */
let answering = false;

function answerPanel(): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[id="${PANEL_ID}"]`) ?? null;
}

/** A server text shown in the message box, which takes markup: as text, always. */
function showText(text: string): void {
  showMessage(MESSAGE_TITLE, escapeHtml(text));
}

export const verifyUserViewModel = observable({
  securityQuestion: 'loading...',
  answer: '',
  validator: undefined as Validator | undefined,

  show(event: { view: ShownView }): void {
    const model = verifyUserViewModel;
    viewElement = event.view.element;
    const showing = showings.begin();
    answering = false;
    if (!viewInitialise(event.view.element, { viewTitle: TITLE, page: 'myaccount', hideMenuButton: true }))
      return;
    loading.show();
    const panel = answerPanel();
    // The panel stays hidden until a question has arrived, and also when fetching it fails.
    if (panel) panel.hidden = true;
    model.answer = '';
    // With validateOnBlur off, leaving a field does not check it; answerQuestion calls validate
    // itself.
    model.validator = new Validator(panel ?? event.view.element, { validateOnBlur: false });
    const repository = accountRepository();
    // Shared by a missing repository, a reply without a question and a failed request.
    const failed = () => {
      loading.hide();
      showMessage(MESSAGE_TITLE, NO_QUESTION);
    };
    if (!repository) return failed();
    repository.getSecurityQuestion().then(
      (reply) => {
        if (!showing.current()) return;
        const answer = questionReplyOf(reply);
        // Tested before the question, since a user who is already verified goes straight on and
        // needs none.
        if (answer?.verified) {
          loading.hide();
          openView(VERIFIED_NEXT);
          return;
        }
        if (!answer?.question) return failed();
        model.securityQuestion = answer.question;
        if (panel) panel.hidden = false;
        loading.hide();
      },
      () => {
        if (showing.current()) failed();
      },
    );
  },

  submit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    void verifyUserViewModel.answerQuestion();
  },

  // Sends the answer once the fields pass validation. A failed request keeps the temporary
  // password; any reply, right or wrong, leads to its being forgotten.
  async answerQuestion(): Promise<void> {
    const model = verifyUserViewModel;
    const repository = accountRepository();
    if (answering || !repository || !model.validator?.validate()) return;
    // Taken before the wait, so that afterwards it shows whether the view was left or shown again
    // meanwhile.
    const showing = showings.latest;
    answering = true;
    loading.show();
    let reply: unknown;
    try {
      reply = await repository.answerSecurityQuestion(
        model.securityQuestion,
        model.answer,
        temporaryPassword.peek(),
      );
    } catch (failure) {
      // No reply to the answer: the temporary password stays for the next try.
      answering = false;
      // Comes before the check for a current showing, so the loading sign does not stay on after
      // the user has left.
      loading.hide();
      if (!showing.current()) return;
      model.answer = '';
      showText(answerFailureText(failure));
      return;
    }
    answering = false;
    loading.hide();
    // Also ahead of that check: the password is forgotten even if nobody is looking at this view
    // any more.
    temporaryPassword.forget();
    if (!showing.current()) return;
    const answer = questionReplyOf(reply);
    // A message and a verified result may come together, so the text is shown first and the next
    // view still opens.
    if (answer?.message) showText(answer.message);
    if (answer?.verified) {
      openView(VERIFIED_NEXT);
      return;
    }
    // A refusal may bring a new question, which replaces the old one. With neither question nor
    // message, a general failure text is shown, so the user is not left without a response.
    if (answer?.question) model.securityQuestion = answer.question;
    else if (!answer?.message) showText(answerFailureText(undefined));
    model.answer = '';
  },

  hide(): void {
    // Replies still on their way are no longer current after this, and clearing the flag lets the
    // next showing submit.
    showings.end();
    answering = false;
  },
});

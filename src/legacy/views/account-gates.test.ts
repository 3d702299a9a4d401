// The confirm-password gate and verify user against a stand-in repository: what a wrong password, a failed
// check and each reply to the security question lead to, and where the passwords go.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import confirmMarkup from '../../../www/views/confirmpassword.html?raw';
import verifyMarkup from '../../../www/views/verifyuser.html?raw';
import { showMessage } from '../../helpers/show-message';
import { temporaryPassword } from '../../helpers/temporary-password';
import { forgetPasswords, takePassword } from '../account/password-holder';
import { toast } from '../widgets/toast';
import { confirmPasswordViewModel } from './confirmpassword';
import { verifyUserViewModel } from './verifyuser';

// Vitest lifts these mock calls above the imports, so the view models imported at the top already
// receive the mocked message and toast functions.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
vi.mock('../widgets/toast', () => ({ toast: { show: vi.fn() } }));

const PASSWORD = 'Correct-Horse-9!';
const TEMPORARY = 'Temp-Grace-4821!';

let navigate: ReturnType<typeof vi.fn>;
let repository: Record<string, ReturnType<typeof vi.fn> | unknown>;

/**
 * Builds a fresh page, navigate mock and repository for one test. The markup must be in the
 * document before the view is looked up, and AppData must be in place before a view model's show
 * or submit reads it. The repository's methods are bare mocks that return undefined until a test
 * gives them an implementation.
 */
function setUp(markup: string): HTMLElement {
  navigate = vi.fn(async () => {});
  document.body.innerHTML = markup;
  repository = {
    currentUser: { _id: 'u1', Email: 'demo@quenby.example' },
    checkLoggedIn: () => true,
    checkPasswordForCurrentUser: vi.fn(),
    getSecurityQuestion: vi.fn(),
    answerSecurityQuestion: vi.fn(),
    errorMessageShow: vi.fn(),
  };
  window.AppData = {
    app: { navigate },
    repository,
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
  return document.querySelector<HTMLElement>('[data-role="view"]')!;
}

// The handed-over password and the temporary password live in modules, not in the page, so they
// would carry over from one test to the next if setUp alone were relied on.
beforeEach(() => {
  forgetPasswords();
  temporaryPassword.forget();
});

describe('the confirm-password gate', () => {
  // Runs one pass through the gate: show with the given address parameters, type PASSWORD, then
  // authenticate with check as the server's answer. A false result and a rejected promise are
  // different outcomes, which is why check is a function that returns a promise and not a plain
  // boolean.
  async function confirm(params: Record<string, string>, check: () => Promise<boolean>) {
    const view = setUp(confirmMarkup);
    (repository.checkPasswordForCurrentUser as ReturnType<typeof vi.fn>).mockImplementation(check);
    confirmPasswordViewModel.show({ view: { id: 'views/confirmpassword.html', params, element: view } });
    view.querySelector<HTMLInputElement>('#confirmPasswordPassword')!.value = PASSWORD;
    // Setting an input's value from script fires no input event, so the model's password is set by
    // hand beside the field.
    confirmPasswordViewModel.password = PASSWORD;
    await confirmPasswordViewModel.authenticate();
  }

  it('hands the right password to the security centre only, never in the address', async () => {
    await confirm({ for: 'securitycentre', from: 'views/tiles-subpage.html' }, async () => true);
    // The way back travels encoded as one parameter, its slash as %2F. The password takes another
    // route: it is held under the address of the view that may take it.
    expect(navigate).toHaveBeenCalledWith('views/securitycentre.html?from=views%2Ftiles-subpage.html');
    expect(JSON.stringify(navigate.mock.calls)).not.toContain(PASSWORD);
    expect(takePassword('views/securitycentre.html')).toBe(PASSWORD);
    expect(confirmPasswordViewModel.password).toBe('');
  });

  // Each row asks for a target other than the security centre. With no "from" given, the way back
  // is the default 'views/tiles-subpage.html?p=myaccount', whose own "?" and "=" are encoded so
  // that they stay inside the parameter.
  it.each([
    ['another view', 'changeemail'],
    ['another view by address', 'views/changeemail.html'],
    ['an outside address', 'https://example.org/'],
  ])('opens the security centre, not %s', async (_what, target) => {
    await confirm({ for: target }, async () => true);
    expect(navigate).toHaveBeenCalledWith(
      `views/securitycentre.html?from=${encodeURIComponent('views/tiles-subpage.html?p=myaccount')}`,
    );
    // Holding is by address, so asking in the name of the refused target yields nothing.
    expect(takePassword('views/changeemail.html')).toBeUndefined();
  });

  // A check that resolves to false is an answer about the password: the user stays on the gate and
  // can correct what is typed.
  it('toasts a wrong password and keeps it typed', async () => {
    await confirm({ for: 'securitycentre' }, async () => false);
    expect(toast.show).toHaveBeenCalledWith('Incorrect password, please try again', { variant: 'warning' });
    expect(navigate).not.toHaveBeenCalled();
    expect(confirmPasswordViewModel.password).toBe(PASSWORD);
  });

  it('shows the repository’s error for a failed check, never "incorrect"', async () => {
    // Shaped like a failed request, with a status and a JSON body. A rejection says nothing about
    // whether the password was right, so it goes to the repository's error display whole, and no
    // password is handed on.
    const failure = { status: 500, responseText: '{"message":"Database unavailable"}' };
    await confirm({ for: 'securitycentre' }, () => Promise.reject(failure));
    expect(repository.errorMessageShow).toHaveBeenCalledWith(failure);
    expect(toast.show).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(takePassword('views/securitycentre.html')).toBeUndefined();
  });
});

describe('verify user', () => {
  // Opens the view with first as the reply to the question request. The view model's show is not
  // awaited here, so tests wait with vi.waitFor for the effect they expect.
  function show(first: unknown) {
    const view = setUp(verifyMarkup);
    (repository.getSecurityQuestion as ReturnType<typeof vi.fn>).mockImplementation(async () => first);
    verifyUserViewModel.show({ view: { id: 'views/verifyuser.html', params: {}, element: view } });
    return view;
  }

  // Answers the question on show with "Pepper", in both the model and the field, and waits until
  // the reply has been dealt with. A rejecting reply stands for a request that failed.
  async function answer(reply: () => Promise<unknown>) {
    (repository.answerSecurityQuestion as ReturnType<typeof vi.fn>).mockImplementation(reply);
    verifyUserViewModel.answer = 'Pepper';
    document.querySelector<HTMLInputElement>('#verifyUserAnswer')!.value = 'Pepper';
    await verifyUserViewModel.answerQuestion();
  }

  it('skips the question when the server says the account is verified', async () => {
    show({ verified: true });
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('views/changepassword.html?from=login&destinationPage=react'),
    );
  });

  it('sends the temporary password with the first answer, then forgets it; messages show as text', async () => {
    temporaryPassword.keep(TEMPORARY);
    // The question is markup on purpose. The model must hold it unchanged, because the same string
    // goes back to the server to say which question is being answered.
    const view = show({ verified: false, question: '<img src=x onerror=alert(1)>' });
    await vi.waitFor(() =>
      expect(view.querySelector<HTMLElement>('#answerSecurityQuestion')!.hidden).toBe(false),
    );
    expect(verifyUserViewModel.securityQuestion).toBe('<img src=x onerror=alert(1)>');
    // A wrong answer brings the next question in the same reply: the model moves on to "Next?" and
    // the typed answer is emptied. The message is escaped before showMessage gets it, so "<b>"
    // arrives as "&lt;b&gt;".
    await answer(async () => ({ verified: false, question: 'Next?', message: '<b>Wrong</b>' }));
    expect(repository.answerSecurityQuestion).toHaveBeenCalledWith(
      '<img src=x onerror=alert(1)>',
      'Pepper',
      TEMPORARY,
    );
    // Once the server has replied, even with verified false, the temporary password has been used
    // and is dropped.
    expect(temporaryPassword.peek()).toBeUndefined();
    expect(showMessage).toHaveBeenCalledWith('Security', '&lt;b&gt;Wrong&lt;/b&gt;');
    expect(verifyUserViewModel.securityQuestion).toBe('Next?');
    expect(verifyUserViewModel.answer).toBe('');
  });

  it('keeps the temporary password when the answer gets no reply, and shows the failure as text', async () => {
    temporaryPassword.keep(TEMPORARY);
    show({ verified: false, question: 'Q?' });
    await vi.waitFor(() => expect(verifyUserViewModel.securityQuestion).toBe('Q?'));
    // The text to show sits inside a JSON string in the failure's own responseText, so it has to
    // be unpacked before it is escaped. The temporary password stays, and a second attempt can
    // send it again.
    await answer(() => Promise.reject({ status: 400, responseText: '{"responseText":"<i>Try</i> later"}' }));
    expect(temporaryPassword.peek()).toBe(TEMPORARY);
    expect(showMessage).toHaveBeenLastCalledWith('Security', '&lt;i&gt;Try&lt;/i&gt; later');
  });

  // None of these replies carries a question: null, a bare string, a record with verified false
  // alone, and an array. All must end in the same message and leave the user on this view.
  it.each([null, 'OK', { verified: false }, []])(
    'says it cannot get a question for the reply %j',
    async (reply) => {
      show(reply);
      await vi.waitFor(() =>
        expect(showMessage).toHaveBeenLastCalledWith('Security', 'Unable to get security question!'),
      );
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

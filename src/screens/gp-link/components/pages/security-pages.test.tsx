import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply, type RESTRequestOptions } from '../../../../helpers/fetch';
import { configureStore } from '../../../../helpers/store';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../../test/transport-replies';
import { XSS_PAYLOADS, pageXss } from '../../../../test/shared-fixtures';
import { GPLinkSecurityCheckPage } from './security-check.component';
import type { SecurityStatus } from './security-check.rules';
import { GPUpdatePasswordPage } from './update-password.component';

vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

beforeAll(() => {
  const modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

const PET = 'What was the name of your first pet?';
const QUESTIONS = [{ display: PET }, { display: 'In which town were you born?' }];

type Answer = RESTReply | 'no reply' | Promise<RESTReply>;
let answers: Record<string, Answer>;

/** Each path answers with its own reply; the change of password is keyed by its path without the stamp. */
function serve(path: string, options?: RESTRequestOptions): Promise<RESTReply> {
  const key = `${options?.method ?? 'GET'} ${path.split('?')[0]}`;
  const answer = answers[key] ?? { statusCode: 404, data: '' };
  if (answer === 'no reply') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(answer);
}

const centre = (strength: unknown, securityquestions: unknown[]): RESTReply => ({
  statusCode: 200,
  data: [{ _id: 's1', rating: 2, strength, securityquestions }],
});

let history: MemoryHistory;
const remembered = vi.fn();

/** The security check inside a stand-in of the screen, which keeps the status as the real one does. */
function CheckHost({ start, method }: { start: SecurityStatus; method: string }) {
  const [status, setStatus] = useState(start);
  return (
    <GPLinkSecurityCheckPage
      branchJourney=""
      selectedLinkageMethod={method}
      securityStatus={setStatus}
      passwordIsStrong={status.passwordIsStrong}
      securityQuestionsSet={status.securityQuestionsSet}
      rememberOldPassword={remembered}
      history={history}
      location={history.location}
      match={{ params: {}, isExact: true, path: '', url: '' }}
    />
  );
}

const FIRST_VISIT: SecurityStatus = { passwordIsStrong: false, securityQuestionsSet: false };

function openCheck(start: SecurityStatus = FIRST_VISIT, method = 'LINKAGE_KEYS') {
  history = createMemoryHistory({ initialEntries: ['/gplink-security-check-linkage'] });
  return render(
    <Provider store={configureStore()}>
      <Router history={history}>
        <CheckHost start={start} method={method} />
      </Router>
    </Provider>,
  );
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  answers = {
    'GET /api/lu_securityquestions': { statusCode: 200, data: QUESTIONS },
    'GET /api/securitycentre': centre({ text: 'Strong' }, []),
  };
  restFetch.mockImplementation(serve);
});

afterEach(() => {
  restFetch.mockReset();
  remembered.mockReset();
});

describe('GPLinkSecurityCheckPage', () => {
  it('a weak password: Continue asks for it; confirmed and rated below 3, it goes to the update in memory only', async () => {
    answers['GET /api/securitycentre'] = centre({ text: 'WEAK' }, [{ question: PET }]);
    answers['GET /api/checkpassword'] = { statusCode: 200, data: 'OK' };
    const user = userEvent.setup();
    openCheck();
    expect(continueButton()).toBeDisabled();
    expect(
      await screen.findByText(/meets the requirements for the GP system/, { selector: 'p' }),
    ).toBeVisible();
    expect(screen.getByText('Successfully set a security question.')).toBeVisible();
    await user.click(continueButton());
    await user.type(screen.getByLabelText('Password'), 'bramble');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(history.location.pathname).toBe('/gplink-update-password-linkage'));
    expect(remembered).toHaveBeenCalledWith('bramble');
    expect(history.location.state).toBeUndefined();
  });

  it('a password confirmed and rated 3 or more leads on, and is not asked again', async () => {
    // Ten digits: the server's rating calls them weak, the journey's meter OK.
    answers['GET /api/securitycentre'] = centre({ text: 'Weak' }, []);
    answers['GET /api/checkpassword'] = { statusCode: 200, data: 'OK' };
    answers['POST /api/securitycentre'] = { statusCode: 200, data: [] };
    const user = userEvent.setup();
    openCheck();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await user.click(continueButton());
    await user.type(screen.getByLabelText('Password'), '4815162342');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The question follows at once.
    expect(await screen.findByRole('heading', { name: 'Choose a security question' })).toBeVisible();
    expect(remembered).not.toHaveBeenCalled();
    await user.selectOptions(screen.getByLabelText('Security Question'), PET);
    await user.type(screen.getByLabelText('Answer'), 'Biscuit');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Successfully set a security question.')).toBeVisible();
    expect(screen.getByText('Password successfully confirmed')).toBeVisible();
    await user.click(continueButton());
    expect(history.location.pathname).toBe('/gplink-form-linkage');
  });

  it('a first visit waits for Continue to ask for a question; a second one with an empty list asks at once', async () => {
    const user = userEvent.setup();
    openCheck();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(dialog()).toBeNull();
    expect(screen.getByText('You will need to have entered at least one security question.')).toBeVisible();
    await user.click(continueButton());
    expect(screen.getByRole('heading', { name: 'Choose a security question' })).toBeVisible();
    const options = [...(screen.getByLabelText('Security Question') as HTMLSelectElement).options];
    expect(options.map((option) => option.text)).toEqual([
      'Please select an option',
      ...QUESTIONS.map((q) => q.display),
    ]);
  });

  it('a second visit that already knows an OK password and no question opens the question at once', () => {
    openCheck({ passwordIsStrong: { text: 'OK' }, securityQuestionsSet: [] });
    expect(screen.getByRole('heading', { name: 'Choose a security question' })).toBeVisible();
  });

  it.each([
    ['LINKAGE_KEYS', '/gplink-form-linkage'],
    ['NHS_LOGIN', '/gplink-nhs-login-submit'],
    ['ONLINE_REGISTRATION', '/gplink-form-olr'],
  ])('with both met, Continue for %s leads to %s', async (method, route) => {
    answers['GET /api/securitycentre'] = centre({ text: 'OK' }, [{ question: PET }]);
    const user = userEvent.setup();
    openCheck(FIRST_VISIT, method);
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await user.click(continueButton());
    expect(history.location.pathname).toBe(route);
  });

  it.each([
    ['no reply', 'no reply' as const],
    ['a refusal', { statusCode: 500, data: '' }],
    ['no record', { statusCode: 200, data: [] }],
  ])(
    'a failed read (%s) never passes the password step: an error with a retry, Continue held',
    async (_what, reply) => {
      answers['GET /api/securitycentre'] = reply;
      const user = userEvent.setup();
      openCheck();
      expect(await screen.findByRole('alert')).toHaveTextContent('We couldn’t check your account’s security');
      expect(continueButton()).toBeDisabled();
      expect(dialog()).toBeNull();
      answers['GET /api/securitycentre'] = centre({ text: 'Very Weak' }, [{ question: PET }]);
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(continueButton()).toBeEnabled());
      await user.click(continueButton());
      expect(screen.getByRole('heading', { name: 'Security Check' })).toBeVisible();
    },
  );

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed security read (%s) crashes nothing and passes nothing',
    async (_name, shape) => {
      // Each entry through both reads at once.
      answerWithMalformed(restFetch, shape);
      // Continue may well be held: the tap goes to it all the same.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      openCheck();
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      await user.click(continueButton());
      expect(history.location.pathname).toBe('/gplink-security-check-linkage');
    },
  );

  it('question texts of markup show as text and run nothing', async () => {
    answers['GET /api/lu_securityquestions'] = {
      statusCode: 200,
      data: XSS_PAYLOADS.map((display) => ({ display })),
    };
    const user = userEvent.setup();
    openCheck();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await user.click(continueButton());
    const options = [...(screen.getByLabelText('Security Question') as HTMLSelectElement).options];
    expect(options.slice(1).map((option) => option.text)).toEqual(XSS_PAYLOADS);
    expect(pageXss()).toBe('undefined');
  });
});

// ---- Password update -------------------------------------------------------------------------------------

function openUpdate(old = 'bramble') {
  history = createMemoryHistory({ initialEntries: ['/gplink-update-password-linkage'] });
  const forget = vi.fn();
  const view = render(
    <Provider store={configureStore()}>
      <Router history={history}>
        <GPUpdatePasswordPage
          oldPassword={() => old}
          forgetOldPassword={forget}
          history={history}
          location={history.location}
          match={{ params: {}, isExact: true, path: '', url: '' }}
        />
      </Router>
    </Provider>,
  );
  return { ...view, forget };
}

const changes = () => restFetch.mock.calls.filter(([path]) => path.startsWith('/api/changepassword'));
const NEW_PASSWORD = 'Bramble-Path-27!';

describe('GPUpdatePasswordPage', () => {
  it('without the old password goes back to the check and sends nothing', () => {
    openUpdate('');
    expect(history.location.pathname).toBe('/gplink-security-check');
    expect(history.length).toBe(1);
    expect(restFetch).not.toHaveBeenCalled();
  });

  it('holds Continue while the confirmation is missing or differs; a password without a symbol is not sent', async () => {
    const user = userEvent.setup();
    openUpdate();
    expect(continueButton()).toBeDisabled();
    await user.type(screen.getByLabelText('Password'), 'Bramble2027');
    await waitFor(() => expect(continueButton()).toBeDisabled());
    await user.type(screen.getByLabelText('Confirm Password'), 'Bramble2028');
    await waitFor(() => expect(continueButton()).toBeDisabled());
    await user.clear(screen.getByLabelText('Confirm Password'));
    await user.type(screen.getByLabelText('Confirm Password'), 'Bramble2027');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.getByText('Contains at least one symbol').closest('li')).toHaveAttribute(
      'data-state',
      'fail',
    );
    await user.click(continueButton());
    expect(await screen.findByText('Please increase the complexity of your password.')).toBeVisible();
    expect(changes()).toHaveLength(0);
  });

  async function submitNewPassword(user: ReturnType<typeof userEvent.setup>) {
    await user.type(screen.getByLabelText('Password'), NEW_PASSWORD);
    await user.type(screen.getByLabelText('Confirm Password'), NEW_PASSWORD);
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await user.click(continueButton());
  }

  it('sends the new and the old password, stamped, under the GP rule; then back to the check, the old one forgotten', async () => {
    answers['POST /api/changepassword'] = { statusCode: 200, data: { access_token: 't' } };
    const user = userEvent.setup();
    const { forget } = openUpdate();
    await submitNewPassword(user);
    await waitFor(() => expect(history.location.pathname).toBe('/gplink-security-check'));
    const [[path, options]] = changes();
    expect(path).toMatch(/^\/api\/changepassword\?now=\d+$/);
    expect(path).not.toContain('bramble');
    expect(options).toMatchObject({
      method: 'POST',
      headers: { 'x-qby-password-rule': 'gp' },
      body: { newPassword: NEW_PASSWORD, oldPassword: 'bramble' },
    });
    expect(forget).toHaveBeenCalled();
  });

  it.each([
    [
      'a 400 with its message',
      { statusCode: 400, data: '{"message":"Not that one <img src=x onerror=\\"window.__xss=1\\">"}' },
      'Not that one <img src=x onerror="window.__xss=1">',
    ],
    [
      'a 400 without one',
      { statusCode: 400, data: '<html>' },
      'Your password could not be changed just now.',
    ],
    [
      'a 500',
      { statusCode: 500, data: '{"message":"Database down"}' },
      'Your password could not be changed just now.',
    ],
    ['no reply', 'no reply' as const, 'Your password could not be changed just now.'],
  ])('%s: the message shows as text, the page stays and may try again', async (_what, reply, message) => {
    answers['POST /api/changepassword'] = reply;
    const user = userEvent.setup();
    const { forget } = openUpdate();
    await submitNewPassword(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(pageXss()).toBe('undefined');
    expect(history.location.pathname).toBe('/gplink-update-password-linkage');
    expect(forget).not.toHaveBeenCalled();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await user.click(continueButton());
    await waitFor(() => expect(changes()).toHaveLength(2));
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed change reply (%s) crashes nothing', async (_name, shape) => {
    const malformed = vi.fn();
    answerWithMalformed(malformed, shape);
    restFetch.mockImplementation(() => malformed() as Promise<RESTReply>);
    const user = userEvent.setup();
    openUpdate();
    await submitNewPassword(user);
    await waitFor(() =>
      expect(
        history.location.pathname === '/gplink-security-check' || screen.queryByRole('alert') !== null,
      ).toBe(true),
    );
  });

  it('a reply after the page has gone acts on nothing', async () => {
    let release!: (reply: RESTReply) => void;
    answers['POST /api/changepassword'] = new Promise((resolve) => (release = resolve));
    const user = userEvent.setup();
    const { unmount, forget } = openUpdate();
    await submitNewPassword(user);
    unmount();
    await act(async () => release({ statusCode: 200, data: {} }));
    expect(history.location.pathname).toBe('/gplink-update-password-linkage');
    expect(forget).not.toHaveBeenCalled();
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../../../../helpers/fetch';
import { translate } from '../../../../helpers/locale';
import {
  answerWithMalformed,
  REST_MALFORMED_REPLIES,
  transportReply,
} from '../../../../test/transport-replies';
import { PasswordConfirmationModal } from './password-confirmation-modal.component';
import { SecurityQuestionsModal } from './security-questions-modal.component';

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

afterEach(() => {
  restFetch.mockReset();
});

const next = () => screen.getByRole('button', { name: 'Next' });
const sentHeader = (call = 0) =>
  (restFetch.mock.calls[call][1]?.headers as Record<string, string>)['x-qby-encoded-password'];

/** A reply held back until the test lets it go. */
function heldReply() {
  let release!: (reply: RESTReply) => void;
  restFetch.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
  return (reply: RESTReply) => act(() => release(reply));
}

function PasswordHost({ confirmed = false }: { confirmed?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>Reopen</button>
      <PasswordConfirmationModal
        open={open}
        passwordConfirmed={confirmed}
        onSubmit={passwordSubmitted}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
const passwordSubmitted = vi.fn();

describe('PasswordConfirmationModal', () => {
  afterEach(() => passwordSubmitted.mockReset());

  it('keeps Next disabled while empty; sends the UTF-8 bytes of what was typed, blanks kept, in Base64', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: 'OK' });
    const user = userEvent.setup();
    render(<PasswordHost />);
    expect(next()).toBeDisabled();
    await user.type(screen.getByLabelText('Password'), ' £ab€ ');
    expect(next()).toBeEnabled();
    await user.click(next());
    await waitFor(() => expect(passwordSubmitted).toHaveBeenCalledWith(' £ab€ '));
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(restFetch.mock.calls[0][0]).toBe('/api/checkpassword');
    // "£" is C2 A3 and "€" E2 82 AC in UTF-8, not one Latin-1 byte each.
    expect(sentHeader()).toBe(Buffer.from(' £ab€ ', 'utf8').toString('base64'));
    expect(sentHeader()).toBe('IMKjYWLigqwg');
    // A right password closes the modal; reopened, the typed text is gone.
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Reopen' }));
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it.each([
    ['a 200 that is not "OK"', { statusCode: 200, data: 'Nope' }],
    ['a 200 with a record', { statusCode: 200, data: { Result: 'OK' } }],
    ['a refusal', { statusCode: 401, data: '{"message":"Password incorrect"}' }],
  ])('%s is a wrong password: the error shows, the modal stays with the text', async (_what, reply) => {
    restFetch.mockResolvedValue(reply);
    const user = userEvent.setup();
    render(<PasswordHost />);
    await user.type(screen.getByLabelText('Password'), 'guess');
    await user.click(next());
    expect(await screen.findByText('Password invalid')).toBeVisible();
    expect(passwordSubmitted).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password')).toHaveValue('guess');
  });

  it.each([
    [
      'a 401 wrong password',
      { statusCode: 401, data: '{"message":"Password incorrect"}' },
      'Password invalid',
    ],
    [
      "a locked account's 401",
      {
        statusCode: 401,
        data: '{"message":"Account suspended: too many incorrect attempts. Try again later"}',
      },
      translate('LOGIN.ACCOUNT_LOCKED'),
    ],
    [
      'a 403 with its reason',
      { statusCode: 403, data: '{"message":"Please sign in again to do that"}' },
      'Please sign in again to do that',
    ],
    [
      'a 403 without a reason',
      { statusCode: 403, data: '' },
      'There was an issue performing this action, please try again',
    ],
    ['a 500', { statusCode: 500, data: '{"message":"boom"}' }, 'Password invalid'],
    ['no reply', new Error('offline'), undefined],
  ])('%s shows its own text under the field and keeps the modal open', async (_what, reply, shown) => {
    if (reply instanceof Error) restFetch.mockRejectedValue(reply);
    else restFetch.mockResolvedValue(reply);
    const user = userEvent.setup();
    render(<PasswordHost />);
    await user.type(screen.getByLabelText('Password'), 'guess');
    await user.click(next());
    await waitFor(() => expect(next()).toBeEnabled());
    if (shown === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(await screen.findByRole('alert')).toHaveTextContent(shown, { normalizeWhitespace: false });
    expect(passwordSubmitted).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('with the password already judged good enough shows no error, and still stays open', async () => {
    restFetch.mockResolvedValue({ statusCode: 401, data: '' });
    const user = userEvent.setup();
    render(<PasswordHost confirmed />);
    await user.type(screen.getByLabelText('Password'), 'guess');
    await user.click(next());
    await waitFor(() => expect(next()).toBeEnabled());
    expect(screen.queryByText('Password invalid')).toBeNull();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('sends one check at a time: a double tap and the keyboard while one is out send nothing more', async () => {
    const release = heldReply();
    const user = userEvent.setup();
    render(<PasswordHost />);
    await user.type(screen.getByLabelText('Password'), 'Right-1!');
    await user.dblClick(next());
    await user.type(screen.getByLabelText('Password'), '{Enter}');
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(next()).toBeDisabled();
    await release({ statusCode: 200, data: 'OK' });
    await waitFor(() => expect(passwordSubmitted).toHaveBeenCalledTimes(1));
  });

  it('a right password arriving after Cancel acts on nothing', async () => {
    const release = heldReply();
    const user = userEvent.setup();
    render(<PasswordHost />);
    await user.type(screen.getByLabelText('Password'), 'Right-1!');
    await user.click(next());
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await release({ statusCode: 200, data: 'OK' });
    expect(passwordSubmitted).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) breaks nothing; only a 200 "OK" passes',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      const reply = transportReply(shape);
      const right = reply?.statusCode === 200 && reply.data === 'OK';
      const user = userEvent.setup();
      render(<PasswordHost />);
      await user.type(screen.getByLabelText('Password'), 'Right-1!');
      await user.click(next());
      if (right) await waitFor(() => expect(passwordSubmitted).toHaveBeenCalledTimes(1));
      else {
        await waitFor(() => expect(next()).toBeEnabled());
        expect(passwordSubmitted).not.toHaveBeenCalled();
      }
    },
  );
});

const questionSaved = vi.fn();
function QuestionHost({ questions }: { questions: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>Reopen</button>
      <SecurityQuestionsModal
        questions={questions}
        open={open}
        onSubmit={questionSaved}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
const PET = 'What was the name of your first pet?';
const TOWN = 'In which town were you born?';

describe('SecurityQuestionsModal', () => {
  afterEach(() => questionSaved.mockReset());

  it('with no questions offers only "Please select an option", so Next never enables', async () => {
    const user = userEvent.setup();
    render(<QuestionHost questions={[]} />);
    const choice = screen.getByLabelText('Security Question');
    expect([...(choice as HTMLSelectElement).options].map((option) => option.text)).toEqual([
      'Please select an option',
    ]);
    await user.type(screen.getByLabelText('Answer'), 'Biscuit');
    expect(next()).toBeDisabled();
  });

  it.each([
    ['an empty reply', ''],
    ['any record', { anything: true }],
  ])(
    'saves one pair, the answer as typed; a 200 with %s succeeds and clears the form',
    async (_what, data) => {
      restFetch.mockResolvedValue({ statusCode: 200, data });
      const user = userEvent.setup();
      render(<QuestionHost questions={[PET, TOWN]} />);
      await user.selectOptions(screen.getByLabelText('Security Question'), TOWN);
      expect(next()).toBeDisabled();
      await user.type(screen.getByLabelText('Answer'), ' Old Town ');
      await user.selectOptions(screen.getByLabelText('Security Question'), '');
      expect(next()).toBeDisabled();
      await user.selectOptions(screen.getByLabelText('Security Question'), TOWN);
      await user.click(next());
      await waitFor(() => expect(questionSaved).toHaveBeenCalledWith(TOWN, ' Old Town '));
      const [path, options] = restFetch.mock.calls[0];
      expect(path).toBe('/api/securitycentre');
      expect(options).toMatchObject({
        method: 'POST',
        body: { securityquestions: [{ question: TOWN, answer: ' Old Town ' }] },
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Reopen' }));
      expect(screen.getByLabelText('Security Question')).toHaveValue('');
      expect(screen.getByLabelText('Answer')).toHaveValue('');
    },
  );

  it('a refused save says the action failed (not "Password invalid"), keeps both values, and saves once at a time', async () => {
    const release = heldReply();
    const user = userEvent.setup();
    render(<QuestionHost questions={[PET]} />);
    await user.selectOptions(screen.getByLabelText('Security Question'), PET);
    await user.type(screen.getByLabelText('Answer'), 'Biscuit');
    await user.dblClick(next());
    expect(restFetch).toHaveBeenCalledTimes(1);
    await release({ statusCode: 400, data: '{"message":"no"}' });
    expect(
      await screen.findByText('There was an issue performing this action, please try again'),
    ).toBeVisible();
    expect(screen.queryByText('Password invalid')).toBeNull();
    expect(screen.getByLabelText('Security Question')).toHaveValue(PET);
    expect(screen.getByLabelText('Answer')).toHaveValue('Biscuit');
    expect(questionSaved).not.toHaveBeenCalled();
  });

  it('masks the answer until the eye is tapped', async () => {
    const user = userEvent.setup();
    render(<QuestionHost questions={[PET]} />);
    expect(screen.getByLabelText('Answer')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show answer' }));
    expect(screen.getByLabelText('Answer')).toHaveAttribute('type', 'text');
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) breaks nothing; any 200 is a save',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      const saved = transportReply(shape)?.statusCode === 200;
      const user = userEvent.setup();
      render(<QuestionHost questions={[PET]} />);
      await user.selectOptions(screen.getByLabelText('Security Question'), PET);
      await user.type(screen.getByLabelText('Answer'), 'Biscuit');
      await user.click(next());
      if (saved) await waitFor(() => expect(questionSaved).toHaveBeenCalledTimes(1));
      else {
        await waitFor(() => expect(next()).toBeEnabled());
        expect(questionSaved).not.toHaveBeenCalled();
      }
    },
  );
});

describe('a modal closed while its request is out', () => {
  type User = ReturnType<typeof userEvent.setup>;
  it.each([
    [
      'the password check',
      () => render(<PasswordHost />),
      (user: User) => user.type(screen.getByLabelText('Password'), 'Right-1!'),
    ],
    [
      'the security question save',
      () => render(<QuestionHost questions={[PET]} />),
      async (user: User) => {
        await user.selectOptions(screen.getByLabelText('Security Question'), PET);
        await user.type(screen.getByLabelText('Answer'), 'Biscuit');
      },
    ],
  ])('after %s was given up by Cancel, opens again with Next usable', async (_name, show, fill) => {
    const release = heldReply();
    const user = userEvent.setup();
    show();
    await fill(user);
    await user.click(next());
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await release({ statusCode: 200, data: 'OK' });
    await user.click(screen.getByRole('button', { name: 'Reopen' }));
    await fill(user);
    expect(next()).toBeEnabled();
    expect(passwordSubmitted).not.toHaveBeenCalled();
    expect(questionSaved).not.toHaveBeenCalled();
  });
});

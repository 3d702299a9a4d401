import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyTestStore } from '../../test/legacy-session';
import { loadSanitizer } from '../../helpers/sanitizer';
import { ViewApplication } from '../kit/app';
import { legacyDom } from '../legacy-dom';
import { onDeviceBackButton } from '../navigation';
import { PasswordConfirm, type PasswordAnswer } from './password-confirm';

const RIGHT = 'Right-Pa55!';

function inModal<T extends HTMLElement>(modal: string, id: string): T {
  return document.getElementById(modal)!.querySelector<T>(`[id="${id}"]`)!;
}
const field = () => inModal<HTMLInputElement>('PasswordModal', 'pmPassword');
const message = () =>
  inModal<HTMLElement>('PasswordModal', 'pmPasswordContainer').querySelector<HTMLElement>('.k-invalid-msg')!;
const isShown = (id: string) => !document.getElementById(id)!.hidden;
const app = () => window.AppData!.app as unknown as ViewApplication;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function type(password: string): Promise<void> {
  field().value = password;
  field().dispatchEvent(new Event('keyup'));
  inModal<HTMLButtonElement>('PasswordModal', 'pmOK').click();
  await flush();
}
const cancel = () => inModal<HTMLButtonElement>('PasswordModal', 'pmCancel').click();
const incorrectOk = () => inModal<HTMLButtonElement>('PasswordIncorrect', 'pmOK').click();

let check: ReturnType<typeof vi.fn>;
let errorMessageShow: ReturnType<typeof vi.fn>;
let logout: ReturnType<typeof vi.fn>;
let token: string | null;

function settledWith(promise: Promise<PasswordAnswer>) {
  const seen: PasswordAnswer[] = [];
  void promise.then((answer) => seen.push(answer));
  return seen;
}

beforeEach(async () => {
  await loadSanitizer();
  legacyTestStore();
  token = 'token';
  check = vi.fn(async (password: string) => password === RIGHT);
  errorMessageShow = vi.fn();
  logout = vi.fn();
  const root = document.createElement('div');
  root.innerHTML = legacyDom;
  document.body.replaceChildren(root);
  // The view application wraps the skeleton's modal views, as the back button expects them.
  const view = new ViewApplication(root, {
    skin: 'flat',
    initial: 'views/none.html',
    loadPage: () => Promise.reject(new Error('none')),
    viewModel: () => undefined,
  });
  window.AppData = {
    app: view,
    phrLoadingHide: vi.fn(),
    repository: {
      get access_token() {
        return token;
      },
      checkPasswordForCurrentUser: check,
      errorMessageShow,
      logoutAndCloseAllWindows: logout,
    },
  } as never;
});

afterEach(() => {
  PasswordConfirm.close();
  delete window.AppData;
  document.body.replaceChildren();
});

describe('PasswordConfirm.checkPassword', () => {
  it('answers once with the right password after a wrong one and the incorrect-password modal', async () => {
    const seen = settledWith(PasswordConfirm.checkPassword({ title: 'Delete <b>account</b>' }));
    await type('wrong');
    expect(isShown('PasswordIncorrect')).toBe(true);
    expect(isShown('PasswordModal')).toBe(false);
    expect(field().value).toBe('');
    incorrectOk();
    expect(isShown('PasswordModal')).toBe(true);
    expect(inModal('PasswordModal', 'pmTitle').innerHTML).toBe('Delete <b>account</b>');
    await type(RIGHT);
    expect(seen).toEqual([['ok', RIGHT]]);
    expect(check.mock.calls).toEqual([['wrong'], [RIGHT]]);
    expect(isShown('PasswordModal')).toBe(false);
    expect(field().value).toBe('');
  });

  it.each([
    [
      'Enter in the field',
      (user: ReturnType<typeof userEvent.setup>) => user.type(field(), `${RIGHT}{Enter}`),
    ],
    [
      'a tap on OK',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field(), RIGHT);
        await user.click(inModal('PasswordModal', 'pmOK'));
      },
    ],
  ])('checks the password once on %s, and the page stays', async (_, send) => {
    const user = userEvent.setup();
    const submitted = vi.fn((event: Event) => expect(event.defaultPrevented).toBe(true));
    document.addEventListener('submit', submitted);
    const seen = settledWith(PasswordConfirm.checkPassword());
    await send(user);
    await flush();
    document.removeEventListener('submit', submitted);
    expect(check.mock.calls).toEqual([[RIGHT]]);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['ok', RIGHT]]);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with autoClose %s, Cancel after a wrong try answers "cancel" (modal left open: %s)',
    async (autoClose, open) => {
      const seen = settledWith(PasswordConfirm.checkPassword({ autoClose }));
      await type('wrong');
      incorrectOk();
      cancel();
      await flush();
      expect(seen).toEqual([['cancel']]);
      expect(isShown('PasswordModal')).toBe(open);
    },
  );

  it('sends nothing for an empty field and shows the message beside it', async () => {
    const seen = settledWith(PasswordConfirm.checkPassword());
    await type('');
    expect(check).not.toHaveBeenCalled();
    expect(message().hidden).toBe(false);
    expect(message().textContent).toBe('Please enter your password');
    expect(seen).toEqual([]);
    // The next prompt starts clean.
    PasswordConfirm.close();
    void PasswordConfirm.checkPassword();
    expect(message().hidden).toBe(true);
    expect(field().value).toBe('');
  });

  it.each([
    ['the password prompt', async () => {}],
    ['the incorrect-password modal', () => type('wrong')],
  ])('answers "cancel" when the back button closes %s', async (_, before) => {
    const seen = settledWith(PasswordConfirm.checkPassword());
    await before();
    onDeviceBackButton((id) => app().closeModal(id), vi.fn());
    await flush();
    expect(seen).toEqual([['cancel']]);
    // A late "Ok" or reply does nothing more.
    incorrectOk();
    await flush();
    expect(seen).toEqual([['cancel']]);
  });

  it.each([
    ['a server fault', Object.assign(new Error('Internal'), { status: 500 })],
    ['no reply', Object.assign(new Error('timeout'), { status: 0 })],
  ])('reads %s as no wrong password: the repository message, the prompt kept', async (_, failure) => {
    check.mockRejectedValueOnce(failure);
    const seen = settledWith(PasswordConfirm.checkPassword());
    await type(RIGHT);
    expect(errorMessageShow).toHaveBeenCalledWith(failure);
    expect(isShown('PasswordIncorrect')).toBe(false);
    expect(isShown('PasswordModal')).toBe(true);
    await type(RIGHT);
    expect(seen).toEqual([['ok', RIGHT]]);
  });

  it('logs out on Cancel when the session ended meanwhile, and answers nobody', async () => {
    const onCancel = vi.fn();
    PasswordConfirm.getPassword(vi.fn(), onCancel);
    token = null;
    cancel();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('PasswordConfirm.getPassword', () => {
  it('calls the handlers on the caller and leaves closing to them; a second prompt takes over', async () => {
    const caller = { name: 'caller' };
    const first = vi.fn();
    const ok = vi.fn(function (this: unknown) {
      expect(this).toBe(caller);
    });
    PasswordConfirm.getPassword(first, vi.fn());
    PasswordConfirm.getPassword(ok, vi.fn(), { caller, prompt: '<img src=x onerror="window.__xss=1">Again' });
    expect(inModal('PasswordModal', 'pmPrompt').innerHTML).not.toContain('onerror');
    await type('typed');
    expect(first).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledWith('typed');
    expect(isShown('PasswordModal')).toBe(true);
    PasswordConfirm.close();
    expect(isShown('PasswordModal')).toBe(false);
  });
});

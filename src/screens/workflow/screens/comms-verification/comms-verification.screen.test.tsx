import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUserLoggedOn } from '../../../../actions/auth.actions';
import { connectAppStore, disconnectAppStore } from '../../../../helpers/connected-store';
import { connectStateReader } from '../../../../helpers/state-reader';
import { loadAllPhrases } from '../../../../helpers/locale';
import { history } from '../../../../helpers/router';
import type { AppStore } from '../../../../helpers/store.types';
import { saveContactDetails, sendVerificationEmail, updateCurrentTask } from '../../../../helpers/workflow';
import { makeStore, SIGNED_IN } from '../../../../routes/session-state.fixture';
import { CommsVerificationWorkflow } from './comms-verification.screen';
import { verificationCodes } from './verification-codes';

vi.mock('../../../../helpers/workflow', async (original) => ({
  ...(await original<typeof import('../../../../helpers/workflow')>()),
  sendVerificationEmail: vi.fn(),
  saveContactDetails: vi.fn(),
  updateCurrentTask: vi.fn(),
}));

const ID = '65f1c0a2e4b0d1a7c3e95002';
const KEY = `workflowverification-${ID}`;
const mailing = vi.mocked(sendVerificationEmail);
const v2Save = vi.mocked(saveContactDetails);
const v1Save = vi.mocked(updateCurrentTask);
let store: AppStore;

beforeAll(async () => {
  await loadAllPhrases();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  localStorage.clear();
  for (const mock of [mailing, v2Save, v1Save]) mock.mockReset();
  store = makeStore({
    ...SIGNED_IN,
    userinfo: {
      ...SIGNED_IN.userinfo,
      profile_logged_on: { ...SIGNED_IN.userinfo.profile_logged_on, email: 'ann@example.org' },
    },
  });
  connectAppStore(store);
  connectStateReader(() => store.getState());
});

afterEach(() => {
  verificationCodes.drop(String(store.getState().userinfo.user_logged_on?.user_id ?? ''), ID);
  disconnectAppStore();
});

function open(
  state: Record<string, unknown> = {
    workflowId: ID,
    engineversion: 2,
    taskData: { internalname: 'contact' },
  },
) {
  act(() => history.push('/workflow-comms-verification', state));
  return render(
    <Provider store={store}>
      <Router history={history}>
        <CommsVerificationWorkflow />
      </Router>
    </Provider>,
  );
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

async function toCodeStep(code: string | number | undefined = '4821') {
  mailing.mockResolvedValue({ code });
  type('phone-textbox', '07700900123');
  press('Verify details');
  await screen.findByText('Enter verification code');
}

describe('the contact verification screen', () => {
  it('keeps the mailed code out of storage, and a return in the same run opens the code step', async () => {
    const first = open();
    expect(field('email-textbox').value).toBe('ann@example.org');
    await toCodeStep('4821');
    expect(mailing).toHaveBeenCalledWith('ann@example.org', ID);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({
      'phone-number': '07700900123',
      email: 'ann@example.org',
      sent: true,
      user_id: expect.any(String),
    });
    expect(JSON.stringify({ ...localStorage })).not.toContain('4821');
    first.unmount();

    open();
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    type('code-textbox', '4821 ');
    press('Confirm');
    await vi.waitFor(() => expect(history.location.pathname).toBe('/workflow'));
    expect(v2Save).toHaveBeenCalledWith(ID, 'contact', 'ann@example.org', '07700900123');
    expect(history.location.state).toEqual({ workflowId: ID, expectChange: true });
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ user_id: expect.any(String) });
  });

  it('after a restart (no code held) opens the entry step filled from the record', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({
        'phone-number': '07700900123',
        email: 'sent@example.org',
        sent: true,
        code: '1234',
        user_id: 'u-ann',
      }),
    );
    open();
    expect(screen.getByText('Verify details')).toBeTruthy();
    expect(field('phone-textbox').value).toBe('07700900123');
    expect(field('email-textbox').value).toBe('sent@example.org');
    // A code an earlier version stored is taken out.
    expect(localStorage.getItem(KEY)).not.toContain('1234');
  });

  it('sends once for a double tap, and keeps the code step of an earlier code when a reply has none', async () => {
    open();
    let answer: (value: { code?: string }) => void = () => {};
    mailing.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    type('phone-textbox', '07700900123');
    press('Verify details');
    press('Verify details');
    expect(mailing).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: undefined }));
    await screen.findByText('Enter verification code');
    expect(store.getState().ui.toast_notifications).toMatchObject([
      { message: 'A code could not be sent to you at this time, please try again later' },
    ]);
    type('code-textbox', '1234');
    press('Confirm');
    expect(await screen.findByText('The code you entered was incorrect')).toBeTruthy();
    expect(v2Save).not.toHaveBeenCalled();
  });

  it('writes a version 1 task back completed with the verified address', async () => {
    open({ workflowId: ID, taskData: { id: 't-5', internalname: 'contact', status: 'ready' } });
    await toCodeStep(4821);
    type('code-textbox', '4821');
    press('Confirm');
    await vi.waitFor(() => expect(v1Save).toHaveBeenCalledTimes(1));
    expect(v1Save.mock.calls[0][0]).toMatchObject({
      id: 't-5',
      status: 'completed',
      result: [{ 'verified-email': 'ann@example.org', mobile: '07700900123' }],
    });
  });

  it('stays on the code step with the record when the save fails', async () => {
    open();
    await toCodeStep();
    v2Save.mockRejectedValue(new Error('There was an issue processing this request'));
    type('code-textbox', '4821');
    press('Confirm');
    await vi.waitFor(() => expect(store.getState().ui.toast_notifications.length).toBeGreaterThan(0));
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    expect(localStorage.getItem(KEY)).toContain('07700900123');
  });

  it('forgets the held code when the user signs out', async () => {
    const view = open();
    await toCodeStep();
    view.unmount();
    act(() => void store.dispatch(updateUserLoggedOn({ _id: '', profile_id: '' })));
    expect(verificationCodes.peek('u-ann', ID)).toBeUndefined();
  });

  it('shows the engine’s error view without a workflow or task', () => {
    open({});
    expect(screen.getByText('Return to home screen')).toBeTruthy();
  });
});

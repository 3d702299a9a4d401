/*
 * Drives the closing pages of both workflow versions with the helpers and the mail composer
 * mocked, while the store and the shared history are real. The common rule under test is that
 * leaving the page waits for the server: a rejected call must show its message as a toast and keep
 * the path at "/workflow". The rest covers what links and buttons hand to the mocks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../../../helpers/router';
import { makeStore } from '../../../../routes/session-state.fixture';
import { Completion } from './completion.component';
import { Completion2 } from './completion2.component';

/**
 * Hoisted so that the mock factories, which run before ordinary constants exist, can return them.
 */
const calls = vi.hoisted(() => ({
  updateBucketStatus: vi.fn<() => Promise<unknown>>(),
  workflowRejectTerms: vi.fn<() => Promise<void>>(),
  loadAndLaunchWorkflowResultsS3File: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../../helpers/workflow', () => calls);
const composer = vi.hoisted(() => ({ openEmailComposer: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../../platform/email-composer', () => composer);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Clears the recorded calls but keeps the resolved promises of the file loader and composer.
  vi.clearAllMocks();
  history.push('/workflow');
});

/**
 * Reduces the toasts to their messages, so a test can compare the whole list and notice a surplus
 * one.
 */
const toasts = (store: ReturnType<typeof makeStore>) =>
  store.getState().ui.toast_notifications.map((toast: { message: string }) => toast.message);

const workflow = { _id: 'w1', lu_phr_workflow_internalname: 'telederm_referral', tasks: [] };
const endTask = {
  internalname: 'end',
  display: 'Sent',
  detail: '<p>Mail <a href="mailto:c@clinic.example">us</a></p>',
};

function renderWith(element: React.ReactElement) {
  const store = makeStore();
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('Completion2', () => {
  it('stays with the failure shown when the bucket cannot be filed, and goes on when it can', async () => {
    // The first Close is refused and the second accepted, which also shows that the button can be
    // used again after a failure.
    calls.updateBucketStatus
      .mockRejectedValueOnce(new Error('Something went wrong'))
      .mockResolvedValueOnce({});
    const store = renderWith(<Completion2 workflow={workflow} endstateTask={endTask} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(toasts(store)).toEqual(['Something went wrong']));
    expect(history.location.pathname).toBe('/workflow');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(history.location.pathname).toBe('/homescreen/todo-feed'));
  });

  it('hands a mail link to the composer and never follows it', async () => {
    renderWith(<Completion2 workflow={workflow} endstateTask={endTask} />);
    const link = await screen.findByRole('link', { name: 'us' });
    const followed = fireEvent.click(link);
    // fireEvent returns false when a handler has prevented the default action, so this proves the
    // browser would not follow the link itself.
    expect(followed).toBe(false);
    expect(composer.openEmailComposer).toHaveBeenCalledWith({ to: 'c@clinic.example' });
  });
});

describe('Completion', () => {
  // The rejection status makes the button record the decline first; as that fails, the user is not
  // taken to the homescreen.
  it('stays with the failure shown when the decline cannot be recorded', async () => {
    calls.workflowRejectTerms.mockRejectedValueOnce(new Error('There was an issue'));
    const store = renderWith(
      <Completion workflowName="n" workflowId="w1" status="rejection" title="consent declined" text="" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Return to homescreen' }));
    await waitFor(() => expect(toasts(store)).toEqual(['There was an issue']));
    expect(history.location.pathname).toBe('/workflow');
  });

  // The button is offered even without a file, but pressing it must not reach the loader.
  it('opens no results file when it has none', () => {
    renderWith(<Completion workflowName="n" workflowId="w1" status="completion" title="t" text="" />);
    fireEvent.click(screen.getByRole('button', { name: 'View your results' }));
    expect(calls.loadAndLaunchWorkflowResultsS3File).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNhsGpLinkReturned } from '../../../../actions/ui.actions';
import { routes } from '../../../../constants/routes';
import { RESTFetch } from '../../../../helpers/fetch';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { navigateWorkflow } from '../../../../helpers/workflow';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../../test/transport-replies';
import { GPLinkSuccess } from './success-page.component';

vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('../../../../helpers/workflow', () => ({ navigateWorkflow: vi.fn() }));
const restFetch = vi.mocked(RESTFetch);

let store: AppStore;
let history: MemoryHistory;

beforeEach(() => {
  store = configureStore();
  restFetch.mockReset();
  vi.mocked(navigateWorkflow).mockClear();
});

function openPage() {
  history = createMemoryHistory({ initialEntries: ['/gplink-success'] });
  render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/gplink-*" render={(props) => <GPLinkSuccess {...props} />} />
      </Router>
    </Provider>,
  );
}

const button = () => document.querySelector<HTMLInputElement>('[data-name="button-container"] input')!;

function answerLater() {
  let answer: (reply: { statusCode: number; data: unknown }) => void = () => {};
  restFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (reply: { statusCode: number; data: unknown }) => act(async () => answer(reply));
}

describe('GPLinkSuccess', () => {
  it('waits for the check with its only button disabled, then goes to the GP services', async () => {
    store.dispatch(setNhsGpLinkReturned(true));
    const answer = answerLater();
    openPage();
    expect(restFetch).toHaveBeenCalledWith(
      '/api/workflow/identify-with-gp',
      expect.objectContaining({ method: 'POST' }),
    );
    expect(screen.getByText("You've successfully linked to your GP services!")).toBeTruthy();
    expect(screen.getByText('Please wait whilst we check for additional services...')).toBeTruthy();
    expect(button().disabled).toBe(true);
    // Linked: the next GP-link visit has no reason to go back to NHS login.
    expect(store.getState().ui.nhsGpLinkReturned).toBe(false);

    await answer({ statusCode: 200, data: { identityCheck: 'PASSED' } });
    expect(screen.queryByText('Please wait whilst we check for additional services...')).toBeNull();
    expect(button().value).toBe('Go to GP services');
    expect(button().getAttribute('data-name')).toBe('gp-linked');
    fireEvent.click(button());
    expect(history.location.pathname + history.location.hash).toBe(routes.GP_HOME);
  });

  it('offers the waiting workflow, with home behind it', async () => {
    const answer = answerLater();
    openPage();
    await answer({ statusCode: 200, data: { workflowId: 'wf-77', identityCheck: 'PASSED' } });
    expect(screen.getByText(/We've found outstanding tasks for you to complete/)).toBeTruthy();
    expect(button().value).toBe('View tasks');
    fireEvent.click(button());
    expect(navigateWorkflow).toHaveBeenCalledWith('wf-77', true);
  });

  it.each(REST_MALFORMED_REPLIES)('a reply %s counts as no outstanding task', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    openPage();
    await act(async () => {});
    expect(button().disabled).toBe(false);
    expect(button().value).toBe('Go to GP services');
  });

  it('carries no workflow id that is not a plain id', async () => {
    const answer = answerLater();
    openPage();
    await answer({ statusCode: 200, data: { workflowId: '../x?y=1' } });
    expect(button().value).toBe('Go to GP services');
  });
});

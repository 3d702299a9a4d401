/*
 * Checks where a finished task's button leads and how its page treats the route state. The target
 * is tested as a plain function; the page is rendered with a real store and the app's history, so
 * that title changes and navigation can be read back from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../../../helpers/router';
import { makeStore } from '../../../../routes/session-state.fixture';
import { completionTarget, WorkflowTaskCompletionScreen } from './task-completion-screen.container';

/**
 * An id that isWorkflowId accepts, in contrast to "../../x" below.
 */
const ID = '65f1c0a2e4b0d1a7c3e95002';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('completionTarget', () => {
  // A workflow target needs both the exact, case-sensitive type "workflow" and an accepted id;
  // otherwise the button leads to the front screen.
  it.each([
    [
      { onclickType: 'workflow', workflowId: ID },
      { path: '/workflow', state: { workflowId: ID } },
    ],
    [{ onclickType: 'Workflow', workflowId: ID }, { path: '/frontscreen' }],
    [{ workflowId: ID }, { path: '/frontscreen' }],
    [{ onclickType: 'workflow', workflowId: '../../x' }, { path: '/frontscreen' }],
    [{ onclickType: 'workflow' }, { path: '/frontscreen' }],
  ])('%j', (values, target) => {
    expect(completionTarget(values)).toEqual(target);
  });
});

describe('WorkflowTaskCompletionScreen', () => {
  function open(state: Record<string, unknown>, props = {}) {
    const store = makeStore();
    // The state must be in the history before rendering, because the page reads its values from
    // the current location.
    act(() => history.push('/workflow-task-completion', state));
    const view = render(
      <Provider store={store}>
        <Router history={history}>
          <WorkflowTaskCompletionScreen {...props} />
        </Router>
      </Provider>,
    );
    return { store, ...view };
  }

  it('shows the page, sets the title once, clears it when left, and leads back to the workflow', async () => {
    const { store, unmount } = open({
      appHeader: 'Photos sent',
      header: 'Thank you',
      content: '<p>Done<script>window.hit=1</script><img src=x onerror="window.hit=1"></p>',
      buttonText: 'Carry on',
      onclickType: 'workflow',
      workflowId: ID,
    });
    expect(store.getState().ui.headerTitle).toBe('Photos sent');
    // Waiting for the text first gives the next check its meaning: on a body not yet filled,
    // finding no script or onerror would prove nothing.
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Thank you');
    fireEvent.click(screen.getByRole('button', { name: 'Carry on' }));
    expect(history.location.pathname).toBe('/workflow');
    expect(history.location.state).toEqual({ workflowId: ID });
    // The page is rendered without a Route, so navigating does not remove it and the test has to
    // unmount it.
    unmount();
    expect(store.getState().ui.headerTitle).toBe('');
  });

  // Both sources supply buttonText, and the prop "Given" wins over "From state".
  it('draws no heading without one, and values given directly win', () => {
    open({ buttonText: 'From state' }, { buttonText: 'Given' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Given' })).toBeTruthy();
  });
});

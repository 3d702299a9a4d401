/*
 * Runs the real container, store and router against a mocked `RESTFetch`, and checks which
 * requests go out and which card or panel results. Replies are either queued up front or held back
 * until a test releases them, which lets a test look at the screen while a request is pending. The
 * host is redrawn on demand, because the container decides after every update whether to ask
 * again. Mocks are reset before each test so that no queued reply reaches the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { history } from '../../helpers/router';
import { makeStore } from '../../routes/session-state.fixture';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../../test/transport-replies';
import { ToDoContainer, type ToDoContainerProps } from './todo.container';

// Only `RESTFetch` is replaced; the module's other exports stay real. Vitest hoists this call
// above the imports, so the container picks up the mock too.
vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);

/**
 * The kind "gp_link" has no case of its own, so this task gets the default card, found below as
 * "card-gp-link". The count must be at least 1, or the "no feed" card would appear instead.
 */
const TASK = {
  feed_count: 2,
  collectionname: 'gp_link',
  internalname: 'gp-link',
  title: 'Link',
  description: 'Link your GP',
};

/** A reply that arrives only when the test says so. */
function heldReply() {
  // Assigned when the mock is called, not when `heldReply` returns, so the request must have gone
  // out before a test sends its reply.
  let send!: (reply: RESTReply) => void;
  // Applies to one request. Calling `heldReply` twice queues two promises, taken in order by the
  // first and second requests.
  restFetch.mockImplementationOnce(() => new Promise<RESTReply>((resolve) => (send = resolve)));
  // The asynchronous `act` lets the promise chain and the state updates it causes finish before
  // the test goes on.
  return (reply: RESTReply) => act(async () => send(reply));
}

/**
 * Set by `renderContainer`, so it is usable only after that has been called in the same test.
 */
let redrawHost: () => void;

async function renderContainer(props: ToDoContainerProps = {}) {
  // A fresh callback on every draw, as a host that redraws gives it.
  const tree = () => (
    <Provider store={makeStore()}>
      <Router history={history}>
        <ToDoContainer {...props} childloaded={props.childloaded ?? (() => {})} />
      </Router>
    </Provider>
  );
  const view = render(tree());
  // Rerenders the same root, so the container keeps its state and refs while its effect runs
  // again.
  redrawHost = () => view.rerender(tree());
  // Flushes the first effect and any reply that is already resolved; a held reply stays pending.
  await act(async () => {});
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Clears recorded calls as well as queued replies, which the exact call counts below depend on.
  restFetch.mockReset();
});

describe('the to-do container', () => {
  it('shows the loading panel, then the task from GET /api/frontscreen/todo', async () => {
    const answer = heldReply();
    await renderContainer();
    expect(screen.getByText('Loading things to do...')).toBeInTheDocument();
    await answer({ statusCode: 200, data: TASK });
    expect(restFetch).toHaveBeenCalledWith('/api/frontscreen/todo', { signal: expect.any(AbortSignal) });
    expect(document.querySelector('[data-name="card-gp-link"]')).not.toBeNull();
  });

  it('while the viewer may not see the task: the blank card, and no request at first', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: TASK });
    // Hiding the task skips just the request of the first effect run; the redraw below takes the
    // other branch, which asks because nothing is loaded.
    await renderContainer({ canView: false });
    expect(restFetch).not.toHaveBeenCalled();
    expect(document.querySelector('[data-name="card-todo-blank"]')).not.toBeNull();
    // The rule for later updates does not look at the viewer: the task loads, and stays hidden.
    await act(async () => redrawHost());
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-name="card-gp-link"]')).toBeNull();
  });

  it('docked while hidden: an empty block', async () => {
    // No reply is prepared because the first effect run sends nothing while `canView` is false.
    await renderContainer({ canView: false, docked: true });
    expect(document.querySelector('[data-name="card-todo-blank"]')).toBeNull();
  });

  it('a host that redraws while the task is on its way asks again; the newest request decides', async () => {
    const first = heldReply();
    const second = heldReply();
    await renderContainer();
    // Nothing has loaded or failed yet, so this redraw makes the effect send a second request
    // while the first is still open.
    await act(async () => redrawHost());
    expect(restFetch).toHaveBeenCalledTimes(2);
    // Starting the newer request aborts the older one's signal. The replies are then sent in
    // reverse order to show that a late one is ignored as well.
    expect(restFetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    await second({ statusCode: 200, data: { ...TASK, internalname: 'second' } });
    // The older reply arrives last and is dropped.
    await first({ statusCode: 200, data: { ...TASK, internalname: 'first' } });
    expect(document.querySelector('[data-name="card-second"]')).not.toBeNull();
    expect(document.querySelector('[data-name="card-first"]')).toBeNull();
  });

  it('a 200 without data asks nothing more until the next update', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: '' });
    await renderContainer();
    // One more flush gives a repeated request the chance to show itself. If the update caused by
    // the reply asked again, the count would grow past 1.
    await act(async () => {});
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading things to do...')).toBeInTheDocument();
  });

  it('a 200 without data keeps the panel until the next update asks again', async () => {
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: '' });
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: TASK });
    await renderContainer();
    expect(screen.getByText('Loading things to do...')).toBeInTheDocument();
    // This update comes from the host and not from a reply, so the effect asks again and takes the
    // second queued answer.
    await act(async () => redrawHost());
    expect(document.querySelector('[data-name="card-gp-link"]')).not.toBeNull();
  });

  it('a failure is final: reloading from the failure card sends nothing', async () => {
    restFetch.mockResolvedValue({ statusCode: 503, data: 'Service Unavailable' });
    const childloaded = vi.fn();
    await renderContainer({ childloaded });
    expect(document.querySelector('[data-name="card-frontscreen-to-do-failed-to-load"]')).not.toBeNull();
    // The host is told about a failed load too, not only about a successful one.
    expect(childloaded).toHaveBeenCalled();
    // The effect runs again, but with an error present it reports to `childloaded` instead of
    // reloading, so the count stays at 1.
    await act(async () => redrawHost());
    expect(restFetch).toHaveBeenCalledTimes(1);
  });

  it('an answer on a question card saves it, then shows the panel and the next task', async () => {
    const QUESTION = {
      feed_count: 1,
      collectionname: 'lu_surveyquestion',
      internalname: 'water',
      body: {
        type: 'radiogroup',
        title: 'Water?',
        choices: [
          { text: 'Yes', value: 1 },
          { text: 'No', value: 0 },
        ],
      },
    };
    // Holds back the second task, so the panel between the two tasks can be observed.
    let sendNext!: (reply: RESTReply) => void;
    const tasks = [
      Promise.resolve({ statusCode: 200, data: QUESTION }),
      new Promise<RESTReply>((resolve) => (sendNext = resolve)),
    ];
    // Task requests take the next entry of `tasks`, while the requests made by the answer succeed
    // at once with an empty object. Two entries are enough because the test expects exactly two
    // task requests.
    restFetch.mockImplementation(async (path) =>
      path === '/api/frontscreen/todo' ? tasks.shift()! : { statusCode: 200, data: {} },
    );
    await renderContainer();
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    // Comparing the whole list fixes the order as well as the number: the next task is requested
    // after the answer's own two requests.
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual([
      '/api/frontscreen/todo',
      '/api/event',
      '/api/survey/question/water/status',
      '/api/frontscreen/todo',
    ]);
    // The answered question is gone as soon as the reload starts, rather than staying up until the
    // next task arrives.
    expect(screen.getByText('Loading things to do...')).toBeInTheDocument();
    await act(async () => sendNext({ statusCode: 200, data: TASK }));
    expect(document.querySelector('[data-name="card-gp-link"]')).not.toBeNull();
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed reply (%s) never crashes the block', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    await renderContainer();
    // Either outcome passes, the loading panel or some card, since malformed shapes may end
    // differently; an empty document would fail.
    expect(document.querySelector('[data-name="to-do-loading"], [data-name^="card-"]')).not.toBeNull();
  });
});

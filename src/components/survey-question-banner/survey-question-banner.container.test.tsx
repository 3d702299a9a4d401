/*
 * Checks how a tap on the question card turns into requests, store alerts and a reload. The
 * transport and the shared card are replaced, while the container, the saving helpers and the
 * Redux store run as they are, so a click on A, B or C travels the real path down to `RESTFetch`.
 * Each test reads the outcome from the recorded calls, `ui.unhandled_error` in the store and the
 * `rerender` spy. The mocks and the store are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardConditionalProps } from '../card-conditional/card-conditional.container';
import { RESTFetch } from '../../helpers/fetch';
import { configureStore, type AppStore } from '../../helpers/store';
import { SurveyQuestionBannerContainer } from './survey-question-banner.container';
import styles from './survey-question-banner.module.scss';

// Only `RESTFetch` is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

// The shared card shows a third option only for three choices; this one offers every handler the question
// card hands it, so a tap can name a choice the question lacks.
vi.mock('../card-conditional/card-conditional.container', () => ({
  CardConditionalContainer: (props: CardConditionalProps) => (
    <div data-name="card" aria-busy={props.busy || undefined}>
      <button onClick={props.onClickOptionA}>A</button>
      <button onClick={props.onClickOptionB}>B</button>
      <button onClick={props.onClickOptionC}>C</button>
    </div>
  ),
}));

const restFetch = vi.mocked(RESTFetch);
/**
 * Two choices are enough for the card to be drawn, and leave index 2, option C, without a choice.
 */
const CHOICES = [
  { text: 'Few', value: 'low' },
  { text: 'Many', value: 'high' },
];
const QUESTION = { type: 'radiogroup', title: 'Water?', choices: CHOICES };

let store: AppStore;
let errorLines: ReturnType<typeof vi.spyOn>;

function renderCard(rerender = vi.fn()) {
  render(
    <Provider store={store}>
      <SurveyQuestionBannerContainer internalname="water" questionBody={QUESTION} rerender={rerender} />
    </Provider>,
  );
  return rerender;
}

beforeEach(() => {
  errorLines = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The reset must come before the default reply: it drops recorded calls and any implementation a
  // previous test left, such as promises that never settle by themselves.
  restFetch.mockReset();
  restFetch.mockResolvedValue({ statusCode: 200, data: {} });
  store = configureStore();
});

describe('the one-question card', () => {
  it('stands in its own block', () => {
    renderCard();
    expect(screen.getByText('A').closest(`.${styles.cardContainer}`)).not.toBeNull();
  });

  it('a choice the question lacks is logged and told, nothing is sent, and the list reloads', async () => {
    const rerender = renderCard();
    // The async `act` lets the promise chain behind the tap finish before the assertions run.
    await act(async () => fireEvent.click(screen.getByText('C')));
    expect(restFetch).not.toHaveBeenCalled();
    expect(errorLines).toHaveBeenCalledWith(
      `Error! Attempt to save choice 2 from ${JSON.stringify(CHOICES)}`,
    );
    expect(store.getState().ui.unhandled_error).toEqual({
      title: 'Oh No!',
      message: "Something's gone wrong and we are unable to save your answer.  Please try again",
    });
    expect(rerender).toHaveBeenCalledTimes(1);
  });

  it('a double tap records one answer and one completion; the card is busy until both are answered', async () => {
    const replies: ((reply: { statusCode: number; data: unknown }) => void)[] = [];
    // Each request stays open until the test calls its resolver, which holds the card in its
    // saving state.
    restFetch.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const rerender = renderCard();
    // B is index 1, so "Many" is the answer that counts; the tap on A arrives while that save is
    // pending and must send nothing.
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByText('A'));
    expect(screen.getByText('A').parentElement).toHaveAttribute('aria-busy', 'true');
    await act(async () => replies[0]({ statusCode: 200, data: {} }));
    // The second resolver exists only once the first reply has let the completion request go out.
    await act(async () => replies[1]({ statusCode: 200, data: {} }));
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual([
      '/api/event',
      '/api/survey/question/water/status',
    ]);
    expect(restFetch.mock.calls[0][1]?.body).toMatchObject({ display: 'Many' });
    expect(screen.getByText('A').parentElement).not.toHaveAttribute('aria-busy');
    expect(rerender).toHaveBeenCalledTimes(1);
  });

  it('a refused event sends no completion, says so and still reloads', async () => {
    // Only the first call gets the 500; a completion sent by mistake would get the default 200 and
    // show up as a second call.
    restFetch.mockResolvedValueOnce({ statusCode: 500, data: 'oops' });
    const rerender = renderCard();
    await act(async () => fireEvent.click(screen.getByText('A')));
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.unhandled_error?.message).toBe(
      'We are unable to save your answer right now.  Please check your connection and try again.',
    );
    expect(rerender).toHaveBeenCalledTimes(1);
  });
});

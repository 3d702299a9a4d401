/*
 * Exercises the survey invitation and the one-question card through their real containers, store
 * and history, with only the network call replaced. Each test renders a card, taps an answer by
 * its visible text or data name, and then compares the recorded requests, the route and the reload
 * callback. The mock, the store and the route are set afresh before each test, because the mock
 * and the history are shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../helpers/analytics';
import { RESTFetch } from '../../helpers/fetch';
import { history } from '../../helpers/router';
import { configureStore, type AppStore } from '../../helpers/store';
import { SurveyQuestionBannerContainer } from '../survey-question-banner/survey-question-banner.container';
import { SurveyBannerContainer, type SurveyBannerProps } from '.';

// The module's other exports stay real and only RESTFetch is swapped, so the saving helpers still
// build the paths and bodies that the tests check.
vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);
const TILE_BUTTONS = {
  enabled: true,
  title: 'A few questions?',
  description: 'Two minutes',
  yestext: 'Yes',
  notext: 'Not now',
};
const QUESTION = {
  type: 'radiogroup',
  title: 'Water?',
  choices: [
    { text: 'Few', value: 'low' },
    { text: 'Many', value: 'high' },
  ],
};

let store: AppStore;

function renderIn(element: React.ReactElement) {
  // The Router has no routes inside it, so the card stays mounted when an answer navigates away.
  // The double tap test relies on this to tap the same card again.
  render(
    <Provider store={store}>
      <Router history={history}>{element}</Router>
    </Provider>,
  );
}

const banner = (props: Partial<SurveyBannerProps> = {}) => (
  <SurveyBannerContainer
    internalname="activity"
    tilebuttons={TILE_BUTTONS}
    section="FITNESS"
    rerender={() => {}}
    {...props}
  />
);

/**
 * Reduces each request to path, method and body in the order sent, so calls()[1][2] is the body of
 * the second request.
 */
const calls = () => restFetch.mock.calls.map(([path, options]) => [path, options?.method, options?.body]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  // A reset also drops implementations and queued replies from the test before; the next line then
  // makes success the default reply.
  restFetch.mockReset();
  restFetch.mockResolvedValue({ statusCode: 200, data: {} });
  store = configureStore();
  // The history outlives a test, and the yes answer leaves it at the survey, so each test starts
  // from the front screen.
  act(() => history.push('/frontscreen'));
});

describe('the survey invitation', () => {
  it('shows nothing without a section', () => {
    renderIn(banner({ section: undefined }));
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('yes records the answer, then opens the survey', async () => {
    renderIn(banner());
    // The async act lets the save's promises settle, so the navigation that follows the reply has
    // happened before the assertions run.
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    expect(calls()).toEqual([
      [
        '/api/event',
        'POST',
        expect.objectContaining({
          eventtype: expect.objectContaining({
            internalname: 'survey_banner_answer',
            conversation: 'activity',
          }),
          display: 'Yes',
          values: { answer: 'Yes', score: 0 },
        }),
      ],
    ]);
    expect(history.location).toMatchObject({ pathname: '/survey', hash: '#activity' });
  });

  // The name a/b?c must reach the path as a%2Fb%3Fc; left as it is, the slash would add a path
  // segment and the question mark would start a query.
  it('no records the answer, dismisses the survey with an encoded name, then reloads', async () => {
    const rerender = vi.fn();
    renderIn(banner({ internalname: 'a/b?c', rerender }));
    await act(async () => fireEvent.click(screen.getByText('Not now')));
    expect(calls().map(([path]) => path)).toEqual(['/api/event', '/api/survey/a%2Fb%3Fc/status']);
    expect(calls()[1][2]).toEqual({ dismissed: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) });
    expect(rerender).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/frontscreen');
  });

  it.each([
    ['yes', 'a', ['/api/event']],
    ['no', 'b', ['/api/event', '/api/survey/activity/status']],
  ])(
    'a double tap on %s records one answer; the card is busy meanwhile and acts again after',
    async (_case, option, paths) => {
      // Each request waits here until the test answers it, which holds the card in its busy state
      // for the second tap.
      const replies: ((reply: { statusCode: number; data: unknown }) => void)[] = [];
      restFetch.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      const rerender = vi.fn();
      renderIn(banner({ rerender }));
      const card = document.querySelector('[data-name="card-activity"]')!;
      const tap = () =>
        fireEvent.click(document.querySelector(`[data-name="card-activity-option-${option}"]`)!);
      tap();
      tap();
      expect(card).toHaveAttribute('aria-busy', 'true');
      // Replies are released one at a time, because the dismissal is requested only after the
      // answer has been saved. For no, replies[1] does not exist until the first step has run.
      for (let step = 0; step < paths.length; step++) {
        await act(async () => replies[step]({ statusCode: 200, data: {} }));
      }
      expect(calls().map(([path]) => path)).toEqual(paths);
      expect(card).not.toHaveAttribute('aria-busy');
      expect(rerender).toHaveBeenCalledTimes(option === 'a' ? 0 : 1);
      // The yes case has moved to the survey by now, so the route is put back before the second
      // round.
      act(() => history.push('/frontscreen'));
      restFetch.mockResolvedValue({ statusCode: 200, data: {} });
      await act(async () => tap());
      // A further tap must send the full set again: 1 path for yes makes 2 requests in total, 2
      // paths for no make 4.
      expect(restFetch).toHaveBeenCalledTimes(paths.length * 2);
    },
  );

  it.each([
    ['no reply', () => restFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['an error status', () => restFetch.mockResolvedValueOnce({ statusCode: 500, data: 'oops' })],
  ])('a save with %s says so and skips the dismissal, and the list still reloads', async (_case, fail) => {
    // Only the first request fails, and later ones would get the default success, so a count of
    // one shows that the dismissal was never sent.
    fail();
    const rerender = vi.fn();
    renderIn(banner({ rerender }));
    await act(async () => fireEvent.click(screen.getByText('Not now')));
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.unhandled_error).toEqual({
      title: 'Oh No!',
      message: 'We are unable to save your answer right now.  Please check your connection and try again.',
    });
    // A failed save is reported inside the submit and not thrown, so the submit still counts as
    // completed and the reload follows.
    expect(rerender).toHaveBeenCalledTimes(1);
  });
});

describe('the one-question card', () => {
  // The choice's text and value travel separately: tapping Many sends Many as the display and high
  // as the answer.
  it('records the chosen value, marks the question completed, then reloads', async () => {
    const rerender = vi.fn();
    renderIn(
      <SurveyQuestionBannerContainer internalname="water" questionBody={QUESTION} rerender={rerender} />,
    );
    await act(async () => fireEvent.click(screen.getByText('Many')));
    expect(calls()).toEqual([
      [
        '/api/event',
        'POST',
        expect.objectContaining({
          eventtype: expect.objectContaining({
            internalname: 'survey_answer',
            display: 'Water?',
            question: 'water',
          }),
          display: 'Many',
          values: { answer: 'high', score: 0 },
          tags: 'wellness-score',
        }),
      ],
      ['/api/survey/question/water/status', 'PUT', { completed: expect.any(String) }],
    ]);
    expect(rerender).toHaveBeenCalledTimes(1);
  });

  // The two-choice radiogroup above is drawn normally; here one and four choices, another type and
  // a missing body each end in the error card.
  it.each([
    ['one choice', { ...QUESTION, choices: [{ text: 'Few' }] }],
    ['four choices', { ...QUESTION, choices: [1, 2, 3, 4].map((n) => ({ text: String(n) })) }],
    ['another type', { ...QUESTION, type: 'text' }],
    ['no body', undefined],
  ])('%s shows the error card', (_case, body) => {
    renderIn(<SurveyQuestionBannerContainer internalname="water" questionBody={body} />);
    expect(screen.getByText('Oh No!')).toBeInTheDocument();
  });
});

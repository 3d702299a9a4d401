/*
 * Renders the survey screen in a signed-in store and router, with the server lookup, the
 * notification removals and the survey container mocked. `saveProgress` fills localStorage and
 * must run before `open`, because the screen looks for a saved run during its first render. `open`
 * returns the history, from which the close tests read where the user ended up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGEKEY_QUESTIONNAIRE_TYPE, STORAGEKEY_SURVEY_PROGRESS } from '../../constants/storage-keys';
import { connectStateReader } from '../../helpers/state-reader';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import type { SurveyContainerProps } from '../../components/survey/survey.container';
import { SurveyScreen } from './survey.screen';

const SURVEY = 'survey-food-habits';

// The reply echoes the requested name, so each lookup succeeds. Its body is a JSON object, which
// the screen needs before it will draw the container.
vi.mock('../../api/surveys', () => ({
  querySurveyByName: vi.fn(async (internalname: string) => ({
    ok: true,
    statusCode: 200,
    data: {
      internalname,
      display: 'Food habits',
      header: 'Your meals',
      introduction: '<p>Hello [NAME]</p>',
      body: '{"pages":[]}',
      survey_session_id: 'run-1',
      section: 'FOOD',
      conversation_type: 'NONE_SCORING',
      referral: null,
    },
  })),
}));

/**
 * `vi.mock` calls are hoisted above the module's own constants, so the spies their factories use
 * are created with `vi.hoisted`.
 */
const removals = vi.hoisted(() => ({ byQuestionnaire: vi.fn(), byId: vi.fn() }));
vi.mock('../../actions/notification.actions', () => ({
  // The creator returns a thunk, so the spy records a call only when the action is really
  // dispatched.
  removeNotificationByQuestionnaire:
    (...args: unknown[]) =>
    () =>
      removals.byQuestionnaire(...args),
  removeNotificationById:
    (...args: unknown[]) =>
    () =>
      removals.byId(...args),
}));

// The container is drawn as what it is told: whether it resumes, and from what.
vi.mock('../../components/survey/survey.container', () => ({
  SurveyContainer: (props: SurveyContainerProps) => (
    <div data-testid="container">
      {props.surveyPriorProgress
        ? `resumed ${JSON.stringify(props.surveyPriorProgress.rawAnswerData)}`
        : 'fresh'}
      {` weight ${props.measurementTypeEvents?.[0]?.score ?? 'none'}`}
    </div>
  ),
}));

/**
 * The defaults describe a run that can be resumed for `SURVEY`; a test spoils one argument to make
 * the record unsuitable.
 */
function saveProgress(userId: string, internalname: string, type = 'lu_survey', section = 'FOOD') {
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, type);
  localStorage.setItem(
    STORAGEKEY_SURVEY_PROGRESS,
    JSON.stringify({
      internalname,
      name: 'Your meals',
      section,
      user_id: userId,
      rawAnswerData: { mood: 'good' },
    }),
  );
  // A weight is saved beside the answers, so a test can tell whether the measurements travel with
  // them: 81.5 when resumed, none when fresh.
  localStorage.setItem(
    'Questionnaires.surveymeasurements',
    JSON.stringify({ user_id: userId, entries: [{ name: 'weight', internalname: 'weight', score: 81.5 }] }),
  );
}

async function open(state: Record<string, unknown> = { internalname: SURVEY, retake: true }) {
  const store = makeStore(SIGNED_IN);
  // Connected before rendering, as the resume check runs in the first render and is passed only
  // the survey's name, not the user.
  connectStateReader(() => store.getState());
  // The starting entry lies below the survey in the history, so a plain `goBack` lands on
  // `/frontscreen`.
  const history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
  history.push(`/survey#${SURVEY}`, state);
  render(
    <Provider store={store}>
      <Router history={history}>
        <SurveyScreen />
      </Router>
    </Provider>,
  );
  // Lets the mocked lookup settle, so the container has replaced the spinner before the test
  // looks.
  await act(async () => {});
  return history;
}

beforeEach(() => {
  localStorage.clear();
  // Clears the recorded calls but keeps the implementations, so the survey lookup still answers in
  // the next test.
  vi.clearAllMocks();
});

describe('the resume check', () => {
  // Each row breaks one condition: the user, the survey or the stored type. The weight stays out
  // as well, although it is in storage, because measurements are read only on carrying on.
  it.each([
    ['another user’s progress', () => saveProgress('u-bob', SURVEY)],
    ['another survey’s progress', () => saveProgress('u-ann', 'survey-activity-habits')],
    ['a wellness check in the slot', () => saveProgress('u-ann', SURVEY, 'lu_conversation')],
  ])('offers nothing for %s', async (_, save) => {
    save();
    await open();
    expect(screen.queryByText('Start again or carry on?')).toBeNull();
    expect(screen.getByTestId('container').textContent).toBe('fresh weight none');
  });

  it('Carry on resumes with the saved answers and forms; Start again starts afresh', async () => {
    saveProgress('u-ann', SURVEY);
    await open();
    expect(screen.getByText('Start again or carry on?')).toBeTruthy();
    fireEvent.click(screen.getByText('Carry on'));
    await act(async () => {});
    expect(screen.getByTestId('container').textContent).toBe('resumed {"mood":"good"} weight 81.5');
  });

  it('Start again hands the container no progress', async () => {
    saveProgress('u-ann', SURVEY);
    await open();
    fireEvent.click(screen.getByText('Start again'));
    await act(async () => {});
    expect(screen.getByTestId('container').textContent).toBe('fresh weight none');
  });

  it('a survey opened by its address alone removes no notifications; one named by a caller removes its own', async () => {
    // Null does not trigger the parameter's default, so the route state really is null and the
    // name comes from the fragment.
    await open(null as never);
    expect(removals.byQuestionnaire).not.toHaveBeenCalled();
    await open({ internalname: SURVEY });
    expect(removals.byQuestionnaire).toHaveBeenCalledWith(SURVEY, 'lu_survey');
  });
});

describe('the prompt’s close', () => {
  const PREVIOUS = { internalname: SURVEY, display: 'Your meals', summary: '<p>Good</p>' };
  // Columns: title, saved section, route state, expected path. A section path needs a retake, a
  // previous result with a name and a section that has a screen; if one is missing, close goes
  // back to `/frontscreen`.
  it.each([
    ['a retake from the food result', 'FOOD', { retake: true, questionnaire: PREVIOUS }, '/section-food'],
    [
      'a retake whose section is stored in lower case',
      'fitness',
      { retake: true, questionnaire: PREVIOUS },
      '/section-fitness',
    ],
    [
      'a retake of a section without a screen',
      'DNA',
      { retake: true, questionnaire: PREVIOUS },
      '/frontscreen',
    ],
    ['a retake without the previous result', 'FOOD', { retake: true }, '/frontscreen'],
    [
      'a retake whose result has no name',
      'FOOD',
      { retake: true, questionnaire: { display: 'x' } },
      '/frontscreen',
    ],
    ['a first run', 'FOOD', { retake: false, questionnaire: PREVIOUS }, '/frontscreen'],
  ])('after %s goes to %s', async (_, section, state, path) => {
    saveProgress('u-ann', SURVEY, 'lu_survey', section);
    const history = await open({ internalname: SURVEY, insight: 'insight-eat-greens', ...state });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(history.location.pathname).toBe(path);
    // Only the pushed section route carries this state; after `goBack` the location is the
    // starting entry again.
    if (path.startsWith('/section'))
      expect(history.location.state).toEqual({
        questionnaireName: SURVEY,
        surveySummary: PREVIOUS,
        showQuestionnaire: { name: SURVEY },
        insight: 'insight-eat-greens',
      });
  });
});

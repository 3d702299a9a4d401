/*
 * Draws the to-do block with a test store and the app's own history object, then taps what it
 * shows. One task goes in, and its kind and count decide the card's name, its texts and where the
 * tap leads: a path in the history or, for a questionnaire, an entry in the store. Further groups
 * cover the heading with the count, the one-line docked form, and the survey cards that offer
 * answers in place of a plain card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../helpers/analytics';
import { history } from '../../helpers/router';
import { makeStore } from '../../routes/session-state.fixture';
import { ToDo, type ToDoProps } from './todo.component';
import type { ToDoTask } from './todo.helpers';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  // The history object is shared by the tests, so each one starts by going back to the front
  // screen. Tests that expect no navigation rely on this: an unchanged path only means something
  // from a known start.
  act(() => history.push('/frontscreen'));
});

/**
 * Returns the store for the tests whose tap changes the state instead of the path. The Router must
 * be given the same history that the assertions read.
 */
function renderToDo(props: ToDoProps) {
  const store = makeStore();
  render(
    <Provider store={store}>
      <Router history={history}>
        <ToDo {...props} />
      </Router>
    </Provider>,
  );
  return store;
}

/**
 * Takes the first element whose name starts with "card-", which suits the tests that draw a single
 * card.
 */
const card = () => document.querySelector('[data-name^="card-"]') as HTMLElement;
const countHeading = () => document.querySelector('[data-name="to-do-count"]');

const FEED = { pathname: '/homescreen/todo-feed' };

describe('the to-do card, by kind of task', () => {
  // Columns are the kind, the task, the card's name, its title, its text and the expected
  // location. Which field becomes the title depends on the kind: lu_insight uses header, lu_survey
  // and phr_workflow use description with title as the text below, and lu_workflow uses title. A
  // kind outside the table leads to the list of things to do.
  it.each<[string, ToDoTask, string, string, string | null, unknown]>([
    [
      'lu_insight',
      {
        feed_count: 4,
        collectionname: 'lu_insight',
        internalname: 'sleep-tip',
        section: 'happiness',
        header: 'A steady bedtime',
        title: 'Same time each night',
      },
      'card-frontscreen-todo-lu_insight-sleep-tip',
      'A steady bedtime',
      'Same time each night',
      { pathname: '/insight', hash: '', state: { internalname: 'sleep-tip' } },
    ],
    [
      'lu_survey without tile buttons',
      {
        feed_count: 4,
        collectionname: 'lu_survey',
        internalname: 'food-habits',
        section: 'Food',
        title: 'Five questions',
        description: 'Your meals',
        tilebuttons: { enabled: false },
      },
      'card-food-habits',
      'Your meals',
      'Five questions',
      { pathname: '/survey', hash: '#food-habits' },
    ],
    [
      'lu_workflow',
      {
        feed_count: 4,
        collectionname: 'lu_workflow',
        internalname: 'workflow:wf-42',
        title: 'Confirm who you are',
        description: 'Three steps left~1~4',
      },
      'card-workflow:wf-42',
      'Confirm who you are',
      'Three steps left',
      { pathname: '/workflow', state: { workflowId: 'wf-42' } },
    ],
    [
      'phr_workflow',
      {
        feed_count: 4,
        collectionname: 'phr_workflow',
        internalname: 'phr_workflow:from-name',
        title: 'Your GP asked',
        description: 'Send a photo',
        workflowmeta: { phr_workflow_id: 'from-meta' },
      },
      'card-phr_workflow:from-name',
      'Send a photo',
      'Your GP asked',
      { pathname: '/workflow', state: { workflowId: 'from-meta' } },
    ],
    [
      'a kind outside the table',
      {
        feed_count: 4,
        collectionname: 'gp_link',
        internalname: 'gp-link-prompt',
        icon: 'phricon-gprecord-standard2',
        title: 'See appointments',
        description: 'Link your practice',
      },
      'card-gp-link-prompt',
      'Link your practice',
      'See appointments',
      FEED,
    ],
    [
      'nothing to do (count 0)',
      { feed_count: 0, collectionname: 'lu_insight', internalname: 'sleep-tip', header: 'Not shown' },
      'card-frontscreen-to-do-no-feed',
      'Good work, you are all up to date',
      null,
      FEED,
    ],
  ])('%s: names, texts and where a tap leads', (_kind, task, name, title, text, destination) => {
    // Texts are matched as parts of the card's whole text, so the "~1~4" that ends the lu_workflow
    // description is not part of what is expected. A null text means that the title must be the
    // only paragraph, as with a count of 0, which wins over the kind and its header.
    renderToDo({ task });
    expect(card()).toHaveAttribute('data-name', name);
    expect(card()).toHaveTextContent(title);
    if (text === null) expect(card().querySelectorAll('p')).toHaveLength(1);
    else expect(card()).toHaveTextContent(text);
    fireEvent.click(card());
    // toMatchObject compares only the fields listed, so the key and other parts of the location do
    // not matter. For phr_workflow the state must hold 'from-meta': the id in workflowmeta goes
    // before the one in the internal name.
    expect(history.location).toMatchObject(destination as object);
  });

  // Here the tap leaves the path alone and puts the questionnaire's name and options into the ui
  // state, so the store is what has to be checked.
  it('a questionnaire opens its dialog over the front screen, not another screen', () => {
    const store = renderToDo({
      task: {
        feed_count: 1,
        collectionname: 'lu_conversation',
        internalname: 'sleep-check',
        section: 'happiness',
        title: 'Sleep Check',
        description: 'Six questions',
      },
    });
    expect(card()).toHaveAttribute('data-name', 'card-sleep-check');
    fireEvent.click(card());
    expect(history.location.pathname).toBe('/frontscreen');
    expect(store.getState().ui.showQuestionnaire).toMatchObject({
      name: 'sleep-check',
      options: { retake: false, section: 'happiness', source: 'frontscreen' },
    });
  });

  it('the failure card reports it and leads to the things-to-do screen', () => {
    renderToDo({ loadingError: true });
    expect(card()).toHaveAttribute('data-name', 'card-frontscreen-to-do-failed-to-load');
    expect(card()).toHaveTextContent(
      "Sorry we can't seem to load your things to do right now. Please try later.",
    );
    // The pattern asks for a heading that exists but is empty. An empty string would not do, as it
    // is contained in any text.
    expect(countHeading()).toHaveTextContent(/^$/);
    fireEvent.click(card());
    expect(history.location.pathname).toBe('/homescreen/todo-feed');
  });

  it('a workflow name without an id opens the engine with none, for its error view', () => {
    // Keeps a warning about the missing id out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderToDo({
      task: {
        feed_count: 1,
        collectionname: 'lu_workflow',
        internalname: 'workflow-without-id',
        title: 'A task',
      },
    });
    fireEvent.click(card());
    expect(history.location.pathname).toBe('/workflow');
    // The name has no colon, so no id can be taken from it as 'wf-42' is from 'workflow:wf-42'.
    // toEqual treats an undefined property like an absent one, but a missing state object would
    // still fail.
    expect(history.location.state).toEqual({ workflowId: undefined });
  });
});

describe('the count heading', () => {
  // The count is typed unknown because it can arrive as a number, as text or not at all. '3' reads
  // like 3, while 'several' leaves the heading empty. A missing count is not the same as 0, which
  // would draw the card for nothing to do.
  it.each<[string, unknown, string]>([
    ['a number', 3, '3 things to do'],
    ['numeric text, as received', '3', '3 things to do'],
    ['a missing count', undefined, ''],
    ['text that is no number', 'several', ''],
  ])('%s', (_case, count, heading) => {
    renderToDo({
      task: { feed_count: count, collectionname: 'gp_link', internalname: 'x', title: 't', description: 'd' },
    });
    expect(countHeading()).toHaveTextContent(heading === '' ? /^$/ : heading);
    // A task without a count still gets its kind's card.
    expect(card()).toHaveAttribute('data-name', 'card-x');
  });
});

describe('the docked line', () => {
  // The last column is the line's element name; null means the name is not checked. Both lines
  // lead to the list, even when nothing is left to do.
  it.each<[string, ToDoProps, string, string | null]>([
    [
      'a count',
      { task: { feed_count: '3', collectionname: 'lu_insight' } },
      '3 things to do',
      'fs-view-all-to-do',
    ],
    ['nothing to do', { task: { feed_count: 0 } }, 'No more things to do', null],
  ])('%s reads as the count and leads to the list', (_case, props, text, name) => {
    renderToDo({ ...props, docked: true });
    const line = screen.getByText(text);
    if (name) expect(line).toHaveAttribute('data-name', name);
    fireEvent.click(line);
    expect(history.location.pathname).toBe('/homescreen/todo-feed');
  });

  // The click is made on the text itself, and the path must still be the one set before the test.
  it('a failure is a line without an action', () => {
    renderToDo({ loadingError: true, docked: true });
    fireEvent.click(screen.getByText("Error retrieving To Do's"));
    expect(history.location.pathname).toBe('/frontscreen');
  });
});

describe('survey cards in the to-do block', () => {
  // With tilebuttons enabled the survey asks its question in the block itself; with enabled false,
  // as in the table above, it is an ordinary card that opens the survey. The count heading is
  // absent here, not just empty, and the see-all link is drawn.
  it('an invitation with enabled tile buttons shows its two options and the see-all link', () => {
    renderToDo({
      task: {
        feed_count: 2,
        collectionname: 'lu_survey',
        internalname: 'activity',
        section: 'fitness',
        tilebuttons: {
          enabled: true,
          title: 'A few questions?',
          description: 'Two minutes',
          yestext: 'Yes',
          notext: 'Not now',
        },
      },
    });
    expect(screen.getByText('Yes')).toBeInTheDocument();
    expect(screen.getByText('Not now')).toBeInTheDocument();
    expect(document.querySelector('[data-name="to-do-see-all"]')).toHaveTextContent(
      'View all my things to do',
    );
    expect(countHeading()).toBeNull();
  });

  // The section is the only thing that keeps the options away: 'health' is not among the wellness
  // sections, while 'fitness' in the test above is. The link stays, so the list can still be
  // reached.
  it('an invitation whose section names no wellness section shows no card, only the link', () => {
    renderToDo({
      task: {
        feed_count: 2,
        collectionname: 'lu_survey',
        internalname: 'activity',
        section: 'health',
        tilebuttons: { enabled: true, yestext: 'Yes', notext: 'No' },
      },
    });
    expect(screen.queryByText('Yes')).toBeNull();
    expect(document.querySelector('[data-name="to-do-see-all"]')).not.toBeNull();
  });

  it.each([
    ['three choices', [{ text: 'Few' }, { text: 'Some' }, { text: 'Many' }], 3],
    ['two choices', [{ text: 'Yes' }, { text: 'No' }], 2],
  ])('a one-question task with %s offers each as an answer', (_case, choices, options) => {
    renderToDo({
      task: {
        feed_count: 2,
        collectionname: 'lu_surveyquestion',
        internalname: 'water',
        body: { type: 'radiogroup', title: 'Water?', choices },
      },
    });
    // Each choice is drawn as an element of its own whose name starts with the task's internal
    // name, so counting that prefix counts the answers offered.
    expect(document.querySelectorAll('[data-name^="card-water-option-"]')).toHaveLength(options);
  });

  // The body has the type 'text' and no choices, so there is nothing to offer as an answer; a
  // message takes the place of the question.
  it('a question the card cannot ask shows the error card', () => {
    renderToDo({
      task: {
        feed_count: 2,
        collectionname: 'lu_surveyquestion',
        internalname: 'water',
        body: { type: 'text', title: 'Water?' },
      },
    });
    expect(screen.getByText("We've run into a problem and can't display this item.")).toBeInTheDocument();
  });
});

/*
 * Renders the tasks list through its real container, card components, store and router, then
 * checks the resulting DOM and history. The tests cover which card an item's name selects, the
 * order of entries, the empty list, and where a tap leads. They build items with workflow, draw
 * them with renderList and find them again through the id each entry carries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedItem } from '../../../api/feed';
import { Analytics } from '../../../helpers/analytics';
import { history } from '../../../helpers/router';
import { makeStore } from '../../../routes/session-state.fixture';
import { WorkflowsContainer } from './workflows.container';

beforeEach(() => {
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  // Coming back from a workflow would show its one-time hint, which needs the app's store.
  localStorage.setItem('HINTS/NOTIFICATION/workflow', 'seen');
  // The history object is shared by all the tests, so each one starts from the list's path and not
  // where the last tap led.
  act(() => history.push('/homescreen/workflows'));
});

/**
 * The given fields are spread last, so a test can override any default, such as making an item
 * locked.
 */
const workflow = (internalname: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  internalname,
  collectionname: 'lu_workflow',
  completed: null,
  title: `Title of ${internalname}`,
  description: 'Plain words',
  ...fields,
});

function renderList(workflowItems: FeedItem[] | null | undefined) {
  return render(
    <Provider store={makeStore()}>
      <Router history={history}>
        <WorkflowsContainer workflowItems={workflowItems} />
      </Router>
    </Provider>,
  );
}

/**
 * Finds the first match only, which is why the test with repeated names queries all the ids
 * instead. Names with a colon work here as they are, whereas a CSS id selector would need them
 * escaped.
 */
const entry = (internalname: string) => document.getElementById(`feed-${internalname}`);

describe('the tasks list', () => {
  // Only the two exact names give a step card. A prefix, a suffix, a leading space or different
  // capitals make the item an ordinary workflow.
  it.each<[string, 'step' | 'workflow']>([
    ['workflow-confirmid', 'step'],
    ['workflow-norecords', 'step'],
    ['workflow-confirmid-again', 'workflow'],
    ['the-workflow-norecords', 'workflow'],
    ['workflow-confirmid:65f1', 'workflow'],
    [' workflow-norecords', 'workflow'],
    ['Workflow-Confirmid', 'workflow'],
  ])('draws %j as a %s card', (internalname, kind) => {
    renderList([workflow(internalname)]);
    const stepCard = entry(internalname)?.querySelector(`[data-name="card-${internalname}"]`);
    const workflowCard = entry(internalname)?.querySelector('[data-name="workflow-feed-item"]');
    // Both kinds are checked, so an entry drawing both cards or neither would fail.
    expect(Boolean(stepCard)).toBe(kind === 'step');
    expect(Boolean(workflowCard)).toBe(kind === 'workflow');
  });

  it('keeps the server’s order, locked ones and repeated names included', () => {
    const names = ['b:2', 'a:1', 'workflow-norecords', 'c:3', 'a:1'];
    // Index 3 locks only "c:3", and getByAltText below throws unless exactly one lock is found.
    renderList(names.map((name, index) => workflow(name, { locked: index === 3 })));
    const ids = [...document.querySelectorAll('[id^="feed-"]')].map((element) => element.id);
    expect(ids).toEqual(names.map((name) => `feed-${name}`));
    expect(screen.getByAltText('Locked')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('an %s list shows only the caught-up card', (_name, list) => {
    renderList(list);
    expect(screen.getByText('There are currently no tasks outstanding')).toBeTruthy();
    expect(
      screen.getByText(
        'When you have some more tasks to do we will populate this area for you, but for now you are all caught up!',
      ),
    ).toBeTruthy();
    expect(document.querySelector('.phricon-help-standard3')).toBeTruthy();
    // The caught-up card replaces the entries, so no feed id may remain.
    expect(document.querySelectorAll('[id^="feed-"]')).toHaveLength(0);
  });

  // The id is the second field between colons: "phr_workflow:65f1c0a2e4b0d1a7c3e9a352:photos"
  // gives the middle part, and the trailing "photos" is not passed on.
  it.each([
    ['two fields', 'workflow:65f1c0a2e4b0d1a7c3e9a351', '65f1c0a2e4b0d1a7c3e9a351'],
    [
      'three fields, the middle one',
      'phr_workflow:65f1c0a2e4b0d1a7c3e9a352:photos',
      '65f1c0a2e4b0d1a7c3e9a352',
    ],
  ])('a tap on a workflow with %s pushes it on top of the list', (_name, internalname, workflowId) => {
    renderList([workflow(internalname)]);
    // The length is taken before the tap, because growth by one tells a push from a replace, which
    // would leave it unchanged.
    const depth = history.length;
    fireEvent.click(entry(internalname)!.querySelector('[data-name="workflow-feed-item"]')!);
    expect(history.location.pathname).toBe('/workflow');
    expect(history.location.state).toEqual({ workflowId });
    expect(history.length).toBe(depth + 1);
  });

  it('a locked workflow ignores a tap, and a step card’s button opens its own route', () => {
    renderList([workflow('workflow:abc', { locked: true }), workflow('workflow-norecords', { footer: '' })]);
    fireEvent.click(entry('workflow:abc')!.querySelector('[data-name="workflow-feed-item"]')!);
    // The path is checked between the two clicks, so the locked item's tap cannot be hidden by the
    // step card's navigation.
    expect(history.location.pathname).toBe('/homescreen/workflows');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(history.location.pathname).toBe('/workflow-norecords');
  });
});

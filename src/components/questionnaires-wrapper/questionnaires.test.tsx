import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createMemoryHistory } from 'history';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayQuestionnaire } from '../../actions/ui.actions';
import { STORAGEKEY_INDEX } from '../../constants/storage-keys';
import { connectAppStore } from '../../helpers/connected-store';
import { RESTFetch, RESTFetchWithBracketQuery, type RESTReply } from '../../helpers/fetch';
import { connectStateReader } from '../../helpers/state-reader';
import type { AppStore } from '../../helpers/store';
import { rootReducer, type RootState } from '../../reducers';
import { saveFetchedQuestionnaire } from './questionnaire-progress';
import { check, tileQuestion, tiles } from './questionnaire.fixture';
import type { QuestionnaireDefinition } from './questionnaire.types';
import { QuestionnairesWrapper } from './questionnaires-wrapper.container';

vi.mock('../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
  RESTFetchWithBracketQuery: vi.fn(),
}));

const LOAD_FAILURE = 'We are unable to retrieve the wellness check right now.';
const SAVE_FAILURE =
  'We are unable to save your answer right now.  Please check your connection and try again.';
const XSS = '<img src=x onerror="window.__xss=1">';

type Reply = { status: number; data?: unknown } | 'no reply' | Promise<{ status: number; data?: unknown }>;
let script: Record<string, Reply[]>;
let sent: { method: string; path: string; body?: unknown }[];

function answer(method: string, path: string, body?: unknown): Promise<RESTReply> {
  const key = `${method} ${path.split('?')[0]}`;
  sent.push({ method, path, body });
  const queued = script[key]?.length ? script[key].shift()! : { status: 200, data: {} };
  if (queued === 'no reply') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(queued).then(({ status, data }) => ({ statusCode: status, data }) as RESTReply);
}

vi.mocked(RESTFetch).mockImplementation((path, options) =>
  answer(
    typeof options === 'object' ? (options.method ?? 'GET') : 'GET',
    path,
    typeof options === 'object' ? options.body : undefined,
  ),
);
vi.mocked(RESTFetchWithBracketQuery).mockImplementation((path, query) => answer('GET', path, query));

const sleep = (extra: Partial<QuestionnaireDefinition> = {}) =>
  check([tileQuestion('hours', tiles(1, 3)), tileQuestion('waking', tiles(0, 2))], extra);
const PATH = '/api/questionnaire/wellness-check-sleep';

let store: AppStore;
let history: ReturnType<typeof createMemoryHistory>;

function profile(displayname = 'Ann Lee', extra: Partial<RootState['userinfo']> = {}) {
  return {
    viewingOwnProfile: true,
    user_logged_on: { user_id: 'u-ann' },
    profile_logged_on: {
      profile_id: 'p1',
      displayname,
      email: 'ann@example.org',
      raw: { _id: 'p1', document: { forename: 'Ann', address: { line1: '1 High St', postcode: 'AB1 2CD' } } },
    },
    ...extra,
  } as unknown as RootState['userinfo'];
}

function mount(userinfo = profile()) {
  store = createStore(rootReducer, { userinfo } as never, applyMiddleware(thunk)) as unknown as AppStore;
  connectAppStore(store);
  connectStateReader(() => store.getState());
  history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
  return render(
    <Provider store={store}>
      <Router history={history}>
        <QuestionnairesWrapper />
      </Router>
    </Provider>,
  );
}

const request = (options = {}) =>
  act(() => void store.dispatch(displayQuestionnaire('wellness-check-sleep', { retake: false, ...options })));
const byId = (id: string) => document.getElementById(id)!;
const shown = (id: string) => byId(id) !== null && byId(id).style.display !== 'none';
const toasts = () => store.getState().ui.toast_notifications.map((toast) => toast.message);
const tile = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.phr-question-answer')].find(
    (node) => node.textContent === text,
  )!;
const click = (element: HTMLElement) => act(() => element.click());
const offered = (record: QuestionnaireDefinition) => ({ status: 200, data: [record] });

beforeAll(async () => {
  // The dialog's chunk and the sanitiser, loaded once before the timed waits.
  await (await import('./questionnaire-dialog')).sanitizerReady();
  const modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

beforeEach(() => {
  localStorage.clear();
  script = {};
  sent = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

async function openIntro(record = sleep(), userinfo = profile()) {
  script[`GET ${PATH}`] = [offered(record), offered(record)];
  mount(userinfo);
  request();
  await waitFor(() => expect(shown('qmIntro1') && shown('qmAllContent')).toBe(true));
}

describe('the wellness check dialog', () => {
  it('runs a check from the intro to the section route, callback first, then the result page', async () => {
    const order: string[] = [];
    script[`GET ${PATH}`] = [offered(sleep()), offered(sleep())];
    mount();
    act(
      () =>
        void store.dispatch(
          displayQuestionnaire('wellness-check-sleep', { callback: () => order.push('callback') }),
        ),
    );
    await waitFor(() => expect(byId('qmIntroText1').textContent).toBe('Hello Ann Lee'));
    history.listen((location) => order.push(location.pathname));
    expect(byId('qmNavBarTitle').textContent).toBe('Your sleep');
    await waitFor(() => expect(document.activeElement).toBe(byId('questionModal')));

    click(byId('qmBtnStart'));
    await waitFor(() => expect(byId('qmQuestionOfQuestions').textContent).toBe('Question 1 of 2'));
    expect(byId('qmBtnSubmit').getAttribute('aria-disabled')).toBe('true');
    click(tile('Answer 2'));
    expect(tile('Answer 2').getAttribute('aria-pressed')).toBe('true');
    expect(tile('Answer 2').style.backgroundColor).toBe('rgb(235, 247, 236)');
    expect(byId('qmBtnSkip').classList.contains('buttonDisabledForSkip')).toBe(true);
    // Deselected: Next is disabled again, Skip records a skip over the earlier answer.
    click(tile('Answer 2'));
    expect(byId('qmBtnSubmit').classList.contains('buttonDisabledForSurveys')).toBe(true);
    click(tile('Answer 2'));
    click(byId('qmBtnSubmit'));
    await waitFor(() => expect(byId('qmQuestionOfQuestions').textContent).toBe('Question 2 of 2'));
    click(byId('qmBtnSkip'));

    await waitFor(() => expect(history.location.pathname).toBe('/section-happiness-questionnaire'));
    expect(order).toEqual(['callback', '/section-happiness-questionnaire']);
    expect(history.location.state).toMatchObject({ surveySummary: { internalname: 'wellness-check-sleep' } });
    expect(
      sent.filter(({ method }) => method !== 'GET').map(({ method, path }) => `${method} ${path}`),
    ).toEqual(['POST /api/event', `PUT ${PATH}/status`, 'POST /api/event']);
    expect(sent.at(-1)?.body).toMatchObject({
      values: { skipped_questions: 1, skipped_questions_internalnames: ['waking'] },
    });
    await waitFor(() => expect(store.getState().ui.showQuestionnaire.name).toBe(''));
  });

  it.each([
    ['the display name', { displayname: XSS }, { introduction1: 'Hello [NAME]' }],
    ['the intro', {}, { introduction1: `Hi ${XSS}<script>window.__xss=1</script>` }],
  ])('shows hostile text in %s as text, runs nothing', async (_where, user, record) => {
    await openIntro(sleep(record), {
      ...profile(),
      profile_logged_on: { ...profile().profile_logged_on!, ...user },
    } as never);
    expect(byId('qmIntroText1').querySelector('script, img[onerror]')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it.each<[string, Reply, Reply, string | undefined]>([
    ['no reply to the availability', 'no reply', { status: 200 }, LOAD_FAILURE],
    ['a refused availability', { status: 500, data: 'down' }, { status: 200 }, LOAD_FAILURE],
    ['a refused fetch', offered(sleep()), { status: 500, data: 'down' }, LOAD_FAILURE],
    ['no reply to the fetch', offered(sleep()), 'no reply', LOAD_FAILURE],
    ['an empty fetch', offered(sleep()), { status: 200, data: [] }, undefined],
  ])('%s closes the dialog', async (_case, availability, fetch, toast) => {
    script[`GET ${PATH}`] = [availability, fetch];
    mount();
    request();
    await waitFor(() => expect(store.getState().ui.showQuestionnaire.name).toBe(''));
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(document.getElementById('questionModal')).toBeNull();
  });

  it('says there is nothing to take for an empty list, until OK', async () => {
    script[`GET ${PATH}`] = [{ status: 200, data: [] }];
    mount();
    request();
    fireEvent.click(await screen.findByText('OK'));
    expect(store.getState().ui.showQuestionnaire.name).toBe('');
  });

  it('refuses a check while another person’s record is viewed, asking nothing of the server', async () => {
    script[`GET ${PATH}`] = [offered(sleep())];
    mount(profile('Ann Lee', { viewingOwnProfile: false }));
    request();
    await waitFor(() => expect(store.getState().ui.showQuestionnaire.name).toBe(''));
    expect(toasts()).toEqual([
      "You can only take Wellness Checks on your own account, not when viewing someone else's record",
    ]);
    // The server reads the viewed record's checks, which would refuse: the refusal must be the engine's own.
    expect(sent).toEqual([]);
  });

  it('Later, and the close control on the intro, defer the check by five days and clear the progress', async () => {
    for (const control of ['qmBtnLater', 'qmBtnClose']) {
      sent = [];
      await openIntro();
      click(byId(control));
      const deferral = sent.find(({ method }) => method === 'PUT');
      const until = Date.parse((deferral?.body as { deferreduntil: string }).deferreduntil);
      expect(Math.round((until - Date.now()) / 86_400_000)).toBe(5);
      expect(localStorage.getItem(STORAGEKEY_INDEX)).toBe('-1');
      await waitFor(() => expect(store.getState().ui.showQuestionnaire.name).toBe(''));
    }
  });

  it('a refused status closes with the save-failure toast, and the next opening completes', async () => {
    await openIntro(check([tileQuestion('hours', tiles(1, 3))]));
    script[`PUT ${PATH}/status`] = [{ status: 500, data: 'down' }];
    click(byId('qmBtnStart'));
    await waitFor(() => expect(tile('Answer 1')).toBeDefined());
    click(tile('Answer 1'));
    click(byId('qmBtnSubmit'));
    await waitFor(() => expect(toasts()).toEqual([SAVE_FAILURE]));
    expect(localStorage.getItem(STORAGEKEY_INDEX)).toBe('Infinity');

    script[`GET ${PATH}`] = [offered(sleep())];
    request();
    await waitFor(() => expect(byId('qmQuestionText').textContent).toBe('Start again or carry on?'));
    click(byId('qmBtnContinueCurrent'));
    await waitFor(() => expect(history.location.pathname).toBe('/section-happiness-questionnaire'));
  });

  it('escapes the saved check’s name on the resume screen of another check', async () => {
    saveFetchedQuestionnaire(check([tileQuestion('a', tiles(1))], { internalname: 'other', display: XSS }));
    script[`GET ${PATH}`] = [offered(sleep())];
    mount();
    request();
    await waitFor(() => expect(byId('qmQuestionText').textContent).toBe('Hang on...'));
    expect(byId('qmQuestionInstructions').textContent).toContain(`"${XSS}" Wellness Check`);
    expect(byId('qmQuestionInstructions').querySelector('img')).toBeNull();
    expect(shown('qmBtnAbandonPrevious') && shown('qmBtnContinueCurrent') && !shown('qmBtnStartAgain')).toBe(
      true,
    );
  });

  it('a failed event preparation shows the question and Skip, no form, Next disabled; a late one is dropped', async () => {
    const record = check([
      {
        internalname: 'weight',
        question: 'Your weight?',
        answertype: 'event',
        eventtype: 'weight',
        values: [],
      },
      tileQuestion('hours', tiles(1, 3)),
    ]);
    let late: (reply: { status: number; data?: unknown }) => void = () => undefined;
    script['GET /api/eventtype'] = [
      { status: 500, data: 'down' },
      new Promise((resolve) => (late = resolve)),
    ];
    await openIntro(record);
    click(byId('qmBtnStart'));
    await waitFor(() => expect(byId('qmQuestionText').textContent).toBe('Your weight?'));
    expect(shown('qmBtnSkip') && byId('qmBtnSubmit').classList.contains('buttonDisabledForSurveys')).toBe(
      true,
    );
    expect(document.querySelector('[data-name="questionnaire-form"]')?.childElementCount).toBe(0);

    // Close, open again, Carry on: the preparation runs again; Skip before it ends moves on.
    click(byId('qmBtnClose'));
    script[`GET ${PATH}`] = [offered(record)];
    request();
    await waitFor(() => expect(shown('qmBtnContinueCurrent')).toBe(true));
    click(byId('qmBtnContinueCurrent'));
    click(byId('qmBtnSkip'));
    await waitFor(() => expect(byId('qmQuestionOfQuestions').textContent).toBe('Question 2 of 2'));
    await act(async () =>
      late({ status: 200, data: [{ _id: 'et', internalname: 'weight', model: { fields: [] } }] }),
    );
    expect(byId('qmQuestionText').textContent).toBe('How is your hours?');
    expect(tile('Answer 1')).toBeDefined();
  });

  it('writes a postcode into a copy of the profile, and the store only after the server took it', async () => {
    const record = check([
      {
        internalname: 'pc',
        question: 'Postcode?',
        answertype: 'demographic',
        demographictype: 'address.postcode',
        values: [],
      },
    ]);
    await openIntro(record);
    script['PUT /api/profile/p1'] = [{ status: 500, data: 'down' }];
    click(byId('qmBtnStart'));
    const input = await screen.findByLabelText('Postcode');
    fireEvent.change(input, { target: { value: 'ZZ9 9ZZ' } });
    await waitFor(() =>
      expect(byId('qmBtnSubmit').classList.contains('buttonDisabledForSurveys')).toBe(false),
    );
    click(byId('qmBtnSubmit'));
    await waitFor(() => expect(toasts()).toContain(SAVE_FAILURE));
    const put = sent.find(({ method, path }) => method === 'PUT' && path.startsWith('/api/profile'));
    expect(put?.body).toMatchObject({
      document: { forename: 'Ann', address: { line1: '1 High St', postcode: 'ZZ9 9ZZ' } },
    });
    const stored = store.getState().userinfo.profile_logged_on?.raw as {
      document: { address: { postcode: string } };
    };
    expect(stored.document.address.postcode).toBe('AB1 2CD');
  });

  it('a container that mounts with a request no container took opens it', async () => {
    script[`GET ${PATH}`] = [offered(sleep()), offered(sleep())];
    store = createStore(
      rootReducer,
      { userinfo: profile() } as never,
      applyMiddleware(thunk),
    ) as unknown as AppStore;
    connectAppStore(store);
    connectStateReader(() => store.getState());
    store.dispatch(displayQuestionnaire('wellness-check-sleep', {}));
    render(
      <Provider store={store}>
        <Router history={createMemoryHistory()}>
          <QuestionnairesWrapper />
        </Router>
      </Provider>,
    );
    await waitFor(() => expect(byId('qmIntroText1').textContent).toBe('Hello Ann Lee'));
  });

  it('opens on the second question for a shortcut that takes the first value', async () => {
    const record = sleep();
    script[`GET ${PATH}`] = [offered(record), offered(record)];
    mount();
    request({ shortcutAnswer: 'Answer 1' });
    await waitFor(() => expect(byId('qmQuestionOfQuestions').textContent).toBe('Question 1 of 1'));
    expect(byId('qmQuestionText').textContent).toBe('How is your waking?');
    expect(sent.filter(({ path }) => path === '/api/event')).toHaveLength(1);
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { StrictMode, useState } from 'react';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLoginFunction } from '../../../actions/login-pipeline.actions';
import { storeOnboarding } from '../../../actions/onboarding.actions';
import type { AppStore } from '../../../helpers/store';
import type { OnboardingJourneyInput, OnboardingStep } from '../../../reducers/onboarding.reducers';
import { installTabletDetection } from '../../../helpers/tablet';
import { makeStore, SIGNED_IN, SIGNED_OUT } from '../../../routes/session-state.fixture';
import { OnboardingWizard } from './onboarding-wizard.container';
import type { StepScreenProps } from './step-screens';

const given = vi.hoisted(() => ({ props: [] as Record<string, unknown>[] }));

vi.mock('../../../actions/login-pipeline.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  nextLoginFunction: vi.fn(async () => {}),
}));
// A splash step with a field, to see what a step screen is given and whether it keeps what was typed.
vi.mock('./step-screens', async (importOriginal) => {
  const original = await importOriginal<typeof import('./step-screens')>();
  function TypingScreen(props: StepScreenProps) {
    given.props.push(props);
    const [text, setText] = useState('');
    return (
      <main data-name="typing-screen">
        <input aria-label="Name" value={text} onChange={(event) => setText(event.target.value)} />
        <button type="button" onClick={() => props.nextScreen('continue')}>
          Next
        </button>
      </main>
    );
  }
  return {
    ...original,
    stepScreenOf: (kind: unknown) => (kind === 'splash' ? TypingScreen : original.stepScreenOf(kind)),
  };
});

const pipeline = vi.mocked(nextLoginFunction);

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  pipeline.mockClear();
  given.props = [];
});

interface Setup {
  path: string;
  signedIn?: boolean;
  journey?: OnboardingJourneyInput;
  strict?: boolean;
}

function renderWizard({ path, signedIn = false, journey, strict = false }: Setup) {
  const store: AppStore = makeStore(signedIn ? SIGNED_IN : SIGNED_OUT);
  if (journey) store.dispatch(storeOnboarding(journey));
  const history: MemoryHistory = createMemoryHistory({ initialEntries: ['/start', path], initialIndex: 1 });
  const tree = (
    <Provider store={store}>
      <Router history={history}>
        <Route path="/onboarding" component={OnboardingWizard} />
      </Router>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { store, history, view };
}

const step = (fields: Partial<OnboardingStep> & Pick<OnboardingStep, 'path'>): OnboardingStep => ({
  component: 'splash',
  actions: { continue: '/onboarding/next' },
  ...fields,
});

const header = () => document.querySelector('[data-name="onboarding-step-header"]');
const dataNames = () =>
  [...document.querySelectorAll('main[data-name]')].map((main) => main.getAttribute('data-name'));

describe('with the built-in journey', () => {
  it('shows the landing without a header; its links follow the landing step’s actions', () => {
    installTabletDetection();
    const { history } = renderWizard({ path: '/onboarding/landing' });
    expect(dataNames()).toEqual(['onboarding-landing']);
    expect(header()).toBeNull();

    fireEvent.click(screen.getByRole('link', { name: 'Log in' }));
    expect(history.location.pathname).toBe('/login');
    act(() => history.goBack());
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(history.location.pathname).toBe('/onboarding/create-account');
  });

  it('replaces "/onboarding/pre" with the account creation step', { timeout: 15_000 }, async () => {
    const { history } = renderWizard({ path: '/onboarding/pre' });
    expect(history.location.pathname).toBe('/onboarding/create-account');
    expect(history.length).toBe(2);
    // The form's code loads on demand: on a busy machine that takes a while.
    await waitFor(() => expect(dataNames()).toEqual(['create-account-screen']), { timeout: 10_000 });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows the register-method step to a signed-out user, under a back control that goes one entry back', async () => {
    const { history } = renderWizard({ path: '/onboarding/register-method' });
    // The step's code loads as it is first shown.
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue to create an account' }));
    expect(history.location.pathname).toBe('/onboarding/create-account');

    act(() => history.goBack());
    fireEvent.click(document.querySelector('[data-name="header-back-icon"]') as Element);
    expect(history.location.pathname).toBe('/start');
  });
});

describe('the sign-in guard', () => {
  const journey = { welcome: step({ path: '/onboarding/welcome', title: 'hello there' }) };

  it.each([
    ['signed out', false, '/onboarding/landing', ['onboarding-landing']],
    ['signed in', true, '/onboarding/welcome', ['typing-screen']],
  ])('a step without noAuth, %s, ends at %s', (_case, signedIn, path, shown) => {
    const { history } = renderWizard({ path: '/onboarding/welcome', signedIn, journey });
    expect(history.location.pathname).toBe(path);
    expect(history.length).toBe(2);
    expect(dataNames()).toEqual(shown);
  });

  it('shows a signed-in step with its title in the header and no back control when not asked for', () => {
    renderWizard({ path: '/onboarding/welcome', signedIn: true, journey });
    expect(header()?.textContent).toBe('hello there');
    expect(document.querySelector('[data-name="header-back-icon"]')).toBeNull();
  });

  it('draws the header also for a step without a title', () => {
    renderWizard({
      path: '/onboarding/quiet',
      journey: { quiet: step({ path: '/onboarding/quiet', noAuth: true }) },
    });
    expect(header()?.textContent).toBe('');
  });

  it('gives a landing step no header and no guard, whatever it says', () => {
    const landing = step({
      path: '/onboarding/landing',
      component: 'landing',
      title: 'Welcome',
      noAuth: false,
    });
    const { history } = renderWizard({ path: '/onboarding/landing', journey: { landing } });
    expect(history.location.pathname).toBe('/onboarding/landing');
    expect(dataNames()).toEqual(['onboarding-landing']);
    expect(header()).toBeNull();
  });
});

describe('a step screen', () => {
  const welcome = step({
    path: '/onboarding/welcome',
    noAuth: true,
    heading: 'Hello',
    actions: { continue: { route: '/workflow', params: { id: 'w1' } } },
  });

  it('gets the fields of its step and nextScreen, not the route', () => {
    renderWizard({ path: '/onboarding/welcome', journey: { welcome } });
    const props = given.props.at(-1);
    expect(props).toMatchObject({
      heading: 'Hello',
      path: '/onboarding/welcome',
      nextScreen: expect.any(Function),
    });
    expect(props).not.toHaveProperty('history');
    expect(props).not.toHaveProperty('location');
  });

  it('opens the route of its action with the params as state', () => {
    const { history } = renderWizard({ path: '/onboarding/welcome', journey: { welcome } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(history.location).toMatchObject({ pathname: '/workflow', state: { id: 'w1' } });
  });

  it('keeps what was typed while the wizard draws again and the journey grows', () => {
    const { history, store } = renderWizard({ path: '/onboarding/welcome', journey: { welcome } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Ann' } });
    act(() => history.replace('/onboarding/welcome#again'));
    act(() => {
      store.dispatch(storeOnboarding({ other: step({ path: '/onboarding/other', noAuth: true }) }));
    });
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Ann');
  });

  it('starts afresh on the next step, even one of the same kind', () => {
    const journey = {
      first: step({ path: '/onboarding/first', noAuth: true }),
      second: step({ path: '/onboarding/second', noAuth: true }),
    };
    const { history } = renderWizard({ path: '/onboarding/first', journey });
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Ann' } });
    act(() => history.push('/onboarding/second'));
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('');
  });
});

describe('a redirect step', () => {
  const redirect = (target: OnboardingStep['actions'][string]): OnboardingJourneyInput => ({
    postredirect: { component: 'redirect', path: '/onboarding/post', actions: { continue: target } },
  });

  it('with a null continue shows nothing and runs the next login step once, also when mounted twice', () => {
    const { store } = renderWizard({
      path: '/onboarding/post',
      signedIn: true,
      journey: redirect(null),
      strict: true,
    });
    act(() => {
      store.dispatch({ type: 'SOMETHING/ELSE' });
    });
    expect(pipeline).toHaveBeenCalledTimes(1);
    expect(dataNames()).toEqual([]);
  });

  it('with a route replaces its own entry with it', () => {
    const { history } = renderWizard({
      path: '/onboarding/post',
      signedIn: true,
      journey: redirect('/onboarding/register-method'),
      strict: true,
    });
    expect(history.location.pathname).toBe('/onboarding/register-method');
    expect(history.length).toBe(2);
    expect(history.index).toBe(1);
  });

  it('follows a server journey that moves where "/onboarding/pre" leads', () => {
    const { history } = renderWizard({
      path: '/onboarding/pre',
      journey: {
        preredirect: {
          component: 'redirect',
          path: '/onboarding/pre',
          noAuth: true,
          actions: { continue: '/onboarding/register-method' },
        },
      },
    });
    expect(history.location.pathname).toBe('/onboarding/register-method');
  });
});

describe('a step whose action leads outside the app', () => {
  const HOSTILE = '//evil.example/x';

  it.each([
    ['a route', HOSTILE],
    ['an entry with params', { route: '/kendo#views/../x', params: { id: 'w1' } }],
    ['an entry without a route', { params: { id: 'w1' } } as unknown as string],
  ])('as a redirect with %s, signed in, goes on to the next login step once', (_case, target) => {
    const { history } = renderWizard({
      path: '/onboarding/post',
      signedIn: true,
      journey: {
        postredirect: { component: 'redirect', path: '/onboarding/post', actions: { continue: target } },
      },
      strict: true,
    });
    expect(pipeline).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/onboarding/post');
    expect(history.length).toBe(2);
  });

  it('as a redirect, signed out, gives way to the landing', () => {
    const { history } = renderWizard({
      path: '/onboarding/pre',
      journey: {
        preredirect: {
          component: 'redirect',
          path: '/onboarding/pre',
          noAuth: true,
          actions: { continue: '/no-such-route' },
        },
      },
    });
    expect(history.location.pathname).toBe('/onboarding/landing');
    expect(dataNames()).toEqual(['onboarding-landing']);
    expect(pipeline).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in, goes on to the next login step', true, 1],
    ['signed out, stays where it is', false, 0],
  ])('on a step screen, %s', (_case, signedIn, calls) => {
    const { history } = renderWizard({
      path: '/onboarding/welcome',
      signedIn,
      journey: {
        welcome: step({ path: '/onboarding/welcome', noAuth: true, actions: { continue: HOSTILE } }),
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(history.location.pathname).toBe('/onboarding/welcome');
    expect(pipeline).toHaveBeenCalledTimes(calls);
    expect(dataNames()).toEqual(['typing-screen']);
  });

  it('logs the refusal without the address', () => {
    const warn = vi.mocked(console.warn);
    renderWizard({
      path: '/onboarding/post',
      signedIn: true,
      journey: {
        postredirect: {
          component: 'redirect',
          path: '/onboarding/post',
          actions: { continue: 'javascript:window.__xss=1' },
        },
      },
    });
    const written = warn.mock.calls.flat().map(String).join(' ');
    expect(written).toContain('/onboarding/post');
    expect(written).not.toContain('javascript');
  });
});

describe('a path no step names', () => {
  it('runs the next login step once for a signed-in user, however often it is drawn', () => {
    const { store } = renderWizard({ path: '/onboarding/post', signedIn: true, strict: true });
    act(() => {
      store.dispatch({ type: 'SOMETHING/ELSE' });
    });
    expect(pipeline).toHaveBeenCalledTimes(1);
    expect(dataNames()).toEqual(['onboarding-next-step']);
  });

  it.each(['/onboarding', '/onboarding/post', '/onboarding/nowhere'])(
    'is replaced by the landing for a signed-out user: %s',
    (path) => {
      const { history } = renderWizard({ path });
      expect(history.location.pathname).toBe('/onboarding/landing');
      expect(history.length).toBe(2);
      expect(dataNames()).toEqual(['onboarding-landing']);
      expect(pipeline).not.toHaveBeenCalled();
    },
  );

  it('leaves the about-you route to its own screen', () => {
    const { history } = renderWizard({ path: '/onboarding/about-you', signedIn: true });
    expect(history.location.pathname).toBe('/onboarding/about-you');
    expect(pipeline).not.toHaveBeenCalled();
  });

  it('shows the built-in landing when a journey moved the landing elsewhere', () => {
    const landing = { component: 'landing', path: '/onboarding/welcome', noAuth: true, actions: {} } as const;
    const { history } = renderWizard({ path: '/onboarding/landing', journey: { landing } });
    expect(history.location.pathname).toBe('/onboarding/landing');
    expect(dataNames()).toEqual(['onboarding-landing']);
  });
});

describe('steps the wizard cannot show', () => {
  it.each([
    [
      'a kind it does not know',
      { component: 'video' as OnboardingStep['component'], path: '/onboarding/odd' },
    ],
    ['a path that is a pattern', { component: 'splash' as const, path: '/onboarding/(odd' }],
    ['a path outside the wizard', { component: 'splash' as const, path: '/frontscreen' }],
  ])('leaves out %s and shows the others', (_case, odd) => {
    const journey = {
      odd: { ...odd, noAuth: true, actions: {} },
      welcome: step({ path: '/onboarding/welcome', noAuth: true }),
    };
    renderWizard({ path: '/onboarding/welcome', journey });
    expect(dataNames()).toEqual(['typing-screen']);
  });
});

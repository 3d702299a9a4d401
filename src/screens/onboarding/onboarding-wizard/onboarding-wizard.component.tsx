import { memo, useEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import { matchPath, Redirect, Route, Switch, type RouteComponentProps } from 'react-router-dom';
import { nextLoginFunction } from '../../../actions/login-pipeline.actions';
import { LoadSpinner } from '../../../components/loadspinner';
import { routes } from '../../../constants/routes';
import {
  initialState as builtInOnboarding,
  type OnboardingJourney,
  type OnboardingStep,
} from '../../../reducers/onboarding.reducers';
import { isStepPath, nextScreenMove, PATHS_SHOWN_ELSEWHERE } from './onboarding-wizard.helpers';
import styles from './onboarding-wizard.module.scss';
import { StepHeader } from './step-header.component';
import { stepScreenOf, type NextScreen, type StepScreenProps } from './step-screens';
import { log } from '../../../helpers/log';

type RouterHistory = RouteComponentProps['history'];

export interface OnboardingWizardProps extends RouteComponentProps {
  journey: OnboardingJourney;
  /** True only after a successful sign-in in this run of the app. */
  login_success?: boolean;
}

/**
 * A move the step cannot make: signed in, the login steps go on (the next one, or the front screen at the
 * end), so no hostile or broken step leaves the user on an empty screen; signed out, the caller decides.
 */
function goOnInstead(step: OnboardingStep, reason: string, signedIn: boolean): boolean {
  log.warn(`The onboarding step at ${step.path} does not move: ${reason}`);
  if (!signedIn) return false;
  void nextLoginFunction();
  return true;
}

/** The nextScreen of one step: moves as the step's actions say, or stays and says why. */
function makeNextScreen(step: OnboardingStep, history: RouterHistory, signedIn: boolean): NextScreen {
  return (action, direct = false) => {
    const move = nextScreenMove(step.actions, action, direct);
    if (move.kind === 'pipeline') {
      void nextLoginFunction();
    } else if (move.kind === 'push') {
      if (move.state === undefined) history.push(move.route);
      else history.push(move.route, move.state);
    } else if (move.kind === 'refused') {
      // Signed out, the screen stays as it is: its other actions still work.
      goOnInstead(step, move.reason, signedIn);
    } else {
      log.warn(`The onboarding step at ${step.path} stays: ${move.reason}`);
    }
  };
}

/**
 * Work that must happen once per showing, even when the effect runs twice (a double mount in development,
 * or a redraw before the navigation it starts has landed): a second run would skip a login step.
 */
function useOnce(): () => boolean {
  const done = useRef(false);
  return () => {
    if (done.current) return false;
    done.current = true;
    return true;
  };
}

interface RedirectStepProps {
  step: OnboardingStep;
  history: RouterHistory;
  signedIn: boolean;
}

// A redirect draws nothing: one that cannot move would leave an empty screen, so it goes on instead, or
// back to the landing for a signed-out user.
function RedirectStep({ step, history, signedIn }: RedirectStepProps) {
  const first = useOnce();
  useEffect(() => {
    if (!first()) return;
    const move = nextScreenMove(step.actions, 'continue');
    if (move.kind === 'pipeline') {
      void nextLoginFunction();
    } else if (move.kind === 'push') {
      log.info('redirecting to:', move.route);
      history.replace(move.route, move.state);
    } else if (!goOnInstead(step, move.reason, signedIn)) {
      history.replace(routes.ONBOARDING_LANDING);
    }
  }, [first, step, history, signedIn]);
  return null;
}

interface StepRouteProps {
  step: OnboardingStep;
  history: RouterHistory;
  signedIn: boolean;
  /** The step kind's screen; none for a redirect. */
  Screen?: ComponentType<StepScreenProps>;
  screenProps: StepScreenProps;
}

/** A step other than the landing: kept from signed-out users unless it says otherwise, under its header. */
function StepRoute({ step, history, signedIn, Screen, screenProps }: StepRouteProps) {
  if (step.noAuth !== true && !signedIn) return <Redirect to={routes.ONBOARDING_LANDING} />;
  return (
    <div className={styles.step}>
      <StepHeader
        title={typeof step.title === 'string' ? step.title : undefined}
        showBackButton={step.showBackButton}
        onBack={history.goBack}
      />
      {Screen ? (
        <Screen {...screenProps} />
      ) : (
        <RedirectStep step={step} history={history} signedIn={signedIn} />
      )}
    </div>
  );
}

/**
 * The route of one step, matching its path exactly; undefined for a step the app cannot show (a kind it
 * does not know, or a path that is not a plain one below "/onboarding"), so the other steps still work.
 */
function createComponent(
  step: OnboardingStep,
  history: RouterHistory,
  signedIn: boolean | undefined,
  key: string = step.path,
): ReactElement | undefined {
  const Screen = stepScreenOf(step.component);
  if (!isStepPath(step.path) || (!Screen && step.component !== 'redirect')) {
    log.warn(`The onboarding step "${key}" cannot be shown and was left out`);
    return undefined;
  }
  const screenProps: StepScreenProps = {
    ...step,
    nextScreen: makeNextScreen(step, history, signedIn === true),
  };
  const content =
    step.component === 'landing' && Screen ? (
      <Screen {...screenProps} />
    ) : (
      <StepRoute
        step={step}
        history={history}
        signedIn={signedIn === true}
        Screen={Screen}
        screenProps={screenProps}
      />
    );
  return <Route key={key} path={step.path} exact render={() => content} />;
}

function buildStepRoutes(
  journey: OnboardingJourney,
  history: RouterHistory,
  signedIn: boolean | undefined,
): ReactElement[] {
  const built: ReactElement[] = [];
  for (const [key, step] of journey) {
    const element = createComponent(step, history, signedIn, key);
    if (element) built.push(element);
  }
  return built;
}

const BUILT_IN_LANDING = builtInOnboarding.journey.get('landing');
const LandingScreen = stepScreenOf('landing');

interface UnknownStepPathProps {
  pathname: string;
  history: RouterHistory;
  signedIn: boolean;
}

/**
 * A path below "/onboarding" that no step names. Signed in, the login steps go on (as after a journey
 * that ends here); signed out, the landing is shown in its place.
 */
function UnknownStepPath({ pathname, history, signedIn }: UnknownStepPathProps) {
  const first = useOnce();
  // No step to send a signed-out user to: the built-in landing is shown here rather than a loop.
  const atLanding = matchPath(pathname, { path: routes.ONBOARDING_LANDING, exact: true }) !== null;
  useEffect(() => {
    if ((!signedIn && atLanding) || !first()) return;
    if (signedIn) {
      log.info(`No onboarding step at ${pathname}; on to the next login step`);
      void nextLoginFunction();
    } else {
      history.replace(routes.ONBOARDING_LANDING);
    }
  }, [first, signedIn, atLanding, pathname, history]);
  if (!signedIn && atLanding) {
    return BUILT_IN_LANDING && LandingScreen ? (
      <LandingScreen {...BUILT_IN_LANDING} nextScreen={makeNextScreen(BUILT_IN_LANDING, history, false)} />
    ) : null;
  }
  return signedIn ? (
    <main className={styles.waiting} data-name="onboarding-next-step">
      <LoadSpinner />
    </main>
  ) : null;
}

function showNothing() {
  return null;
}

function OnboardingWizardView({ journey, login_success, history, location }: OnboardingWizardProps) {
  const signedIn = login_success === true;
  // Built again only when what the routes are made of changes: a step screen keeps what the user typed
  // while the wizard draws again, after every navigation among others.
  const build = useMemo(() => buildStepRoutes(journey, history, signedIn), [journey, history, signedIn]);
  return (
    <div className={styles.onboardingContainer}>
      <Switch location={location}>
        {build}
        <Route path={[...PATHS_SHOWN_ELSEWHERE]} exact render={showNothing} />
        <Route
          render={() => (
            // Keyed by path: each unknown path is handled once, however many redraws it sees.
            <UnknownStepPath
              key={location.pathname}
              pathname={location.pathname}
              history={history}
              signedIn={signedIn}
            />
          )}
        />
      </Switch>
    </div>
  );
}

/** The onboarding steps as routes below "/onboarding"; redraws only when its inputs change. */
export const OnboardingWizardComponent = memo(OnboardingWizardView);
OnboardingWizardComponent.displayName = 'OnboardingWizard';

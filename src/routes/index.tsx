import { Route, Router } from 'react-router-dom';
import { history } from '../helpers/router';

function OnboardingLanding() {
  return (
    <main data-name="onboarding-landing">
      <h1>Quenby</h1>
    </main>
  );
}

export function Routes() {
  return (
    <Router history={history}>
      <Route exact path="/" component={OnboardingLanding} />
    </Router>
  );
}

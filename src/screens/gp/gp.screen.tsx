import { Route, Router } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { RegisterPage } from './register-page.component';

/** The GP screens under "/gp-": only the registration page; any other such path shows nothing. */
export function Gp() {
  return (
    <Router history={appHistory}>
      <Route exact path={routes.GP_REGISTER} component={RegisterPage} />
    </Router>
  );
}

import { Route, Router, Switch } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { history } from '../../helpers/app-history';
import { AuthenticationExistingAccountPage } from './existing-account.page';
import { AuthenticationNamePage } from './name.page';
import { AuthenticationLinkServiceProviderPage } from './link-service-provider.page';

/**
 * The pages of an NHS-login sign-up and of a partner's link, outside the signed-in frame: the first whose path
 * starts the current one; nothing for any other path.
 */
export function Authentication() {
  return (
    <Router history={history}>
      <Switch>
        <Route path={routes.AUTHENTICATION_PAGE_NAME} component={AuthenticationNamePage} />
        <Route
          path={routes.AUTHENTICATION_PAGE_EXISTING_ACCOUNT}
          component={AuthenticationExistingAccountPage}
        />
        <Route
          path={routes.AUTHENTICATION_PAGE_LINK_SERVICE_PROVIDER}
          component={AuthenticationLinkServiceProviderPage}
        />
      </Switch>
    </Router>
  );
}

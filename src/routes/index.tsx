import { useEffect, useRef } from 'react';
import { Route, Router, useLocation, type RouteComponentProps } from 'react-router-dom';
import { AuthenticatedLayout } from '../components/authenticated';
import { focusHeadingOnceShown, shownTopHeading, watchFirstUserAction } from '../helpers/heading-focus';
import { isLegacyView } from '../helpers/navigation-helpers';
import { history } from '../helpers/router';
import { ROUTE_TABLE, type RouteElement } from './route-table';

export { ROUTE_TABLE } from './route-table';
function renderRouteElement(element: RouteElement, position: number) {
  const { path, exact, kind, screen: Screen, routeProps, compProps } = element;
  // Two elements may share a path; the position keeps their keys apart.
  const key = `${position}:${path}`;
  if (kind === 'layout') {
    return (
      <AuthenticatedLayout key={key} path={path} exact={exact} component={Screen} compProps={compProps} />
    );
  }
  return (
    <Route
      key={key}
      path={path}
      exact={exact}
      render={(args: RouteComponentProps) => <Screen {...args} {...routeProps?.(args)} />}
    />
  );
}

/**
 * Moves the focus to the new screen's h1 after each change of path (not at the first screen; a hash or query
 * names a state within one screen): the screen is on
 * the page once its effects run. Legacy views are the legacy layer's to focus, as it shows them.
 */
function RouteHeadingFocus() {
  const location = useLocation();
  const first = useRef(true);
  // What held the focus as the route changed, before the new screen drew itself.
  const before = useRef<Element | null>(null);
  useEffect(() => {
    watchFirstUserAction();
    return history.listen(() => (before.current = document.activeElement));
  }, []);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (isLegacyView(location.pathname)) return undefined;
    return focusHeadingOnceShown(() => shownTopHeading(document), before.current);
  }, [location.pathname]);
  return null;
}

/** Every screen on the page for the router's current location. */
export function Routes() {
  return (
    <Router history={history}>
      <RouteHeadingFocus />
      {ROUTE_TABLE.map(renderRouteElement)}
    </Router>
  );
}

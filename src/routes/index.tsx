import { Route, Router, type RouteComponentProps } from 'react-router-dom';
import { AuthenticatedLayout } from '../components/authenticated';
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

/** Every screen on the page for the router's current location. */
export function Routes() {
  return <Router history={history}>{ROUTE_TABLE.map(renderRouteElement)}</Router>;
}

import type { ReactNode } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { log } from '../../helpers/log';

export type NavigatorRender = (
  URL: string,
  navigate: () => void,
  isOnRoute: boolean,
  onClick: () => void,
) => ReactNode;

export interface NavigatorOwnProps {
  href?: string | readonly string[];
  render?: NavigatorRender;
  disabled?: boolean;
  /** Called before the push, when given. */
  navigate?: () => void;
  navState?: unknown;
}

/** The own props and, from the router, its history and location. */
export type NavigatorProps = NavigatorOwnProps & Pick<RouteComponentProps, 'history' | 'location'>;

const renderNothing: NavigatorRender = () => <div />;

/** Whether the location's hash route (without "#", case and query ignored) is one of the hrefs. */
export function isOnRoute(href: string | readonly string[] | undefined, hash: string): boolean {
  const hrefs = typeof href === 'string' ? [href] : (href ?? []);
  if (hrefs.length === 0 || (hrefs.length === 1 && hrefs[0] === '')) return false;
  const route = hash.replace(/^#/, '').toLowerCase().trim().split('?')[0];
  return hrefs.some((candidate) => candidate.toLowerCase() === route);
}

function deprecatedOnClick(): void {
  log.error('onClick deprecated - please use navigate instead');
}

/** A link by render function: it hands its render the URL, a navigate action and whether it is on route. */
export function Navigator({
  href = '',
  render = renderNothing,
  disabled = false,
  navigate,
  navState,
  history,
  location,
}: NavigatorProps) {
  const URL = typeof href === 'string' ? href : (href[0] ?? '');
  const navigateOnClick = () => {
    if (disabled) return;
    navigate?.();
    log.info('Navigating to: ', URL);
    history.push(URL, navState);
  };
  return <>{render(URL, navigateOnClick, isOnRoute(href, location.hash), deprecatedOnClick)}</>;
}

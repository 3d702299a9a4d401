import { useEffect, type ReactNode } from 'react';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/router';
import { log } from '../../helpers/log';

export interface AuthenticatedProps {
  signedIn: boolean;
  /** Where a signed-out user is sent; "" sends nowhere. */
  redirect?: string;
  children?: ReactNode;
}

/**
 * The login guard: its children only for a signed-in user. Anyone else is sent to the login screen once
 * the render is done (navigating while rendering would change the router under React), and nothing of the
 * guarded screen is drawn, so its requests never start. No destination is kept: callers that want the user
 * back after signing in use showLoginAndGo.
 */
export function Authenticated({ signedIn, redirect = routes.LOGIN, children = null }: AuthenticatedProps) {
  useEffect(() => {
    if (signedIn) return;
    log.info("Not auth'd redirect");
    // Whoever signed the user out may have gone there already, with state of its own to keep.
    if (redirect && appHistory.location.pathname !== redirect) appHistory.push(redirect);
  }, [signedIn, redirect]);
  return signedIn ? <>{children}</> : null;
}

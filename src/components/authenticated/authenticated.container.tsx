import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { loggedIn } from '../../helpers/auth';
import type { RootState } from '../../helpers/store';
import { isLoginSuccess } from '../../reducers/auth.selectors';
import { Authenticated } from './authenticated.component';

/** A sign-in that went through and left a session: a token, the user and the profile on view. */
export const selectSignedIn = (state: RootState): boolean => isLoginSuccess(state) && loggedIn(state);

export interface AuthenticatedContainerProps {
  redirect?: string;
  children?: ReactNode;
}

export function AuthenticatedContainer(props: AuthenticatedContainerProps) {
  const signedIn = useSelector(selectSignedIn);
  return <Authenticated signedIn={signedIn} {...props} />;
}

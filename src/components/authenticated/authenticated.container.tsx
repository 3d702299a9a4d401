import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { selectSignedIn } from '../../reducers/auth.selectors';

// The frame's test asks the selector where the frame reads it.
export { selectSignedIn };
import { Authenticated } from './authenticated.component';

export interface AuthenticatedContainerProps {
  redirect?: string;
  children?: ReactNode;
}

export function AuthenticatedContainer(props: AuthenticatedContainerProps) {
  const signedIn = useSelector(selectSignedIn);
  return <Authenticated signedIn={signedIn} {...props} />;
}

import type { RouteComponentProps } from 'react-router-dom';

/** A stand-in page for the e-mail verification; it is given the router's props and uses none of them. */
export function EmailVerificationScreen(_props: Partial<RouteComponentProps>) {
  return (
    <div data-name="email-verification-screen">
      <p>Email Verification Screen</p>
    </div>
  );
}

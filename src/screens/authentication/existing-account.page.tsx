/*
 * Asks for the password of the account that already has the NHS login's e-mail, then dispatches
 * the link. The federated tokens and userinfo come from the store, while the password lives only
 * in this component's state. A submit passes three checks in turn, and the first that fails marks
 * a field and stops before anything is dispatched.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { federatedLink } from '../../actions/registration.actions';
import { PasswordContainer } from '../../components/input/passwordinput.container';
import { TextContainer } from '../../components/input/textinput.container';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import { getFederatedTokens, getFederatedUserinfo } from '../../reducers/auth.selectors';
import { RegistrationErrorDialog } from '../registration/registration-error.dialog';
import {
  AuthenticationField,
  AuthenticationPage,
  AuthenticationPageHeader,
  AuthenticationSubmit,
} from './authentication-page.component';
import styles from './authentication.module.scss';

/**
 * Any character counts, even a space; only the empty string fails.
 */
const filledIn = (value: string) => value.length > 0;
// The heading's words while NHS login has handed over no e-mail.
const NO_EMAIL = 'your e-mail address';

/**
 * An NHS login whose e-mail already has an account: that account's password links the two and signs in.
 * The e-mail is NHS login's and cannot be changed here.
 */
export function AuthenticationExistingAccountPage() {
  const dispatch = useDispatch<AppDispatch>();
  const tokens = useSelector(getFederatedTokens);
  const userinfo = useSelector(getFederatedUserinfo);
  // Read once, on the first render: a later change of userinfo in the store does not reach the
  // field or the heading. A missing or non-text e-mail becomes '', which makes the heading fall
  // back to NO_EMAIL and the first check of the submit fail.
  const [username] = useState(() => (typeof userinfo?.email === 'string' ? userinfo.email : ''));
  const [usernameError, setUsernameError] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);

  // The checks return one by one, so with both values empty only the username is marked.
  const onSubmit = () => {
    if (username === '') {
      setUsernameError(true);
      return;
    }
    if (password === '') {
      setPasswordError(true);
      return;
    }
    // Reached with an e-mail and a password present, so this catches missing tokens, or a userinfo
    // that has left the store since the first render. It also narrows both values for the dispatch
    // below.
    if (!tokens || !userinfo) {
      setUsernameError(true);
      return;
    }
    // Userinfo goes in as the store holds it now, not as the e-mail kept at the first render.
    void dispatch(federatedLink(tokens, userinfo, password));
  };

  return (
    <AuthenticationPage dataName="authentication-existing-account-page">
      <AuthenticationPageHeader />
      <div className={styles.content}>
        <h1 className={styles.heading} data-name="authentication-existing-account-heading">
          {translate('AUTHENTICATION.EXISTING_ACCOUNT_HEADING', { email: username || NO_EMAIL })}
        </h1>
        <p className={styles.paragraph}>{translate('AUTHENTICATION.EXISTING_ACCOUNT_CONTENT')}</p>
        <form noValidate onSubmit={(event) => (event.preventDefault(), onSubmit())}>
          <AuthenticationField label={translate('LOGIN.USERNAME_LABEL')}>
            {(fieldId) => (
              <TextContainer
                id={fieldId}
                value={username}
                isError={usernameError}
                iconName="myaccountborder-standard2"
                type="text"
                validationFunction={filledIn}
              />
            )}
          </AuthenticationField>
          <AuthenticationField label={translate('LOGIN.PASSWORD_LABEL')}>
            {(fieldId) => (
              <PasswordContainer
                id={fieldId}
                value={password}
                isError={passwordError}
                placeholder={translate('LOGIN.PASSWORD_PLACEHOLDER')}
                onValueChange={(event) => setPassword(event.target.value)}
              />
            )}
          </AuthenticationField>
          <AuthenticationSubmit dataName="authentication-existing-account-submit" onClick={onSubmit} />
        </form>
      </div>
      <RegistrationErrorDialog onClose={() => setPasswordError(false)} />
    </AuthenticationPage>
  );
}

/*
 * Draws a greeting, a question and the ways to sign in, with the password button always there and
 * the NHS button depending on a store flag. The flag and the display name come in through connect,
 * while the mode setter comes from the parent. Pressing the password button reports
 * LoginMode.Password to that setter; the chooser holds no state itself.
 */
import { connect } from 'react-redux';
import { ButtonText } from '../../../../components/button';
import { NHSLoginButton } from '../../../../components/nhs-login-button/nhs-login-button.component';
import type { RootState } from '../../../../helpers/store';
import { Layout } from '../layout';
import { LoginGreeting } from '../login-greeting';
import { LoginMode } from '../login-mode';
import styles from './other-login.module.scss';
import { selectNhsLoginVisible } from '../../../../reducers/ui.selectors';
import { getLastLoggedInDisplayName } from '../../../../reducers/auth.selectors';

export interface OtherLoginProps {
  /**
   * Passed by the parent, unlike the two props below, which connect fills from the store.
   */
  switchLoginMode: (mode: LoginMode) => void;
  nhsLoginVisible: boolean;
  lastLoggedInDisplayName?: string;
}

/** The chooser between NHS login (while the server offers it) and the password. */
function OtherLogin({ switchLoginMode, nhsLoginVisible, lastLoggedInDisplayName }: OtherLoginProps) {
  return (
    <Layout>
      <LoginGreeting displayName={lastLoggedInDisplayName} />
      <p className={styles.question}>How do you want to log in?</p>
      <div className={styles.focalContent}>
        {nhsLoginVisible ? (
          <div className={styles.nhslogin}>
            <NHSLoginButton />
          </div>
        ) : null}
        <ButtonText
          size="large"
          color="white"
          className={styles.button}
          onClick={() => switchLoginMode(LoginMode.Password)}
          data-name="other-login-password-button"
          data-testid="other-login-password-button"
        >
          Use password instead
        </ButtonText>
      </div>
    </Layout>
  );
}

/**
 * Evaluated again when the store changes, so the NHS button comes or goes if the flag flips while
 * the chooser is showing.
 */
const mapStateToProps = (state: RootState) => ({
  nhsLoginVisible: selectNhsLoginVisible(state),
  lastLoggedInDisplayName: getLastLoggedInDisplayName(state),
});

// No actions: the chooser only switches the mode, which the login screen keeps.
const connector = connect(mapStateToProps, {});

export const OtherLoginScreen = connector(OtherLogin);

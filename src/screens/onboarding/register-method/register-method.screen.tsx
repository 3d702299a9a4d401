import { ButtonText } from '../../../components/button';
import { NHSLoginButton } from '../../../components/nhs-login-button/nhs-login-button.component';
import { routes } from '../../../constants/routes';
import { translate } from '../../../helpers/locale';
import { appHistory } from '../../../helpers/router';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { NextScreen } from '../onboarding-wizard/step-screen.types';
import styles from './register-method.module.scss';

export interface RegisterMethodScreenProps {
  /** Given by the onboarding wizard; the plain "/register-method" route gives none. */
  nextScreen?: NextScreen;
}

// Without the wizard there is no step to ask: the account is created where the built-in journey creates it.
function continueWithoutWizard(): void {
  appHistory.push(routes.ONBOARDING_CREATE_ACCOUNT);
}

/** How a new user signs up: through NHS login, or with an account of the app's own. */
export function RegisterMethodScreen({ nextScreen }: RegisterMethodScreenProps) {
  const carryOn = () => (nextScreen ? nextScreen('continue') : continueWithoutWizard());
  const body = (
    <div className={styles.body}>
      <p className={styles.text}>{translate('REGISTER_METHOD.TEXT_BODY')}</p>
      <ul className={styles.options}>
        <li className={styles.option}>
          <NHSLoginButton />
          <p className={styles.note}>(For practices in England only)</p>
        </li>
      </ul>
      <hr className={styles.rule} />
      <p className={styles.text}>{translate('REGISTER_METHOD.TEXT_BODY_SECONDARY')}</p>
      <ButtonText
        className={styles.continue}
        color="green"
        size="dynamic"
        data-name="create-account-button"
        onClick={carryOn}
      >
        Continue to create an account
      </ButtonText>
    </div>
  );
  return (
    <main className={styles.screen} data-name="register-method-screen">
      <Layout header={translate('REGISTER_METHOD.TITLE')} body={body} buttons={[]} />
    </main>
  );
}

/*
 * Draws the account question with its Yes and No buttons and holds no state of its own. Yes calls
 * link and No calls register; both are disabled while a registration runs, so neither can be
 * pressed on top of it. A failure appears as a line under the picture.
 */
import { ButtonText } from '../../../../components/button/buttontext.component';
import { Layout } from '../../../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import { loadImageUrl } from '../../../../helpers/utilities';
import { translate } from '../../../../helpers/locale';
import styles from './askmygp-register.module.scss';

export interface AskmygpRegisterScreenProps {
  /** The user has an AskmyGP account: link it. */
  link: () => void;
  /** The user has none: register one. */
  register: () => void;
  /**
   * Disables both buttons but leaves their labels unchanged.
   */
  registering: boolean;
  /**
   * Decides whether the error line is in the page at all; errorText on its own shows nothing.
   */
  error: boolean;
  /**
   * Shown as it stands, so the caller passes finished wording, unlike the heading and the labels,
   * which are looked up here by translation key.
   */
  errorText: string;
}

/** The account question: link an AskmyGP account the user has, or register a new one. */
export function AskmygpRegisterScreen({
  link,
  register,
  registering,
  error,
  errorText,
}: AskmygpRegisterScreenProps) {
  // The alert role on the error line lets a screen reader announce it when it appears, without the
  // focus moving there.
  return (
    <div className={styles.container} data-name="askmygp-register">
      <Layout
        anchoredButtons
        header={translate('GP_LINK.ASK_MY_GP.REGISTRATION.TITLE')}
        body={
          <>
            <p>{translate('GP_LINK.ASK_MY_GP.REGISTRATION.TEXT')}</p>
            <img
              id={styles.askmygpImage}
              src={loadImageUrl('images/gp-linking/ask-my-GP-medical-practice.svg')}
              alt="few more details"
              width={200}
              height={140}
            />
            {error ? (
              <p className={styles.errorLine} role="alert" data-name="askmygp-register-error">
                {errorText}
              </p>
            ) : null}
          </>
        }
        buttons={[
          <ButtonText
            key="yes"
            size="cruiser"
            color="green"
            onClick={link}
            disabled={registering}
            data-name="askmygp-register-yes"
          >
            {translate('GENERAL.BUTTON.YES')}
          </ButtonText>,
          <ButtonText
            key="no"
            size="cruiser"
            color="white"
            onClick={register}
            disabled={registering}
            data-name="askmygp-register-no"
          >
            {translate('GENERAL.BUTTON.NO')}
          </ButtonText>,
        ]}
      />
    </div>
  );
}

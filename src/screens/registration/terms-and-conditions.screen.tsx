/*
 * Loads the terms of use and the privacy policy, asks for a tick on each and passes the two
 * versions on. Until both requests are in, a global loading mask is shown; if either fails, a
 * fatal error is raised instead. "Next" runs nextClick, which submits `save`: with a nextScreen
 * callback it records the acceptance and continues, without one it calls nextLoginFunction.
 * Declining logs the user out.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { logout } from '../../actions/logout.actions';
import { markTermsAndPrivacySeen } from '../../actions/registration.actions';
import { fatalError, loadingMask } from '../../actions/ui.actions';
import { getPrivacyPolicy, getTermsOfUse } from '../../api/legal';
import { useRequest } from '../../api/use-request';
import { useSubmit } from '../../api/use-submit';
import { ButtonText } from '../../components/button';
import { CheckboxContainer } from '../../components/input';
import { LegalDocumentDialog } from '../../components/legal-document/legal-document.dialog';
import { getURI } from '../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import type { NextScreen } from '../onboarding/onboarding-wizard/step-screen.types';
import styles from './terms-and-conditions.module.scss';

export interface TermsAndConditionsProps {
  /** Given by the onboarding wizard; the plain route (sign-up's pipeline) gives none. */
  nextScreen?: NextScreen;
}

/**
 * Asks the user to accept the current terms of use and privacy policy. In the wizard the acceptance is
 * recorded here; in sign-up the versions go on to the next step, which records them with the new account.
 */
export function TermsAndConditions({ nextScreen }: TermsAndConditionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const terms = useRequest((signal) => getTermsOfUse(signal), []);
  const privacy = useRequest((signal) => getPrivacyPolicy(signal), []);
  const [termsChecked, setTermsChecked] = useState(false);
  const [privacyChecked, setPrivacyChecked] = useState(false);
  // Names the document open in the dialog; `undefined` keeps it closed. Choosing 'privacy' selects
  // that title and HTML, while any other value falls to the terms. A document that has not loaded
  // gives an empty body.
  const [shown, setShown] = useState<'terms' | 'privacy' | undefined>();
  const [saveFailed, setSaveFailed] = useState(false);

  // Success needs both documents, failure only one. With the terms in and the policy failed,
  // `loaded` is false and `failed` is true, and the effect below takes the error branch.
  const loaded = terms.data !== undefined && privacy.data !== undefined;
  const failed = terms.error !== undefined || privacy.error !== undefined;
  // Depends on the two booleans rather than on the request objects, so ticking a box or opening a
  // document does not dispatch again.
  useEffect(() => {
    if (failed) {
      dispatch(
        fatalError({
          title: translate('REGISTRATION.TERMS_ERROR_TITLE'),
          message: translate('REGISTRATION.TERMS_ERROR_MESSAGE'),
        }),
      );
    } else {
      // On mount this dispatches loadingMask(true), and loadingMask(false) once both documents are
      // in.
      dispatch(loadingMask(!loaded));
    }
  }, [dispatch, loaded, failed]);
  // A screen left while loading leaves no mask behind.
  useEffect(() => () => void dispatch(loadingMask(false)), [dispatch]);

  // Resolves false when the wizard's acceptance could not be recorded.
  const save = useSubmit(async () => {
    // Narrows the types for the lines below. With nothing to record it resolves true, because
    // false is reserved for a failed recording.
    if (!terms.data || !privacy.data) return true;
    // The presence of nextScreen is the only thing that tells the wizard from sign-up. The
    // versions are passed on exactly as the server sent them.
    if (!nextScreen) {
      await nextLoginFunction(terms.data.version, privacy.data.version);
      return true;
    }
    // Going on without the acceptance recorded would ask again at the next sign-in: stay and say so.
    const recorded = await markTermsAndPrivacySeen(terms.data.version, privacy.data.version);
    if (recorded) nextScreen('continue');
    return recorded;
  });
  const saving = save.pending;
  // Turns the result of `save` into the message on screen. If recording returns false, the submit
  // completes with ok true and value false, and only that combination sets saveFailed. The ticks
  // are left alone, so the user can press "Next" again at once.
  const nextClick = async () => {
    if (!terms.data || !privacy.data) return;
    // Clears the message of an earlier attempt before the new one starts, so an old failure is not
    // shown while the retry runs.
    setSaveFailed(false);
    const outcome = await save.submit();
    if (outcome?.ok === true && !outcome.value) setSaveFailed(true);
  };

  const viewCharter = () => {
    // When the configuration holds no charter address, the tap does nothing.
    const charter = getURI('charter');
    if (charter) launchBrowser(charter, browserLaunchType.InApp);
  };

  // Renders a button rather than an anchor, since these links open a dialog or the external
  // browser helper instead of a route. That lets them sit inside the translated sentences, which
  // are assembled from separate phrases around them.
  const link = (text: string, dataName: string, onClick: () => void) => (
    <button type="button" className={styles.link} data-name={dataName} onClick={onClick}>
      {text}
    </button>
  );

  // "Next" needs both ticks, both documents and no save in progress. Ticks live in their own
  // state, so one set before loading ends still counts afterwards. "Decline" has no such
  // condition.
  return (
    <main className={styles.page} data-name="terms-and-conditions-screen">
      <div className={styles.column}>
        <p className={styles.intro}>
          {translate('REGISTRATION.TERMS_INTRO_OUR_MISSION')}
          {link(translate('REGISTRATION.TERMS_CHARTER'), 'tc-charter-text', viewCharter)}
        </p>
        <div className={styles.middle}>
          <p className={styles.text}>
            {translate('REGISTRATION.TERMS_INTRO_EXISTING_USER1')}
            {link(translate('REGISTRATION.TERMS'), 'tc-terms-text', () => setShown('terms'))}
            {translate('REGISTRATION.AND')}
            {link(translate('REGISTRATION.PRIVACY'), 'tc-privacy-text', () => setShown('privacy'))}
            {translate('REGISTRATION.TERMS_INTRO_EXISTING_USER2')}
          </p>
          <CheckboxContainer
            checkboxLeft
            keepTextWithCheckbox
            labelBold
            labelText={translate('REGISTRATION.ACCEPT_TERMS')}
            onValueChanged={setTermsChecked}
            data-name="tc-terms-check"
          />
          <CheckboxContainer
            checkboxLeft
            keepTextWithCheckbox
            labelBold
            labelText={translate('REGISTRATION.ACCEPT_PRIVACY')}
            onValueChanged={setPrivacyChecked}
            data-name="tc-privacy-check"
          />
          {saveFailed ? (
            <p className={styles.error} role="alert" data-name="tc-save-error">
              {translate('REGISTRATION.TERMS_SAVE_ERROR')}
            </p>
          ) : null}
        </div>
        <div className={styles.buttons}>
          <ButtonText
            color="green"
            size="large"
            disabled={!(termsChecked && privacyChecked && loaded) || saving}
            data-name="tc-next-button"
            onClick={() => void nextClick()}
          >
            {translate('REGISTRATION.TERMS_NEXT_BUTTON')}
          </ButtonText>
          <ButtonText
            color="ruby075"
            size="large"
            data-name="tc-decline-button"
            onClick={() => void dispatch(logout())}
          >
            {translate('REGISTRATION.TERMS_DECLINE_BUTTON')}
          </ButtonText>
        </div>
      </div>
      <LegalDocumentDialog
        open={shown !== undefined}
        title={translate(shown === 'privacy' ? 'REGISTRATION.PRIVACY' : 'REGISTRATION.TERMS')}
        html={(shown === 'privacy' ? privacy.data?.display : terms.data?.display) ?? ''}
        onClose={() => setShown(undefined)}
      />
    </main>
  );
}

/*
 * Collects the details and consent needed to link a DNA kit, then saves them to the signed-in
 * profile and sends the link request. The kit's code and workflow arrive in the route state from
 * the screen before; the rest starts from the profile and lives in local state. The rules module
 * decides whether the button is enabled, and onGotIt does the sending: profile first, link second,
 * then the workflow's own completion or the orders page. Two refs, sendingRef and open, guard the
 * steps around each await.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { saveSignedInProfile } from '../../../actions/gp-link-profile.actions';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { linkTestKit } from '../../../api/marketplace';
import { ButtonText } from '../../../components/button/buttontext.component';
import { BorderedInput } from '../../../components/input/bordered-input.component';
import { CheckboxContainer } from '../../../components/input/checkbox.container';
import { DateInput } from '../../../components/input/date/date.component';
import { Dropdown, type DropdownOption } from '../../../components/onboarding/dropdown/dropdown';
import { PrivacyPolicyContainer } from '../../../components/privacy-policy/privacy-policy.container';
import { routes } from '../../../constants/routes';
import { translate } from '../../../helpers/locale';
import type { AppDispatch } from '../../../helpers/store.types';
import { isValidEmail } from '../../../helpers/validation';
import { dialogs } from '../../../platform/dialogs';
import { getProfileLoggedOn } from '../../../reducers/user.selectors';
import type { ProfileRecord } from '../../../reducers/user.state';
import { workflowPartOf, type KitLinkingRouteState } from '../test-linking/test-linking.rules';
import { dobTextOf, isUnderAge, localToday, mayLink, profileWithDetails } from './linking-consent.rules';
import styles from './linking-consent.module.scss';

/**
 * Called while drawing, so the texts are looked up then and not when the module loads. The fourth
 * option is shown under a label that differs from its value.
 */
function sexOptions(): DropdownOption[] {
  return [
    translate('TEST_CONSENT_SCREEN.SEX_INPUT_O1'),
    translate('TEST_CONSENT_SCREEN.SEX_INPUT_O2'),
    translate('TEST_CONSENT_SCREEN.SEX_INPUT_O3'),
    {
      label: translate('TEST_CONSENT_SCREEN.SEX_INPUT_O4_LABEL'),
      value: translate('TEST_CONSENT_SCREEN.SEX_INPUT_O4'),
    },
  ];
}

/**
 * Profile fields and route state are not sure to hold strings; anything else becomes an empty
 * string, which the inputs can show.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the form starts with: the signed-in profile's e-mail address, names, date of birth and sex. */
function prefillOf(profile: ProfileRecord | undefined) {
  // With no profile, or one without a document, the text fields start empty and the person types
  // them in.
  const document = profile?.document ?? {};
  // An empty stored sex becomes undefined, meaning none chosen, and profileWithDetails then leaves
  // the stored value alone.
  return {
    email: text(profile?.email),
    firstName: text(document.forename),
    surname: text(document.surname),
    dob: dobTextOf(document.dateofbirth),
    sex: text(document.sex) || undefined,
  };
}

/** The second kit-linking screen: the person's details and consent, saved to the profile, then the link. */
export function LinkConsent() {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const location = useLocation<KitLinkingRouteState | undefined>();
  const profile = useSelector(getProfileLoggedOn);

  // Prefilled once from the signed-in profile, as if typed and picked (the rules run on them).
  const [initial] = useState(() => prefillOf(profile));
  const [email, setEmailText] = useState(initial.email);
  // An empty prefill is not marked as an error, so a new form does not open in red; mayLink still
  // refuses it. A malformed stored address is marked from the first drawing.
  const [emailError, setEmailError] = useState(initial.email !== '' && !isValidEmail(initial.email));
  const [dob, setDobText] = useState(initial.dob);
  // A stored date of birth is held to the age limit at once, without waiting for an edit.
  const [dobError, setDobError] = useState(isUnderAge(initial.dob, localToday()));
  const [firstName, setFirstName] = useState(initial.firstName);
  const [surname, setSurname] = useState(initial.surname);
  const [checkbox, setCheckbox] = useState(false);
  const [sex, setSex] = useState<string | undefined>(initial.sex);
  const [showPrivacyPolicy, setShowPrivacyPolicy] = useState(false);
  const [sending, setSending] = useState(false);
  // Doubles the sending state because a state change reaches onGotIt only with the next drawing;
  // the ref stops a second click that comes before it.
  const sendingRef = useRef(false);
  // True while the screen is mounted; onGotIt reads it after each await to learn whether the
  // person has left.
  const open = useRef(true);

  // The route state is read once; the checked code is then taken out of it, so it serves one link only.
  const [opened] = useState(() => ({
    linkCode: text(location.state?.linkCode),
    workflow: workflowPartOf(location.state),
  }));
  // Runs after the first drawing, when opened already holds the code, so clearing the route state
  // does not lose it. The other entries, such as the workflow's, are kept. Coming back to this
  // history entry later finds no code.
  useEffect(() => {
    const state = history.location.state as KitLinkingRouteState | undefined;
    // After the replace the key is gone, so running the effect again changes nothing.
    if (state && 'linkCode' in state) {
      const { linkCode: _consumed, ...rest } = state;
      history.replace(history.location.pathname, rest);
    }
  }, [history]);

  const setEmail = useCallback((value: string) => {
    setEmailText(value);
    // Unlike the prefill, typing has every value checked, an emptied field included.
    setEmailError(!isValidEmail(value));
  }, []);
  const setDob = useCallback((value: string) => {
    // An emptied date is not under age, so the error clears; mayLink still holds the button back
    // for want of a date.
    setDobError(isUnderAge(value, localToday()));
    setDobText(value);
  }, []);

  useEffect(() => {
    // Set again here, not just by useRef, because the clean-up sets it to false and an effect that
    // runs anew, as in React's Strict Mode, would otherwise leave the screen marked as closed.
    open.current = true;
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.TEST_LINKING')));
    return () => {
      open.current = false;
      // Clears the header so that this screen's title does not stay behind.
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  const onGotIt = useCallback(async () => {
    // Without a signed-in profile there is no record to write the details into, so nothing is
    // sent.
    if (sendingRef.current || !profile) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const { linkCode, workflow } = opened;
      // The details go into a copy made from the raw profile record. The save comes first, and a
      // save that does not succeed ends the attempt before the kit is linked.
      const saved = await dispatch(
        saveSignedInProfile(profileWithDetails(profile.raw, { firstName, surname, dob, sex })),
      );
      // Leaving during the save also stops here: the profile may be saved, but the kit is not
      // linked. The finally block still runs.
      if (!saved || !open.current) return;
      // The date goes out as the form's own text, such as 1990-02-03, while the profile gets
      // 1990-02-03T00:00:00.000Z for the same day.
      const outcome = await linkTestKit({
        code: linkCode,
        email,
        dob,
        forename: firstName,
        surname,
        gender: sex,
        workflowId: workflow.workflowId,
        task_internalname: workflow.task_internalname,
      });
      // The request is complete by now, so leaving does not undo a link; it only prevents a late
      // navigation or alert over another screen.
      if (!open.current) return;
      if (outcome.ok) {
        // A workflow that brought its own completion decides where to go next; otherwise the
        // person lands on the orders page.
        if (workflow.onComplete) workflow.onComplete();
        else history.push(routes.ORDERS);
        return;
      }
      // A refusal without a message shows nothing and just frees the button. With one, the button
      // stays off until the alert's promise settles.
      if (outcome.message) await dialogs.alert(outcome.message);
    } finally {
      // Runs on every way out, early returns and thrown errors included, so that a failed attempt
      // can be repeated. The state is set only while the screen is still mounted.
      sendingRef.current = false;
      if (open.current) setSending(false);
    }
  }, [dispatch, dob, email, firstName, history, opened, profile, sex, surname]);

  // Sex is not passed because it is optional; the sending state is added here since the rule knows
  // only the form.
  const enabled = mayLink({ firstName, surname, email, emailError, dob, dobError, checkbox }) && !sending;

  return (
    <div className={styles.screen} data-name="marketplace-linking-consent">
      <div className={styles.form}>
        <p className={styles.title}>{translate('TEST_CONSENT_SCREEN.TITLE')}</p>
        <p className={styles.summary}>{translate('TEST_CONSENT_SCREEN.SUMMARY')}</p>
        <div className={styles.field}>
          <BorderedInput
            label={translate('TEST_CONSENT_SCREEN.FIRST_NAME_INPUT')}
            value={firstName}
            onChange={setFirstName}
            data-name="marketplace-linking-consent-forename"
          />
        </div>
        <div className={styles.field}>
          <BorderedInput
            label={translate('TEST_CONSENT_SCREEN.SURNAME_INPUT')}
            value={surname}
            onChange={setSurname}
            data-name="marketplace-linking-consent-surname"
          />
        </div>
        <div className={styles.field}>
          <BorderedInput
            label={translate('TEST_CONSENT_SCREEN.EMAIL_INPUT')}
            value={email}
            onChange={setEmail}
            isError={emailError}
            type="email"
            data-name="marketplace-linking-consent-email"
          />
          {emailError && <p className={styles.error}>{translate('TEST_CONSENT_SCREEN.EMAIL_ERROR')}</p>}
        </div>
        <div className={styles.field} data-name="marketplace-linking-consent-dob">
          <DateInput
            label={translate('TEST_CONSENT_SCREEN.DOB_INPUT')}
            value={dob}
            onChange={setDob}
            isError={dobError}
          />
          {dobError && <p className={styles.error}>{translate('TEST_CONSENT_SCREEN.DOB_ERROR')}</p>}
        </div>
        <div className={styles.field}>
          <Dropdown
            label={translate('TEST_CONSENT_SCREEN.SEX_INPUT')}
            options={sexOptions()}
            select={setSex}
            selected={sex}
            data-name="marketplace-linking-consent-sex-dropdown"
          />
        </div>
        <div className={styles.consent}>
          <span className={styles.box}>
            <CheckboxContainer
              checked={checkbox}
              onValueChanged={setCheckbox}
              label="I consent to my DNA and data being processed"
              data-name="marketplace-linking-consent-checkbox"
            />
          </span>
          <p className={styles.consentText}>
            {translate('TEST_CONSENT_SCREEN.CONSENT_TEXT')}{' '}
            <button
              type="button"
              className={styles.policyLink}
              onClick={() => setShowPrivacyPolicy(true)}
              data-name="marketplace-linking-consent-show-privacy-policy"
            >
              Privacy Policy
            </button>
            .
          </p>
        </div>
      </div>
      <div className={styles.bottom}>
        <ButtonText
          size="large"
          color="green"
          disabled={!enabled}
          onClick={() => void onGotIt()}
          data-name="market-place-linking-consent-continue"
        >
          {translate('TEST_CONSENT_SCREEN.BUTTON_TEXT')}
        </ButtonText>
      </div>
      <PrivacyPolicyContainer
        show={showPrivacyPolicy}
        hide={() => setShowPrivacyPolicy(false)}
        sectionName="dna"
      />
    </div>
  );
}

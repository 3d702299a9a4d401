/*
 * Runs the GP-link journey as one mounted component: the address chooses which page is drawn,
 * while the typed details, the linking method and the confirmed password stay in this frame as
 * pages come and go. Pages report back through callbacks that merge into that shared state. The
 * opening effect fills it from the deep link, the address and the signed-in profile, or diverts to
 * the NHS-login page. Submitting the form dispatches the registration and the profile write; the
 * store's answer then either moves the journey to the success page or opens the failure dialog.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import {
  getSelectedPracticeDetails,
  gpRegisterFailureClear,
  gpRegisterFailureValidationClear,
  gpRegisteringClear,
  gpRegisterSuccessClear,
} from '../../actions/gp.actions';
import { register } from '../../actions/gp-register.actions';
import { saveSignedInProfile } from '../../actions/gp-link-profile.actions';
import { setNhsGpLinkReturned, updateMainHeaderTitle } from '../../actions/ui.actions';
import { Icon } from '../../components/icon/icon.component';
import { HeaderSection } from '../../components/section-header/section-header.container';
import { FrameHeaderProvider } from '../../components/page/screen-heading.component';
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import {
  selectRegisterFailure,
  selectRegisterSuccess,
  selectSelectedPractice,
} from '../../reducers/gp.selectors';
import { selectViewedUserGpLinked } from '../../reducers/gp-link.selectors';
import { selectDeepLinkCustom, selectLaunchJourney } from '../../reducers/launch.selectors';
import type { GpFailureCode } from '../../reducers/gp.reducers';
import { GPLinkConsentPage } from './components/pages/consent.component';
import { GPLinkNHSLogin } from './components/pages/nhs-login.component';
import { GPLinkPrivacyPolicyPage } from './components/pages/privacy-policy.component';
import { GPLinkSecurityCheckPage } from './components/pages/security-check.component';
import type { SecurityStatus } from './components/pages/security-check.rules';
import { GPUpdatePasswordPage } from './components/pages/update-password.component';
import { GPLinkSelectJourneyPage } from './components/pages/select-journey.page';
import { GPLinkSelectPracticePage } from './components/pages/select-practice.page';
import { GPLinkLinkagePage } from './components/pages/linkage-page.component';
import { GPLinkFormPage } from './components/pages/form-page.component';
import { GPLinkNhsLoginSubmit } from './components/pages/nhs-login-submit-page.component';
import { openGpLinkHelp } from './components/pages/nhs-login-submit-help.component';
import { GPLinkSuccess } from './components/pages/success-page.component';
import { GPLinkProcessing } from './components/pages/processing-page.component';
import styles from './components/gp-link.module.scss';
import { JourneyDialog, JourneyDialogButton } from './components/molecules/journey-dialog.component';
import {
  choosePage,
  deepLinkOdsCode,
  enumLinkingOption,
  initialFormDetails,
  linkageMethodFromPath,
  profileValues,
  profileWithContactDetails,
  registerFailureText,
  registrationDetails,
  titleKeyForPath,
  type FormDetails,
  type LinkingOption,
} from './gp-link.rules';
import { PracticeLookup } from './practice-lookup';
import { selectNhsGpLinkReturned } from '../../reducers/ui.selectors';
import { getProfileLoggedOn } from '../../reducers/user.selectors';

// The journey's pages take these from the screen's module.
/** @public the journey's pages read the method by it */
export { enumLinkingOption } from './gp-link.rules';
/** @public the journey's pages build their rules with it */
export { validationSchemaBuilder } from './utils/validation';
/** @public the practice search page runs its own search with it */
export { PracticeLookup } from './practice-lookup';

const { HOME, PAGES } = routes.GP_LINK;

interface LinkageDetails {
  linkageKeyOrPin?: string;
  accountIdOrAccessId?: string;
}

interface FailureDialogProps {
  open: boolean;
  failure: GpFailureCode | null;
  onClose: () => void;
}

/**
 * The body comes from the failure code alone. A code the rules do not list gives an empty body,
 * yet the dialog still opens, because `open` depends on there being a failure and not on there
 * being a sentence for it.
 */
function FailureDialog({ open, failure, onClose }: FailureDialogProps) {
  const body = registerFailureText(failure);
  return (
    <JourneyDialog
      open={open}
      name="unsuccessful-connect-modal"
      title={translate('GP_LINK.MODAL.TITLE')}
      body={body}
      onEscape={onClose}
    >
      <JourneyDialogButton
        name="unsuccessful-connect-modal-help"
        onClick={openGpLinkHelp}
        icon={<Icon icon="arrow2-minimal1" width={12} height={12} colour="green" />}
      >
        {translate('FORM_VALIDATIONS.HELP')}
      </JourneyDialogButton>
      <JourneyDialogButton name="unsuccessful-connect-modal-close" onClick={onClose}>
        {translate('FORM_VALIDATIONS.CANCEL')}
      </JourneyDialogButton>
    </JourneyDialog>
  );
}

/**
 * The frame of the GP-link journey, behind every "/gplink-" address: it picks the page from the address,
 * keeps what the user enters along the way (in memory only: it holds linkage codes), sets the header
 * title, registers from the details form and shows the registration's failure there.
 */
export function GPLink({ history, location, match }: RouteComponentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const path = location.pathname;
  const nhsGpLinkReturned = useSelector(selectNhsGpLinkReturned);
  const profile = useSelector(getProfileLoggedOn);
  const registerFailure = useSelector(selectRegisterFailure);
  const registerSuccess = useSelector(selectRegisterSuccess);
  const selectedPractice = useSelector(selectSelectedPractice);
  const custom = useSelector(selectDeepLinkCustom);
  const journey = useSelector(selectLaunchJourney);
  // The rule of the legacy GP area, over the same user record the host hands it.
  const linked = useSelector(selectViewedUserGpLinked);

  // Stays NOT_SELECTED for the first render only; the opening effect then reads the method from
  // the address on both of its branches.
  const [selectedLinkageMethod, setSelectedLinkageMethod] = useState<LinkingOption>(
    enumLinkingOption.NOT_SELECTED,
  );
  const [securityStatus, setSecurityStatus] = useState<SecurityStatus>({
    passwordIsStrong: false,
    securityQuestionsSet: false,
  });
  const [, setLinkageDetailsState] = useState<LinkageDetails>({});
  const [formDetails, setFormDetails] = useState<FormDetails>(initialFormDetails);
  // The dialog is open while a failure stands: Cancel clears it, and the next failure opens it again. Read
  // from the store, never copied into state while drawing.
  const modalEnabled = Boolean(registerFailure);

  // Merges over the latest state through the updater form, so several calls in a row add up
  // instead of overwriting each other, as the opening effect needs. The empty dependency list
  // keeps the function's identity fixed; if it changed, the effects that list it would run again
  // and put the profile's values back over what was typed.
  const updateLinkingData = useCallback((values?: FormDetails) => {
    if (!values) return;
    setFormDetails((details) => ({ ...details, ...values }));
  }, []);

  // Sets the method and the `olr` detail together so the two agree. "/gplink-form-linkage" gives
  // LINKAGE_KEYS with `olr` false; "/gplink-consent-olr" carries neither marker and gives
  // ONLINE_REGISTRATION with `olr` true.
  const setLinkageMethodFromPath = useCallback(
    (from: string) => {
      const { method, olr } = linkageMethodFromPath(from);
      setSelectedLinkageMethod(method);
      updateLinkingData({ olr });
    },
    [updateLinkingData],
  );

  const setLinkageDetails = useCallback((linkageKeyOrPin?: string, accountIdOrAccessId?: string) => {
    setLinkageDetailsState({ linkageKeyOrPin, accountIdOrAccessId });
  }, []);

  const securityStatusCallback = useCallback((status: SecurityStatus) => {
    setSecurityStatus({
      passwordIsStrong: status.passwordIsStrong,
      securityQuestionsSet: status.securityQuestionsSet,
    });
  }, []);

  // The password the security check has just confirmed, for the password update: in memory only, never in
  // the route's state, and gone once the update is sent or the journey is left.
  const oldPassword = useRef('');
  // The security check page writes the password here and the update page reads it after the
  // address has changed. A ref survives that change of page and causes no render when written.
  const rememberOldPassword = useCallback((password: string) => {
    oldPassword.current = password;
  }, []);
  // Handed over as a getter, so the page reads the value at the moment it calls, not the one that
  // stood when it was drawn.
  const readOldPassword = useCallback(() => oldPassword.current, []);
  const forgetOldPassword = useCallback(() => {
    oldPassword.current = '';
  }, []);

  // Used on opening and on closing, so neither a failure nor a success of one journey carries over
  // into the next.
  const resetRegistrationState = useCallback(() => {
    dispatch(gpRegisterFailureClear());
    dispatch(gpRegisterFailureValidationClear());
    dispatch(gpRegisterSuccessClear());
    dispatch(gpRegisteringClear());
  }, [dispatch]);

  // Opening: read once, from what the store held when the journey began.
  const opening = useRef({ nhsGpLinkReturned, custom, profile, path });
  useEffect(() => {
    const start = opening.current;
    // Coming back from the holding page skips the rest of the opening: no reset, no deep-link
    // practice and no profile values, so `firstname` stays undefined for the pages that follow.
    if (start.nhsGpLinkReturned) {
      setLinkageMethodFromPath(start.path);
      // Cleared here because the flag lives in the store: left true, it would send the next
      // opening of the journey to the NHS-login page as well.
      dispatch(setNhsGpLinkReturned(false));
      history.push(HOME + PAGES.NHS_LOGIN);
      return;
    }
    resetRegistrationState();
    // Without an accepted code there is neither a request nor a `practicecode` detail;
    // "../../api/x", for example, is dropped, while "B86042" is fetched and kept.
    const odsCode = deepLinkOdsCode(start.custom);
    if (odsCode) {
      void dispatch(getSelectedPracticeDetails(odsCode));
      updateLinkingData({ practicecode: odsCode });
    }
    setLinkageMethodFromPath(start.path);
    // The profile's values hold neither `practicecode` nor `olr`, so merging them last leaves both
    // of those as just set.
    updateLinkingData(profileValues(start.profile));
  }, [dispatch, history, resetRegistrationState, setLinkageMethodFromPath, updateLinkingData]);

  // Closing: the title and the registration's state go with the journey; so does what was typed, with the
  // component's own state.
  useEffect(
    () => () => {
      dispatch(updateMainHeaderTitle(''));
      resetRegistrationState();
      forgetOldPassword();
    },
    [dispatch, resetRegistrationState, forgetOldPassword],
  );

  // Depends on the path, so renders caused by other store changes do not dispatch the title again.
  // Titles match whole paths: "/gplink-form-linkage" has no entry and gets the journey's general
  // title.
  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate(titleKeyForPath(path))));
  }, [dispatch, path]);

  // Starts at the value found on mounting, so a success already in the store does not navigate;
  // only a change to true during this journey does.
  const lastSuccess = useRef(registerSuccess);
  useEffect(() => {
    if (registerSuccess === true && lastSuccess.current !== true) history.push(HOME + PAGES.LINKAGE_SUCCESS);
    lastSuccess.current = registerSuccess;
  }, [registerSuccess, history]);

  // A page that chose a method and moved on in the same step: the new address says which.
  const last = useRef({ path, method: selectedLinkageMethod });
  // Acts only when path and method changed in the same render. A move by itself keeps the method,
  // which matters for addresses such as the success page's that name none and would read as
  // ONLINE_REGISTRATION. Setting the method here cannot loop, since the path is unchanged on the
  // next run.
  useEffect(() => {
    const before = last.current;
    last.current = { path, method: selectedLinkageMethod };
    if (before.path !== path && before.method !== selectedLinkageMethod) setLinkageMethodFromPath(path);
  }, [path, selectedLinkageMethod, setLinkageMethodFromPath]);

  const onFormSubmit = (values: FormDetails) => {
    // Merged by hand because the state update below only shows in the next render.
    const details = { ...formDetails, ...values };
    updateLinkingData(values);
    // The request is built from the submitted values alone, not the merged details, so a field the
    // practice requires must be among what the form passes.
    void dispatch(register(registrationDetails(values, selectedLinkageMethod, selectedPractice)));
    // Takes the merged details: a form that asked only for a mobile number still sends the street
    // and postcode already held, where the bare values would write them as undefined. It does not
    // wait for the registration's answer.
    if (profile) void dispatch(saveSignedInProfile(profileWithContactDetails(profile.raw, details)));
  };

  // Clears the failure alone, so the typed details remain for another try.
  const closeDialog = () => {
    dispatch(gpRegisterFailureClear());
  };

  const router = { location, history, match };
  // The page can differ from the address: a linked user on the practice search sees the success
  // page without a change of path.
  const page = choosePage(path, linked, journey);
  let shown: ReactNode;
  switch (page) {
    case 'select':
      shown = (
        <GPLinkSelectJourneyPage
          updateLinkingData={updateLinkingData}
          setSelectedLinkageMethod={setSelectedLinkageMethod}
          {...router}
        />
      );
      break;
    case 'practice':
      shown = (
        <GPLinkSelectPracticePage
          updateLinkingData={updateLinkingData}
          practiceSearch={PracticeLookup}
          formDetails={formDetails}
          {...router}
        />
      );
      break;
    case 'success':
      shown = <GPLinkSuccess {...router} />;
      break;
    case 'consent':
      shown = (
        <GPLinkConsentPage
          branchJourney={journey}
          selectedLinkageMethod={selectedLinkageMethod}
          updateLinkingData={updateLinkingData}
          formDetails={formDetails}
          {...router}
        />
      );
      break;
    case 'updatePassword':
      shown = (
        <GPUpdatePasswordPage
          securityStatus={securityStatusCallback}
          oldPassword={readOldPassword}
          forgetOldPassword={forgetOldPassword}
          {...router}
        />
      );
      break;
    case 'privacyPolicy':
      shown = <GPLinkPrivacyPolicyPage {...router} />;
      break;
    case 'securityCheck':
      shown = (
        <GPLinkSecurityCheckPage
          branchJourney={journey}
          selectedLinkageMethod={selectedLinkageMethod}
          securityStatus={securityStatusCallback}
          securityQuestionsSet={securityStatus.securityQuestionsSet}
          passwordIsStrong={securityStatus.passwordIsStrong}
          rememberOldPassword={rememberOldPassword}
          {...router}
        />
      );
      break;
    case 'nhsLogin':
      shown = <GPLinkNHSLogin {...router} />;
      break;
    case 'linkage':
      shown = (
        <GPLinkLinkagePage
          formDetails={formDetails}
          setSelectedLinkageMethod={setSelectedLinkageMethod}
          setLinkageDetails={setLinkageDetails}
          updateLinkingData={updateLinkingData}
          {...router}
        />
      );
      break;
    // The dialog is drawn only beside the form. A failure that arrives on another page stays in
    // the store and shows once the form is reached.
    case 'form':
      shown = (
        <>
          <GPLinkFormPage
            formDetails={formDetails}
            selectedLinkageMethod={selectedLinkageMethod}
            updateLinkingData={updateLinkingData}
            onComplete={onFormSubmit}
            {...router}
          />
          <FailureDialog open={modalEnabled} failure={registerFailure} onClose={closeDialog} />
        </>
      );
      break;
    case 'processing':
      shown = <GPLinkProcessing {...router} />;
      break;
    case 'nhsLoginSubmit':
      shown = <GPLinkNhsLoginSubmit />;
      break;
    // A path no row takes draws the header over an empty body, marked "none" in `data-page`.
    default:
      shown = null;
  }
  return (
    <div className={styles.gpLinkScreen} data-name="gp-link-screen" data-page={page ?? 'none'}>
      {/* The frame leaves whole-screen flows to draw their own bar: the journey's pages share this one. */}
      <HeaderSection />
      <div className={styles.gpLinkBody}>
        <FrameHeaderProvider value>{shown}</FrameHeaderProvider>
      </div>
    </div>
  );
}

/*
 * Takes a user who came through a partner's link on to the next sign-in step, by linking the
 * partner or by skipping it. Members of one service first pass a capture step, whose details are
 * saved to their profile before the link step opens. Both steps, and the notice for a provider
 * that was not found, share the same skip buttons. Every exit runs through one guarded function,
 * so the login pipeline is continued once however the user leaves.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { authorizeServiceProvider } from '../../actions/oauth.actions';
import { clearPartnerDetails, skipPartnerLinking } from '../../actions/partner.actions';
import { storeOwnProfile, updateProfileById, type ServerProfile } from '../../actions/profile.actions';
import { displayToast } from '../../actions/ui.actions';
import { useServiceProvider, type ServiceProvider } from '../../api/marketplace';
import { savedProfileOfReply } from '../../api/profile';
import { useSubmit } from '../../api/use-submit';
import { ButtonText } from '../../components/button/buttontext.component';
import { TextContainer } from '../../components/input/textinput.container';
import { LoadSpinner } from '../../components/loadspinner';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { dialogs } from '../../platform/dialogs';
import { selectPartner } from '../../reducers/partner.selectors';
import { getProfileLoggedOn } from '../../reducers/user.selectors';
import { OAuthContainer } from '../marketplace/oauth/oauth.container';
import { AuthenticationField, AuthenticationPage } from './authentication-page.component';
import {
  profileWithUniversityDetails,
  providerLogo,
  shownLogoAddress,
  universityDetailsOf,
  validId,
  validPostcode,
  type UniversityDetails,
} from './link-service-provider.rules';
import styles from './authentication.module.scss';

/** The partner service whose members first give their university details. */
const UNIVERSITY_SERVICE = 'brackwater';

/**
 * The step only moves forward, from 'capture' to 'link', and only after a confirmed save.
 */
type Step = 'capture' | 'link';

interface SkipButtonsProps {
  /**
   * At 0 only "Skip for now" is offered; from 1 up the permanent dismissal joins it.
   */
  skipCount: number;
  disabled: boolean;
  onSkip: () => void;
  onSkipPermanently: () => void;
}

function SkipButtons({ skipCount, disabled, onSkip, onSkipPermanently }: SkipButtonsProps) {
  return (
    <div className={styles.skipButtons}>
      <button
        type="button"
        className={styles.skip}
        data-name="skip-for-now"
        disabled={disabled}
        onClick={onSkip}
      >
        Skip for now
      </button>
      {skipCount > 0 ? (
        <button
          type="button"
          className={`${styles.skip} ${styles.skipPermanently}`}
          data-name="skip-permanently"
          disabled={disabled}
          onClick={onSkipPermanently}
        >
          Dismiss and don’t show again
        </button>
      ) : null}
    </div>
  );
}

/** The spinner while the partner loads; when none was found, the notice and the ways on. */
function LoadingServiceProviderComponent({
  loading,
  skipButtons,
}: {
  /**
   * While this is true the skip buttons are held back; they appear together with the notice once
   * loading has ended without a provider.
   */
  loading: boolean;
  skipButtons: ReactNode;
}) {
  return (
    <div className={styles.loading} data-name="link-service-provider-loading">
      {loading ? (
        <LoadSpinner />
      ) : (
        <>
          <p className={styles.notFound}>Could not find provider</p>
          {skipButtons}
        </>
      )}
    </div>
  );
}

/**
 * Two filters in a row: one logo is picked from the list, then its address must be one the page
 * may show. A plain http address on another host gives undefined, so no image is drawn at all,
 * rather than a broken one.
 */
function ProviderLogo({ provider }: { provider: ServiceProvider }) {
  const logo = providerLogo(provider.logos);
  const address = logo && shownLogoAddress(logo.url, window.location.origin);
  if (!address) return null;
  return <img className={styles.providerLogo} src={address} alt={provider.display} width={logo.width} />;
}

interface LinkPageProps {
  serviceProvider: string;
  /**
   * Undefined opens the link step directly, as any service other than UNIVERSITY_SERVICE does.
   */
  service: string | undefined;
  skipCount: number;
}

/**
 * Holds the step, the typed details and the exit guard above the branches it renders, so they
 * survive while the spinner stands in for the form.
 */
function LinkServiceProviderView({ serviceProvider, service, skipCount }: LinkPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const profile = useSelector(getProfileLoggedOn);
  const query = useServiceProvider(serviceProvider, 'cache-and-network');
  // Decided once at mount; a later change of the service does not move the user to another step.
  const [step, setStep] = useState<Step>(() => (service === UNIVERSITY_SERVICE ? 'capture' : 'link'));
  // Runs during the first render, where an uncaught error would take the whole page down. A
  // profile that cannot be read opens the form with empty fields instead.
  const [held] = useState<UniversityDetails>(() => {
    try {
      return universityDetailsOf(profile?.document);
    } catch (error) {
      log.error('The profile could not be read for the university details', error);
      return { id: '', postcode: '' };
    }
  });
  // The held details only seed the drafts. Later changes to the stored profile do not overwrite
  // what the user has typed.
  const [id, setId] = useState(held.id);
  const [idError, setIdError] = useState(false);
  const [postcode, setPostcode] = useState(held.postcode);
  const [postcodeError, setPostcodeError] = useState(false);
  // Every way out continues the sign-in once; the second tap of any of them does nothing.
  const [leaving, setLeaving] = useState(false);
  // A ref beside the state because it changes at once: two taps before the next render would both
  // still read leaving as false, but the second finds this one true. The state is there to disable
  // the buttons.
  const left = useRef(false);

  // Throwing is how a save is reported as failed: a missing profile, a refused request and an
  // unconfirmed reply all end as an outcome that is not ok.
  const saving = useSubmit(async (details: UniversityDetails) => {
    if (!profile) throw new Error('No signed-in profile to write');
    // Built from the raw profile so that the rest of it is sent back along with the two new
    // values.
    const changed = profileWithUniversityDetails(profile.raw, details);
    const reply = await updateProfileById(profile.profile_id, changed);
    // A reply that merely arrives is not enough; it has to confirm this profile's id.
    if (!savedProfileOfReply(reply, profile.profile_id))
      throw new Error('The profile save was not confirmed');
    // Hands on the profile that was sent, not the reply, which may hold little more than an id.
    return changed;
  });
  // Needs at least one service, since it reads the first one's type; linkService checks that
  // before submitting.
  const linking = useSubmit((provider: ServiceProvider) => {
    const [first] = provider.services;
    return authorizeServiceProvider(provider._id, first.type);
  });

  // The optional step runs before the pipeline goes on, so a skip is already dispatched when
  // nextLoginFunction starts. The guard is set ahead of both, and nothing here resets it.
  const goOn = (before?: () => void) => {
    if (left.current) return;
    left.current = true;
    setLeaving(true);
    before?.();
    void nextLoginFunction();
  };
  const skip = () => goOn(() => dispatch(skipPartnerLinking()));
  const skipPermanently = () => goOn(() => dispatch(clearPartnerDetails()));

  // Both fields are judged before returning, so two wrong values are marked in one go. An ID such
  // as "AB123456", one character short, stops here and nothing is sent.
  const onSubmit = async () => {
    const idWrong = !validId(id);
    const postcodeWrong = !validPostcode(postcode);
    setIdError(idWrong);
    setPostcodeError(postcodeWrong);
    if (idWrong || postcodeWrong) return;
    const outcome = await saving.submit({ id, postcode });
    if (!outcome) return;
    if (outcome.ok) {
      // The store takes the profile only now, after the server has confirmed it, and before the
      // link step replaces the form.
      dispatch(storeOwnProfile(outcome.value as ServerProfile));
      setStep('link');
    } else {
      // The step and the drafts stay as they are, so the user can press Next again with the same
      // text.
      log.error('The university details could not be saved', outcome.error);
      dispatch(displayToast(translate('WORKFLOW.CONSENT_ERROR'), { variant: 'warning', position: 'top' }));
    }
  };

  // The skips stay enabled while a link request is pending. If the user skips meanwhile, a success
  // arriving later calls goOn, which finds the exit taken and does nothing.
  const linkService = async (provider: ServiceProvider) => {
    // A partner without a service has nothing to authorise; the skips stay the way on.
    if (provider.services.length === 0 || left.current) return;
    const outcome = await linking.submit(provider);
    if (!outcome) return;
    // The partner's page that finishes the link is not opened from here: the sign-in goes on.
    if (outcome.ok) goOn();
    else void dialogs.alert('Unable to link service provider');
  };

  const skipButtons = (
    <SkipButtons skipCount={skipCount} disabled={leaving} onSkip={skip} onSkipPermanently={skipPermanently} />
  );
  const provider = query.data;
  // Loading is tested first, so the spinner shows even if cached data is already there. Past this
  // line the provider is certain to exist.
  if (query.loading || query.error || !provider) {
    return <LoadingServiceProviderComponent loading={query.loading} skipButtons={skipButtons} />;
  }
  return (
    <>
      <ProviderLogo provider={provider} />
      {step === 'capture' ? (
        <div data-name="link-service-provider-capture">
          <h1 className={styles.heading}>
            {`As a member of ${provider.display} community please complete the following:`}
          </h1>
          <form noValidate onSubmit={(event) => (event.preventDefault(), void onSubmit())}>
            <AuthenticationField label="University ID">
              {(fieldId) => (
                <TextContainer
                  id={fieldId}
                  type="text"
                  value={id}
                  isError={idError}
                  placeholder="Enter your Student or Staff ID number"
                  validationFunction={validId}
                  onValueChange={(event) => setId(event.target.value)}
                />
              )}
            </AuthenticationField>
            <AuthenticationField label="Term-time Postcode">
              {(fieldId) => (
                <TextContainer
                  id={fieldId}
                  type="text"
                  value={postcode}
                  isError={postcodeError}
                  placeholder="Enter your term-time postcode"
                  validationFunction={validPostcode}
                  onValueChange={(event) => setPostcode(event.target.value)}
                />
              )}
            </AuthenticationField>
            <div className={styles.captureButtons}>
              <ButtonText
                color="green"
                size="dynamic"
                data-name="submit-data-capture"
                disabled={saving.pending || leaving}
                onClick={() => void onSubmit()}
              >
                Next
              </ButtonText>
            </div>
          </form>
          {skipButtons}
        </div>
      ) : (
        <div data-name="link-service-provider-link">
          <OAuthContainer
            serviceProvider={provider}
            viewContext="link"
            linkServiceAction={() => void linkService(provider)}
            actionDisabled={linking.pending || leaving}
          />
          {skipButtons}
        </div>
      )}
    </>
  );
}

/** The partner a link brought the user from: its details, then linking it, or skipping. */
export function AuthenticationLinkServiceProviderPage() {
  const partner = useSelector(selectPartner);
  // Stops before the view mounts, so the provider query is never started without a partner to ask
  // for.
  if (!partner?.serviceProvider) return null;
  return (
    <AuthenticationPage dataName="authentication-link-service-provider-page">
      <div className={styles.content}>
        <LinkServiceProviderView
          serviceProvider={partner.serviceProvider}
          service={partner.service}
          skipCount={partner.skipCount}
        />
      </div>
    </AuthenticationPage>
  );
}

import { useDispatch, useStore } from 'react-redux';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { fetchOnboardingJourney } from '../../../actions/onboarding.actions';
import { connectServiceProvider } from '../../../actions/oauth.actions';
import { refusalReason } from '../../../api/result';
import { useSubmit } from '../../../api/use-submit';
import { ConsentComponent, type ConsentContent } from '../../../components/consent/consent.component';
import { log } from '../../../helpers/log';
import { homescreenRoute } from '../../../helpers/navigation-helpers';
import type { AppDispatch, RootState } from '../../../helpers/store';
import { isRecord } from '../../../helpers/values';
import { dialogs } from '../../../platform/dialogs';
import { selectDeepLinkCustom } from '../../../reducers/launch.selectors';
import { ScrollContainer } from '../../gp-link/components/molecules/scroll-container.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { productLogo, stepPicture, stepText } from '../step-content/step-content';
import styles from './consent.module.scss';

const LINK_FAILED = 'Unable to link service provider: ';

// Real steps carry their partner's own address.
const DEFAULT_LINK_URL = 'https://www.quenby.example/partners';

const DEFAULT_TERMS: ConsentContent['terms'] = [
  {
    title: 'Read GP demographic data',
    text: 'If you have registered for online GP services through Quenby Life, this allows the third-party organisation to see your full name (including title), address, date of birth, sex, and NHS Number, as held on file by your GP.',
  },
  {
    title: 'Manage prescription orders',
    text: 'If you place repeat prescription orders through Quenby Life, this allows the third party (for example, an online pharmacy) to manage (create, update and read) prescription orders in your record while it fulfils your repeat prescription request. It can only read the prescription orders placed with it.',
  },
];

// A field the step does not carry takes its default; one it carries is shown as the step has it.
function textOr(value: unknown, fallback: string | null): string | null {
  return value === undefined ? fallback : stepText(value);
}

function termsOf(value: unknown): ConsentContent['terms'] {
  if (!Array.isArray(value)) return DEFAULT_TERMS;
  return value
    .filter(isRecord)
    .map((term) => ({ title: stepText(term.title), text: stepText(term.text) || undefined }));
}

/** The page's texts: the step's, field by field, else the defaults. */
function consentContentOf(step: Record<string, unknown>): ConsentContent {
  return {
    logo: stepPicture(step.logo) ?? productLogo(),
    linkText: textOr(step.linkText, 'Find out more'),
    linkUrl: textOr(step.linkUrl, DEFAULT_LINK_URL),
    introText: textOr(
      step.introText,
      'This is a bit about the provider and why they need access to your personal health record',
    ),
    terms: termsOf(step.terms),
    postTermsHtml: textOr(step.postTermsHtml, null),
    acceptButtonText: textOr(step.acceptButtonText, 'Accept and continue'),
    declineButtonText: textOr(step.declineButtonText, 'I’ll decide later'),
  };
}

/** Only the value true keeps the wizard going after a decline; a step without it does too. */
function keepsGoingOnDecline(continueOnDecline: unknown): boolean {
  return continueOnDecline === undefined || continueOnDecline === true;
}

const NO_PARTNER = 'no service provider or service to link';

// A failed link brings the server's body (its message, when it has one) or the transport's error.
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const reason = refusalReason(error);
  if (reason !== undefined) return reason;
  if (error === undefined || error === null || error === '') return 'an empty reply';
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

const isName = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Links the partner that the launch link named; a link that names none sends nothing and fails. */
async function linkLaunchPartner(custom: Record<string, unknown>): Promise<void> {
  const { service_provider: provider, service, service_name: name } = custom;
  if (!isName(provider) || !isName(service)) throw new Error(NO_PARTNER);
  await connectServiceProvider(provider, service, isName(name) ? name : undefined);
}

/**
 * The "consent" step: a partner's request to see parts of the record. Accepting links the partner that the
 * launch link named; declining forgets that link and asks for both journeys again without it.
 */
export function ConsentScreen(props: StepScreenProps) {
  const { nextScreen, continueOnDecline } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // One path at a time: a second tap while the first runs would move the wizard on twice and skip a step.
  // Each path is handed the signal that tells it the step has gone.
  const running = useSubmit(async (path: (signal: AbortSignal) => Promise<void>, signal) => {
    try {
      await path(signal);
    } catch (error) {
      log.error('The consent step did not finish', error);
    }
  });
  const start = (path: (signal: AbortSignal) => Promise<void>) => void running.submit(path);

  const accept = async (signal: AbortSignal) => {
    const custom = selectDeepLinkCustom(store.getState());
    try {
      await linkLaunchPartner(custom);
    } catch (error) {
      if (signal.aborted) return;
      await dialogs.alert(LINK_FAILED + failureText(error));
    }
    if (!signal.aborted) nextScreen('continue');
  };

  const decline = async (signal: AbortSignal) => {
    const keepGoing = keepsGoingOnDecline(continueOnDecline);
    dispatch(setDeepLinkAttributes(parseDeepLinkData({})));
    await Promise.all([dispatch(fetchOnboardingJourney('pre')), dispatch(fetchOnboardingJourney('post'))]);
    if (signal.aborted) return;
    if (keepGoing) nextScreen('continue');
    else nextScreen(homescreenRoute, true);
  };

  return (
    <div className={styles.consentScreen} data-name="consent-screen">
      <ScrollContainer>
        <ConsentComponent
          {...consentContentOf(props)}
          onAccept={() => start(accept)}
          onDecline={() => start(decline)}
        />
      </ScrollContainer>
    </div>
  );
}

/*
 * Draws the consent form and carries its result onward. A tick runs from a checkbox through
 * `flip`, which sends a one-flag patch to `updateLinkingData`; the box changes once the new
 * `formDetails` comes back as a prop. `submit` dispatches `recordGpConsent` through `useSubmit`,
 * then either moves to the security check or shows the returned message. Only that message and the
 * pending state belong to the page. The linking method picks the suffix of both addresses the page
 * can open.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { recordGpConsent } from '../../../../actions/gp-consent.actions';
import { useSubmit } from '../../../../api/use-submit';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import type { AppDispatch } from '../../../../helpers/store';
import type { FormDetails, LinkingOption } from '../../gp-link.rules';
import { Button } from '../atoms';
import { ButtonContainer, GPLinkSkipButton, ScrollContainer } from '../molecules';
import { ListItemWithCheckbox } from '../molecules/list-item-with-checkbox.component';
import { UnOrderedList } from '../molecules/unordered-list.component';
import styles from '../gp-link.module.scss';
import own from './consent.module.scss';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const { HOME, PAGES } = routes.GP_LINK;

/**
 * This array is both the list `allTicked` walks and the source of the `ConsentFlag` type. A name
 * added here becomes mandatory at once, so it also needs a statement in `storage` or `warnings`,
 * or the user has no box to tick and Continue stays disabled.
 */
const CONSENT_FLAGS = ['storage', 'coercion', 'forgotten', 'badnews', 'errors'] as const;
type ConsentFlag = (typeof CONSENT_FLAGS)[number];

/** The address suffix of the linking method, for every address the page builds. */
function methodSuffix(method: LinkingOption | undefined): string {
  if (method === 'LINKAGE_KEYS') return '-linkage';
  if (method === 'NHS_LOGIN') return '-nhs-login';
  // Anything else, `undefined` included, falls through to this suffix, so an address is built even
  // before a method is known.
  return '-olr';
}

export interface GPLinkConsentPageProps extends RouteComponentProps {
  /**
   * Compared with 'gp_link_select' only, to decide whether the skip button is drawn; with that
   * value it is left out.
   */
  branchJourney: string;
  selectedLinkageMethod: LinkingOption;
  /**
   * Called here with a single flag at a time, such as `{ storage: true }`, so the receiver has to
   * merge it into what it holds; replacing the whole would drop the other ticks.
   */
  updateLinkingData: (values?: FormDetails) => void;
  formDetails: FormDetails;
}

interface Statement {
  flag: ConsentFlag;
  title: string;
  /**
   * A plain string is wrapped in a paragraph by `item`; anything else is rendered as given and
   * brings its own paragraphs.
   */
  text: ReactNode;
}

/**
 * The five statements the user ticks before the app may keep a copy of their GP record; Continue records
 * the consent on the server and goes on to the security check. The ticks live in the screen's linking data,
 * so they survive a visit to the privacy policy.
 */
export function GPLinkConsentPage({
  branchJourney,
  selectedLinkageMethod,
  updateLinkingData,
  formDetails,
  history,
}: GPLinkConsentPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const suffix = methodSuffix(selectedLinkageMethod);
  const privacyRoute = HOME + PAGES.PRIVACY_POLICY + suffix;
  // Undefined means no message is shown. It is set only when a reply says the consent was not
  // recorded.
  const [failure, setFailure] = useState<string | undefined>();
  const consent = useSubmit(() => dispatch(recordGpConsent()));
  const sending = consent.pending;

  // The strict comparison makes a flag that was never set, or that holds something other than a
  // boolean, count as unticked.
  const ticked = (flag: ConsentFlag) => formDetails[flag] === true;
  const allTicked = CONSENT_FLAGS.every(ticked);

  const flip = (flag: ConsentFlag) => {
    // The new value is worked out from the current prop: with `storage` true, the patch is `{
    // storage: false }`.
    updateLinkingData({ [flag]: !ticked(flag) });
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the ticks
    // held in memory.
    event.preventDefault();
    // Holds the rule in the handler too, so a submit event that does not come through the button
    // still cannot record a partial consent.
    if (!allTicked) return;
    // Takes away the message of an earlier try before the new request starts, so an old failure is
    // not read as the answer to this one.
    setFailure(undefined);
    const sent = await consent.submit();
    // A reply that comes after the page has gone only records; it moves nobody.
    if (!sent?.ok) return;
    // Two results are told apart: `ok` above says there is a reply to act on, `recorded` says
    // whether the consent was stored. With LINKAGE_KEYS the next address is the security check's
    // with '-linkage' at its end.
    if (sent.value.recorded) history.push(HOME + PAGES.SECURITY_CHECK + suffix);
    else setFailure(sent.value.message);
  };

  const storage: Statement = {
    flag: 'storage',
    title: 'Record Storage',
    text: (
      <>
        <p>
          By ticking this box, you consent to us storing a copy of your GP record so that you can view the
          contents.
        </p>
        <p>
          <strong>
            We will never access your GP record or send it to anyone else without your permission.
          </strong>
        </p>
        <p>
          We advise that you review our{' '}
          <a
            className={styles.link}
            href={privacyRoute}
            data-name="link-privacy-policy"
            // A link within the app's own router: the page of the web view stays.
            onClick={(event) => {
              event.preventDefault();
              history.push(privacyRoute);
            }}
          >
            Privacy Policy
          </a>{' '}
          before continuing.
        </p>
      </>
    ),
  };
  // The order here is the order on the screen and differs from `CONSENT_FLAGS`; that does no harm,
  // because `every` gives the same answer in either order.
  const warnings: Statement[] = [
    {
      flag: 'forgotten',
      title: translate('GP_LINK.CONSENT.FORGOTTEN_HISTORY.LABEL'),
      text: translate('GP_LINK.CONSENT.FORGOTTEN_HISTORY.DESCRIPTION'),
    },
    {
      flag: 'badnews',
      title: translate('GP_LINK.CONSENT.ABNORMAL_RESULTS.LABEL'),
      text: translate('GP_LINK.CONSENT.ABNORMAL_RESULTS.DESCRIPTION'),
    },
    {
      flag: 'errors',
      title: 'Errors in your Record',
      text: translate('GP_LINK.CONSENT.ERRORS_IN_RECORD.DESCRIPTION'),
    },
    {
      flag: 'coercion',
      title: translate('GP_LINK.CONSENT.COERCION.LABEL'),
      text: translate('GP_LINK.CONSENT.COERCION.DESCRIPTION'),
    },
  ];
  // The flag serves as React key, element id and part of the data name ('storage' gives
  // 'gp-link-consent-storage-checkbox'), so it must be unique across both lists.
  const item = ({ flag, title, text }: Statement) => (
    <ListItemWithCheckbox
      key={flag}
      id={flag}
      dataName={`gp-link-consent-${flag}-checkbox`}
      title={title}
      checked={ticked(flag)}
      onValueChange={() => flip(flag)}
      divider
    >
      {typeof text === 'string' ? <p>{text}</p> : text}
    </ListItemWithCheckbox>
  );

  return (
    <div className={styles.container} data-name="gplink-page-consent">
      <form className={own.consentForm} onSubmit={(event) => void submit(event)} noValidate>
        <div className={`${styles.formInputsContainer} ${own.consentBody}`}>
          <ScrollContainer>
            <div className={styles.termsTopSection}>
              <div className={styles.headerWrapper}>
                <ScreenHeading className={styles.headingBig}>
                  {translate('GP_LINK.CONSENT.TITLE')}
                </ScreenHeading>
              </div>
              <UnOrderedList>{item(storage)}</UnOrderedList>
              <div className={styles.headerWrapper}>
                <h2 className={styles.headingBig}>{translate('GP_LINK.CONSENT.SUBTITLE')}</h2>
                <p className={styles.headingParagraph}>{translate('GP_LINK.CONSENT.DESCRIPTION')}</p>
              </div>
              <UnOrderedList>{warnings.map(item)}</UnOrderedList>
            </div>
          </ScrollContainer>
        </div>
        {failure ? (
          <p className={own.consentError} role="alert" data-name="gp-link-consent-error">
            {failure}
          </p>
        ) : null}
        <ButtonContainer fixed bottomPadded>
          <Button type="submit" name="continue" disabled={!allTicked || sending}>
            {translate('GP_LINK.CONTINUE')}
          </Button>
          {branchJourney !== 'gp_link_select' && <GPLinkSkipButton />}
        </ButtonContainer>
      </form>
    </div>
  );
}

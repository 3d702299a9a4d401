/*
 * Draws the page where the user picks a way to link to the practice, and starts the one picked.
 * The selected practice, the AskMyGP link state and the launch journey come from the store, and
 * methodRows turns them into a list of row names that option draws one by one. Linking rows, the
 * deep-link card and Continue end in choose, which reports the method to the parent and then
 * changes the route. The AskMyGP rows start a registration instead and leave the route alone. The
 * practice's address is fetched separately and feeds only the deep-link card.
 */
import { useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { fetchPracticeDetailsByODS } from '../../../../api/askmygp';
import { useRequest } from '../../../../api/use-request';
import { IconCardContainer } from '../../../../components/card-icon/card-icon.container';
import { Icon } from '../../../../components/icon/icon.component';
import { routes } from '../../../../constants/routes';
import { autoRegister } from '../../../../helpers/askmygp';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { loadImageUrl } from '../../../../helpers/utilities';
import { selectSelectedPractice } from '../../../../reducers/gp.selectors';
import { selectLaunchJourney } from '../../../../reducers/launch.selectors';
import { getViewedProfile, selectAskMyGPLinked } from '../../../../reducers/user.selectors';
import { enumLinkingOption, type FormDetails, type LinkingOption } from '../journey-types';
import { Button } from '../atoms/button.component';
import { LoadingSpinner } from '../atoms/loading-spinnner.component';
import { ButtonContainer } from '../molecules/button-container.component';
import { ScrollContainer } from '../molecules/scroll-container.component';
import { SectionLinkWrapper } from '../molecules/section-link.component';
import { GPLinkSkipButton } from '../molecules/skip-button.component';
import styles from '../gp-link.module.scss';
import own from './select-journey.module.scss';
import {
  DEEP_LINK_JOURNEY,
  EMPTY_ADDRESS,
  methodRows,
  parseAddress,
  type MethodRow,
  type PracticeAddress,
} from './select-journey.rules';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const { HOME, PAGES } = routes.GP_LINK;
const ASKMYGP_CARD_PICTURE = 'images/gp-linking/askmygp-card.svg';
// The health-service badge and the doctor of the app's own picture set.
const NHS_LOGO = 'images/bluedot/nhs.svg';
const GP_FIGURE = 'images/doctor.svg';

export interface GPLinkSelectJourneyPageProps extends RouteComponentProps {
  /**
   * Called on each choice of a linking method, with olr true for online registration and false for
   * the other two.
   */
  updateLinkingData: (values?: FormDetails) => void;
  setSelectedLinkageMethod?: (method: LinkingOption) => void;
}

/**
 * What a plain linking row needs: the method to report, the route to open and what to show. The
 * title and description are translation keys, resolved only when OptionText renders.
 */
interface OptionLink {
  method: LinkingOption;
  to: string;
  icon: string;
  title: string;
  description: string;
}

/**
 * Partial on purpose: rows without an entry, such as the divider or the GP card, are drawn by the
 * switch in option. An entry here takes precedence, because option looks in this table first and
 * returns before it reaches the switch.
 */
const LINKS: Partial<Record<MethodRow, OptionLink>> = {
  'nhs-login': {
    method: enumLinkingOption.NHS_LOGIN,
    to: HOME + PAGES.NHS_LOGIN,
    icon: 'arrow2-standard2',
    title: 'GP_LINK.SELECT_JOURNEY.OPTIONS.NHS_LOGIN.TITLE',
    description: 'GP_LINK.SELECT_JOURNEY.OPTIONS.NHS_LOGIN.DESCRIPTION',
  },
  'linkage-key': {
    method: enumLinkingOption.LINKAGE_KEYS,
    to: HOME + PAGES.LINKAGE_KEY,
    icon: 'documents-standard2',
    title: 'GP_LINK.SELECT_JOURNEY.OPTIONS.LINKAGE_KEY.TITLE',
    description: 'GP_LINK.SELECT_JOURNEY.OPTIONS.LINKAGE_KEY.DESCRIPTION',
  },
  'online-registration': {
    method: enumLinkingOption.ONLINE_REGISTRATION,
    to: HOME + PAGES.CONSENT + '-olr',
    icon: 'clockalert2-standard2',
    title: 'GP_LINK.SELECT_JOURNEY.OPTIONS.ONLINE_REGISTRATION.TITLE',
    description: 'GP_LINK.SELECT_JOURNEY.OPTIONS.ONLINE_REGISTRATION.DESCRIPTION',
  },
};

function OptionText({ title, description }: { title: string; description: string }) {
  return (
    <>
      <span className={styles.sectionLinkTitle}>{translate(title)}</span>
      <span className={styles.sectionLinkDescription}>{translate(description)}</span>
    </>
  );
}

interface GpCardProps {
  address: PracticeAddress;
  onClick: () => void;
}

/** The deep-link journey's NHS login: the whole card is one button. */
function GpCard({ address, onClick }: GpCardProps) {
  // Always four entries in a fixed order, so the index is a stable key. An empty line still gets
  // its own span.
  const lines = [address.address1, address.address2, address.address3, address.address4];
  return (
    <button type="button" className={`${styles.gpcard} ${own.gpcard}`} data-name="gp-card" onClick={onClick}>
      <span className={styles.gpcardContents}>
        <span className={styles.gpcardTitleContainer}>
          <img className={styles.nhslogo} src={loadImageUrl(NHS_LOGO)} alt="nhslogo" />
          <span className={styles.gpcardTitle}>{translate('GP_LINK.GP_CARD.TITLE')}</span>
        </span>
        <span className={styles.gpcardImageTextContainer}>
          <img className={styles.gpcardImage} src={loadImageUrl(GP_FIGURE)} alt="GP Man" />
          <span className={styles.gpcardTextButtonContainer}>
            <span className={styles.gpcardText}>{translate('GP_LINK.GP_CARD.TEXT')}</span>
            <span className={styles.gpcardButtonContainer}>
              <span className={`${styles.gpcardButton} ${own.pill}`}>
                <span className={styles.gpcardButtonText}>{translate('GP_LINK.GP_CARD.LINK')}</span>
              </span>
            </span>
          </span>
        </span>
      </span>
      <span className={styles.gpcardPractice} data-name="gp-card-address">
        {lines.map((line, index) => (
          <span key={index} className={own.line}>
            {line}
          </span>
        ))}
        <span className={`${styles.gpcardPostcode} ${own.line}`}>{address.postcode}</span>
      </span>
    </button>
  );
}

/** The journey's second page: how the user would like to link, by what the practice offers. */
export function GPLinkSelectJourneyPage({
  updateLinkingData,
  setSelectedLinkageMethod,
  history,
}: GPLinkSelectJourneyPageProps) {
  const selectedPractice = useSelector(selectSelectedPractice);
  const journeyState = useSelector(selectLaunchJourney);
  const profile = useSelector(getViewedProfile);
  const askMyGPLinked = useSelector(selectAskMyGPLinked);
  // Starts from the empty address, so the card can be drawn and clicked before any reply arrives.
  const [address, setAddress] = useState<PracticeAddress>(EMPTY_ADDRESS);
  const odscode = selectedPractice.odscode;

  // The practice's address, asked again when the practice changes; a reply for an older one is dropped.
  useRequest(
    async (signal) => {
      // Without a practice code no lookup is sent, and the run still ends as a success.
      if (odscode) {
        try {
          const row = await fetchPracticeDetailsByODS(odscode);
          // The lookup isn't handed the signal, so it runs to its end even when outdated. Checking
          // aborted after the await is what keeps a slow reply for practice A from overwriting the
          // address of practice B. A reply without a row is only logged.
          if (row && !signal.aborted) setAddress(parseAddress(row.display));
          else if (!signal.aborted)
            log.error('Error fetching practice details:', 'no practice with that code');
        } catch (error) {
          // Failures stop here: they are logged, and the linking options stay usable, since none
          // of them needs the address. An outdated failure isn't even logged.
          if (!signal.aborted)
            log.error('Error fetching practice details:', error instanceof Error ? error.message : error);
        }
      }
      // The address travels through state, so the result carries no data and reports success even
      // after a failed lookup.
      return { ok: true as const, statusCode: 200, data: undefined };
    },
    [odscode],
  );

  const deepLink = journeyState === DEEP_LINK_JOURNEY;
  // Both callbacks run before the push, so the parent has been told of the choice when the route
  // changes. Picking the linkage key, for example, passes olr false, then LINKAGE_KEYS, then opens
  // HOME + PAGES.LINKAGE_KEY. The method callback is optional and skipped when absent.
  const choose = (method: LinkingOption, to: string) => {
    updateLinkingData({ olr: method === enumLinkingOption.ONLINE_REGISTRATION });
    setSelectedLinkageMethod?.(method);
    history.push(to);
  };
  // Shared by the GP card and the deep-link Continue button, so both do the same as the plain NHS
  // login row.
  const chooseNhsLogin = () => choose(enumLinkingOption.NHS_LOGIN, HOME + PAGES.NHS_LOGIN);
  // Nothing waits for the registration, so the catch is needed to keep a rejection from going
  // unhandled. It is logged, and this page shows no message.
  const startAskMyGP = () => {
    autoRegister(profile).catch((error: unknown) =>
      log.error('AskmyGP registration failed', error instanceof Error ? error.message : error),
    );
  };

  // Undefined means the rows can't be told yet and shows the spinner; a list, even an empty one,
  // replaces it. The list's order is the order on screen.
  const rows = methodRows(selectedPractice, askMyGPLinked, journeyState);
  const icon = (name: string) => <Icon icon={name} colour="white" width={24} height={24} />;
  // Applied to the linking rows and the AskMyGP link on the deep-link journey; the NHS login row
  // opts out below.
  const linkStyle = deepLink ? 'sectionLinkGPLink' : undefined;

  // The row name doubles as the React key, so a name may occur only once in the list.
  const option = (row: MethodRow): ReactNode => {
    const link = LINKS[row];
    if (link) {
      return (
        <SectionLinkWrapper
          key={row}
          id={row}
          icon={icon(link.icon)}
          style={row === 'nhs-login' ? undefined : linkStyle}
          onClick={() => choose(link.method, link.to)}
        >
          <OptionText title={link.title} description={link.description} />
        </SectionLinkWrapper>
      );
    }
    switch (row) {
      case 'gp-card':
        return <GpCard key={row} address={address} onClick={chooseNhsLogin} />;
      case 'divider':
        return <hr key={row} className={`${own.divider} ${styles.linkJourneyDivider}`} />;
      case 'askmygp-link':
        return (
          <SectionLinkWrapper
            key={row}
            id={row}
            icon={icon('circlecross')}
            style={linkStyle}
            onClick={startAskMyGP}
          >
            <OptionText
              title="GP_LINK.ASK_MY_GP.LINK_TITLE"
              description="GP_LINK.ASK_MY_GP.LINK_DESCRIPTION"
            />
          </SectionLinkWrapper>
        );
      // Takes every row that has neither an entry in LINKS nor a case above, so a new row name
      // without one of those would show up as the AskMyGP card. Its button is primary unless the
      // practice's active flag is exactly true; a missing flag therefore gives a primary button
      // too.
      default:
        return (
          <div key={row} className={own.card}>
            <IconCardContainer
              internalname="askmygp-linking-card"
              image={loadImageUrl(ASKMYGP_CARD_PICTURE)}
              imageDescription="GP linking"
              icon="phricon-make-a-request-standard3"
              title={translate('GP_LINK.ASK_MY_GP.LINK_TITLE')}
              description={translate('GP_LINK.ASK_MY_GP.CARD_DESCRIPTION')}
              buttonText={translate('GP_LINK.ASK_MY_GP.CARD_BUTTON')}
              buttonPrimary={selectedPractice.active !== true}
              onClick={startAskMyGP}
            />
          </div>
        );
    }
  };

  // The button bar sits outside the check on rows, so Skip, and Continue on the deep-link journey,
  // can be used while the spinner still shows.
  return (
    <div className={styles.container} data-name="gplink-page-select-journey">
      <ScrollContainer>
        <ScreenHeading className={styles.headingBig}>
          {translate('GP_LINK.SELECT_JOURNEY.TITLE')}
        </ScreenHeading>
        {rows === undefined ? (
          <div className={own.spinner}>
            <LoadingSpinner size={140} type="small" />
          </div>
        ) : (
          <div className={styles.sectionLinkWrapper} data-name="link-options">
            {rows.map(option)}
          </div>
        )}
      </ScrollContainer>
      <ButtonContainer fixed bottomUp bottomPadded>
        {deepLink ? (
          <Button type="submit" name="continue" onClick={chooseNhsLogin}>
            {translate('GP_LINK.CONTINUE_TO_LINK')}
          </Button>
        ) : null}
        <GPLinkSkipButton />
      </ButtonContainer>
    </div>
  );
}

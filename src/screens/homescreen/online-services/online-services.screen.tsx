/*
 * Loads the user's online services state when mounted and draws one of four views from it: an
 * empty container after an error, a spinner, a refusal for a shared record, or the service cards.
 * For the user's own record, chooseCards turns the link state and practice flags into the cards to
 * show, and their buttons lead to legacy GP views, GP linking or AskmyGP. The page owns the
 * request, the header title and the AskmyGP opening; the cards only receive the loaded state and a
 * callback.
 */
import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useRequest } from '../../../api/use-request';
import { ButtonsCardContainer } from '../../../components/card-buttons/card-buttons.container';
import { ImageCardContainer } from '../../../components/card-image/card-image.container';
import { Icon } from '../../../components/icon/icon.component';
import { LoadSpinner } from '../../../components/loadspinner';
import { ScrollContainer } from '../../../components/scroll-container';
import { routes } from '../../../constants/routes';
import { shouldBeVisible } from '../../../helpers/askmygp';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import type { AppDispatch } from '../../../helpers/store';
import { loadImageUrl } from '../../../helpers/utilities';
import { useOpenAskmygp } from '../../askmygp/gp-section/askmygp-screen';
import { messageOf } from '../../../helpers/values';
import { loadOnlineServices, type OnlineServicesState } from './online-services.load';
import { chooseCards } from './online-services.rules';
import styles from './online-services.module.scss';

// Legacy GP views return here through their "from" parameter.
const FROM_HERE = `?from=react${routes.HOME_SCREEN.HOME}${routes.HOME_SCREEN.ONLINE_SERVICES}`;
/**
 * Everything after the # belongs to the URL's fragment, so the view's path and its "from"
 * parameter travel there and not in the query string.
 */
const APPOINTMENTS = `${routes.LEGACY}#views/gpviewappointments.html${FROM_HERE}`;
const PRESCRIPTIONS = `${routes.LEGACY}#views/gpviewprescriptions.html${FROM_HERE}`;
/**
 * The fragment tells the practice selection page which screen the user came from.
 */
const GP_LINKING = `${routes.GP_LINK.HOME}${routes.GP_LINK.PAGES.SELECT_PRACTICE}#from-online-services`;

const ASKMYGP_PICTURE = 'images/online-services/askmygp.svg';
const GP_LINKING_PICTURE = 'images/online-services/gp-linking.svg';

/**
 * Stands in for all the cards while a shared record is viewed, so chooseCards is not consulted for
 * another person's record.
 */
function NotAvailableCard() {
  return (
    <div className={styles.noAccessCard} data-name="online-services-not-available">
      <div className={styles.noAccessIconAndTitle}>
        <span className={styles.noAccessIconContainer}>
          <Icon icon="phricon-help-standard3" className={styles.noAccessIcon} colour="grey075" />
        </span>
        <h2 className={styles.noAccessTitle}>Not available</h2>
      </div>
      <p className={styles.noAccessDescription}>
        You can&apos;t access online services on behalf of another user.
      </p>
    </div>
  );
}

/**
 * The request callback comes from the page, which keeps the guard against double opening; the
 * other buttons navigate from within ServiceCards.
 */
interface ServiceCardsProps {
  services: OnlineServicesState;
  onRequest: () => void;
}

/**
 * At most two cards show together, because the GP services card needs pfsLinked to be true and the
 * GP linking card needs it not to be.
 */
function ServiceCards({ services, onRequest }: ServiceCardsProps) {
  const history = useHistory();
  // For example, no GP link and no tokens gives the GP linking card alone, while a GP link with a
  // practice that uses AskmyGP gives the GP services and AskmyGP cards. A practice counts as
  // present even without a usable name; its card then has an empty title.
  const cards = chooseCards({
    pfsLinked: services.pfsLinked,
    askmygpLinked: services.askmygpLinked,
    askmyGPPractice: services.askmyGPPractice,
    pfsPractice: services.pfsPractice,
    practicePresent: services.practice !== undefined,
  });
  // An unsupported service keeps its button, disabled, and practiceText says why. With
  // appointments but no prescriptions, the primary button works, the secondary one is disabled and
  // the description ends with the prescriptions line.
  return (
    <div className={styles.container}>
      <ScrollContainer noWidthPad>
        <div className={styles.cards}>
          {cards.gpServices && (
            <ButtonsCardContainer
              internalname="gp-services-card"
              title={typeof services.practice?.name === 'string' ? services.practice.name : ''}
              description={services.practiceText}
              icon="phricon phricon-hospital-standard2"
              iconColor="green"
              backgroundImage="homescreen/Practice-background.svg"
              buttonPrimaryText={translate('ONLINE_SERVICES_SCREEN.GP_CARD.APPOINTMENTS_CAPTION')}
              buttonPrimaryColor="white"
              buttonPrimaryDisabled={!services.appointmentsAvailable}
              onClickPrimary={() => history.push(APPOINTMENTS)}
              buttonSecondaryText={translate('ONLINE_SERVICES_SCREEN.GP_CARD.PRESCRIPTIONS_CAPTION')}
              buttonSecondaryColor="green"
              buttonSecondaryDisabled={!services.prescriptionsAvailable}
              onClickSecondary={() => history.push(PRESCRIPTIONS)}
            />
          )}
          {cards.askmygp && (
            <ImageCardContainer
              internalname="askmygp-linking-card"
              image={loadImageUrl(ASKMYGP_PICTURE)}
              imageDescription="GP linking"
              icon="icons/askmyGP-logo.svg"
              iconType="image"
              title={translate('GP_LINK.ASK_MY_GP.CARD_TITLE')}
              description={translate('GP_LINK.ASK_MY_GP.CARD_DESCRIPTION')}
              buttonText={translate('GP_LINK.ASK_MY_GP.BUTTON_TEXT')}
              buttonPrimary
              onClick={onRequest}
            />
          )}
          {cards.gpLinking && (
            <ImageCardContainer
              internalname="gp-linking-card"
              image={loadImageUrl(GP_LINKING_PICTURE)}
              imageDescription="GP linking"
              icon="phricon-link-standard2"
              title={translate('GP_LINK.GP_PFS.CARD_TITLE')}
              description={translate('GP_LINK.GP_PFS.CARD_DESCRIPTION')}
              buttonText={translate('GP_LINK.GP_PFS.CARD_BUTTON_TEXT')}
              buttonPrimary
              onClick={() => history.push(GP_LINKING)}
            />
          )}
        </div>
      </ScrollContainer>
    </div>
  );
}

/** Refreshes the AskmyGP tile for the other screens; this one neither waits for it nor reads it. */
function refreshAskMyGPTile(): void {
  // Nobody awaits this promise, so its rejection has to be caught here or it would surface as an
  // unhandled one. A failure is only logged and leaves the cards as they are.
  shouldBeVisible().catch((error: unknown) =>
    log.warn('The AskmyGP tile could not be refreshed', messageOf(error)),
  );
}

/** Which GP services the app can offer the user, and the way to each; decided once per showing. */
function OnlineServicesPage() {
  const dispatch = useDispatch<AppDispatch>();
  // One AskmyGP opening at a time: a second tap while the token is on its way opens nothing more.
  const openAskmygp = useOpenAskmygp();

  // The cleanup empties the title when the page goes, so the header does not keep this screen's
  // name.
  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('ONLINE_SERVICES_SCREEN.TITLE')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  // The loader resolves to the bare state, so it is wrapped as a successful response, the shape
  // this request returns to useRequest. The signal is handed on to the loader.
  const { data: services, error } = useRequest(async (signal) => {
    const data = await dispatch(loadOnlineServices(signal));
    // The refresh needs the loaded state to know whose record is viewed, and is skipped for a
    // shared one. It is not awaited, so a slow refresh does not hold back the cards.
    if (!data.viewing_shared_record) refreshAskMyGPTile();
    return { ok: true as const, statusCode: 200, data };
  }, []);

  // The wrapper drops whatever arguments the card's click passes, so openAskmygp is called with
  // none.
  const onRequest = useCallback(() => openAskmygp(), [openAskmygp]);

  // The order of the branches matters. The error is tested first because a failed request without
  // data would otherwise match the loading branch and spin for good.
  let content;
  if (error) {
    // Only a fault of the app's own gets here; the checks' failures are part of the decision.
    content = <div className={styles.container} data-name="online-services-failed" />;
  } else if (!services?.loaded) {
    // Covers both no data yet and data whose loaded flag is still false.
    content = (
      <div data-name="online-services-loading">
        <h2 className={styles.loading_title}>{translate('ONLINE_SERVICES_SCREEN.LOADING_MSG')}</h2>
        <LoadSpinner size="medium" />
      </div>
    );
  } else if (services.viewing_shared_record) {
    // Has to come before the service cards, which do not look at viewing_shared_record themselves.
    content = <NotAvailableCard />;
  } else {
    content = <ServiceCards services={services} onRequest={onRequest} />;
  }
  return (
    <div className={styles.screen} data-name="online-services-screen">
      {content}
    </div>
  );
}

/**
 * The test imports this under a capitalised name, since JSX takes a lower-case tag for an HTML
 * element.
 */
export const onlineServicesPage = OnlineServicesPage;

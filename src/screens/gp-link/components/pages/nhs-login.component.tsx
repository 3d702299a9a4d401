/*
 * Explains linking through NHS login in four numbered steps and offers the button that starts it.
 * The button is given the scope and the route to show afterwards, and does the leaving itself.
 * Apart from that the page only touches the launch journey in the store: it notes the value on its
 * first render and may clear it on unmount.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { setJourney } from '../../../../actions/launch.actions';
import { NHSLoginButton } from '../../../../components/nhs-login-button/nhs-login-button.component';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { loadImageUrl } from '../../../../helpers/utilities';
import { selectLaunchJourney } from '../../../../reducers/launch.selectors';
import { ButtonContainer, ListItem, ScrollContainer } from '../molecules';
import { UnOrderedList } from '../molecules/unordered-list.component';
import styles from '../gp-link.module.scss';
import own from './nhs-login.module.scss';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const { HOME, PAGES } = routes.GP_LINK;
/**
 * Each name is the middle of a translation key and its position gives the number shown: `FIRST` at
 * index 0 is step 1, with its title under `GP_LINK.NHS_LOGIN.STEPS.FIRST.TITLE`.
 */
const STEPS = ['FIRST', 'SECOND', 'THIRD', 'FOURTH'] as const;
const PICTURE = 'images/gp-linking/gp-figure.svg';

/**
 * How linking with NHS login goes, and the button that leaves for NHS login (scope "gpLink") and moves the
 * journey on to the holding page. Leaving the page ends a "gp_link_select" deep-link journey.
 */
export function GPLinkNHSLogin(_props: Partial<RouteComponentProps>) {
  const dispatch = useDispatch();
  const journey = useSelector(selectLaunchJourney);
  // The journey as the page found it when first shown.
  const noted = useRef(journey);
  // The effect does nothing on setup and returns only a cleanup, so the work happens as the page
  // goes away. Reading the journey from the ref keeps it out of the dependencies; listed there, a
  // change of journey would run the cleanup while the page is still open.
  useEffect(
    () => () => {
      // Any other journey survives the visit: `external_registration` is still in the store
      // afterwards, while `gp_link_select` becomes an empty string.
      if (noted.current !== 'gp_link_select') return;
      log.info('unsetting journey');
      dispatch(setJourney(''));
    },
    [dispatch],
  );
  return (
    <div className={styles.container} data-name="gplink-page-nhs-login">
      <ScrollContainer>
        <div className={styles.headerWrapper}>
          <img className={own.stepsPicture} src={loadImageUrl(PICTURE)} alt="" />
          <ScreenHeading className={styles.headingBig}>{translate('GP_LINK.NHS_LOGIN.TITLE')}</ScreenHeading>
          <p className={styles.headingParagraph}>{translate('GP_LINK.NHS_LOGIN.DESCRIPTION')}</p>
        </div>
        <UnOrderedList>
          {STEPS.map((step, index) => (
            <ListItem
              key={step}
              index={index + 1}
              title={translate(`GP_LINK.NHS_LOGIN.STEPS.${step}.TITLE`)}
              divider
            >
              <p>{translate(`GP_LINK.NHS_LOGIN.STEPS.${step}.DESCRIPTION`)}</p>
            </ListItem>
          ))}
        </UnOrderedList>
      </ScrollContainer>
      <ButtonContainer fixed bottomPadded>
        <div className={own.nhsLoginButton} data-name="nhs-login-button">
          <NHSLoginButton scope="gpLink" routeAfter={HOME + PAGES.LINKAGE_PROCESSING} />
        </div>
      </ButtonContainer>
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { setNhsGpLinkReturned } from '../../../../actions/ui.actions';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { loadImageUrl } from '../../../../helpers/utilities';
import { Button } from '../atoms/button.component';
import { ButtonContainer } from '../molecules/button-container.component';
import { PageLayout } from '../molecules/page-layout.component';
import styles from '../gp-link.module.scss';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const { HOME, PAGES } = routes.GP_LINK;
const HOLDING_PICTURE = loadImageUrl('images/nhs-login-holding.svg');
// Where NHS login's return lands: the user is back, so there is nothing to come back for.
const NHS_LOGIN_RETURN = HOME + PAGES.CONSENT + PAGES.NHS_LOGIN;

/** The picture of the NHS-login holding and progress pages. */
export function HoldingPicture() {
  return (
    <img
      className={styles.imageSpaced}
      src={HOLDING_PICTURE}
      alt={translate('GP_LINK.LINKAGE_IN_PROGRESS.PICTURE')}
      width={240}
      height={160}
    />
  );
}

/**
 * Shown while NHS login verifies the user, which can take hours. Leaving it, except by NHS login's own
 * return, marks that the user went out to NHS login, so the next GP-link visit goes back to it.
 */
export function GPLinkProcessing({ history }: RouteComponentProps) {
  const dispatch = useDispatch();
  const historyRef = useRef(history);
  useEffect(
    () => () => {
      const returned = historyRef.current.location.pathname === NHS_LOGIN_RETURN;
      dispatch(setNhsGpLinkReturned(!returned));
    },
    [dispatch],
  );

  return (
    <div className={styles.container} data-name="gplink-page-processing">
      <PageLayout
        header={
          <ScreenHeading className={styles.headingBig}>
            {translate('GP_LINK.LINKAGE_IN_PROGRESS.TITLE')}
          </ScreenHeading>
        }
        body={
          <>
            <p className={styles.headingParagraph}>{translate('GP_LINK.LINKAGE_IN_PROGRESS.INTRO')}</p>
            <HoldingPicture />
            <p className={styles.headingParagraph}>{translate('GP_LINK.LINKAGE_IN_PROGRESS.OUTRO')}</p>
          </>
        }
        footer={
          <ButtonContainer anchored>
            <Button name="continue" fullWidth onClick={() => history.push(routes.BLUE_DOT)}>
              {translate('GP_LINK.LINKAGE_IN_PROGRESS.RETURN_TO_OVERVIEW')}
            </Button>
          </ButtonContainer>
        }
      />
    </div>
  );
}

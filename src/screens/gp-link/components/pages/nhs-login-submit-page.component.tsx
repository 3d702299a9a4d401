/*
 * Registers the user's GP account as the page appears and renders whatever the store then says
 * about it. An effect queues a microtask that dispatches `register()`, and progress and failure
 * come back through two selectors, not through the dispatch's return value. Those pick one of
 * three views: a progress layout, a failure layout with help and two ways onward, or an empty
 * container.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { register } from '../../../../actions/gp-register.actions';
import { routes } from '../../../../constants/routes';
import { appHistory } from '../../../../helpers/app-history';
import { translate } from '../../../../helpers/locale';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import type { AppDispatch } from '../../../../helpers/store';
import { registerFailureText } from '../../gp-link.rules';
import { Button } from '../atoms/button.component';
import { ButtonSecondary } from '../atoms/button-secondary.component';
import { GetHelpButton } from './nhs-login-submit-help.component';
import { ButtonContainer } from '../molecules/button-container.component';
import { PageLayout } from '../molecules/page-layout.component';
import styles from '../gp-link.module.scss';
import { HoldingPicture } from './processing-page.component';
import { selectRegisterFailure, selectRegistering } from '../../../../reducers/gp.selectors';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

/**
 * The two parts are joined with no separator, so `HOME + PAGES.SELECT_JOURNEY` gives
 * `/gplink-select` directly.
 */
const { HOME, PAGES } = routes.GP_LINK;

/**
 * The end of the NHS-login branch: registers with the GP credentials NHS login handed over, once per
 * arrival. The journey's screen moves on to the success page; a failure is explained here.
 */
export function GPLinkNhsLoginSubmit() {
  const dispatch = useDispatch<AppDispatch>();
  const registering = useSelector(selectRegistering);
  const registerFailure = useSelector(selectRegisterFailure);

  // One registration per arrival. The journey's screen clears the registration's state as it opens, in an
  // effect that runs after this page's own: the registration starts once that has run.
  const started = useRef(false);
  // Under StrictMode the effect is set up, cleaned up and set up again before any microtask runs.
  // The first callback then finds its own `live` false and stops, and the second one registers, so
  // a single request goes out.
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      // `live` belongs to one run of the effect, while `started` lasts as long as the mounted
      // page, so a later run of the effect cannot register again.
      if (!live || started.current) return;
      started.current = true;
      void dispatch(register());
    });
    // Leaving before the microtask runs drops the registration; one already dispatched is not
    // cancelled here.
    return () => {
      live = false;
    };
  }, [dispatch]);

  const heading = (
    <ScreenHeading className={styles.headingBig}>
      {translate('GP_LINK.LINKAGE_IN_PROGRESS.TITLE')}
    </ScreenHeading>
  );
  // Null stays in place both before the registration has begun and after it has succeeded.
  // Progress is tested first, so it hides a failure that is still in the store.
  let shown = null;
  if (registering) {
    shown = (
      <PageLayout
        header={heading}
        body={
          <>
            <p className={styles.headingParagraph}>{translate('GP.REGISTER_NHS_LOGIN_PROGRESS')}</p>
            <HoldingPicture />
          </>
        }
      />
    );
  } else if (registerFailure) {
    // The introduction and the reason are built as one string. For the code `PIN` the reason is
    // that the GP system did not recognise the Linkage Key that was used.
    shown = (
      <PageLayout
        header={heading}
        body={
          <>
            <p className={styles.headingParagraph} data-name="nhs-login-gp-link-failure">
              {`${translate('GP.REGISTER_FAILURE_INTRO')} ${registerFailureText(registerFailure)}`}
            </p>
            <HoldingPicture />
            <p className={styles.headingParagraph}>{translate('GP.REGISTER_FAILURE_CUSTOMER_SERVICE')}</p>
            <p className={styles.headingParagraph}>
              <GetHelpButton dataName="nhs-login-gp-link-fail-help" />
            </p>
          </>
        }
        footer={
          <ButtonContainer anchored>
            <Button name="continue" onClick={() => appHistory.push(HOME + PAGES.SELECT_JOURNEY)}>
              {translate('GP.REGISTER_DIFFERENT_METHOD')}
            </Button>
            <ButtonSecondary data-name="gp-link-skip" onClick={() => appHistory.push(homescreenRoute)}>
              {translate('GP_LINK.SKIP')}
            </ButtonSecondary>
          </ButtonContainer>
        }
      />
    );
  }
  return (
    <div className={styles.container} data-name="gplink-page-nhs-login-submit">
      {shown}
    </div>
  );
}

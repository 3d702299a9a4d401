import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { register } from '../../actions/gp-register.actions';
import { ButtonText } from '../../components/button/buttontext.component';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import styles from './gp.module.scss';
import { PageHeader } from './page-header.component';
import { selectRegisterFailure, selectRegisterSuccess } from '../../reducers/gp.selectors';
import { ScreenHeading } from '../../components/page/screen-heading.component';

/**
 * Links the practice from the GP credentials NHS login handed over, without a form: one registration per
 * arrival on the route, its outcome read from the gp slice.
 */
export function RegisterPage() {
  const dispatch = useDispatch<AppDispatch>();
  const registerFailure = useSelector(selectRegisterFailure);
  const registerSuccess = useSelector(selectRegisterSuccess);
  const { key } = useLocation();

  // A second mount of the same arrival (a re-render of the routes, development's double effects, a step
  // back onto the entry) starts nothing: only a new entry in the history does.
  useEffect(() => {
    const arrival = key ?? 'first';
    if (startedArrivals.has(arrival)) return;
    startedArrivals.add(arrival);
    void dispatch(register());
  }, [dispatch, key]);

  return (
    <div className={styles.page} data-name="gp-register-page">
      <PageHeader />
      <div className={styles.content}>
        <ScreenHeading className={styles.heading}>{translate('GP.REGISTERING_TITLE')}</ScreenHeading>
        {registerFailure ? (
          <>
            <p role="alert">{translate(`GP.REGISTER_FAILURE.${registerFailure}`)}</p>
            <p>{translate('GP.REGISTER_FAILURE_CUSTOMER_SERVICE')}</p>
          </>
        ) : null}
        {registerSuccess ? (
          <>
            <p>{translate('GP.REGISTER_SUCCESS')}</p>
            <p>{translate('GP.REGISTER_SUCCESS_TEXT')}</p>
            <ButtonText
              size="large"
              data-name="gp-register-return"
              onClick={() => appHistory.push(routes.GP_HOME)}
            >
              {translate('GP.REGISTER_RETURN_BUTTON')}
            </ButtonText>
          </>
        ) : null}
      </div>
    </div>
  );
}

// The history entries a registration has started for; an entry is never shown twice as a new arrival.
const startedArrivals = new Set<string>();

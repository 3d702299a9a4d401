/*
 * Introduces registration at a GP practice and leads on to the shared practice search. Continue
 * records the journey in the store and then opens the search, so the two steps have to stay in
 * that order. Cancel leaves for the home screen without touching the journey.
 */
import { useDispatch } from 'react-redux';
import { setJourney } from '../../actions/launch.actions';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import type { AppDispatch } from '../../helpers/store';
import { loadImageUrl } from '../../helpers/utilities';
import { Button, ButtonSecondary } from '../gp-link/components/atoms';
import { ButtonContainer } from '../gp-link/components/molecules';
import styles from './external-registration.module.scss';

/**
 * Joined from two parts: the page constant is a path below the GP link home, not a full route.
 */
const PRACTICE_SEARCH = routes.GP_LINK.HOME + routes.GP_LINK.PAGES.SELECT_PRACTICE;
const ILLUSTRATION = 'images/register-at-gp-practice';

/** The first page of registering at a GP practice: the practice is chosen on the next page. */
export function RegisterScreen() {
  const dispatch = useDispatch<AppDispatch>();

  const onContinue = () => {
    // The practice search reads the journey as it opens, so it is set first.
    dispatch(setJourney('external_registration'));
    appHistory.push(PRACTICE_SEARCH);
  };

  // Cancel pushes the home route instead of replacing this one, so back returns to this page.
  return (
    <div className={styles.screen} data-name="external-registration">
      <img
        className={styles.illustration}
        src={loadImageUrl(`${ILLUSTRATION}.png`)}
        srcSet={`${loadImageUrl(`${ILLUSTRATION}@2x.png`)} 2x, ${loadImageUrl(`${ILLUSTRATION}@3x.png`)} 3x`}
        alt="Illustration"
        width={240}
        height={180}
      />
      <h1 className={styles.title}>Looks like you want to register at your practice</h1>
      <p className={styles.text}>Please select it from the drop down list on the next page</p>
      <ButtonContainer anchored>
        <Button name="external-register-start" onClick={onContinue}>
          Continue
        </Button>
        <ButtonSecondary
          type="button"
          data-name="external-register-cancel"
          onClick={() => appHistory.push(homescreenRoute)}
        >
          Cancel
        </ButtonSecondary>
      </ButtonContainer>
    </div>
  );
}

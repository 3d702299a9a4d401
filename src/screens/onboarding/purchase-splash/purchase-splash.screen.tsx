import { useDispatch, useStore } from 'react-redux';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { updateUserLabels } from '../../../actions/user.actions';
import type { AppDispatch, RootState } from '../../../helpers/store';
import { getUserLabels } from '../../../reducers/user.selectors';
import { Button } from '../../gp-link/components/atoms';
import { ButtonContainer } from '../../gp-link/components/molecules/button-container.component';
import { ScrollContainer } from '../../gp-link/components/molecules/scroll-container.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { StepHtml, stepText } from '../step-content/step-content';
import styles from './purchase-splash.module.scss';

type Labels = NonNullable<RootState['userinfo']['labels']>;

/**
 * The labels with the new front screen switched on. The others are kept: replacing the whole record would
 * drop every label the sign-in loaded until the next sign-in.
 */
function withFrontScreen3(labels: Labels | undefined): Labels {
  const held = labels ?? {};
  return { ...held, switches: { ...held.switches, frontscreen3: true } };
}

/** The "purchase-splash" step: the step's page of markup and one button. */
export function PurchaseSplashScreen({ content, buttonText, nextScreen }: StepScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const label = stepText(buttonText) || 'Continue';
  const onContinue = () => {
    // The link that opened the app has been used up; the next screen already sees both changes.
    dispatch(setDeepLinkAttributes(parseDeepLinkData({})));
    dispatch(updateUserLabels(withFrontScreen3(getUserLabels(store.getState()))));
    nextScreen('continue');
  };
  return (
    <div className={styles.contents} data-name="purchase-splash-screen">
      <ScrollContainer paddedHeight>
        <div className={styles.contentContainer}>
          <StepHtml className={styles.mainContent} name="purchase-splash-content" html={content} />
          <ButtonContainer fixed bottomPadded>
            <Button name="continue" onClick={onContinue}>
              {label}
            </Button>
          </ButtonContainer>
        </div>
      </ScrollContainer>
    </div>
  );
}

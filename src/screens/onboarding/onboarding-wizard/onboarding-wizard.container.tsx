import { connect } from 'react-redux';
import type { RootState } from '../../../helpers/store';
import { getOnboardingJourney } from '../../../reducers/onboarding.selectors';
import { OnboardingWizardComponent } from './onboarding-wizard.component';
import { isLoginSuccess } from '../../../reducers/auth.selectors';

function mapStateToProps(state: RootState) {
  return {
    journey: getOnboardingJourney(state),
    login_success: isLoginSuccess(state),
  };
}

const connector = connect(mapStateToProps);

/** The wizard the route table shows for "/onboarding" and every path below it. */
export const OnboardingWizard = connector(OnboardingWizardComponent);

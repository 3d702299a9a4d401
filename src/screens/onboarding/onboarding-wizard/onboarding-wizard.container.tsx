import { connect } from 'react-redux';
import type { RootState } from '../../../helpers/store';
import { getOnboardingJourney } from '../../../reducers/onboarding.selectors';
import { OnboardingWizardComponent } from './onboarding-wizard.component';

function mapStateToProps(state: RootState) {
  return {
    journey: getOnboardingJourney(state),
    login_success: state.authentication.login_success,
  };
}

const connector = connect(mapStateToProps);

/** The wizard the route table shows for "/onboarding" and every path below it. */
export const OnboardingWizard = connector(OnboardingWizardComponent);

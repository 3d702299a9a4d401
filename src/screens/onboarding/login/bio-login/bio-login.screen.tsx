import { connect } from 'react-redux';
import { biometricLogin } from '../../../../actions/login.actions';
import type { AppDispatch, RootState } from '../../../../helpers/store';
import { BioLoginScreen as BioLogin } from './bio-login.component';
import { getBioLoginDisplayName } from '../../../../reducers/auth.selectors';

const mapStateToProps = (state: RootState) => ({
  bioLoginDisplayName: getBioLoginDisplayName(state),
});

// The sign-in takes no arguments: a tap's event must not reach it. Made once (one parameter), so the
// screen's automatic prompt does not run again on every redraw.
const mapDispatchToProps = (dispatch: AppDispatch) => ({ login: () => dispatch(biometricLogin()) });

const connector = connect(mapStateToProps, mapDispatchToProps);

export const BioLoginScreen = connector(BioLogin);

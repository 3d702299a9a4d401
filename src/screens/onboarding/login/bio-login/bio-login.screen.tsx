import { connect, type ConnectedProps } from 'react-redux';
import { biometricLogin } from '../../../../actions/login.actions';
import type { AppDispatch, RootState } from '../../../../helpers/store';
import { BioLoginScreen as BioLogin, type BioLoginProps } from './bio-login.component';

const mapStateToProps = (state: RootState) => ({
  bioLoginDisplayName: state.authentication.bioLoginDisplayName,
});

// The sign-in takes no arguments: a tap's event must not reach it. Made once (one parameter), so the
// screen's automatic prompt does not run again on every redraw.
const mapDispatchToProps = (dispatch: AppDispatch) => ({ login: () => dispatch(biometricLogin()) });

export const connector = connect(mapStateToProps, mapDispatchToProps);

export type BioLoginScreenProps = Omit<BioLoginProps, keyof ConnectedProps<typeof connector>>;

export const BioLoginScreen = connector(BioLogin);

import { connect } from 'react-redux';
import { login } from '../../../../actions/login.actions';
import { setAutoLoginEnabled } from '../../../../actions/auth.actions';
import type { AppDispatch, RootState } from '../../../../helpers/store';
import { LoginScreen } from './password-login.component';

const mapStateToProps = (state: RootState) => ({
  areBiometricsEnabled: state.device.biometrics_enabled === true,
  lastLoggedInDisplayName: state.authentication.lastLoggedInDisplayName,
  lastLoggedInEmail: state.authentication.lastLoggedInEmail,
  isPinAvailable: state.authentication.isPinAvailable === true,
  login_destination: state.authentication.login_destination,
  login_callback: state.authentication.login_callback,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setAutoLoginEnabled: (enabled: boolean) => dispatch(setAutoLoginEnabled(enabled)),
  login: (username: string, password: string) => dispatch(login(username, password)),
});

const connector = connect(mapStateToProps, mapDispatchToProps);

export const PasswordLoginScreen = connector(LoginScreen);

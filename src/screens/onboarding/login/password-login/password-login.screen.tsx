/*
 * Connects the password form to the store, supplying the remembered user, the PIN and biometrics
 * flags and the two dispatching callbacks. The e-mail, its setter and the mode switch are left for
 * the parent to pass.
 */
import { connect } from 'react-redux';
import { login } from '../../../../actions/login.actions';
import { setAutoLoginEnabled } from '../../../../actions/auth.actions';
import type { AppDispatch, RootState } from '../../../../helpers/store';
import { LoginScreen } from './password-login.component';
import {
  getLastLoggedInDisplayName,
  getLastLoggedInEmail,
  getLoginDestination,
  isPinAvailable,
} from '../../../../reducers/auth.selectors';
import { selectBiometricsEnabled } from '../../../../reducers/device.selectors';

const mapStateToProps = (state: RootState) => {
  const { login_destination, login_callback } = getLoginDestination(state);
  return {
    areBiometricsEnabled: selectBiometricsEnabled(state),
    lastLoggedInDisplayName: getLastLoggedInDisplayName(state),
    lastLoggedInEmail: getLastLoggedInEmail(state),
    isPinAvailable: isPinAvailable(state),
    login_destination,
    login_callback,
  };
};

/**
 * Taking dispatch alone, this is run once per mounted screen, so both callbacks keep their
 * identity. The form's effect that switches auto-login off relies on that to run just on mounting.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setAutoLoginEnabled: (enabled: boolean) => dispatch(setAutoLoginEnabled(enabled)),
  login: (username: string, password: string) => dispatch(login(username, password)),
});

const connector = connect(mapStateToProps, mapDispatchToProps);

export const PasswordLoginScreen = connector(LoginScreen);

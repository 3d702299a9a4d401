import { connect } from 'react-redux';
import { PinLogin } from './pin-login.component';

// The PIN sign-in reads the PIN list and signs in by itself: it takes nothing from the store.
const connector = connect(null, {});

export const PinLoginScreen = connector(PinLogin);

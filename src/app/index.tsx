// First of all: the address the app was loaded from is read before any module can change it.
import '../helpers/initial-href';
import { createRoot } from 'react-dom/client';
// Loading the configuration drops the server override of the previous run.
import '../helpers/config';
import { log } from '../helpers/log';
import { applyOrientationRule } from '../helpers/orientation';
import { configureStore } from '../helpers/store';
import { onDeviceReady, onPause, onResume } from '../platform/lifecycle';
import { splashScreen } from '../platform/splash-screen';
import { attachTapHelper } from '../platform/tap-helper';
import { loadSignedInCodeOnSignIn, prefetchSignInRoadOnInteraction } from '../routes/signed-in-code';
import { loadLoginScreenWhenHeadedThere } from '../routes/signed-out-code';
import { setBaseAddress } from './base-address';
import { connectStore } from './connect-store';
import { AppRoot } from './root.component';
import { handlePause, runDeviceReadySequence, runResumeSequence } from './start-up';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

setBaseAddress(document);

window.addEventListener('load', () => attachTapHelper(document.body), { once: true });

const store = configureStore();
connectStore(store);
loadSignedInCodeOnSignIn(store);
loadLoginScreenWhenHeadedThere(store);
prefetchSignInRoadOnInteraction();

// An address is acted on a moment after it arrives anyway, so its handler loads off the first screen.
window.handleOpenURL = (url) => {
  import('../helpers/quenby-url-handler')
    .then(({ handleQuenbyURL }) => handleQuenbyURL(url))
    .catch((error: unknown) => log.error('The quenbylife address handler could not load', error));
};
// Returns from outside pages of this origin, the browser build's URL scheme; loaded off the first screen.
void import('../platform/url-scheme').then(({ listenForUrlSchemeReturns }) =>
  listenForUrlSchemeReturns((address) => window.handleOpenURL?.(address)),
);

// Phones are held upright from device ready on; tablets turn freely.
onDeviceReady(applyOrientationRule);
onDeviceReady(runDeviceReadySequence);

splashScreen?.show();

onPause(handlePause);

// Registered before the device-ready sequence adds its own resume handlers, so it runs first.
onResume(runResumeSequence);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no element with the id "root"');
// The later screens' phrases come with the first of them (see loadAllPhrases): the signed-out ones need none.
createRoot(rootElement).render(<AppRoot store={store} />);

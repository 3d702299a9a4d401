import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { whenFrontScreenDrawnOrLater } from '../../helpers/sign-in-road';
import { isLegacyView } from '../../helpers/navigation-helpers';
import { history } from '../../helpers/router';
import { selectHoldsToken } from '../../reducers/auth.selectors';
import { LegacyHostScreen } from './legacy-host.component';

/** A sign-in that ends somewhere other than the front screen starts the layer this long after it began. */
export const LEGACY_LATEST_START_MS = 2000;

/**
 * Whether the legacy layer may start: never for someone who has not begun to sign in (the signed-out screens
 * draw nothing of it, and it is the largest part of the app's script); once a session is held, at once on a
 * legacy view, else after the front screen has drawn (so its start keeps off the road to the score card), or
 * a moment after the sign-in for a road that ends elsewhere. Once started it stays, signed out or not.
 */
function useLegacyMayStart(): boolean {
  const holdsToken = useSelector(selectHoldsToken);
  const [mayStart, setMayStart] = useState(false);
  useEffect(() => {
    if (mayStart || !holdsToken) return;
    const allow = () => setMayStart(true);
    if (isLegacyView(history.location.pathname)) {
      allow();
      return;
    }
    const stopListening = history.listen((location) => {
      if (isLegacyView(location.pathname)) allow();
    });
    const stopWaiting = whenFrontScreenDrawnOrLater(allow, LEGACY_LATEST_START_MS);
    return () => {
      stopListening();
      stopWaiting();
    };
  }, [holdsToken, mayStart]);
  return mayStart;
}

/** The legacy host: the legacy layer reads the store the host hands it. */
export function LegacyHost() {
  return <LegacyHostScreen start={useLegacyMayStart()} />;
}

import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';
import { loadAllPhrases } from '../../helpers/locale';
import { selectWhatsNewActive } from '../../reducers/whatsnew.selectors';

// Every signed-in frame holds this overlay: the dialog's code comes only once it is asked for.
const WhatsNewMenuDialog = lazy(() =>
  Promise.all([import('./whatsnew-menu-dialog'), loadAllPhrases()]).then(([module]) => ({
    default: module.WhatsNewMenuDialog,
  })),
);

/** The what's-new dialog on demand, open while the what's-new slice is active. */
export function WhatsNewMenuContainer() {
  const active = useSelector(selectWhatsNewActive);
  if (!active) return null;
  return (
    <Suspense fallback={null}>
      <WhatsNewMenuDialog />
    </Suspense>
  );
}

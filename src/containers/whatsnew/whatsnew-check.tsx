import { lazy, Suspense } from 'react';
import { loadAllPhrases } from '../../helpers/locale';

const WhatsNewContainer = lazy(() =>
  Promise.all([import('./whatsnew.container'), loadAllPhrases()]).then(([module]) => ({
    default: module.WhatsNewContainer,
  })),
);

/** The automatic what's-new check; it draws nothing until the server answers, so its code holds nothing up. */
export function WhatsNewCheck() {
  return (
    <Suspense fallback={null}>
      <WhatsNewContainer />
    </Suspense>
  );
}

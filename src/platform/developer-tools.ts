// Browser implementation of the developer-tools seam: the page's store-inspector hook, which a browser
// extension (or a browser test's probe) installs before the app loads. A phone's bridge offers none.

import type { compose } from 'redux';

declare global {
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose;
  }
}

/** The store inspector's compose function when one is installed in this page. */
export function storeInspectorCompose(): typeof compose | undefined {
  return typeof window === 'undefined' ? undefined : window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
}

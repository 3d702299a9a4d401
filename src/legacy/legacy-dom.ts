// The legacy page skeleton: markup only, put whole into the legacy host's root. The legacy layer and its
// views find their elements in it by id. It grows with the legacy layer; so far it holds the message box
// that showMessage fills.
import legacyDomMarkup from './legacy-dom.html?raw';

export const legacyDom: string = legacyDomMarkup;

// The legacy widget page: the legacy layer started as the legacy host starts it (skeleton, application
// object, repository, its stylesheet and jQuery with the modal plug-in), then each section's markup bound to
// its model. The page is served at the stand-in server's own origin, so the repository's calls reach the
// server as the app's do; a test that signs in hands its session over before the page loads.
import { createAccessTokenSet, type ServerUser, updateUserLoggedOn } from '../../src/actions/auth.actions';
import { connectAppStore } from '../../src/helpers/connected-store';
import { configureStore } from '../../src/helpers/store';
import { loadAllPhrases } from '../../src/helpers/locale';
import { loadSanitizer } from '../../src/helpers/sanitizer';
import { bind } from '../../src/legacy/kit/binder';
import { observable } from '../../src/legacy/kit/observable';
import { initWidgets } from '../../src/legacy/kit/widgets';
import { legacySetup } from '../../src/legacy/legacy-setup';
import { registerPage } from '../../src/legacy/registry';

// The app's global sheets as its entry loads them; the legacy stylesheet comes with the legacy layer.
import '../../src/app/global-sheets';
import './legacy-kit.css';
import { LEGACY_SECTIONS } from './sections';

/** What a test hands over to sign the page in: the server's own sign-in reply. */
interface LegacyKitSession {
  access_token: string;
  User: ServerUser;
}

declare global {
  interface Window {
    legacyKitSession?: LegacyKitSession;
    /** Set once every section is drawn: the sections' models, by section id. */
    legacyKit?: { models: Record<string, Record<string, unknown>> };
  }
}

const params = new URLSearchParams(window.location.search);
// `?section=` names one section, or several separated by commas.
const only = params.get('section')?.split(',');
const shown = only ? LEGACY_SECTIONS.filter((section) => only.includes(section.id)) : LEGACY_SECTIONS;

const store = configureStore();
// As start-up does: the services the legacy views call (the idle timer, the router) reach the store through it.
connectAppStore(store);
const session = window.legacyKitSession;
// The token is the test's to keep: it leaves the window global as soon as the store holds it.
delete window.legacyKitSession;
if (session) {
  store.dispatch(createAccessTokenSet(session.access_token));
  store.dispatch(updateUserLoggedOn(session.User));
}

await Promise.all([loadSanitizer(), loadAllPhrases()]);
await legacySetup(document.getElementById('legacyRoot')!, store);

const main = document.getElementById('legacyKitSections')!;
const models: Record<string, Record<string, unknown>> = {};
for (const { id, title, markup, model, setUp } of shown) {
  const section = document.createElement('section');
  section.className = 'legacy-kit-section';
  section.dataset.name = `legacy-kit-${id}`;
  const heading = document.createElement('h2');
  heading.textContent = title;
  const body = document.createElement('div');
  // The section's markup is this page's own, written like a legacy page.
  body.innerHTML = markup;
  section.append(heading, body);
  main.append(section);
  const bound = observable(model?.(params) ?? {});
  models[id] = bound;
  bind(body, bound);
  initWidgets(body);
  await setUp?.(body, bound, params);
}
for (const view of shown.flatMap((section) => section.views ?? [])) {
  registerPage(view.id, view.markup, view.models);
}
// `?view=` opens the legacy views on that address; the sections step aside so the views show.
const firstView = params.get('view');
if (firstView) {
  main.hidden = true;
  await window.AppData?.app?.navigate(firstView);
}
window.legacyKit = { models };
main.dataset.ready = 'true';

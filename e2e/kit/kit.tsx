import { createRoot } from 'react-dom/client';
import { loadAllPhrases } from '../../src/helpers/locale';
import { loadSanitizer } from '../../src/helpers/sanitizer';
import { SECTIONS } from './sections';
import '../../src/styles/phricon.scss';
import '../../src/styles/palette-more-contrast.scss';
import './kit.css';

const params = new URLSearchParams(window.location.search);
// `?section=` names one section, or several separated by commas.
const only = params.get('section')?.split(',');
const shown = only ? SECTIONS.filter((section) => only.includes(section.id)) : SECTIONS;

// The app fetches the sanitiser and the later screens' phrases as it starts; the kit shows its parts as they are
// after that.
await Promise.all([loadSanitizer(), loadAllPhrases()]);
createRoot(document.getElementById('root')!).render(
  <main>
    {shown.map(({ id, title, Component }) => (
      <section key={id} className="kit-section" data-name={`kit-${id}`}>
        <h2>{title}</h2>
        <Component params={params} />
      </section>
    ))}
  </main>,
);

// The terms of use and the privacy policy as the account views show them: the server's sections, each a
// tile with its title and body. Both are the server's markup: they go in only as the sanitiser leaves them,
// and a link in them never navigates the app's page; the view says how it opens.
import { legalDocumentCollection } from '../../api/legal';
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { isRecord } from '../../helpers/values';

export interface LegalSection {
  title: string;
  display: string;
  version: string | number | undefined;
}

interface SectionSource {
  read(): Promise<unknown>;
  data(): unknown;
}

interface LegalRepository {
  createBasicDataSource(collection: string, options?: { trackDataSource?: boolean }): SectionSource;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function versionOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The sections of the current document: the first section's version stands for the whole, so sections of
 * another version (a server that lists earlier documents after the current one) are not shown.
 */
export function currentSections(records: unknown): LegalSection[] {
  if (!Array.isArray(records)) throw new TypeError('The legal text reply is not a list');
  const sections = records.filter(isRecord).map((record): LegalSection => ({
    title: text(record.title),
    display: text(record.display),
    version: versionOf(record.version),
  }));
  const version = sections[0]?.version;
  return sections.filter((section) => section.version === version);
}

/** Reads "termsandconditions/<document>" through the repository; rejects on a failure or a reply of no form. */
export async function readLegalSections(document: 'termsofuse' | 'privacypolicy'): Promise<LegalSection[]> {
  const repository = window.AppData?.repository as unknown as LegalRepository | undefined;
  if (!repository) throw new Error('No repository');
  const source = repository.createBasicDataSource(legalDocumentCollection(document), {
    trackDataSource: false,
  });
  await Promise.all([source.read(), loadSanitizer()]);
  return currentSections(JSON.parse(JSON.stringify(source.data() ?? null)));
}

function markup(element: HTMLElement, html: string): HTMLElement {
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeMarkup(html);
  element.replaceChildren(holder.content);
  return element;
}

/** One tile per section into the list; a tap on a link in them calls `open` with its address. */
export function renderLegalSections(
  list: HTMLElement,
  sections: readonly LegalSection[],
  open: (address: string | null) => void,
): void {
  const tiles = sections.map((section) => {
    const tile = document.createElement('article');
    tile.className = 'phr-tile phr-legal-section';
    tile.dataset.name = 'legal-section';
    const heading = document.createElement('h2');
    heading.className = 'phr-legal-title';
    const icon = document.createElement('span');
    icon.className = 'phricon phricon-comment';
    icon.setAttribute('aria-hidden', 'true');
    const title = markup(document.createElement('span'), section.title);
    heading.append(icon, title);
    const body = markup(document.createElement('div'), section.display);
    body.className = 'phr-legal-body';
    tile.append(heading, body);
    return tile;
  });
  list.replaceChildren(...tiles);
  list.onclick = (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !list.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    open(link.getAttribute('href'));
  };
}

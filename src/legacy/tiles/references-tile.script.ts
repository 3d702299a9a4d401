// The references tile: each reference's title (for screen readers) over its text. The text is the server's
// markup: it goes in only as the sanitiser leaves it, and its links open through the app's browser helper.
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import { replaceHyperlinks } from '../global-helpers-links';
import { legacyAppData } from './tile-parts';

type Json = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const list = tile.querySelector<HTMLElement>('.phr-reference-list');
  const source = legacyAppData()?.repository?.createBasicDataSource('termsandconditions/references', {
    trackDataSource: false,
  });
  if (!list || !source) return;
  try {
    await Promise.all([source.read(), loadSanitizer()]);
  } catch {
    // The data source's error handler has told the user; the tile keeps its heading.
    return;
  }
  if (!list.isConnected) return;
  const items = source.data().map((reference: Json) => {
    const item = document.createElement('li');
    const title = document.createElement('h2');
    title.className = 'phr-visually-hidden';
    title.textContent = text(reference.title);
    const content = document.createElement('div');
    content.className = 'phr-content';
    content.innerHTML = sanitizeMarkup(text(reference.display));
    replaceHyperlinks(content);
    item.append(title, content);
    return item;
  });
  list.replaceChildren(...items);
}

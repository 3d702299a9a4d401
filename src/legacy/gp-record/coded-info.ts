// Information about a coded item of the record: the articles the server knows for its code, and an
// article's leaflet. Names and titles from the server go in as text, the leaflet's markup through the
// sanitiser (the message box's own), and its links open in the browser.
import { loadSanitizer } from '../../helpers/sanitizer';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { escapeHtml } from '../kit/template';
import { toast } from '../widgets/toast';
import { loading, recordRepository } from './record-shared';

const OOPS = 'Oops...';
const NO_INFO = 'We were unable to retrieve any information at this time. Please try again.';
const NO_LEAFLET = 'We were unable to get this info leaflet at this time. Please try again.';
const LINKS_TITLE = 'Links to information about ';
const ARTICLE_LINK = 'gp-info-article';
// Codes of the coding systems (digits, letters, dots) and the servers' article ids.
const CODE = /^[A-Za-z0-9._-]{1,64}$/;
const ARTICLE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export interface InfoArticle {
  id: string;
  title: string;
}

/** The articles of an info reply that can be opened; undefined when the reply holds none. */
export function infoArticles(reply: unknown): InfoArticle[] | undefined {
  const articles = isRecord(reply) ? reply.articles : undefined;
  if (!Array.isArray(articles)) return undefined;
  const usable = articles.flatMap((article) => {
    if (!isRecord(article)) return [];
    const id = typeof article.id === 'number' ? String(article.id) : article.id;
    if (typeof id !== 'string' || !ARTICLE_ID.test(id)) return [];
    const title = typeof article.title === 'string' && article.title.trim() ? article.title : id;
    return [{ id, title }];
  });
  return usable.length ? usable : undefined;
}

export function isInfoCode(code: unknown): code is string {
  return typeof code === 'string' && CODE.test(code);
}

function failureText(failure: unknown): string {
  const text = recordRepository()?.errorMessage_Text(failure);
  return typeof text === 'string' && text.trim() ? text : NO_INFO;
}

/** The coded-information dialog for a code: one link per article, each opening its leaflet. */
export async function getInfoLinks(code: unknown, isCurrent: () => boolean = () => true): Promise<void> {
  const repository = recordRepository();
  if (!repository) return;
  if (!isInfoCode(code)) {
    showMessage(OOPS, NO_INFO);
    return;
  }
  loading(true);
  let reply: unknown;
  try {
    reply = await repository.gp_load(`info?code=${encodeURIComponent(code)}`, 'json');
  } catch (failure) {
    loading(false);
    if (isCurrent()) showMessage(OOPS, escapeHtml(failureText(failure)));
    return;
  }
  loading(false);
  if (!isCurrent()) return;
  const articles = infoArticles(reply);
  if (!articles) {
    showMessage(OOPS, NO_INFO);
    return;
  }
  const definition = isRecord(reply) && typeof reply.definition === 'string' ? reply.definition : '';
  const links = articles
    .map(
      (article, index) =>
        `<a href="#" class="phr-gp-info-link" data-name="${ARTICLE_LINK}" data-article="${index}">${escapeHtml(article.title)}</a>`,
    )
    .join('<br/>');
  showMessage(`${LINKS_TITLE}${escapeHtml(definition)}`, links);
  for (const link of document.querySelectorAll<HTMLElement>(`#messageBox2 [data-name="${ARTICLE_LINK}"]`)) {
    const article = articles[Number(link.dataset.article)];
    link.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      if (article) void getLeaflet(article.id, isCurrent);
    });
  }
}

/** An article's leaflet in the message box, without a title. */
export async function getLeaflet(id: unknown, isCurrent: () => boolean = () => true): Promise<void> {
  const repository = recordRepository();
  if (!repository) return;
  const articleId = typeof id === 'number' ? String(id) : id;
  if (typeof articleId !== 'string' || !ARTICLE_ID.test(articleId)) {
    toast.show(NO_LEAFLET, { position: 'top' });
    return;
  }
  loading(true);
  let reply: unknown;
  try {
    [reply] = await Promise.all([
      repository.gp_load(`leaflet?id=${encodeURIComponent(articleId)}`, 'html'),
      loadSanitizer(),
    ]);
  } catch (failure) {
    loading(false);
    if (!isCurrent()) return;
    const text = repository.errorMessage_Text(failure);
    toast.show(typeof text === 'string' && text.trim() ? text : NO_LEAFLET, { position: 'top' });
    return;
  }
  loading(false);
  if (!isCurrent()) return;
  if (typeof reply !== 'string' || !reply.trim()) {
    toast.show(NO_LEAFLET, { position: 'top' });
    return;
  }
  showMessage('', reply);
}

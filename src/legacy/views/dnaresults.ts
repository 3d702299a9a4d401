// The genetic insights of one category: a tile per insight, groups with their overview, a detail dialog,
// and glossary terms that explain themselves. Every server text is shown as text, or as sanitised markup.
import { legacyDispatch } from '../legacy-store';
import { createDisplayToastMessage, hideToast } from '../../actions/ui.actions';
import { log } from '../../helpers/log';
import { loadSanitizer, sanitizeMarkup } from '../../helpers/sanitizer';
import type { ShownView } from '../kit/app';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { linkedContent, parseLinks, TERM_LINK_CLASS, type GlossaryEntry } from '../dna/dna-links';
import { isCategoryId, resultsTitle } from '../dna/dna-orders';
import { launchBrowser } from '../global-helpers-links';
import { scrollPosition, scrollTo, scrollToTop, viewInitialise } from '../global-helpers';
import { phrToolbar_Title } from '../widgets/toolbar';
import { showingSeries } from '../kit/showing';

const PAGE = 'dna';
const HOME = 'views/dnahome.html';
const GROUP_HEADER = 'x-phr-dnagroup';
const DIALOG_ID = 'dnaDialogResults';
// Just under the toasts (20000): a glossary toast opened from the dialog must show in front of it.
const DIALOG_LAYER = '19999';
const DIALOG_MARGIN_PX = 250;
const GLOSSARY_TOAST_MS = 60_000;
const INCONCLUSIVE = 'Inconclusive';

/**
 * Members are optional and unknown because the data is only checked to be an object. An array in
 * `insights` makes the record a group; without one it is a single insight.
 */
interface Insight {
  trait?: unknown;
  snp?: unknown;
  gene?: unknown;
  about?: unknown;
  references?: unknown;
  insight?: { summary?: unknown; variant?: unknown; insighttext?: unknown; description?: unknown };
  insights?: unknown;
}

interface Repository {
  createDataSource(
    collection: string,
    id?: null,
    headers?: { name: string; value: string }[],
  ): { read(): Promise<void>; data(): unknown[] };
}

/**
 * Null, objects and booleans become an empty text, so 'undefined' or '[object Object]' never
 * reaches the page.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Proves only that the value is an object and not an array, nothing about its members.
 * `glossaryOf` can therefore use it on glossary entries as well.
 */
function isInsight(value: unknown): value is Insight {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rejects when there is no repository or the read fails; `loadInsights` catches both. The JSON
 * copy lets `formatInsights` rewrite records without touching those of the data source.
 */
async function readRecords(
  collection: string,
  headers?: { name: string; value: string }[],
): Promise<unknown[]> {
  const repository = window.AppData?.repository as unknown as Repository | undefined;
  if (!repository) throw new Error('No repository');
  const source = repository.createDataSource(collection, null, headers);
  await source.read();
  return JSON.parse(JSON.stringify(source.data())) as unknown[];
}

const loading = {
  show: () => window.AppData?.phrLoadingShow?.(),
  hide: () => window.AppData?.phrLoadingHide?.(),
};

/** Sanitised markup into the element, as nodes. */
function fillMarkup(element: Element | null | undefined, markup: unknown): void {
  if (!element) return;
  // A `template` parses markup into an inert fragment: nothing in it loads or runs before the
  // nodes move into the page.
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeMarkup(text(markup));
  element.replaceChildren(holder.content);
}

let viewElement: HTMLElement | undefined;
let category = '';
let glossary: GlossaryEntry[] = [];
/**
 * The records behind the tiles on screen, in the same order. Each tile's `data-index` points into
 * this array, so the two must change together, as they do in `drawTiles`.
 */
let shownRecords: Insight[] = [];
/**
 * Where the list stood when a group was opened; `loadInsights(false)` scrolls back to it.
 */
let rememberedScroll = 0;
const showings = showingSeries();
/**
 * Set while a glossary toast waits for the next tap; calling it ends the wait and clears the
 * variable.
 */
let stopToastWatch: (() => void) | undefined;

function part(name: string): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[data-name="${name}"]`) ?? null;
}

function dialog(): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[id="${DIALOG_ID}"]`) ?? null;
}

/**
 * The role and `tabIndex` let the keyboard reach this `div`, and the `keydown` listener added in
 * `show` answers it. The SNP is taken as markup and sanitised, while trait and summary go in as
 * plain text.
 */
function resultTile(record: Insight, index: number): HTMLElement {
  const tile = document.createElement('div');
  tile.className = 'phr-tile phr-dna-tile phr-dna-result';
  tile.setAttribute('role', 'button');
  tile.tabIndex = 0;
  tile.dataset.name = 'dna-result';
  tile.dataset.index = String(index);
  const head = document.createElement('div');
  head.className = 'flex-container flex-align-center';
  const icon = document.createElement('span');
  icon.className = 'phricon phricon-dnaanalysis-standard2';
  icon.setAttribute('aria-hidden', 'true');
  const titles = document.createElement('div');
  const trait = document.createElement('h3');
  trait.className = 'phr-dna-trait';
  trait.textContent = text(record.trait);
  const snp = document.createElement('p');
  snp.className = 'phr-dna-snp';
  fillMarkup(snp, record.snp);
  titles.append(trait, snp);
  head.append(icon, titles);
  const label = document.createElement('p');
  label.className = 'phr-dna-your-insight';
  label.textContent = 'Your insight:';
  const summary = document.createElement('p');
  summary.className = 'phr-dna-summary';
  summary.textContent = text(record.insight?.summary);
  const prompt = document.createElement('p');
  prompt.className = 'phr-dna-tap';
  prompt.textContent = 'tap for details';
  tile.append(head, label, summary, prompt);
  return tile;
}

function drawTiles(records: Insight[]): void {
  shownRecords = records;
  const list = viewElement?.querySelector('#lstDNAResults');
  list?.replaceChildren(...records.map(resultTile));
}

function setTitle(title: string): void {
  if (viewElement) phrToolbar_Title(viewElement, title);
}

/**
 * State and handlers for one category at a time. `show` picks the category and starts
 * `loadInsights`, which draws the tiles; a tap goes through `resultClick` to `openGroup` or
 * `openDetail`. A group is drawn into the same list rather than on a page of its own, so `back`
 * needs `grouping` to know whether to reload the category or leave.
 */
export const dnaResultsViewModel = observable({
  grouping: false,
  refsOpen: false,
  refsOpenText: 'false',
  detail: { trait: '', summary: '', gene: '', snp: '', variant: '', aboutHeading: '' },

  show(event: { view: ShownView }): void {
    const model = dnaResultsViewModel;
    viewElement = event.view.element;
    showings.begin();
    const type = event.view.params.type ?? '';
    // The category becomes part of the request path in `loadInsights`, so only known ones get
    // through; others stop the load further down.
    category = isCategoryId(type) ? type : '';
    const ready = viewInitialise(event.view.element, {
      viewTitle: category ? resultsTitle(category) : 'My DNA',
      page: PAGE,
      backButtonAction: () => model.back(),
    });
    if (!ready) return;
    // The same element can be shown again. The mark keeps a second pair of listeners off it, which
    // would answer each tap twice. Listening on the view also covers tiles drawn later.
    if (!viewElement.dataset.watching) {
      viewElement.dataset.watching = 'true';
      viewElement.addEventListener('click', (click) => model.resultClick(click));
      viewElement.addEventListener('keydown', (key) => {
        if (key.key === 'Enter' || key.key === ' ') model.resultClick(key);
      });
    }
    if (!category) {
      log.warn('The DNA results were asked for a category the app does not know');
      return;
    }
    void model.loadInsights(true);
  },

  hide(): void {
    // Ended before the tiles are cleared, so insights still on their way are not drawn into the
    // emptied list.
    showings.end();
    // Removes the document-wide listener, which would otherwise outlive the page.
    stopToastWatch?.();
    const element = dialog();
    if (element) hideModal(element);
    dnaResultsViewModel.clearTiles();
  },

  clearTiles(): void {
    drawTiles([]);
    fillMarkup(part('dna-overview-text'), '');
    dnaResultsViewModel.grouping = false;
  },

  // `first` is true for a fresh show and false on the way back from a group. The way back reuses
  // the glossary in memory, restores the category's title and returns to the remembered scroll
  // position. The results are read again in both cases.
  async loadInsights(first: boolean): Promise<void> {
    const model = dnaResultsViewModel;
    const showing = showings.latest;
    model.grouping = false;
    if (!first) {
      scrollToTop();
      setTitle(resultsTitle(category));
    }
    loading.show();
    try {
      // The order counts: the sanitizer must be loaded before markup is drawn, and the glossary
      // filled before `formatInsights` looks for its terms.
      await loadSanitizer();
      if (first) glossary = model.glossaryOf(await readRecords('lu_geneglossary'));
      const records = await readRecords(`dna/results/${category}`, [{ name: GROUP_HEADER, value: 'true' }]);
      if (!showing.current()) return;
      drawTiles(model.formatInsights(records));
      fillMarkup(part('dna-overview-text'), '');
      if (first) scrollToTop();
      else scrollTo(rememberedScroll);
    } catch {
      // The data source has shown what went wrong; the list stays empty.
    } finally {
      if (showing.current()) loading.hide();
    }
  },

  // Entries whose term is missing or blank are dropped; one without a description stays, with an
  // empty text.
  glossaryOf(records: unknown[]): GlossaryEntry[] {
    return records
      .filter(isInsight)
      .map((entry) => ({
        term: text((entry as { term?: unknown }).term),
        description: text((entry as { description?: unknown }).description),
      }))
      .filter((entry) => entry.term.trim() !== '');
  },

  // Writes into the records it is given and returns those same objects, so pass copies where the
  // originals matter. Insights nested in a group are left alone here and formatted when the group
  // opens. Anything but an array gives an empty list.
  formatInsights(records: unknown): Insight[] {
    const list = Array.isArray(records) ? records.filter(isInsight) : [];
    for (const record of list) {
      record.about = parseLinks(record.about, glossary);
      if (isInsight(record.insight))
        record.insight.insighttext = parseLinks(record.insight.insighttext, glossary);
    }
    return list;
  },

  parseLinks(html: unknown): string {
    return parseLinks(html, glossary);
  },

  /** Taps inside server text: web addresses open outside, glossary terms explain themselves. */
  linkClicked(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    // Links outside a `.phr-dna-linked` block keep their normal behaviour.
    if (!link || !link.closest('.phr-dna-linked')) return;
    event.preventDefault();
    event.stopPropagation();
    if (link.classList.contains(TERM_LINK_CLASS)) {
      dnaResultsViewModel.displayGlossary(link.dataset.term ?? '');
      return;
    }
    launchBrowser(link.getAttribute('href'));
  },

  displayGlossary(term: string): void {
    // Case is ignored, the first of several equal terms wins, and an unknown term shows nothing.
    const entry = glossary.find((each) => each.term.toLowerCase() === term.toLowerCase());
    if (!entry) return;
    // `stopToastWatch` holds one watch only, so the previous one must end before it is
    // overwritten.
    stopToastWatch?.();
    const id = `dna-glossary-${Date.now().toString(36)}`;
    legacyDispatch(
      createDisplayToastMessage(id, escapeHtml(entry.description), {
        position: 'top',
        variant: 'normal',
        duration: GLOSSARY_TOAST_MS,
      }),
    );
    // The next tap anywhere dismisses it.
    const dismiss = () => {
      stopToastWatch?.();
      legacyDispatch(hideToast(id));
    };
    // In the capture phase the document sees the tap before `linkClicked` can stop it from
    // travelling on.
    const watch = () => document.addEventListener('click', dismiss, { capture: true, once: true });
    // The tap that opened it is still on its way.
    const timer = setTimeout(watch, 0);
    // Clearing the timer covers a stop before the listener was added, removing the listener a stop
    // after that. The `capture` flag must match the one used when adding, or nothing is removed.
    stopToastWatch = () => {
      clearTimeout(timer);
      document.removeEventListener('click', dismiss, { capture: true });
      stopToastWatch = undefined;
    };
  },

  resultClick(event: Event): void {
    const target = event.target as Element | null;
    // Links have their own handling, so a tap on one inside a tile does not open the tile as well.
    if (target?.closest?.('a')) return;
    const tile = target?.closest?.<HTMLElement>('[data-name="dna-result"]');
    if (!tile) return;
    event.preventDefault();
    // An index of '2' means the third record of the list last drawn.
    const record = shownRecords[Number(tile.dataset.index)];
    if (!record) return;
    if (Array.isArray(record.insights)) dnaResultsViewModel.openGroup(record);
    else dnaResultsViewModel.openDetail(record);
  },

  openGroup(record: Insight): void {
    const model = dnaResultsViewModel;
    const insights = model.formatInsights(JSON.parse(JSON.stringify(record.insights)));
    // Read before `drawTiles` replaces the list, which can change the page height and with it the
    // scroll position.
    rememberedScroll = scrollPosition();
    drawTiles(insights);
    // A group takes its title from the trait of its first insight; an empty group gets an empty
    // title.
    setTitle(text(insights[0]?.trait));
    model.grouping = true;
    fillMarkup(part('dna-overview-text'), linkedContent(record.insight?.description, glossary).innerHTML);
    scrollToTop();
  },

  // Needs a record that has been through `formatInsights`, where the terms in `about` and
  // `insighttext` were linked. The references are linked here with an empty glossary, so no terms
  // are marked in them. An exact variant of 'Inconclusive' gives the heading 'Inconclusive
  // result'; 'AG' would give 'About the AG variant'.
  openDetail(record: Insight): void {
    const model = dnaResultsViewModel;
    const variant = text(record.insight?.variant);
    model.detail = {
      trait: text(record.trait),
      summary: text(record.insight?.summary),
      gene: text(record.gene),
      snp: text(record.snp),
      variant,
      aboutHeading: variant === INCONCLUSIVE ? `${variant} result` : `About the ${variant} variant`,
    };
    fillMarkup(part('dna-detail-about'), record.about);
    fillMarkup(part('dna-detail-insight'), record.insight?.insighttext);
    fillMarkup(part('dna-detail-references'), linkedContent(record.references, []).innerHTML);
    model.toggleRefs(false);
    const element = dialog();
    if (!element) return;
    element.style.zIndex = DIALOG_LAYER;
    const body = element.querySelector<HTMLElement>('.phr-dna-dialog-body');
    // Leaves 250 pixels for the rest of the screen but never goes below 120: a window 800 high
    // gives 550px, one 300 high gives 120px instead of 50px.
    if (body) body.style.maxHeight = `${Math.max(window.innerHeight - DIALOG_MARGIN_PX, 120)}px`;
    showModal(element);
  },

  closeDialogClick(): void {
    const element = dialog();
    if (element) hideModal(element);
    dnaResultsViewModel.toggleRefs(false);
  },

  toggleRefsClick(): void {
    dnaResultsViewModel.toggleRefs(!dnaResultsViewModel.refsOpen);
  },

  // The flag is mirrored as the text 'true' or 'false'; changing it only through here keeps the
  // two in step.
  toggleRefs(open: boolean): void {
    dnaResultsViewModel.refsOpen = open;
    dnaResultsViewModel.refsOpenText = String(open);
  },

  // `loadInsights(false)` resets `grouping` at once, so the next press leaves for the DNA home.
  back(): void {
    if (dnaResultsViewModel.grouping) {
      void dnaResultsViewModel.loadInsights(false);
      return;
    }
    void window.AppData?.app?.navigate(HOME);
  },
});

// The documents and letters: newest first, or in groups by type, condition or sender, each group with a way
// to add another document like its first one. Every record text is written as text.
import { formatDate } from '../kit/format';
import type { DataSource, DataSourceOptions } from '../kit/datasource';
import { observable } from '../kit/observable';
import type { ShownView } from '../kit/app';
import { recordsOf, type HeaderEntry } from '../data-sources';
import { referrerSet, viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import {
  addAnotherAddress,
  DOCUMENT_EDIT,
  DOCUMENT_LIST,
  drawableDocument,
  GROUP_PROJECTION,
  groupField,
  LIST_PROJECTION,
  namedGroups,
  NO_GROUP_NAME,
  sortGroups,
  thumbnailFileId,
  type DocumentGroup,
  type GroupKind,
} from '../documents/document-rules';
import { initializeAccordions } from '../widgets/accordions';
import { phrMenu, type PhrMenu } from '../widgets/menu';
import { showingSeries, type ShowingSeries } from '../kit/showing';

type Json = Record<string, unknown>;

const VIEW_ID = 'documentManagerView';
const TITLE = 'Documents & Letters';
const PAGE_MARK = 'documentmanager';
const MENU_ID = 'documentManagerViewMenu';
const MENU_WIDTH = 200;
const MENU_RIGHT = 15;
const MENU_BELOW = 33;
const BY_DATE = { class: 'phr-list-by-date', label: 'Date' };

/**
 * Covers just what this page uses. The cast in `repository()` checks nothing at run time.
 */
interface DocumentRepository {
  createDataSource(
    collection: string,
    id: null,
    headers: readonly HeaderEntry[],
    options: Partial<DataSourceOptions>,
  ): DataSource;
  buildImageUrl(fileId: unknown): string;
  showPicture(image: HTMLImageElement, address: string): void;
  baseRestUrl: string;
}

function repository(): DocumentRepository | undefined {
  return window.AppData?.repository as unknown as DocumentRepository | undefined;
}

function viewElement(): HTMLElement | null {
  return document.getElementById(VIEW_ID);
}

/**
 * Gives null when the view is absent or no longer holds the element. That happens to the menu once
 * it has moved to the end of the page, so `show` also looks in the whole document.
 */
function part<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return viewElement()?.querySelector<T>(`[id="${id}"]`) ?? null;
}

/**
 * Shared by the plain list and the groups. Both sources set `serverSorting`, and `drawList` draws
 * the records in the order it gets them.
 */
const SORT = [{ field: 'datestart', dir: 'desc' as const }];

/**
 * `URLSearchParams` does the escaping, so an id with `&` or a space cannot break the address. A
 * record without an id gives an empty `Id`.
 */
function editAddress(record: Json): string {
  const query = new URLSearchParams({ Id: String(record._id ?? ''), from: DOCUMENT_LIST });
  return `${DOCUMENT_EDIT}?${query.toString()}`;
}

/**
 * Text goes in as `textContent`, so markup in a record is shown rather than parsed. Without `text`
 * the element stays empty, ready for children.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Type and sender sit one level down, under `document`. A record that lacks it reads as one
 * without names instead of throwing.
 */
function innerOf(record: Json): Json {
  return (record.document ?? {}) as Json;
}

function lookupName(record: Json, member: 'type' | 'sender'): string {
  const found = innerOf(record)[member] as { display?: string } | undefined;
  return found?.display ?? '';
}

/** A small picture of the document when the server made one in the file store. */
function thumbnail(record: Json): HTMLElement | null {
  const calls = repository();
  const id = calls ? thumbnailFileId(record.thumbnail, `${calls.baseRestUrl}fs/`) : '';
  // No repository or no file id simply means a row without a picture.
  if (!calls || !id) return null;
  const image = document.createElement('img');
  image.className = 'phr-document-thumbnail';
  // An empty `alt` marks the picture as decoration, so screen readers pass over it; the row's text
  // names the document.
  image.alt = '';
  image.dataset.name = 'document-thumbnail';
  calls.showPicture(image, calls.buildImageUrl(id));
  return image;
}

/** One row button opening the record: by date with its picture and long date, in a group with its short one. */
function row(record: Json, grouped: GroupKind | undefined): HTMLElement {
  const item = element('li', 'phr-document-row');
  const button = element('button', 'phr-document-open') as HTMLButtonElement;
  button.type = 'button';
  button.dataset.name = 'document-row';
  button.dataset.id = String(record._id ?? '');
  if (!grouped) {
    const picture = thumbnail(record);
    if (picture) button.append(picture);
  }
  const texts = element('span', 'phr-document-texts');
  // A row leaves out what its group heading already says: no type under 'Type', no sender under
  // 'Sender'. By date the first text is the record's own `display`, in a group it is the name of
  // its type.
  if (grouped !== 'Type') {
    texts.append(
      element('span', 'phr-document-type', grouped ? lookupName(record, 'type') : String(record.display)),
    );
  }
  const sender = lookupName(record, 'sender');
  const line = element('span', 'phr-document-line');
  // The comma belongs to the sender's text, so a row without a sender starts cleanly with the
  // date.
  if (sender && grouped !== 'Sender') line.append(element('span', 'phr-document-sender', `${sender}, `));
  const date = String(record.datestart ?? '');
  line.append(
    element(
      'span',
      'phr-document-date',
      grouped ? `Date: ${formatDate(date, 'DD/MM/YYYY')}` : formatDate(date, 'DD MMM YYYY'),
    ),
  );
  texts.append(line);
  button.append(texts);
  button.addEventListener('click', () => navigate(editAddress(record)));
  item.append(button);
  return item;
}

/**
 * `listBy` tells what is on screen. Its label is 'Date' or a group kind, and `drawGroups` and
 * `addToCollection` cast it to `GroupKind` unchecked, so they may run only while groups are shown.
 * `documentData` is kept between shows, while `aggregateDocumentData` is replaced at each
 * grouping.
 */
interface DocumentListModel {
  documentData: DataSource | undefined;
  aggregateDocumentData: DataSource | undefined;
  aggregateDocumentArray: DocumentGroup[];
  listBy: { class: string; label: string };
  referrer: string | undefined;
  viewMenu: PhrMenu | undefined;
  _showings: ShowingSeries;
  show(event: { view: ShownView }): void;
  hide(): void;
  createAggregateDataSource(field: string, emptyName: string): DataSource | undefined;
  drawList(): void;
  drawGroups(): void;
  edit(record: Json): void;
  add(): void;
  addToCollection(group: DocumentGroup): void;
  viewMenuToggle(event?: Event): void;
  viewMenuShow(): void;
  viewMenuHide(): void;
  listByDate(): void;
  listAggregate(kind: GroupKind): void;
  listByType(): void;
  listByCondition(): void;
  listBySender(): void;
}

/**
 * `show` reads the documents and ends in `listByDate`. From the menu the user then switches
 * between that list, redrawn from records already held, and the groups, which `listAggregate`
 * reads anew each time. The two have separate holders, of which one is hidden. Methods reach the
 * state through `this`, so they must be called on the model.
 */
export const documentListViewModel: DocumentListModel = observable<DocumentListModel>({
  documentData: undefined,
  aggregateDocumentData: undefined,
  aggregateDocumentArray: [],
  listBy: { ...BY_DATE },
  referrer: undefined,
  viewMenu: undefined,
  _showings: showingSeries(),

  show({ view }: { view: ShownView }) {
    // Opened straight from the newer layer, the back button returns there.
    referrerSet(this, view, 'react');
    // `referrerSet` has to run before this: the back address is turned into a string here, and a
    // later change of `referrer` would not reach it.
    if (
      !viewInitialise(view.element, {
        viewTitle: TITLE,
        page: PAGE_MARK,
        backButtonAction: String(this.referrer),
      })
    )
      return;
    const calls = repository();
    if (!calls) return;
    // An open menu moves to the end of the page, so after the first it is found there.
    const menu = part(MENU_ID) ?? document.getElementById(MENU_ID);
    // The menu object is kept as long as it still wraps the page's current menu element; a new
    // element gets a new one.
    if (!this.viewMenu || this.viewMenu.element() !== menu) {
      this.viewMenu = phrMenu(menu, 0, 'right', MENU_RIGHT, MENU_WIDTH);
    }
    // Created by the first show and reused; each show reads it again.
    this.documentData ??= calls.createDataSource(
      'document',
      null,
      [{ name: 'x-phr-projection', value: LIST_PROJECTION }],
      {
        serverSorting: true,
        sort: SORT,
        schema: {
          // A reply that yields no array becomes an empty list, so the drawing code always has an
          // array to walk through.
          data: (reply: unknown) => {
            const records = recordsOf('document', reply);
            return Array.isArray(records) ? records.map(drawableDocument) : [];
          },
        },
      },
    );
    const showing = this._showings.begin();
    const source = this.documentData;
    window.AppData?.phrLoadingShow?.();
    source.read().then(
      () => {
        // Comes before the test of the showing, because the loading sign must go even when the
        // page has been left.
        window.AppData?.phrLoadingHide?.();
        if (!showing.current()) return;
        const listBy = part('documentListBy');
        // Without documents there is nothing to arrange, so the control is hidden.
        if (listBy) listBy.hidden = source.data().length === 0;
        // Each successful show returns to the list by date, whichever grouping was chosen before.
        this.listByDate();
      },
      // The data source's handler has told the user; the previous list stays.
      () => undefined,
    );
  },

  hide() {
    // Replies still out, for the list or for a grouping, are ignored from here on.
    this._showings.end();
    this.viewMenuHide();
  },

  // Only prepares the source; `listAggregate` does the reading. The aggregation header names the
  // field to group by, and `namedGroups` turns the reply into groups. Gives undefined when there
  // is no repository.
  createAggregateDataSource(field: string, emptyName: string) {
    const calls = repository();
    return calls?.createDataSource(
      'document',
      null,
      [
        { name: 'x-phr-aggregation', value: { field } },
        { name: 'x-phr-projection', value: GROUP_PROJECTION },
      ],
      {
        serverSorting: true,
        sort: SORT,
        schema: { data: (reply: unknown) => namedGroups(reply, emptyName) },
      },
    );
  },

  // Draws what is already in memory, without a read, and replaces the rows of the last drawing.
  drawList() {
    const list = part('documentList');
    if (!list) return;
    const records = (this.documentData?.data() ?? []) as Json[];
    list.replaceChildren(...records.map((record) => row(record, undefined)));
  },

  // Takes the group kind from `listBy.label`, which must be set before the call.
  drawGroups() {
    const holder = part('documentGroups');
    if (!holder) return;
    const kind = this.listBy.label as GroupKind;
    holder.replaceChildren(
      ...this.aggregateDocumentArray.map((group, index) => {
        const item = element('div', 'phr-accordion__item phr-document-group');
        item.dataset.name = 'document-group';
        const heading = element('button', 'phr-accordion__item__heading', group.display) as HTMLButtonElement;
        heading.type = 'button';
        // The index keeps the ids apart, so the third group gets `documentGroupHeading2`;
        // `aria-labelledby` uses it to name the content after its heading.
        heading.id = `documentGroupHeading${index}`;
        heading.dataset.name = 'document-group-name';
        const content = element('div', 'phr-accordion__item__content');
        content.setAttribute('role', 'region');
        content.setAttribute('aria-labelledby', heading.id);
        // The accordion opens to the height of the content's one child.
        const inner = element('div', 'phr-document-group-inner');
        const rows = element('ul', 'phr-document-list');
        rows.append(...group.document.map((record) => row(record, kind)));
        inner.append(rows);
        content.append(inner);
        // A group with an empty id has no value that another document could share, so it gets no
        // button.
        if (group._id !== '') {
          const another = element(
            'button',
            'phr-btn phr-btn-secondary phr-document-add-another',
            'Add another',
          );
          (another as HTMLButtonElement).type = 'button';
          another.dataset.name = 'document-add-another';
          another.addEventListener('click', () => this.addToCollection(group));
          inner.append(another);
        }
        item.append(heading, content);
        return item;
      }),
    );
    // Each drawing makes new headings, so the accordions are set up again once these are in the
    // page.
    initializeAccordions();
  },

  edit(record: Json) {
    navigate(editAddress(record));
  },

  add() {
    navigate(`${DOCUMENT_EDIT}?${new URLSearchParams({ from: DOCUMENT_LIST }).toString()}`);
  },

  addToCollection(group: DocumentGroup) {
    navigate(addAnotherAddress(this.listBy.label as GroupKind, group));
  },

  viewMenuToggle(event?: Event) {
    // Keeps the opening tap from handlers further out on the page.
    event?.stopPropagation();
    if (this.viewMenu?.isShown()) this.viewMenuHide();
    else this.viewMenuShow();
  },

  viewMenuShow() {
    const control = part('documentListBy');
    if (!this.viewMenu || !control) return;
    // Measured at each opening, as scrolling moves the control: with its top at 100, the menu is
    // placed at 133.
    this.viewMenu.top(control.getBoundingClientRect().top + MENU_BELOW);
    this.viewMenu.show();
  },

  viewMenuHide() {
    // A tapped entry folds the menu away and closes it itself (its handler runs after the page's own):
    // closing it at once would leave that fold running into the next opening.
    setTimeout(() => {
      // By the time this runs, a tapped entry carries the `phrmenuclicked` class; an open menu
      // without one is closed here.
      const folding = this.viewMenu?.element().querySelector('.phrmenuclicked');
      if (this.viewMenu?.isShown() && !folding) this.viewMenu.hide();
    });
  },

  listByDate() {
    const list = part('documentList');
    const groups = part('documentGroups');
    if (list) list.hidden = false;
    if (groups) groups.hidden = true;
    this.viewMenuHide();
    // A copy, so that a change to `listBy` cannot alter the constant.
    this.listBy = { ...BY_DATE };
    this.drawList();
  },

  // Shared by the three groupings, which differ only in `kind`: it selects the field to group by,
  // becomes the label, and decides in `row` what is left out.
  listAggregate(kind: GroupKind) {
    const list = part('documentList');
    const groups = part('documentGroups');
    if (list) list.hidden = true;
    if (groups) groups.hidden = false;
    this.viewMenuHide();
    const source = this.createAggregateDataSource(groupField(kind), NO_GROUP_NAME);
    if (!source) return;
    this.aggregateDocumentData = source;
    // A grouping belongs to the visit that `show` began, so it takes the latest showing instead of
    // beginning a new one.
    const showing = this._showings.latest;
    window.AppData?.phrLoadingShow?.();
    source.read().then(
      () => {
        window.AppData?.phrLoadingHide?.();
        // A reply can be out of date in two ways: the page was left, or another grouping was
        // chosen meanwhile. If 'Sender' is picked while 'Type' is still loading, the field holds
        // the newer source and the 'Type' reply is dropped.
        if (!showing.current() || this.aggregateDocumentData !== source) return;
        this.aggregateDocumentArray = sortGroups(source.data() as unknown as DocumentGroup[]);
        // Set before `drawGroups`, which reads the label. The class is the same for all three
        // kinds; only the label tells them apart.
        this.listBy = { class: 'phr-list-by-type', label: kind };
        this.drawGroups();
      },
      () => undefined,
    );
  },

  listByType() {
    this.listAggregate('Type');
  },

  listByCondition() {
    this.listAggregate('Condition');
  },

  listBySender() {
    this.listAggregate('Sender');
  },
});

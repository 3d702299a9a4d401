// The timeline: the history of the profile being viewed, newest first, 50 entries a page, with a search box
// in the title bar ("type: weight", "condition: asthma" or free text) and the details of an entry in a
// dialog over the list. The box reads the server once the typing stops, and only the latest answer counts.
import { log } from '../../helpers/log';
import type { RepositoryDataSource } from '../data-sources';
import { permissionTo, showMessage, viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import type { ShownView } from '../kit/app';
import type { FilterGroup } from '../kit/datasource';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import { readMoreNearEnd } from '../kit/scroller';
import { showingSeries } from '../kit/showing';
import { phrEvent, type EventDisplayData, type EventRepository } from '../events/phr-event';
import { properCase } from '../profile-names';
import { awaitViewModel } from '../registry';
import { latestQuery } from '../timeline/latest-query';
import { renderDetails, renderEntry, type DrawContext } from '../timeline/timeline-render';
import {
  DETAIL_TEMPLATES,
  TIMELINE_ADDRESS,
  filterText,
  isRecord,
  member,
  parseFilterText,
  relatedRecordPath,
  safeViewLink,
  sourceOf,
  textOf,
  timelineFilter,
  typeOf,
} from '../timeline/timeline-rules';
import { isRecordId } from '../data-sources';

/**
 * Keeps a server-side filter, a paged list and a details dialog in step. Text in the search box is
 * parsed into a filter and run through query; the source's change event then redraws the list with
 * drawList. A tap goes from itemClick to a new filter or to showDetails, which reads the record
 * behind the entry and passes it to renderTemplate, or opens another view. The model and its
 * source outlive a visit, while the listeners, timer and drawn rows belong to one: show sets them
 * up and stopShown takes them down.
 */
type Json = Record<string, unknown>;

const PAGE_SIZE = 50;
const SIZING_DELAY_MS = 300;
/**
 * A starting height only: SIZING_DELAY_MS after show, and on each resize, sizeScroller replaces it
 * with the measured space.
 */
const SCROLLER_HEIGHT = 850;
const SEARCH_ID = 'timelineFilterText';
const LIST_ID = 'timelineList';
const SCROLLER_ID = 'timelineScroller';
const DIALOG_ID = 'viewDetails';
const DETAILS_ID = 'timelineDetails';
const EVENT_FORM = 'views/eventedit.html';
const EVENT_TEMPLATE = 'viewEventDetailsTemplate';
const DETAIL_FAILED = 'Failed to load the detail of this event; please check your connection and try again.';
const DETAIL_GONE = 'Unable to load event details';
/**
 * Sent as the x-phr-projection header. The code below relies on action, source and datestart being
 * present on an entry, so check showDetails before taking a field out.
 */
const PROJECTION = {
  display: 1,
  action: 1,
  internalname: 1,
  datestart: 1,
  dateend: 1,
  createddate: 1,
  user_id_created: 1,
  user_id_modified: 1,
  eventtype: 1,
  source: 1,
  changes: 1,
  images: 1,
  document: 1,
  historic: 1,
  tags: 1,
};

/**
 * The part of the repository used here. The cast in repository() goes through unknown, so the
 * compiler does not check these signatures against the real object.
 */
interface TimelineRepository {
  createDataSource(
    collection: string,
    id: string | null,
    headers: { name: string; value: unknown }[] | null,
    options?: Record<string, unknown>,
  ): RepositoryDataSource;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  doesCurrentProfileBelongToUser(): boolean;
  currentProfileDisplayName(): string;
  sharingContext(options: { youContext?: string }): string;
  sharingContextForUserId(userId: unknown, options: { youContext?: string }): string;
  sharingContextForProfileId(profileId: unknown, options: { youContext?: string }): string;
  buildImageUrl(fileId: unknown): string;
  showPicture(image: HTMLImageElement, address: string): void;
}

function repository(): TimelineRepository | undefined {
  return window.AppData?.repository as unknown as TimelineRepository | undefined;
}

function loading(shown: boolean): void {
  if (shown) window.AppData?.phrLoadingShow?.();
  else window.AppData?.phrLoadingHide?.();
}

// The wording of whose record, profile or share a name stands for; "you" words stand in for the user.
const YOU = '\u0000you';

/**
 * Supplies the renderer with wording and pictures. YOU is passed as the word for the user and
 * compared with what comes back, so the user can be told apart from a person's name without
 * relying on displayed text.
 */
function drawContext(repo: TimelineRepository): DrawContext {
  const own = repo.doesCurrentProfileBelongToUser();
  // YOU gives { you: true, name: '' }, while ' Clinic ' gives { you: false, name: 'Clinic' }.
  const wording = (text: string) => ({ you: text === YOU, name: text === YOU ? '' : text.trim() });
  return {
    author: (userId) => {
      const text = repo.sharingContextForUserId(userId, { youContext: YOU });
      return text === YOU ? 'you' : text;
    },
    properCase: (text) => properCase(text),
    shareWording: {
      own,
      ownName: repo.currentProfileDisplayName(),
      viewed: () => wording(repo.sharingContext({ youContext: YOU })),
      forProfile: (profileId) => {
        const text = repo.sharingContextForProfileId(profileId, { youContext: YOU });
        // An empty text means there is no wording for that profile and becomes undefined, which
        // differs from a wording with an empty name.
        return text ? wording(text) : undefined;
      },
    },
    imageAddress: (fileId) => repo.buildImageUrl(fileId),
    showPicture: (image, address) => repo.showPicture(image, address),
  };
}

// What lives only while the timeline is on screen: its listeners, timers and drawn rows.
let view: HTMLElement | undefined;
/**
 * Undoes what the last show set up; undefined when the timeline has been left or not yet opened.
 */
let stopShown: (() => void) | undefined;
/**
 * The ids of the rows now in the list, in order. drawList compares them with the source to tell an
 * added page from a new result, so emptying the list must empty this too.
 */
let drawnIds: unknown[] = [];
// Set when the timeline opens for a type: only the first answer after that may move on to the entry form.
let redirectPending = false;
// The entry whose details are being read: a newer tap or leaving the timeline drops an older read's reply.
const details = showingSeries();

/**
 * Looks in the current view first, then among the direct children of body, so an element of the
 * same id deeper in another view is not picked up.
 */
function byId<T extends HTMLElement>(id: string): T | null {
  return view?.querySelector<T>(`[id="${id}"]`) ?? document.querySelector<T>(`body > [id="${id}"]`);
}

function searchBox(): HTMLInputElement | null {
  return byId<HTMLInputElement>(SEARCH_ID);
}

function scroller(): HTMLElement | null {
  return byId(SCROLLER_ID);
}

function scrollerToTop(): void {
  const element = scroller();
  if (element) element.scrollTop = 0;
}

function sizeScroller(): void {
  const element = scroller();
  // The timer or a resize can come when the element is out of the page, where its position would
  // measure as zero.
  if (!element?.isConnected) return;
  const top = element.getBoundingClientRect().top;
  // Fills the window from the scroller's top edge down: with a window 800 high and a top at 120 it
  // becomes 680px. A top below the window gives 0 and not a negative height.
  element.style.height = `${Math.max(0, window.innerHeight - top)}px`;
}

/**
 * Makes new elements for each show, so the listeners have to be attached again after
 * viewInitialise has placed these in the title bar.
 */
function titleParts(): Node[] {
  const box = document.createElement('input');
  box.type = 'search';
  box.id = SEARCH_ID;
  box.className = 'phr-timeline-search';
  box.placeholder = 'Search Timeline';
  box.setAttribute('aria-label', 'Search Timeline');
  box.setAttribute('autocorrect', 'off');
  box.setAttribute('autocapitalize', 'off');
  box.spellcheck = false;
  box.autocomplete = 'off';
  box.dataset.name = 'timeline-search';
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.className = 'phr-timeline-clear';
  clear.textContent = 'X';
  clear.setAttribute('aria-label', 'Clear search');
  clear.dataset.name = 'timeline-clear';
  return [box, clear];
}

/** Draws the list's rows; a page added at the end draws only its own rows. */
function drawList(): void {
  const list = byId(LIST_ID);
  const repo = repository();
  const source = timelineViewModel.events;
  if (!list || !repo || !source) return;
  const records = source.data();
  const ids = records.map((record) => record._id);
  // True only when the drawn ids are the exact start of the new ones. Drawn [a, b] and now [a, b,
  // c] appends c alone; [a, c, d] or an unchanged [a, b] redraws everything, as does a drawn row
  // without an id, since it cannot be recognised.
  const appended =
    drawnIds.length > 0 &&
    ids.length > drawnIds.length &&
    drawnIds.every((id, index) => id !== undefined && id === ids[index]);
  const context = drawContext(repo);
  const from = appended ? drawnIds.length : 0;
  const rows = records.slice(from).map((record, index) => {
    const row = renderEntry(record, context);
    // The position in the whole source, not in this page: after 50 drawn rows the first new one
    // gets 50. itemClick uses it to find the record again.
    row.dataset.index = String(from + index);
    return row;
  });
  if (appended) list.append(...rows);
  else list.replaceChildren(...rows);
  drawnIds = ids;
  const empty = byId('timelineEmpty');
  if (empty) empty.hidden = records.length > 0;
}

/**
 * A new filter starts from page 1, and the second function runs after an answer that still counts:
 * it scrolls up and, if the timeline was opened for a type with no entries, goes on to the entry
 * form.
 */
const query = latestQuery<FilterGroup | null>(
  (filter) => {
    const source = timelineViewModel.events;
    if (!source) return Promise.resolve();
    return source.queryWith({ filter, page: 1 });
  },
  () => {
    scrollerToTop();
    const type = timelineViewModel.eventtype;
    const redirect = redirectPending;
    // Cleared before the test, whatever its result, so a later search that finds nothing leaves
    // the user on the timeline.
    redirectPending = false;
    if (
      redirect &&
      type &&
      timelineViewModel.skipIfNoResults &&
      timelineViewModel.events?.data().length === 0
    ) {
      navigate(`${EVENT_FORM}?eventtype=${encodeURIComponent(type)}`);
    }
  },
);

function detailDialog(): HTMLElement | null {
  // Searched in the whole document, because an open dialog sits under body and no longer in the
  // view.
  return document.querySelector<HTMLElement>(`[id="${DIALOG_ID}"]`);
}

function closeDetails(): void {
  const dialog = detailDialog();
  if (dialog) hideModal(dialog);
}

export const timelineViewModel = observable({
  events: undefined as RepositoryDataSource | undefined,
  eventtype: undefined as string | undefined,
  skipIfNoResults: false,
  referrer: 'react' as string,
  currentEvent: undefined as EventDisplayData | undefined,
  eventData: undefined as Json | undefined,

  show(event: { view: ShownView }): void {
    // A show without a hide before it would otherwise leave the earlier listeners and change
    // binding active beside the new ones.
    stopShown?.();
    view = event.view.element;
    // Reset together with the emptied list; left as it was, the next draw could take the records
    // for an added page and append to nothing.
    drawnIds = [];
    byId(LIST_ID)?.replaceChildren();
    scrollerToTop();
    const params = event.view.params;
    if (params.from) timelineViewModel.referrer = params.from;
    // The search box exists in the page only after this call, so the lookups of the box and its
    // clear button come later.
    const ready = viewInitialise(view, {
      viewTitle: titleParts(),
      backButtonAction: timelineViewModel.referrer,
      toolbarButtonAction: () => timelineViewModel.add(),
      toolbarButtonIcon: 'phricon-add',
    });
    if (!ready) return;
    const repo = repository();
    if (!repo) return;
    // Created once and kept, so paging state and records survive a visit; filtering, sorting and
    // paging are left to the server.
    timelineViewModel.events ??= repo.createDataSource(
      'event',
      null,
      [
        { name: 'x-phr-checklinked', value: '0' },
        { name: 'x-phr-projection', value: PROJECTION },
      ],
      {
        serverPaging: true,
        serverSorting: true,
        serverFiltering: true,
        pageSize: PAGE_SIZE,
        sort: [{ field: 'datestart', dir: 'desc' }],
      },
    );
    const abort = new AbortController();
    // One signal serves all the listeners added below, so a single abort removes them. A listener
    // added without it would outlive the visit and act twice on the next.
    const signal = abort.signal;
    const source = timelineViewModel.events;
    // The source is shared between visits, so this binding is not covered by the signal and needs
    // its own unbind in stopShown.
    const unbind = source.bind('change', () => drawList());
    const box = searchBox();
    box?.addEventListener('keyup', () => timelineViewModel.filterBoxKeyup(), { signal });
    byId('timelineFilterText')
      ?.parentElement?.querySelector('.phr-timeline-clear')
      ?.addEventListener('click', () => timelineViewModel.clearButtonClick(), { signal });
    const list = byId(LIST_ID);
    list?.addEventListener('click', (click) => timelineViewModel.itemClick(click), { signal });
    list?.addEventListener(
      'keydown',
      (key) => {
        // Only a key pressed on the row itself counts. With the focus on a link inside the row,
        // Enter keeps its normal effect and reaches the click handler as a click.
        const onEntry = key.target instanceof Element && key.target.matches('.phr-timeline-item');
        if (onEntry && (key.key === 'Enter' || key.key === ' ')) {
          // Stops the space bar from scrolling the list as well as opening the entry.
          key.preventDefault();
          timelineViewModel.itemClick(key);
        }
      },
      { signal },
    );
    const scrolling = scroller();
    if (scrolling) {
      scrolling.style.height = `${SCROLLER_HEIGHT}px`;
      readMoreNearEnd(scrolling, () => source.readNextPage(), signal);
      // A pull reads the list again through the box's filter.
      scrolling.addEventListener(
        'pull',
        (pull) => {
          pull.preventDefault();
          timelineViewModel._timelineFilterFromTextbox(true);
        },
        { signal },
      );
    }
    const sizing = window.setTimeout(sizeScroller, SIZING_DELAY_MS);
    window.addEventListener('resize', sizeScroller, { signal });
    // Also cancels the query, so a search still waiting for the typing to stop, or for its answer,
    // does not act on a timeline that has been left.
    stopShown = () => {
      abort.abort();
      window.clearTimeout(sizing);
      unbind();
      query.cancel();
    };

    if (params.eventtype) {
      timelineViewModel.eventtype = params.eventtype;
      timelineViewModel.skipIfNoResults = true;
      // Set before the filter is applied, since timelineFilterSet starts the query at once and its
      // answer reads this flag.
      redirectPending = true;
      timelineViewModel.timelineFilterSet(params.eventtype, 'type');
    } else {
      timelineViewModel.eventtype = undefined;
      redirectPending = false;
      // Without a type the box takes the filter parameter, or is emptied, which also clears a
      // filter left from the last visit.
      timelineViewModel.timelineFilterSet(params.filter ?? '');
    }
  },

  hide(): void {
    stopShown?.();
    stopShown = undefined;
    // Makes a detail read under way stale, so its reply does not open the dialog over the next
    // view.
    details.end();
    closeDetails();
    const dialog = detailDialog();
    // The dialog went to the page's end to open; it comes back with its view.
    if (dialog && view && !view.contains(dialog)) view.append(dialog);
    redirectPending = false;
  },

  // Writes the text into the box and then reads it back from there, so what the user sees and what
  // is asked of the server come from the same string. Setting a value from code raises no keyup,
  // hence the direct call.
  timelineFilterSet(value: string, field?: string): void {
    const box = searchBox();
    if (box) box.value = filterText(value, field);
    timelineViewModel._timelineFilterFromTextbox(true);
  },

  /** Applies the box's text: at once, or once the typing has stopped. */
  _timelineFilterFromTextbox(now = false): void {
    const { field, value } = parseFilterText(searchBox()?.value ?? '');
    timelineViewModel._timelineFilterApply(value, field, now);
  },

  _timelineFilterApply(value: string, field?: string, now = true): void {
    const filter = timelineFilter(value, field);
    // The immediate form serves links, clearing, pulling and opening; the delayed one serves
    // typing, so that not each key costs a request.
    if (now) void query.now(filter);
    else query.soon(filter);
  },

  filterBoxKeyup(): void {
    timelineViewModel._timelineFilterFromTextbox(false);
  },

  clearButtonClick(): void {
    timelineViewModel.timelineFilterSet('');
  },

  // With a type the entry form opens directly for it; without one the user goes to
  // views/event.html, with skiptimeline=true in the address. The type is encoded because it comes
  // from the view's parameters.
  add(): void {
    const type = timelineViewModel.eventtype;
    navigate(
      type
        ? `${EVENT_FORM}?from=${TIMELINE_ADDRESS}&eventtype=${encodeURIComponent(type)}`
        : `views/event.html?from=${TIMELINE_ADDRESS}&skiptimeline=true`,
    );
  },

  // Handles taps for the whole list. A link inside a row is tested first, since it sets a filter
  // and must not open the row's details too.
  itemClick(click: Event): void {
    try {
      const target = click.target instanceof Element ? click.target : null;
      const link = target?.closest('a');
      if (link) {
        click.preventDefault();
        // The attribute holds the value to filter by when it differs from the words shown; absent
        // or empty, the link's own text is used.
        const value = link.getAttribute('phr-filter-val') || (link.textContent ?? '');
        const field = link.getAttribute('phr-filter-field') ?? undefined;
        timelineViewModel.timelineFilterSet(value, field);
        return;
      }
      const row = target?.closest<HTMLElement>('.phr-timeline-item');
      const index = Number(row?.dataset.index);
      // A tap outside a row gives Number(undefined), which is NaN and not an integer, so no entry
      // is found and nothing opens.
      const entry = Number.isInteger(index) ? timelineViewModel.events?.data()[index] : undefined;
      if (entry) timelineViewModel.showDetails(entry);
    } catch (error) {
      log.info('A tap on the timeline was not handled', (error as Error)?.message);
    }
  },

  // Chooses by the entry's internal name, then by its source: a name with a detail template reads
  // that record, a share shows nothing, and the rest open as a user event or as a linked view. The
  // order matters, because an earlier case takes an entry that would also fit a later one.
  showDetails(entry: Json): void {
    const type = typeOf(entry);
    const name = textOf(type.internalname);
    if (!name) return;
    // Cleared before each choice: renderTemplate treats a set currentEvent as a user event, and
    // edit would otherwise open the one looked at before.
    timelineViewModel.currentEvent = undefined;
    const source = sourceOf(entry);
    // Object.hasOwn keeps a name such as 'constructor' from matching something inherited by the
    // table.
    if (Object.hasOwn(DETAIL_TEMPLATES, name)) {
      // A document that carries a conversation session is handed to the workflow helper, which is
      // loaded only when needed, and no dialog is drawn here.
      if (name === 'document' && type.conversation_session_id) {
        void import('../../helpers/workflow').then(({ surfaceWorkflowResultByResultId }) =>
          surfaceWorkflowResultByResultId(type.conversation_session_id),
        );
        return;
      }
      void timelineViewModel.render(entry, name, DETAIL_TEMPLATES[name]);
      return;
    }
    if (name === 'share') return;
    const link = safeViewLink(source.linkuri);
    if (name === 'medicationtaken') {
      if (link)
        navigate(
          `${link}&from=${TIMELINE_ADDRESS}&viewdate=${encodeURIComponent(textOf(member(entry, 'datestart')))}`,
        );
      return;
    }
    if (!isRecord(entry.source)) return;
    // A link to an event is read through its linkid. An entry created in 'phr' is itself the
    // event, and is opened unless its type says nodetail; in that case nothing happens, even if
    // there is a link.
    if (source.linkcollection === 'event') void timelineViewModel.renderEvent(entry);
    else if (source.system === 'phr' && entry.action === 'create') {
      if (type.nodetail !== true) void timelineViewModel.renderEvent(entry);
    } else if (link) navigate(`${link}&from=${TIMELINE_ADDRESS}`);
  },

  /** Reads the entry's record and shows it; a record gone or a failed read is said so. */
  async render(entry: Json, collection: string, templateName: string): Promise<void> {
    const repo = repository();
    // Undefined when collection and link id make no usable path; the user is then told that the
    // record is gone, without a request being sent.
    const path = relatedRecordPath(collection, sourceOf(entry).linkid);
    if (!repo) return;
    if (!path) {
      showMessage(DETAIL_GONE, `The ${collection} is no longer available`);
      return;
    }
    // Begun only once a read is certain to follow. From here a newer tap or hide makes mine stale.
    const mine = details.begin();
    const record = repo.createDataSource(collection, String(sourceOf(entry).linkid), null, {
      trackDataSource: false,
      // An empty handler keeps the source from reporting the failure itself; the catch below tells
      // it once.
      error: () => undefined,
    });
    loading(true);
    try {
      await record.read();
    } catch (error) {
      // The blocker is lowered before asking whether the read is current, so a stale read does not
      // leave it up; only the message is held back.
      loading(false);
      if (mine.current()) repo.errorMessageShow(error, DETAIL_FAILED);
      return;
    }
    loading(false);
    if (!mine.current()) return;
    const related = record.data()[0];
    // A read can succeed and bring no record, for instance after a deletion, and this gets the
    // same message as an unusable path.
    if (!isRecord(related)) {
      showMessage(DETAIL_GONE, `The ${collection} is no longer available`);
      return;
    }
    timelineViewModel.renderTemplate(templateName, collection, entry, related);
  },

  /** Reads a user event by its id and shows it with its type's fields. */
  async renderEvent(entry: Json): Promise<void> {
    const repo = repository();
    if (!repo) return;
    // A create entry is the event itself and is read by its own _id; for other actions the entry
    // only tells of a change, and the event's id is in source.linkid.
    const id = entry.action === 'create' ? entry._id : sourceOf(entry).linkid;
    // Checked before the read because the id goes into a request; a value of the wrong form is
    // reported like a failed read.
    if (!isRecordId(id)) {
      repo.errorMessageShow(new Error(`Event ${textOf(id)} not returned in expected format.`), DETAIL_FAILED);
      return;
    }
    const mine = details.begin();
    // The read's failure is told once, here, with the details' own title.
    const quiet: EventRepository = {
      createDataSource: (collection, recordId) =>
        repo.createDataSource(collection, recordId ?? null, null, {
          trackDataSource: false,
          error: () => undefined,
        }),
    };
    loading(true);
    try {
      const display = await phrEvent(undefined, () => quiet).read(id);
      loading(false);
      if (!mine.current()) return;
      // Set before renderTemplate, which derives userEvent from it, and kept for edit. A stale
      // read returns above and leaves it alone.
      timelineViewModel.currentEvent = display;
      timelineViewModel.renderTemplate(EVENT_TEMPLATE, 'event', entry, display);
    } catch (error) {
      loading(false);
      if (mine.current()) repo.errorMessageShow(error, DETAIL_FAILED);
    }
  },

  // Draws the record into the dialog and opens it. If the repository, dialog or details area is
  // absent it returns with nothing changed.
  renderTemplate(templateName: string, _collection: string, entry: Json, related: unknown): void {
    const repo = repository();
    const dialog = detailDialog();
    const area = dialog?.querySelector<HTMLElement>(`[id="${DETAILS_ID}"]`);
    if (!repo || !dialog || !area) return;
    // Kept beside the entry, not in it: the list's records stay as the server sent them.
    timelineViewModel.eventData = { ...entry, relatedItemData: related };
    const content = renderDetails(
      templateName,
      { ...entry, relatedItemData: related },
      related,
      drawContext(repo),
      {
        mayUpdate: permissionTo(related, 'update'),
        userEvent: timelineViewModel.currentEvent !== undefined,
      },
    );
    // Spreading takes a fixed copy of the child list first; childNodes is live and shrinks as its
    // nodes move into the area.
    area.replaceChildren(...content.childNodes);
    // The action becomes part of a class name, so other characters are removed: 'update' gives
    // phr-action-update, 'a b' gives phr-action-ab, and an action with nothing left gives
    // phr-action-create.
    area.className = `modal-content phr-action-${textOf(entry.action).replace(/[^A-Za-z0-9_-]/g, '') || 'create'}`;
    // Moved under body before it is shown, so it lies over the list and is not bound to the view's
    // layout; hide puts it back into the view.
    document.body.append(dialog);
    showModal(dialog);
  },

  // One handler for the dialog's buttons, told apart by data-action, so redrawn content needs no
  // listeners of its own. A tap elsewhere, or an unknown action, does nothing.
  detailClick(click: Event): void {
    const button =
      click.target instanceof Element ? click.target.closest<HTMLElement>('[data-action]') : null;
    const action = button?.dataset.action;
    if (action === 'close') closeDetails();
    else if (action === 'edit') void timelineViewModel.edit();
    else if (action === 'goToRelatedItem' && button) timelineViewModel.goToRelatedItem(button);
  },

  goToRelatedItem(button: HTMLElement): void {
    // Read before the dialog is closed, while the button is certain to be as it was drawn.
    const target = button.dataset.target ?? '';
    closeDetails();
    // Only the checked view address the dialog was drawn with ever reaches here, but it is checked again.
    if (safeViewLink(target)) navigate(target);
  },

  async edit(): Promise<void> {
    closeDetails();
    // Held in a local before the wait for the form's model, so another entry opened in the
    // meantime does not change which event is edited.
    const held = timelineViewModel.currentEvent;
    const form = (await awaitViewModel('eventedit', 'eventEditViewModel')) as
      { eventParam?: unknown } | undefined;
    if (!form || !held) return;
    // A copy made through JSON, so edits in the form do not alter the event held here. It must be
    // set before navigate, as the address tells the form with loadfromvm=1 to take its event from
    // the model.
    form.eventParam = JSON.parse(JSON.stringify(held)) as unknown;
    // Empty when the timeline was not opened for a type, which leaves '&eventtype=' without a
    // value in the address.
    const type = encodeURIComponent(timelineViewModel.eventtype ?? '');
    navigate(`${EVENT_FORM}?from=${TIMELINE_ADDRESS}&eventtype=${type}&loadfromvm=1`);
  },
});

// The vaccination list: the doses grouped by vaccine, each group with its dates given, its next booster
// and a way to add another dose of the same vaccine. Record texts are put in as text.
import { recordsOf, type HeaderEntry, type RepositoryDataSource } from '../data-sources';
import { referrerSet, viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import type { ShownView } from '../kit/app';
import type { DataSourceOptions } from '../kit/datasource';
import { observable } from '../kit/observable';
import {
  addAnotherAddress,
  boosterText,
  editAddress,
  EDIT_VIEW,
  givenText,
  groupsOf,
  LIST_VIEW,
  nextReminder,
  type VaccinationGroup,
} from '../vaccinations/vaccination-rules';
import { initializeAccordions } from '../widgets/accordions';
import { el as element } from '../kit/elements';

type Json = Record<string, unknown>;

const VIEW_ID = 'vaccinationListView';
const GROUPS_ID = 'vaccinationGroups';
const DEFAULT_REFERRER = 'views/tiles-subpage.html?p=records';
const OPEN_CLASS = 'phr-accordion__item--open';

/**
 * Just the part of the repository this view calls. The cast in repository() goes through unknown,
 * so the compiler does not check this shape against the real object.
 */
interface Repository {
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: readonly HeaderEntry[] | null,
    options?: Partial<DataSourceOptions> & { trackDataSource?: boolean },
  ): RepositoryDataSource;
}

function repository(): Repository | undefined {
  return window.AppData?.repository as unknown as Repository | undefined;
}

function icon(name: string): HTMLSpanElement {
  const made = element('span', `phricon ${name}`);
  made.setAttribute('aria-hidden', 'true');
  return made;
}

/**
 * Set by show and cleared by hide. While it is undefined, groupsElement finds nothing and render
 * returns at once.
 */
let view: HTMLElement | undefined;
/**
 * Undoes the change binding and the click listener of the latest show; both hide and the next show
 * call it.
 */
let stopWatching: (() => void) | undefined;
// Each show numbers its read; a reply for an earlier show does nothing.
let shown = 0;

function groupsElement(): HTMLElement | null {
  return view?.querySelector<HTMLElement>(`[id="${GROUPS_ID}"]`) ?? null;
}

/**
 * Worked out afresh on each call. Drawing and tapping both go through it, so the positions written
 * on the buttons lead back to the same groups as long as the data is what was last drawn.
 */
function groups(): VaccinationGroup[] {
  return groupsOf(vaccinationListViewModel.vaccinationData?.data() ?? []);
}

/**
 * The buttons carry positions, not records: the second dose of the first group gets group "0" and
 * dose "1", which groupOf turns back into groups()[0].vaccination[1]. No listener is attached
 * here, since tapped hears the clicks on the holder.
 */
function drawGroup(group: VaccinationGroup, index: number, open: boolean): HTMLElement {
  const item = element('div', `phr-accordion__item phr-vaccination-group${open ? ` ${OPEN_CLASS}` : ''}`);
  item.dataset.name = 'vaccination-group';
  const heading = element('button', 'phr-accordion__item__heading phr-vaccination-heading', group.display);
  heading.type = 'button';
  heading.setAttribute('aria-expanded', String(open));
  const content = element('div', 'phr-accordion__item__content');
  // Everything in the content goes into this one wrapper, because render measures the content's
  // first child to set the height of an open group.
  const inner = element('div', 'phr-vaccination-doses');
  const doses = element('ul', 'phr-vaccination-rows');
  for (const record of group.vaccination) {
    const row = element('li', 'phr-vaccination');
    const button = element('button', 'phr-vaccination-open', givenText(record));
    button.type = 'button';
    button.dataset.name = 'vaccination-row';
    button.dataset.action = 'edit';
    button.dataset.group = String(index);
    button.dataset.dose = String(group.vaccination.indexOf(record));
    button.append(icon('phricon-vaccination'));
    row.append(button);
    doses.append(row);
  }
  inner.append(doses);
  // A result of false means no reminder is due, and the booster paragraph is then left out.
  const due = vaccinationListViewModel.nextReminder(group.vaccination);
  if (due) {
    const booster = element('p', 'phr-vaccination-booster');
    booster.dataset.name = 'vaccination-booster';
    booster.append(
      icon('phricon-alarm'),
      document.createTextNode('Revaccination / booster due:'),
      document.createElement('br'),
      element('strong', '', boosterText(due)),
    );
    inner.append(booster);
  }
  const another = element('button', 'phr-btn phr-btn-secondary phr-vaccination-another', 'Add another');
  another.type = 'button';
  another.dataset.name = 'vaccination-add-another';
  another.dataset.action = 'add-another';
  another.dataset.group = String(index);
  inner.append(another);
  content.append(inner);
  item.append(heading, content);
  return item;
}

/**
 * Runs on each change of the data source and after a current read. It rebuilds all the groups, so
 * whatever must outlast a redraw has to be read from the old elements first.
 */
function render(): void {
  const holder = groupsElement();
  if (!holder?.isConnected) return;
  // The open group is remembered by its heading text, not its position, which can shift. If the
  // open group moves from position 1 to 2 because another vaccine now comes before it, it is still
  // drawn open.
  const openName = holder.querySelector(`.${OPEN_CLASS} .phr-accordion__item__heading`)?.textContent;
  const list = groups();
  holder.replaceChildren(...list.map((group, index) => drawGroup(group, index, group.display === openName)));
  // An open group keeps its height to its new content.
  const open = holder.querySelector<HTMLElement>(`.${OPEN_CLASS} .phr-accordion__item__content`);
  // Measured only after the new groups are in the page, since an element outside the document has
  // an offsetHeight of 0.
  if (open) open.style.height = `${(open.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0}px`;
}

/**
 * One listener on the holder serves all the groups, so a redraw needs no new listeners. It uses
 * closest because a tap may land on an icon inside a button.
 */
function tapped(event: Event): void {
  const target = event.target instanceof Element ? event.target : undefined;
  const heading = target?.closest<HTMLElement>('.phr-accordion__item__heading');
  if (heading) {
    // The accordion has opened or closed it by now.
    for (const item of groupsElement()?.querySelectorAll<HTMLElement>('.phr-accordion__item') ?? []) {
      // Each item is brought in line with its class, not just the tapped one, so a group closed by
      // opening another is told correctly too.
      item
        .querySelector('.phr-accordion__item__heading')
        ?.setAttribute('aria-expanded', String(item.classList.contains(OPEN_CLASS)));
    }
    return;
  }
  const action = target?.closest<HTMLElement>('[data-action]')?.dataset.action;
  if (action === 'edit') vaccinationListViewModel.edit(event);
  else if (action === 'add-another') vaccinationListViewModel.addToCollection(event);
}

/**
 * A missing position becomes -1, which finds nothing in an array. "Add another" has a group but no
 * dose, so it yields the group with an undefined dose; a tap outside an action yields neither.
 */
function groupOf(event: Event): { group?: VaccinationGroup; dose?: Json } {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]') : null;
  const group = groups()[Number(target?.dataset.group ?? -1)];
  const dose = group?.vaccination[Number(target?.dataset.dose ?? -1)];
  return { group, dose };
}

export const vaccinationListViewModel = observable({
  referrer: '' as string,
  vaccinationData: undefined as RepositoryDataSource | undefined,

  show(event: { view: ShownView }): void {
    // Counted before the early returns, so replies to older reads are out of date even if this
    // show gives up.
    const mine = ++shown;
    view = event.view.element ?? document.getElementById(VIEW_ID) ?? undefined;
    const calls = repository();
    if (!view || !calls) return;
    referrerSet(vaccinationListViewModel, event.view, DEFAULT_REFERRER);
    const ready = viewInitialise(view, {
      viewTitle: 'Vaccination',
      // The referrer is read at the tap, not now, and an empty one falls back to the default.
      backButtonAction: () => navigate(vaccinationListViewModel.referrer || DEFAULT_REFERRER),
    });
    if (!ready) return;
    // Made at the first show and kept through hide; later shows read again through the same
    // source.
    vaccinationListViewModel.vaccinationData ??= calls.createDataSource(
      'vaccination',
      null,
      [{ name: 'x-phr-aggregation', value: { field: 'display' } }],
      {
        serverSorting: true,
        sort: [{ field: 'datestart', dir: 'asc' }],
        schema: { data: (reply: unknown) => groupsOf(recordsOf('vaccination', reply)) },
      },
    );
    const source = vaccinationListViewModel.vaccinationData;
    // A show without a hide in between would otherwise leave two bindings, and render would run
    // twice for one change.
    stopWatching?.();
    const holder = groupsElement();
    const unbind = source.bind('change', render);
    // The accordion hears a tap first, so the headings tell what it has opened.
    initializeAccordions();
    holder?.addEventListener('click', tapped);
    // Holds on to this holder, so the listener comes off the right element even when view has
    // since changed.
    stopWatching = () => {
      unbind();
      holder?.removeEventListener('click', tapped);
    };
    window.AppData?.phrLoadingShow?.();
    source.read().then(
      () => {
        // The loading sign goes away for an outdated reply too; only the drawing depends on the
        // number. If show made it 1 and hide made it 2, the reply for 1 draws nothing.
        window.AppData?.phrLoadingHide?.();
        if (mine === shown) render();
      },
      // The data source's handler has shown the failure; the groups stay as they were.
      () => window.AppData?.phrLoadingHide?.(),
    );
  },

  add(): void {
    navigate(`${EDIT_VIEW}?from=${encodeURIComponent(LIST_VIEW)}`);
  },

  addToCollection(event: Event): void {
    const { group } = groupOf(event);
    if (group) navigate(addAnotherAddress(group));
  },

  edit(event: Event): void {
    const { dose } = groupOf(event);
    const address = dose ? editAddress(dose) : undefined;
    if (address) navigate(address);
  },

  // The call inside reaches the imported function, not this method, because a method's name is not
  // in scope within its own body.
  nextReminder(records: readonly unknown[]): string | false {
    return nextReminder(records);
  },

  hide(): void {
    // Puts any read still under way out of date, so its reply does not draw.
    shown++;
    stopWatching?.();
    stopWatching = undefined;
    view = undefined;
  },
});

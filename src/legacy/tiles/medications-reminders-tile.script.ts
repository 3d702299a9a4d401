// The medication reminders tile: how many of today's doses are overdue and which timeslot is next due.
// Its reads carry the tile they were made for: a reply after the tile has left the board draws nothing.
import { da_GetFilterOptionsForDate, da_GetProjectionForDate } from '../medication/dose-rules';
import { recordsOnly, reminderTileState, timeslotsInUse } from '../medication/diary-rules';
import { legacyAppData } from './tile-parts';

const OVERDUE_TEXT = 'medications OVERDUE today.';
const FAILED_TEXT = 'Your reminders could not be loaded. Tap to open the diary.';
const MEDICATION_PROJECTION = { display: 1, reminder: 1, datestart: 1, dateend: 1 };

type Source = { read(): Promise<void>; data(): unknown };

/**
 * The JSON round trip gives the rules a detached copy: later changes in the source do not reach
 * it, dates become ISO strings, and members holding undefined or a function drop out. A source
 * with no data counts as an empty array.
 */
const plain = (source: Source) => recordsOnly(JSON.parse(JSON.stringify(source.data() ?? [])));

function part(tile: HTMLElement, name: string): HTMLElement | null {
  return tile.querySelector<HTMLElement>(`.${name}`);
}

/**
 * A part missing from the tile's markup is passed over, so the remaining parts are still switched.
 */
function show(tile: HTMLElement, name: string, visible: boolean): void {
  const element = part(tile, name);
  if (element) element.hidden = !visible;
}

function render(tile: HTMLElement, timeslots: unknown, medications: unknown, taken: unknown): void {
  const now = new Date();
  const state = reminderTileState(timeslotsInUse(timeslots), medications, taken, now);
  const overdue = part(tile, 'phr-overdue');
  if (overdue) {
    // With two doses overdue the line reads "2 medications OVERDUE today."; only the number sits
    // in the styled span, and the text node brings the space after it. At zero the element is
    // emptied, because it is made visible further down either way.
    if (state.overdue > 0) {
      const count = document.createElement('span');
      count.className = 'phr-count';
      count.textContent = String(state.overdue);
      overdue.replaceChildren(count, document.createTextNode(` ${OVERDUE_TEXT}`));
    } else {
      overdue.replaceChildren();
    }
  }
  if (state.next) {
    const heading = tile.querySelector('.phr-due-heading');
    if (heading) heading.textContent = `Next medications due at ${state.next.display} (${state.next.time})`;
    // Names go in as text, so any markup in a medication's name shows literally.
    const items = state.next.names.map((name) => {
      const item = document.createElement('li');
      item.textContent = name;
      return item;
    });
    tile.querySelector('.phr-due-list')?.replaceChildren(...items);
    show(tile, 'phr-due', true);
    show(tile, 'phr-some', true);
    show(tile, 'phr-none', false);
    show(tile, 'phr-nothing-due', false);
  } else {
    show(tile, 'phr-due', false);
    show(tile, 'phr-some', true);
    show(tile, 'phr-nothing-due', state.overdue > 0);
  }
  show(tile, 'phr-overdue', true);
  show(tile, 'phr-loading', false);
}

/**
 * The message takes the place of the loading text, which is still in view because only a finished
 * draw hides that part. A tile off the board keeps its old text, but its busy mark is cleared all
 * the same.
 */
function failed(tile: HTMLElement): void {
  const loading = part(tile, 'phr-loading');
  if (loading && tile.isConnected) loading.textContent = FAILED_TEXT;
  tile.setAttribute('aria-busy', 'false');
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const wording = [
    ['medications_reminders_tile_sharingcontext', { youContext: 'you', themFinish: 'has' }],
    [
      'medications_reminders_tile_sharingcontext_1',
      { youContext: "you say you've", themFinish: 'says has been' },
    ],
  ] as const;
  for (const [id, options] of wording) {
    const element = tile.querySelector(`[id="${id}"]`);
    if (element) element.textContent = repository.sharingContext(options);
  }

  // One date serves both the projection and the filter of the taken doses, so the two cannot fall
  // on different days.
  const today = new Date();
  const timeslots = repository.createBasicDataSource('profiletimeslot', { trackDataSource: false });
  const medications = repository.createDataSource(
    'medication',
    null,
    [{ name: 'x-phr-projection', value: MEDICATION_PROJECTION }],
    {
      serverFiltering: true,
      filter: {
        logic: 'and',
        filters: [
          { field: 'historic', operator: 'neq', value: '1' },
          { field: 'reminder', operator: 'fieldexists', value: '' },
        ],
      },
      trackDataSource: false,
    },
  );
  const taken = repository.createDataSource('medicationtaken', null, [da_GetProjectionForDate(today)], {
    ...da_GetFilterOptionsForDate(today),
    trackDataSource: false,
  });
  try {
    // The two reads run side by side, and the first one to fail sends the tile to its failure
    // text.
    await Promise.all([timeslots.read(), medications.read()]);
  } catch {
    // The data source has shown the repository's error.
    return failed(tile);
  }
  if (!tile.isConnected) return;
  const withReminder = plain(medications);
  // With no reminders set there is nothing to compare doses with, so the taken doses are not read
  // at all.
  if (withReminder.length === 0) {
    show(tile, 'phr-some', false);
    show(tile, 'phr-none', true);
    show(tile, 'phr-loading', false);
    tile.setAttribute('aria-busy', 'false');
    return;
  }
  try {
    await taken.read();
  } catch {
    return failed(tile);
  }
  // Checked again because the tile may have left the board during the second read.
  if (!tile.isConnected) return;
  render(tile, plain(timeslots), withReminder, plain(taken));
  tile.setAttribute('aria-busy', 'false');
}

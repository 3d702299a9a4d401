// The trusted-access tile: how many people the user shares with and who shares with the user, by status.
import { statusCounts, type ShareStatus } from '../sharing/sharing-rules';
import { SHARE_COLLECTION, SHARE_READ_TYPE, sharingRepository } from '../sharing/sharing-repository';

// The server needs at least these fields to answer.
const PROJECTION = { status: 1, profile_id_sharedwith: 1, profile_id: 1, emailsharedwith: 1 };

type Rows = [ShareStatus, string][];

const OUTGOING: { none: [string, string, string]; heading: string; rows: Rows } = {
  none: ['You have ', 'not trusted anyone', ' with access to your record.'],
  heading: 'People you Trust',
  rows: [
    ['accepted', 'People with access'],
    ['pending', "You've Invited"],
    ['rejected', 'Invitations declined'],
  ],
};

const INCOMING: typeof OUTGOING = {
  none: ['', 'Nobody', ' has given you access to their record'],
  heading: 'Shared with you',
  rows: [
    ['pending', 'New Invitations'],
    ['accepted', 'You have access to'],
  ],
};

/** One half of the tile from its list: a line when empty, else a heading and the counts above zero. */
function drawHalf(half: HTMLElement, list: readonly unknown[], words: typeof OUTGOING): void {
  const counts = statusCounts(list);
  if (list.length === 0) {
    const line = document.createElement('p');
    const [before, emphasised, after] = words.none;
    const em = document.createElement('em');
    em.textContent = emphasised;
    line.append(before, em, after);
    half.replaceChildren(line);
    return;
  }
  const heading = document.createElement('h2');
  heading.textContent = words.heading;
  const rows = words.rows
    .filter(([status]) => counts[status] > 0)
    .map(([status, caption]) => {
      const row = document.createElement('p');
      row.dataset.name = `sharing-tile-${status}`;
      const count = document.createElement('strong');
      count.textContent = String(counts[status]);
      row.append(`${caption} `, count);
      return row;
    });
  half.replaceChildren(heading, ...rows);
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = sharingRepository();
  if (!repository) return;
  const halves: [string, string, typeof OUTGOING][] = [
    ['sharing-tile-outgoing', 'isharewith', OUTGOING],
    ['sharing-tile-incoming', 'sharedwithme', INCOMING],
  ];
  await Promise.all(
    halves.map(async ([name, type, words]) => {
      const half = tile.querySelector<HTMLElement>(`[data-name="${name}"]`);
      if (!half) return;
      const source = repository.createDataSource(
        SHARE_COLLECTION,
        null,
        [
          { name: 'x-phr-projection', value: PROJECTION },
          { name: SHARE_READ_TYPE, value: type },
        ],
        { trackDataSource: false },
      );
      try {
        await source.read();
      } catch {
        // The list has shown the repository's message; the half keeps saying it is refreshing.
        return;
      }
      if (half.isConnected) drawHalf(half, source.data(), words);
    }),
  );
}

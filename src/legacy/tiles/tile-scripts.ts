// Fragments carry no script: what runs when one is inserted lives in "<fragment name>.script.ts" beside
// this module (underscores become hyphens), loaded with the first tile that needs it, in one chunk with its
// fragment ("?legacy-page", scripts/legacy-page-modules.ts).
import { log } from '../../helpers/log';

/** What a tile script does with its freshly inserted tile element. */
type TileScript = (tile: HTMLElement) => void | Promise<void>;

const SCRIPTS = import.meta.glob<{ runTile: TileScript }>('./*.script.ts', {
  query: '?legacy-page',
  import: 'code',
});

function scriptKey(uri: string): string | undefined {
  const match = /^tiles\/([A-Za-z0-9_-]+)\.html$/.exec(uri);
  return match ? `./${match[1].replace(/_/g, '-').toLowerCase()}.script.ts` : undefined;
}

/** Runs the fragment's script on its tile, when it has one; a failing script leaves the tile as it is. */
export async function runTileScript(uri: string, tile: HTMLElement): Promise<void> {
  const key = scriptKey(uri);
  const load = key ? SCRIPTS[key] : undefined;
  if (!load) return;
  try {
    const { runTile } = await load();
    if (tile.isConnected) await runTile(tile);
  } catch (error) {
    log.warn('A tile script failed', uri, (error as Error)?.message);
  }
}

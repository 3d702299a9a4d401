// The tiles and boards in a page: pins, slides, the blocker and what a tap opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyDom } from '../legacy-dom';
import { aboutSubPageViewModel } from '../views/about-subpage';
import { tilesSubPageViewModel } from '../views/tiles-subpage';
import { dynamicTile } from './dynamic-tile';
import { fixedTile } from './fixed-tile';

/**
 * The factory passed to vi.mock is lifted above the imports, so the spy it uses has to be made by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => vi.fn());
vi.mock('../widgets/toast', () => ({ toast: { show: toasts } }));

type Json = Record<string, unknown>;

/**
 * Stands in for both kinds of data source. An Error makes refresh and read reject and data come
 * back empty; an array makes them resolve and is handed out as it is.
 */
function fakeSource(records: Json[] | Error) {
  return {
    refresh: () => (records instanceof Error ? Promise.reject(records) : Promise.resolve()),
    read: () => (records instanceof Error ? Promise.reject(records) : Promise.resolve()),
    data: () => (records instanceof Error ? [] : records),
  };
}

let updateUsage: ReturnType<typeof vi.fn>;
let usageRecords: Json[] | Error;

beforeEach(() => {
  document.body.innerHTML = legacyDom;
  updateUsage = vi.fn().mockResolvedValue(undefined);
  usageRecords = [{ _id: 'u', usage: { tile: {}, event: {} } }];
  window.AppData = {
    app: { navigate: vi.fn() },
    switches: { IMAGE_RETRIES_MAX: 5, TILES_MAX_RES_FOR_FULLWIDTH: 602 },
    // The blocker is looked up at each call, because the hook above replaces the whole body before
    // every test.
    phrLoadingShow: () => ((document.getElementById('loadingBlocker') as HTMLElement).hidden = false),
    phrLoadingHide: () => ((document.getElementById('loadingBlocker') as HTMLElement).hidden = true),
    repository: {
      checkLoggedIn: () => true,
      doesCurrentProfileBelongToUser: () => true,
      isUsingFederatedAuth: () => false,
      updateUsage,
      // Reads usageRecords when a source is created, so a test may still assign other records or
      // an Error after this hook has run.
      createBasicDataSource: () => fakeSource(usageRecords),
      createDataSource: () => fakeSource([]),
    },
  } as unknown as typeof window.AppData;
});

// The toast spy is shared by the whole module: without the reset, a warning from one test would
// satisfy the next one's wait.
afterEach(() => {
  delete window.AppData;
  toasts.mockReset();
});

/**
 * The host is put on the page because tile scripts run only for a connected tile, and menus are
 * looked up by id in the document.
 */
function list(): HTMLElement {
  const element = document.createElement('ul');
  document.body.append(element);
  return element;
}

const blocker = () => document.getElementById('loadingBlocker') as HTMLElement;

describe('a fixed tile on the favourites board', () => {
  async function pinned() {
    const tile = fixedTile(
      'linkedservices',
      'tiles/linkedServices_tile.html',
      'views/serviceproviderlist.html',
      { pin: 'show' },
      false,
      'tiles',
    );
    await tile.renderInto(list());
    return tile;
  }

  it('slides back with a warning when the server refuses its removal', async () => {
    const tile = await pinned();
    // Only the next update is refused; later ones fall back to the resolved default of the hook.
    updateUsage.mockRejectedValueOnce({ status: 500 });
    tile.contextMenuItemClick(new Event('click'), 'hide');
    // Checked before anything is awaited, so the tile has to move without waiting for the server.
    // Where all offsets are 0, slideAway computes 0 + 10 + 0 + 50 and sets left to "-60px".
    expect(tile.tile?.style.left).not.toBe('0px');
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ variant: 'warning' }),
      ),
    );
    // No further wait is needed: slideAwayUnpinned brings the tile back before it warns, so once
    // the toast is seen the position is already restored.
    expect(tile.tile?.style.left).toBe('0px');
    expect(tile.tile?.style.visibility).toBe('visible');
    expect(tile.pin).toBe('show');
  });

  it('undoes a removal with the pin "show"', async () => {
    const tile = await pinned();
    tile.contextMenuItemClick(new Event('click'), 'hide');
    // The removal has to be accepted first, so that the later wait for "show" sees a real change
    // and not the pin the tile started with.
    await vi.waitFor(() => expect(tile.pin).toBe('hide'));
    tile.undoClick();
    await vi.waitFor(() => expect(tile.pin).toBe('show'));
    // Compares the complete call list, so a use recorded while rendering or sliding would fail
    // here too.
    expect(updateUsage.mock.calls).toEqual([
      ['tile', 'linkedservices', 'hide'],
      ['tile', 'linkedservices', 'show'],
    ]);
  });

  it('writes the load-failure tile, disabled, for a fragment that is not there', async () => {
    const tile = fixedTile('notthere', 'tiles/notthere_tile.html', 'views/blank.html', {}, false, 'tiles');
    const loaded = vi.fn();
    await tile.renderInto(list(), loaded);
    expect(loaded).toHaveBeenCalledWith(tile, false);
    expect(tile.container?.querySelector('[disabled] h2')?.textContent).toBe('notthere');
  });
});

describe('a fixed tile on a sub-page board', () => {
  it('keeps its pin and markers when the pin change fails, and warns', async () => {
    const tile = fixedTile(
      'linkedservices',
      'tiles/linkedServices_tile.html',
      undefined,
      {},
      false,
      'tiles-subpage',
    );
    await tile.renderInto(list());
    // Lists the actions whose marker is visible, the style markPin sets. A result of one entry
    // therefore also proves that the other markers are hidden.
    const marked = () =>
      [...(tile.menu?.querySelectorAll<HTMLElement>('li') ?? [])]
        .filter((item) => item.querySelector<HTMLElement>('.phr-pin-marker')?.style.visibility === 'visible')
        .map((item) => item.dataset.action);
    expect(marked()).toEqual(['hide']);
    updateUsage.mockRejectedValueOnce({ status: 500 });
    tile.contextMenuItemClick(new Event('click'), 'show');
    // The toast signals that the refusal has been handled. Checking the markers earlier would pass
    // even if the failure changed them afterwards.
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(marked()).toEqual(['hide']);
    // The single refusal is used up, so the same choice now succeeds and the marker moves from
    // "hide" to "show".
    tile.contextMenuItemClick(new Event('click'), 'show');
    await vi.waitFor(() => expect(marked()).toEqual(['show']));
  });
});

describe('an event tile', () => {
  it('marks "Decide automatically" without a pin, and the pinned item once pinned', async () => {
    const tile = dynamicTile('weight', { display: '<b>Weight</b>' }, 'event');
    tile.renderInto(list());
    // The tags appear literally in the text, which shows that the display name is inserted as text
    // and not parsed as markup.
    expect(tile.container?.querySelector('.phr-title-text')?.textContent).toBe('<b>Weight</b>');
    const menu = document.getElementById(tile.menuId) as HTMLElement;
    const marked = () =>
      [...menu.querySelectorAll<HTMLElement>('li')]
        .filter((item) => item.querySelector<HTMLElement>('.phr-pin-marker')?.style.visibility === 'visible')
        .map((item) => item.dataset.action);
    expect(marked()).toEqual(['remove']);
    tile.contextMenuItemClick(new Event('click'), 'show');
    await vi.waitFor(() => expect(marked()).toEqual(['show']));
    expect(updateUsage).toHaveBeenCalledWith('event', 'weight', 'show');
  });

  it('opens the entry form, the name encoded, while no entries are known', () => {
    const tile = dynamicTile('a&b=c', undefined, 'tiles');
    const host = list();
    tile.renderInto(host);
    const content = tile.container?.querySelector('.phr-content') as HTMLElement;
    // The test passes the tap on to the tile itself, as no board is there to do it. Unencoded,
    // "a&b=c" would end the eventtype value at "a" and add a parameter "b".
    content.addEventListener('click', (event) => tile.click(event));
    content.click();
    expect(window.AppData?.app?.navigate).toHaveBeenCalledWith(
      'views/eventedit.html?eventtype=a%26b%3Dc&from=views/tiles.html',
    );
  });
});

describe('tiles and the keyboard', () => {
  // The event must bubble, since reachByKeyboard listens on the tile while the key may be pressed
  // on the button inside it. Dispatch is synchronous, so the resulting clicks can be checked at
  // once.
  const press = (element: Element, key: string) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

  it.each([
    ['a fixed tile', 'views/serviceproviderlist.html', true],
    ['a fixed tile that opens nothing', '', false],
  ])('%s is a link in the Tab order that Enter opens: %s', async (_, clickUri, opens) => {
    const tile = fixedTile('linkedservices', 'tiles/linkedServices_tile.html', clickUri, {}, false, 'tiles');
    await tile.renderInto(list());
    const element = tile.container!.querySelector<HTMLElement>('.phr-tile')!;
    const clicks = vi.fn();
    element.addEventListener('click', clicks);
    expect(element.getAttribute('role')).toBe(opens ? 'link' : null);
    // Without a tabindex attribute a plain element reports -1, so the tile that opens nothing
    // stays out of the Tab order.
    expect(element.tabIndex).toBe(opens ? 0 : -1);
    // Space counts only on a button inside the tile; on the tile itself it must do nothing, even
    // when the tile is a link.
    press(element, ' ');
    expect(clicks).not.toHaveBeenCalled();
    press(element, 'Enter');
    expect(clicks).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('an event tile opens on Enter, and its menu button takes Enter and Space as a tap on it', () => {
    const tile = dynamicTile('weight', undefined, 'tiles');
    tile.renderInto(list());
    const element = tile.container!.querySelector<HTMLElement>('.phr-tile')!;
    const menuButton = element.querySelector<HTMLElement>('.phr-menu-btn')!;
    // Clicks on the button bubble up to the tile, so one listener collects all of them and the
    // target tells where each began. Enter on the button must yield one click there and none on
    // the tile.
    const targets: EventTarget[] = [];
    element.addEventListener('click', (event) => targets.push(event.target!));
    expect(element.getAttribute('role')).toBe('link');
    press(element, 'Enter');
    press(menuButton, 'Enter');
    press(menuButton, ' ');
    expect(targets).toEqual([element, menuButton, menuButton]);
  });
});

describe('the boards lower the blocker', () => {
  const view = (params: Record<string, string>) => ({
    view: { id: 'views/tiles-subpage.html', params, element: document.createElement('div') },
  });

  it.each([
    ['no board chosen', {}, [{ _id: 'u' }]],
    ['a usage read without a record', { p: 'records' }, []],
  ])('with %s', async (_, params, records) => {
    usageRecords = records;
    // The view model is one object shared by all tests, so a board chosen earlier has to be
    // cleared for the case that names none.
    tilesSubPageViewModel.page = '';
    tilesSubPageViewModel.show(view(params));
    await vi.waitFor(() => expect(blocker().hidden).toBe(true));
  });

  it('the about board without "from" goes back to the terms', () => {
    const element = document.createElement('div');
    document.body.append(element);
    aboutSubPageViewModel.show({
      view: { id: 'views/about-subpage.html', params: { p: 'version' }, element },
    });
    (element.querySelector('.phr-back-button') as HTMLElement).click();
    expect(window.AppData?.app?.navigate).toHaveBeenCalledWith('views/termsconditions.html');
    expect(blocker().hidden).toBe(true);
  });
});

/*
 * Tests the context menu in two parts: where it is placed for a given screen, and how it opens,
 * closes and reacts to taps. Every test starts from the skeleton page, which holds the shared
 * dimmer, on a screen faked at 320 by 568 pixels. The menu's element is made inside a view,
 * because opening moves it out to the end of the page. Placement is read from inline styles, and
 * the closing animation is followed on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../helpers/log';
import { legacyDom } from '../legacy-dom';
import { phrMenu, type PhrMenu } from './menu';

/**
 * Replaces the getters for the window's size; restoring the mocks after each test brings the real
 * ones back.
 */
function screen(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

function menuElement(items = 4, height = 0): HTMLUListElement {
  const view = document.createElement('div');
  view.dataset.role = 'view';
  view.id = 'listView';
  const list = document.createElement('ul');
  list.className = 'phr-dropdown-menu';
  list.hidden = true;
  for (let index = 1; index <= items; index++) {
    const item = document.createElement('li');
    item.textContent = `Entry ${index}`;
    list.append(item);
  }
  // Defined on the element itself, so placement works with a known height instead of one from
  // layout. The default of 0 lets tests of the horizontal placement ignore it.
  Object.defineProperty(list, 'offsetHeight', { value: height });
  view.append(list);
  document.body.append(view);
  return list;
}

/**
 * Drops the unit, so "20px" compares as 20.
 */
const px = (value: string) => Number.parseFloat(value);
const dimmer = () => document.getElementById('contextMenuDimmer')!;

beforeEach(() => {
  document.body.innerHTML = legacyDom;
  screen(320, 568);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('phrMenu placement', () => {
  // A menu that fits keeps its offset: 20 + 200 is within 320. One that does not is pulled back to
  // the screen width less its own: 200 + 270 passes 320, so the offset becomes 320 - 270 = 50.
  // Right alignment does the same sum from the other edge.
  it.each<[string, Parameters<typeof phrMenu>, { left?: number; right?: number; xPos: number }]>([
    ['left, on the screen', [null, 50, 'left', 20, 200], { left: 20, xPos: 20 }],
    ['left, 270 px at 200 on 320 px', [null, 50, 'left', 200, 270], { left: 50, xPos: 50 }],
    ['right, on the screen', [null, 50, 'right', 10, 200], { right: 10, xPos: 10 }],
    ['right, its left edge off the screen', [null, 50, 'right', 200, 270], { right: 50, xPos: 50 }],
  ])('%s', (_name, [, top, align, xPos, width], expected) => {
    // The first entry of each argument list is an unused null, since the element has to be made
    // inside the test.
    const element = menuElement();
    const menu = phrMenu(element, top, align, xPos, width)!;
    expect(menu.xPos()).toBe(expected.xPos);
    if (expected.left !== undefined) expect(px(element.style.left)).toBe(expected.left);
    else expect(element.style.left).toBe('');
    if (expected.right !== undefined) expect(px(element.style.right)).toBe(expected.right);
    else expect(element.style.right).toBe('');
    expect(element.style.width).toBe(`${width}px`);
  });

  it('moves a menu up by what it would pass of the last 30 px of the screen', () => {
    const low = menuElement(4, 200);
    phrMenu(low, 400);
    // 400 + 200 passes 568 - 30 by 62.
    expect(px(low.style.top)).toBe(338);
    const high = menuElement(4, 200);
    phrMenu(high, 300);
    // Here 300 + 200 = 500 stays above the limit of 538, so the top is kept.
    expect(px(high.style.top)).toBe(300);
  });

  it('places again when a setting changes, ignores what is not a number, and refuses another alignment', () => {
    const element = menuElement();
    const menu = phrMenu(element, 50)!;
    // Width 200, offset 0 and left alignment are the defaults when only the top is given.
    expect([menu.width(), menu.top(), menu.xPos(), menu.align()]).toEqual([200, 50, 0, 'left']);
    menu.width(250);
    // The cast gets the text past the type check; the setting must keep its former 0.
    menu.xPos('far' as unknown as number);
    expect(element.style.width).toBe('250px');
    expect(menu.xPos()).toBe(0);
    menu.align('right');
    expect(element.style.left).toBe('');
    expect(() => menu.align('centre')).toThrow('align must be "left" or "right"');
  });

  it('makes no menu without an element or with several, and says so', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    expect(phrMenu(null)).toBeUndefined();
    expect(phrMenu([])).toBeUndefined();
    expect(phrMenu([menuElement(), menuElement()])).toBeUndefined();
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'phrMenu - no menu element provided',
      'phrMenu - no menu element provided',
      'phrMenu - multiple menu elements provided',
    ]);
    // A list holding exactly one element is as good as the element itself.
    expect(phrMenu([menuElement()])).toBeDefined();
  });
});

describe('phrMenu opening and closing', () => {
  it('opens over the shared dimmer at the end of the page; a tap on the dimmer closes it', () => {
    const element = menuElement();
    const menu = phrMenu(element, 50)!;
    // Must be cancelable, otherwise defaultPrevented would stay false whatever the menu did.
    const event = new MouseEvent('click', { cancelable: true });
    expect(menu.show(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
    expect(menu.isShown()).toBe(true);
    expect(element.hidden).toBe(false);
    expect(element.style.zIndex).toBe('2100');
    // The order matters as well as the layer: the menu comes last, with the dimmer directly before
    // it.
    expect(document.body.lastElementChild).toBe(element);
    expect(element.previousElementSibling).toBe(dimmer());
    expect(dimmer().hidden).toBe(false);

    dimmer().click();
    expect(menu.isShown()).toBe(false);
    expect(element.hidden).toBe(true);
    expect(dimmer().hidden).toBe(true);
    // The dimmer's handler went with it: another menu's dimmer tap does not reach this one.
    const other = phrMenu(menuElement(), 50)!;
    other.show();
    const hide = vi.spyOn(menu, 'hide');
    dimmer().click();
    expect(hide).not.toHaveBeenCalled();
  });

  it('toggles, and still knows its view once it has moved to the end of the page', () => {
    const element = menuElement();
    const menu: PhrMenu = phrMenu(element, 50)!;
    menu.toggle();
    expect(menu.isShown()).toBe(true);
    menu.toggle();
    expect(menu.isShown()).toBe(false);
    // Once moved, the element no longer has its view as an ancestor, so the view's id is kept in
    // an attribute.
    expect(element.getAttribute('data-phr-menu-view')).toBe('listView');
    // Hidden from outside (the device's back button), the next toggle opens it again.
    menu.show();
    // Changes the element behind the menu's back. A toggle that trusted a remembered state would
    // try to close it here.
    element.hidden = true;
    menu.toggle();
    expect(menu.isShown()).toBe(true);
    expect(phrMenu(element)).toBeDefined();
  });

  it('folds the other entries away one by one after a tap, then the tapped one, then closes', () => {
    // Set before the tap, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const element = menuElement(4);
    const menu = phrMenu(element, 50)!;
    menu.show();
    const items = [...element.querySelectorAll('li')];
    const own = vi.fn();
    items[2].addEventListener('click', own);
    items[2].click();
    expect(own).toHaveBeenCalledTimes(1);
    expect(items[2].classList.contains('phrmenuclicked')).toBe(true);

    const faded: Record<string, number> = {};
    // What is due at 0 ms runs first.
    vi.advanceTimersByTime(0);
    // Notes the first moment at which each entry has a hiding class and the menu is closed. The
    // state is read before the clock moves on, so ms is the time passed since the tap, to the
    // nearest 10.
    for (let ms = 0; ms <= 500; ms += 10) {
      items.forEach((item, index) => {
        const name = `entry ${index + 1}`;
        if (faded[name] === undefined && /animate-hide[13]/.test(item.className)) faded[name] = ms;
      });
      if (faded.closed === undefined && !menu.isShown()) faded.closed = ms;
      vi.advanceTimersByTime(10);
    }
    // The untapped entries go 30 ms apart, at 0, 30 and 60. The tapped third entry follows 100 ms
    // after the last of them, and the menu closes 300 ms after that.
    expect(faded).toEqual({ 'entry 1': 0, 'entry 2': 30, 'entry 4': 60, 'entry 3': 160, closed: 460 });
    // The classes must be gone after closing, or the entries would still be folded away at the
    // next opening.
    for (const item of items) expect(item.className).toBe('');
  });
});

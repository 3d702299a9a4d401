/*
 * Runs the record strip against a small tile built in the page, with the real condition rules
 * choosing what it shows. Layout is replaced by fixed widths and time by fake timers, so the
 * number of pending timers tells whether a strip is moving. Each test builds its own tile, fills
 * it and then looks at the parts by their data-name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conditionTileState } from '../conditions/condition-rules';
import { fillRecordStrip, stopRecordStripsIn } from './record-strip';

const OPTIONS = {
  prefix: 'conditions-tile',
  itemIcon: 'phricon-condition-standard3',
  intervalMs: 3200,
  state: conditionTileState,
};

/**
 * The list item around the tile stands in for the board's entry, and the phr-tile class is what
 * stopRecordStripsIn searches for.
 */
function tile(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'phr-tile';
  element.innerHTML =
    '<span data-name="conditions-tile-count" hidden></span>' +
    '<p data-name="conditions-tile-add" hidden></p><p data-name="conditions-tile-null" hidden></p>' +
    '<div data-name="conditions-tile-carousel" hidden><ul></ul></div>';
  const container = document.createElement('li');
  container.append(element);
  document.body.append(container);
  return element;
}

const part = (element: HTMLElement, name: string) =>
  element.querySelector<HTMLElement>(`[data-name="conditions-tile-${name}"]`)!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  // Items 150 px wide in a tile 300 px wide: three or more do not fit.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(150);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});

afterEach(() => {
  // The width getters are mocked on the shared prototype, so left in place they would reach every
  // element of later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the record tiles’ strip of names', () => {
  it.each([
    ['no records', [], 'add'],
    ['the null record', [{ hasnoconditions: true, display: 'I have no known health conditions' }], 'null'],
  ])('with %s shows its sentence, no count and no strip', (_case, records, shown) => {
    const element = tile();
    fillRecordStrip(element, records, OPTIONS);
    expect(part(element, shown).hidden).toBe(false);
    expect(part(element, 'count').hidden).toBe(true);
    expect(part(element, 'carousel').hidden).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no strip for one record, however wide', () => {
    const element = tile();
    fillRecordStrip(element, [{ display: 'Asthma' }], OPTIONS);
    expect(part(element, 'count').textContent).toBe('1');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the strip and its rotation handlers when its board takes the tile away', () => {
    const element = tile();
    const records = ['Asthma', 'Hay fever', 'Migraine'].map((display) => ({ display }));
    fillRecordStrip(element, records, OPTIONS);
    // Three names of 150 pixels need 450 in a tile of 300, so a strip starts and its spacer makes
    // the fourth item.
    expect(element.querySelectorAll('.phr-carousel-item')).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    // The parent is not a tile itself, so this goes through the search among its descendants.
    stopRecordStripsIn(element.parentElement);
    expect(vi.getTimerCount()).toBe(0);
    // A live handler would set the holder's width to 100%; the empty width shows that none ran.
    window.dispatchEvent(new Event('orientationchange'));
    expect(part(element, 'carousel').style.width).toBe('');
  });
});

/*
 * Pins the slide records and the cards drawn from them: their order, icon sizes, tap routing, and
 * selected and locked looks. The component tests draw through `renderStrip`, which supplies fresh
 * spies and a lookup of cards by index. The mocked hook gives no strip, so both carousel effects
 * in the component do nothing and only clicks can reach the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeNavigator } from './swipe_navigator.component';
import { entries } from './swipe_navigator.entries';

// jsdom lays nothing out, so the strip's motion is the browser test's; here only what the cards draw and call.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

/**
 * The spies feed nothing back, so `index` stays as given however often a card is tapped.
 */
function renderStrip(index: number, lockedBecauseNotShared = false) {
  const onChangeIndex = vi.fn();
  const onEntryPress = vi.fn();
  const view = render(
    <SwipeNavigator
      index={index}
      onChangeIndex={onChangeIndex}
      onEntryPress={onEntryPress}
      lockedBecauseNotShared={lockedBecauseNotShared}
    />,
  );
  // Searches this render's own container. The `!` hides a null for an index without a card, which
  // then fails where the card is used.
  const card = (i: number) =>
    view.container.querySelector<HTMLElement>(`[data-name="swipe-navigator-${i}"]`)!;
  return { onChangeIndex, onEntryPress, card, view };
}

describe('the slide records', () => {
  it('one card per section in wheel order, the GP card with the badge beside its glyph', () => {
    // Order matters as much as content: a card's position is the index that the taps report.
    expect(entries.map(({ name }) => name)).toEqual([
      'Overview',
      'Health Records',
      'GP Services',
      'Fitness',
      'Tests',
      'Happiness',
      'Food',
    ]);
    expect(
      entries.map(({ icons }) => icons.map(({ icon, width, height }) => `${icon} ${width}x${height}`)),
    ).toEqual([
      ['phricon-graph-standard3 40x40'],
      ['phricon-helathrecord-standard2 24x24'],
      ['phricon-mygp-standard2 24x24', 'bluedot/nhs.svg 36x16'],
      ['phricon-fitness-standard2 24x24'],
      ['phricon-results-standard3 24x24'],
      ['phricon-mind-standard2 24x24'],
      ['phricon-nutrition-standard2 24x24'],
    ]);
    expect(entries[2].icons[1]).toEqual({ type: 'image', icon: 'bluedot/nhs.svg', height: 16, width: 36 });
    expect(entries[3].icons[0].colour).toBe('#db82ff');
  });
});

describe('SwipeNavigator', () => {
  // Columns: label, selected index, tapped card, expected callback. The overview rows show that
  // card 0 follows the same tap rule as the rest, though it never looks selected.
  it.each([
    ['the selected card', 3, 3, 'press'],
    ['another card', 3, 5, 'change'],
    ['the overview while it is selected', 0, 0, 'press'],
    ['the overview from another card', 2, 0, 'change'],
  ] as const)('a tap on %s', (_case, index, tapped, expected) => {
    const { card, onChangeIndex, onEntryPress } = renderStrip(index);
    fireEvent.click(card(tapped));
    if (expected === 'press') {
      expect(onEntryPress).toHaveBeenCalledWith(tapped, entries[tapped]);
      expect(onChangeIndex).not.toHaveBeenCalled();
    } else {
      expect(onChangeIndex).toHaveBeenCalledWith(tapped);
      expect(onEntryPress).not.toHaveBeenCalled();
    }
  });

  it('locked slides still call on a tap', () => {
    const { card, onChangeIndex, onEntryPress } = renderStrip(3, true);
    fireEvent.click(card(3));
    // Card 3 is still the selected one after the first tap, so this counts as a tap on another
    // card.
    fireEvent.click(card(1));
    expect(onEntryPress).toHaveBeenCalledWith(3, entries[3]);
    expect(onChangeIndex).toHaveBeenCalledWith(1);
  });

  it('index 0 marks no card selected and opens no arrow', () => {
    const { view } = renderStrip(0);
    expect(view.container.querySelectorAll('[aria-current]')).toHaveLength(0);
    // Matched by substring, so text added around the module's class name does no harm.
    expect(view.container.querySelectorAll('[class*="arrowContainerVisible"]')).toHaveLength(0);
    // Card 0 has its name only as an `aria-label`, which a text query does not find.
    expect(screen.queryByText('Overview')).toBeNull();
  });

  it('marks the selected card and opens its arrow; locked, the arrow stays shut and the titles grey', () => {
    const open = renderStrip(3);
    expect(open.card(3).getAttribute('class')).toMatch(/elementSelected/);
    expect(open.card(3).querySelector('[class*="arrowContainerVisible"]')).not.toBeNull();
    expect(open.card(4).getAttribute('class')).not.toMatch(/elementSelected/);
    open.view.unmount();

    const locked = renderStrip(3, true);
    expect(locked.view.container.querySelectorAll('[class*="arrowContainerVisible"]')).toHaveLength(0);
    // The lock greys the title of the selected card too.
    expect(locked.card(3).querySelector('[class*="title"]')?.getAttribute('class')).toMatch(/disabled/);
  });
});

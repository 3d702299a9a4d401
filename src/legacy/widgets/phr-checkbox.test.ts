/*
 * Drives the tick box through its element and its own methods, checking that the change event, the
 * ARIA state and the two glyphs agree. Each test appends a fresh element, because the widget is
 * kept per element and a reused one would bring back the earlier tick box.
 */
import { describe, expect, it, vi } from 'vitest';
import { getPhrCheckbox, phrCheckbox } from './phr-checkbox';

function host(): HTMLElement {
  return document.body.appendChild(document.createElement('div'));
}

describe('phrCheckbox', () => {
  it('starts unticked with its default caption and is made once per element', () => {
    const element = host();
    const widget = phrCheckbox(element);
    expect(element).toHaveTextContent('no caption specified');
    expect(widget.value()).toBe(false);
    expect(phrCheckbox(element, { value: true })).toBe(widget);
    expect(getPhrCheckbox(element)).toBe(widget);
  });

  it('raises its change event only when a value is set; a click turns it over, and not while disabled', () => {
    const element = host();
    const widget = phrCheckbox(element, { caption: '<b>Remember</b><img src=x onerror="window.__xss=1">' });
    const changes = vi.fn();
    element.addEventListener('change', (event) => changes((event as CustomEvent).detail.value));
    expect(element.innerHTML).not.toContain('onerror');

    widget.value(false);
    element.click();
    element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    widget.enable(false);
    element.click();
    // The click ticks the box and the space key unticks it, both without an event; the last click
    // meets a disabled box, so value(false) stays the one event.
    expect(changes.mock.calls.flat()).toEqual([false]);
    expect(element).toHaveAttribute('aria-checked', 'false');
    expect(element.querySelector('.phr-checkbox-empty')).toHaveProperty('hidden', false);
    expect(element.querySelector('.phr-checkbox-ticked')).toHaveProperty('hidden', true);
  });
});

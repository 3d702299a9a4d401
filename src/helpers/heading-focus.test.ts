/*
 * Tests how the focus moves to a new screen's top heading after a route change, using a simulated
 * layout because visibility is judged by client rects. The module remembers the user's first
 * action for as long as it stays loaded, so the order matters: the first test registers the
 * listeners and sees no focus move, then the nested group fires a pointerdown that unlocks
 * focusing for the tests inside it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusHeadingOnceShown, shownTopHeading, watchFirstUserAction } from './heading-focus';

// jsdom lays nothing out: an element counts as shown unless it (or a parent) is hidden.
beforeEach(() => {
  // A plain function rather than an arrow, so that `this` is the element being measured and its
  // hidden ancestors can be found.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const boxes = this.closest('[hidden]') ? [] : [new DOMRect(0, 0, 10, 10)];
    return boxes as unknown as DOMRectList;
  });
});

afterEach(() => {
  // Removing the focused element also hands the focus back to the body, which the next test takes
  // as its starting point.
  document.body.replaceChildren();
  vi.useRealTimers();
});

function heading(text: string, hidden = false): HTMLElement {
  const element = document.createElement('h1');
  element.textContent = text;
  element.hidden = hidden;
  return element;
}

const focusedText = () => document.activeElement?.textContent;

describe('the focus after a route change', () => {
  it('stays where the page starts until the user has tapped or pressed a key', () => {
    watchFirstUserAction();
    document.body.append(heading('Welcome'));
    focusHeadingOnceShown(() => shownTopHeading(document), null);
    expect(document.activeElement).toBe(document.body);
  });

  describe('after the first action', () => {
    // This event is heard only because the earlier test called watchFirstUserAction; run without
    // that test, the group would find focusing still locked.
    beforeAll(() => {
      document.dispatchEvent(new Event('pointerdown'));
    });

    it('goes to the first shown h1, made focusable, without scrolling', () => {
      const focus = vi.spyOn(HTMLElement.prototype, 'focus');
      document.body.append(heading('Old screen', true), heading('More'));
      focusHeadingOnceShown(() => shownTopHeading(document), null);
      expect(focusedText()).toBe('More');
      expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
      expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    });

    it('waits for a heading drawn after the route change', async () => {
      focusHeadingOnceShown(() => shownTopHeading(document), null);
      expect(document.activeElement).toBe(document.body);
      document.body.append(heading('Health Record'));
      await vi.waitFor(() => expect(focusedText()).toBe('Health Record'));
    });

    it.each([
      ['a field the new screen focused', true],
      ['the control that left the old screen', false],
    ])('leaves the focus on %s only when it is not what held it at the change', (_case, focusedSince) => {
      const leaving = document.createElement('button');
      const field = document.createElement('input');
      document.body.append(leaving, field, heading('Profile'));
      leaving.focus();
      if (focusedSince) field.focus();
      focusHeadingOnceShown(() => shownTopHeading(document), leaving);
      // An input has no text content, so the empty string means the field kept the focus. The
      // button was passed as `before`, so focus still on it counts as free and moves to the
      // heading.
      expect(focusedText()).toBe(focusedSince ? '' : 'Profile');
    });

    it('gives up after a few seconds, and on cancel', () => {
      vi.useFakeTimers();
      focusHeadingOnceShown(() => shownTopHeading(document), null);
      // The wait limit is 3,000 ms, so this runs the first call's stop; the second call is ended
      // by its own cancel before the heading appears.
      vi.advanceTimersByTime(3_000);
      const cancel = focusHeadingOnceShown(() => shownTopHeading(document), null);
      cancel();
      document.body.append(heading('Too late'));
      return Promise.resolve().then(() => expect(document.activeElement).toBe(document.body));
    });
  });
});

/*
 * Drives the message box through the page as a user would: each test calls showMessage, finds the
 * box's parts by id, clicks them and looks at what changed. The box element is reused between
 * calls within a test, so several tests call showMessage twice to prove that nothing of the first
 * call is left over. The final tests cover the HTML a caller may pass in: where its links open,
 * and that no script in it runs.
 */
import { pageXss, XSS_PAYLOADS } from '../test/shared-fixtures';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageButtonData, showMessage, showMessage_checkboxChecked } from './show-message';
import type { MessageButtonEvent } from './show-message';

/**
 * These are functions, not constants, because the box does not exist until the first showMessage
 * call and is built anew in each test.
 */
const box = () => document.getElementById('messageBox2') as HTMLElement;
const button = (n: number) => document.getElementById(`mb2-btn${n}`) as HTMLButtonElement;
const tickBox = () => document.getElementById('mb2-checkbox') as HTMLElement;

afterEach(() => {
  // Removing the box makes the next showMessage build another, so no tick, class or icon passes
  // from test to test.
  document.body.replaceChildren();
});

describe('showMessage', () => {
  it('reports no tick box before any box has had one', () => {
    showMessage('Title', 'Text');
    expect(showMessage_checkboxChecked()).toBeUndefined();
  });

  it('without buttons shows one "OK" primary button that just closes the modal box', () => {
    // Already in the page before the box, so the next checks show that the box is put last in the
    // body.
    const other = document.body.appendChild(document.createElement('p'));
    showMessage('<b>Saved</b>', null);
    expect(box()).toBe(document.body.lastElementChild);
    expect(other.nextElementSibling).toBe(box());
    expect(box()).toHaveAttribute('role', 'dialog');
    expect(box()).toHaveAttribute('aria-modal', 'true');
    expect(box().querySelector('h4')?.innerHTML).toBe('<b>Saved</b>');
    expect(document.getElementById('mb2text')?.innerHTML).toBe('');
    expect(button(1)).toHaveTextContent('OK');
    expect(button(1).className).toBe('phr-btn phr-btn-small phr-btn-primary');
    expect([button(2).hidden, button(3).hidden]).toEqual([true, true]);
    expect(document.activeElement).toBe(button(1));

    // A click on the box itself stands for a tap beside the dialog, which must not close it.
    box().click();
    expect(box()).toBeVisible();
    button(1).click();
    expect(box()).not.toBeVisible();
  });

  it('fills three buttons and calls a callback after the box has closed', () => {
    const seen: { self: unknown; open: boolean; event: MessageButtonEvent }[] = [];
    // Notes whether the box is still open at the moment the callback runs, which a check made
    // after the click could not tell.
    const record = (this_: unknown, event: MessageButtonEvent) =>
      seen.push({ self: this_, open: !box().hidden, event });
    const owner = { name: 'survey' };
    showMessage('Continue?', 'You had already started', [
      { caption: 'Carry on', cssClass: 'phr-btn-save wide' },
      {
        caption: 'Start <i>again</i>',
        data: { restart: true },
        // A method rather than an arrow function, so that `this` is what showMessage binds: the
        // callbackThis record.
        callback(event) {
          record(this, event);
        },
        callbackThis: owner,
      },
      {
        caption: 'Cancel',
        callback(event) {
          record(this, event);
        },
      },
    ]);
    expect(button(1).className).toBe('phr-btn phr-btn-small phr-btn-save wide');
    expect(button(2).innerHTML).toBe('Start <i>again</i>');
    expect(button(2).className).toBe('phr-btn phr-btn-small');
    expect(messageButtonData(button(2))).toEqual({ restart: true });

    button(2).click();
    // An empty record still shows its button, and only a missing one leaves it hidden. The arrow
    // function has no `this` of its own, so undefined is noted by hand.
    showMessage('Again', 'x', [{}, {}, { callback: (event) => record(undefined, event) }]);
    button(3).click();
    expect(seen.map(({ self, open }) => [self, open])).toEqual([
      [owner, false],
      [undefined, false],
    ]);
    expect(seen[0].event.checkboxChecked).toBeUndefined();
  });

  it('gives the first button its defaults under the given members', () => {
    // A member that is present but undefined must not wipe out its default: the caption stays
    // "OK", while the given class takes the place of phr-btn-primary.
    showMessage('t', 't', [{ caption: undefined, cssClass: 'phr-btn-delete' }]);
    expect(button(1)).toHaveTextContent('OK');
    expect(button(1).className).toBe('phr-btn phr-btn-small phr-btn-delete');
  });

  it('replaces an open box’s content and buttons', () => {
    const first = vi.fn();
    showMessage('First', 'one', [
      { caption: 'A', callback: first },
      { caption: 'B', callback: first },
    ]);
    const second = vi.fn();
    // Both calls use the same button element. Unless the second call dropped the first one's click
    // handler, the click below would run both callbacks.
    showMessage('Second', 'two', [{ caption: 'C', callback: second }]);
    expect(button(2).hidden).toBe(true);
    expect(messageButtonData(button(1))).toBeUndefined();
    button(1).click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('passes the tick of the tick box to the callback and unticks it for the next box', () => {
    const callback = vi.fn();
    showMessage('Refer a friend?', 'Why not?', [{ caption: 'Later', callback }], {
      checkboxCaption: "Don't ask me again.",
    });
    expect(tickBox()).toBeVisible();
    expect(tickBox()).toHaveTextContent("Don't ask me again.");
    tickBox().click();
    expect(tickBox()).toHaveAttribute('aria-checked', 'true');
    button(1).click();
    expect(callback.mock.calls[0][0].checkboxChecked).toBe(true);

    // The tick box was left ticked by the click above, so false here shows that the new call reset
    // it, not merely that it began unticked.
    showMessage('Again?', 'x', null, { checkboxCaption: 'Never' });
    expect(showMessage_checkboxChecked()).toBe(false);
    showMessage('No tick box', 'x');
    expect(tickBox()).not.toBeVisible();
  });

  it('shows an icon and stacks buttons only for the call that asks', () => {
    showMessage('GP', 'x', null, { phrIconName: 'phricon-gp', verticalButtons: true });
    const icon = document.querySelector('#mb2IconHolder .phr-dialogicon-inner span') as HTMLElement;
    const group = document.querySelector('.phr-button-group') as HTMLElement;
    expect(icon.className).toBe('phr-icon phricon-gp');
    expect(document.getElementById('mb2IconHolder')).toBeVisible();
    expect(box().querySelector('h4')?.style.paddingTop).toBe('50px');
    expect(group.className).toBe(
      'phr-button-group flex-container flex-center flex-vertical flex-align-center',
    );

    showMessage('Plain', 'x');
    // The class attribute has to be gone altogether; an empty one would give "" instead of null.
    expect(icon.getAttribute('class')).toBeNull();
    expect(document.getElementById('mb2IconHolder')).not.toBeVisible();
    // The code sets "0", which the style object reads back as "0px".
    expect(box().querySelector('h4')?.style.paddingTop).toBe('0px');
    expect(group.className).toBe('phr-button-group');
  });

  it('opens links of the text in the browser and never in the page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showMessage(
      'Oh No',
      '<a href="https://quenby.example/contact" data-browser-target="_blank">get some help</a> <a href="javascript:x()">x</a>',
    );
    // The second link's script address is expected to be stripped when the text is sanitised,
    // leaving an anchor without an href.
    const [help, bad] = box().querySelectorAll<HTMLAnchorElement>('#mb2text a');
    // Must be cancelable, or defaultPrevented would stay false whatever the click handler did.
    const helpClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    help.dispatchEvent(helpClick);
    const badClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    bad.dispatchEvent(badClick);
    expect(helpClick.defaultPrevented).toBe(true);
    expect(bad).not.toHaveAttribute('href');
    // Comparing the whole list of calls also proves that the click on the second link opened
    // nothing.
    expect(open.mock.calls).toEqual([['https://quenby.example/contact', '_blank', 'noopener']]);
  });

  it('lets no payload run from the title, the text, a caption or the tick-box caption', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    pageXss();
    // Keeps the payloads that got through, so a failure lists the offending ones by their text.
    const executed = XSS_PAYLOADS.filter((payload) => {
      showMessage(payload, payload, [{ caption: payload }, { caption: payload }], {
        checkboxCaption: payload,
      });
      // Clicking a button closes the box, but closing only hides it, so the remaining nodes can
      // still be sent their events.
      for (const node of [box(), ...box().querySelectorAll('*')]) {
        for (const type of [
          'error',
          'load',
          'focus',
          'focusin',
          'toggle',
          'begin',
          'start',
          'mouseover',
          'click',
        ]) {
          node.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
        }
      }
      // Also looks for inline handler attributes such as "onerror", since one may survive without
      // being set off by the events sent above.
      const handlers = [...box().querySelectorAll('*')].some((node) =>
        [...node.attributes].some((attribute) => /^on/i.test(attribute.name)),
      );
      return pageXss() !== 'undefined' || handlers;
    });
    expect(executed).toEqual([]);
  });
});

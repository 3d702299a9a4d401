/*
 * Runs the holder's positioning against a page rebuilt from the legacy skeleton before each test.
 * The views are bare elements with a content part, because that part's bottom margin is where the
 * holder's height ends up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { legacyDom } from '../legacy-dom';
import { removeMovedOut } from './page-end';
import { progressNotification } from './progress-holder';

function view(): HTMLElement {
  const element = document.createElement('div');
  element.dataset.role = 'view';
  element.innerHTML = '<div data-role="content"></div>';
  return element;
}

beforeEach(() => {
  document.body.innerHTML = `<div id="root">${legacyDom}</div>`;
});

describe('progressNotification.positionSet', () => {
  it('puts the holder last on the page, shown, and gives the content a margin of its height', () => {
    const shown = view();
    document.getElementById('root')!.append(shown);
    // Something after the root makes the holder move past it to become the body's last element.
    document.body.append(document.createElement('aside'));
    const holder = document.getElementById('progressNotifications')!;
    // An own property shadows the inherited `offsetHeight` getter. It must be configurable, or
    // redefining it as 64 below would throw.
    Object.defineProperty(holder, 'offsetHeight', { configurable: true, value: 0 });
    progressNotification.positionSet(shown);
    expect(document.body.lastElementChild).toBe(holder);
    expect(holder.hidden).toBe(false);
    expect(shown.querySelector<HTMLElement>('[data-role="content"]')!.style.marginBottom).toBe('0px');

    Object.defineProperty(holder, 'offsetHeight', { configurable: true, value: 64 });
    const next = view();
    progressNotification.positionSet(next);
    expect(next.querySelector<HTMLElement>('[data-role="content"]')!.style.marginBottom).toBe('64px');
  });

  it('leaves with the skeleton it came from, so the next skeleton has the only holder', () => {
    progressNotification.positionSet(view());
    // The holder now sits outside the root, so emptying the root leaves it behind until
    // `removeMovedOut` runs.
    document.getElementById('root')!.replaceChildren();
    removeMovedOut();
    expect(document.getElementById('progressNotifications')).toBeNull();
  });
});

/*
 * Renders toolbars into views attached to the page, then finds their pieces by class name and
 * drives them with clicks and error events. The page and `window.AppData` are rebuilt before each
 * test, which gives the template, a new navigation spy and a retry limit of 5. The sanitiser is
 * loaded once up front, since markup titles pass through it. A render replaces the header, so
 * pieces are looked up again after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../../helpers/sanitizer';
import { XSS_PAYLOADS } from '../../test/shared-fixtures';
import { legacyDom } from '../legacy-dom';
import { phrToolbar_Button, phrToolbar_Render, phrToolbar_Title, type ToolbarOptions } from './toolbar';

function view(): HTMLElement {
  const element = document.createElement('div');
  element.dataset.role = 'view';
  element.innerHTML = '<div data-role="content"><p>Body</p></div>';
  document.body.append(element);
  return element;
}

/**
 * Needs a rendered header: without one the first lookup is null and the next line throws. The
 * result is a snapshot, so elements taken before another render are no longer in the view.
 */
const parts = (element: HTMLElement) => {
  const header = element.querySelector<HTMLElement>('.phr-header')!;
  return {
    header,
    toolbar: header.querySelector<HTMLElement>('.phr-toolbar')!,
    title: header.querySelector<HTMLElement>('.phr-view-title')!,
    back: header.querySelector<HTMLElement>('.phr-back-button')!,
    action: header.querySelector<HTMLElement>('.phr-toolbar-button')!,
  };
};

/**
 * Looks at inline visibility alone, which is how the toolbar hides a button while keeping its
 * space.
 */
const shown = (element: HTMLElement) => element.style.visibility !== 'hidden';

beforeAll(() => loadSanitizer());

beforeEach(() => {
  document.body.innerHTML = legacyDom;
  window.AppData = {
    app: { navigate: vi.fn() },
    switches: { IMAGE_RETRIES_MAX: 5, TILES_MAX_RES_FOR_FULLWIDTH: 602 },
  };
});

afterEach(() => {
  delete window.AppData;
});

describe('phrToolbar_Render', () => {
  // The header hides only when the back action, the button action and the title are all empty. The
  // third row's empty back text counts as no action, yet title 'A' keeps the header; the last row
  // has no title, but its actions keep it.
  it.each<[string, ToolbarOptions, { header: boolean; back: boolean; action: boolean; title: string }]>([
    [
      'a title only',
      { viewTitle: 'My medicines' },
      { header: true, back: false, action: false, title: 'My medicines' },
    ],
    ['nothing at all', {}, { header: false, back: false, action: false, title: '' }],
    [
      'an empty back text',
      { viewTitle: 'A', backButtonAction: '' },
      { header: true, back: false, action: false, title: 'A' },
    ],
    [
      'a back address and an action',
      { backButtonAction: 'views/tiles.html', toolbarButtonAction: () => {} },
      { header: true, back: true, action: true, title: '' },
    ],
  ])('with %s', (_name, options, expected) => {
    const element = view();
    phrToolbar_Render(element, options);
    const { header, back, action, title } = parts(element);
    expect({
      header: !header.hidden,
      back: shown(back),
      action: shown(action),
      title: title.textContent,
    }).toEqual(expected);
    // A hidden button keeps its room, so the title stays centred.
    expect(back.hidden || action.hidden).toBe(false);
    expect(element.firstElementChild).toBe(header);
  });

  it('goes to a back address on a tap, runs a back function, and puts the page on the toolbar', () => {
    const element = view();
    phrToolbar_Render(element, {
      viewTitle: 'Records',
      backButtonAction: 'views/tiles.html',
      page: 'records',
    });
    parts(element).back.click();
    expect(window.AppData?.app?.navigate).toHaveBeenCalledWith('views/tiles.html');
    expect(parts(element).toolbar.getAttribute('page')).toBe('records');

    const back = vi.fn();
    // This render discards the button that carried the address listener, so the click below
    // reaches only the function.
    phrToolbar_Render(element, { viewTitle: 'Records', backButtonAction: back });
    parts(element).back.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('replaces the old toolbar, so handlers never pile up', () => {
    const element = view();
    const tapped = vi.fn();
    phrToolbar_Render(element, { toolbarButtonAction: tapped });
    // Each render clones the template and removes the earlier header along with its listener,
    // leaving one button with one handler.
    phrToolbar_Render(element, { toolbarButtonAction: tapped });
    expect(element.querySelectorAll('.phr-header')).toHaveLength(1);
    phrToolbar_Button(element)!.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('swaps the action icon only when an action comes with it', () => {
    const withAction = view();
    phrToolbar_Render(withAction, { toolbarButtonAction: () => {}, toolbarButtonIcon: 'phricon-add' });
    expect(parts(withAction).action.querySelector('.phricon-add')).not.toBeNull();
    expect(parts(withAction).action.querySelector('.phricon-down')).toBeNull();

    const iconOnly = view();
    // The icon swap happens only inside the branch for a given action, so here the template's own
    // icon stays on an invisible button.
    phrToolbar_Render(iconOnly, { viewTitle: 'x', toolbarButtonIcon: 'phricon-add' });
    expect(parts(iconOnly).action.querySelector('.phricon-down')).not.toBeNull();
    expect(shown(parts(iconOnly).action)).toBe(false);
  });

  it('shows every hostile title as the text it is, through the toolbar and a later title change', () => {
    for (const payload of XSS_PAYLOADS) {
      const element = view();
      phrToolbar_Render(element, { viewTitle: payload });
      expect(parts(element).title.textContent).toBe(payload);
      // No child elements means the payload was written as text and never parsed as HTML.
      expect(parts(element).title.children).toHaveLength(0);
      phrToolbar_Title(element, `Events: ${payload}`);
      expect(parts(element).title.textContent).toBe(`Events: ${payload}`);
      expect(parts(element).title.children).toHaveLength(0);
      element.remove();
    }
  });

  it('takes elements as they are and markup only as the sanitiser leaves it', () => {
    const element = view();
    const search = document.createElement('input');
    phrToolbar_Render(element, { viewTitle: search });
    // Identity matters: the node itself is moved in, not a copy, so a search field keeps its
    // listeners and typed value.
    expect(parts(element).title.firstChild).toBe(search);

    phrToolbar_Title(element, { markup: '<b>Timeline</b><img src=x onerror="window.__xss=1">' });
    const { title } = parts(element);
    // A real `b` element shows that the sanitiser was loaded; its fallback escapes markup, which
    // would leave only text.
    expect(title.querySelector('b')?.textContent).toBe('Timeline');
    expect(title.innerHTML).not.toContain('onerror');
  });

  it('asks again for a failing profile picture and shows the stock avatar at the fifth failure', () => {
    const element = view();
    const picture = document.createElement('img');
    picture.className = 'profile-img-tiny';
    picture.src = 'https://example.test/me.png';
    element.append(picture);
    phrToolbar_Render(element, { viewTitle: 'x' });
    // The second render assigns `onerror` again instead of adding a listener. Two handlers would
    // count each failure twice and reach the limit of 5 on the third event.
    phrToolbar_Render(element, { viewTitle: 'x' });
    // Counts 1 to 4 stay below the limit, so the handler removes `src` and sets the same address
    // again to restart the load. The fifth event makes the count 5, which meets the limit and
    // switches to the avatar.
    for (let failure = 1; failure <= 4; failure++) {
      picture.dispatchEvent(new Event('error'));
      expect(picture.getAttribute('src'), `failure ${failure}`).toBe('https://example.test/me.png');
    }
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe('images/Avatar.png');
    // The stand-in failing too starts nothing again.
    expect(picture.onerror).toBeNull();
  });
});

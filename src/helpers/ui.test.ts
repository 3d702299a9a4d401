import { pageXss, XSS_PAYLOADS } from '../test/shared-fixtures';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { htmlLinkOnClick, replaceHyperlinksInHTMLString, replaceHyperlinksInHTMLStringNew } from './ui';

const EVENTS = ['error', 'load', 'click', 'focus', 'focusin', 'toggle', 'begin', 'start', 'mouseover'];

// Inserts the markup and fires every event a payload could hang a handler on; link clicks go
// through the app's handler as they do on a screen.
function insertAndProvoke(html: string): HTMLElement {
  const host = document.createElement('div');
  host.addEventListener('click', htmlLinkOnClick);
  host.innerHTML = html;
  document.body.append(host);
  for (const node of [host, ...host.querySelectorAll('*')]) {
    for (const type of EVENTS) node.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  }
  return host;
}

let open: MockInstance<typeof window.open>;
beforeEach(() => {
  pageXss();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('hostile server HTML', () => {
  it('is caught by this harness when inserted raw', () => {
    insertAndProvoke('<img src=x onerror="window.__xss=1">');
    expect(pageXss()).toBe('1');
  });

  it.each([
    ['replaceHyperlinksInHTMLString', (html: string) => replaceHyperlinksInHTMLString(html)],
    ['replaceHyperlinksInHTMLStringNew', (html: string) => replaceHyperlinksInHTMLStringNew(html, true)],
  ])('%s lets no payload run and no unsafe link be followed', (_name, prepare) => {
    const executed = XSS_PAYLOADS.filter((payload) => {
      const host = insertAndProvoke(prepare(payload));
      const unsafe = [...host.querySelectorAll('*')].some((node) =>
        [...node.attributes].some(
          (attribute) => /^on/i.test(attribute.name) || /^\s*(javascript|data):/i.test(attribute.value),
        ),
      );
      return pageXss() !== 'undefined' || unsafe;
    });
    expect(executed).toEqual([]);
    expect(open.mock.calls.filter(([url]) => !/^https?:/.test(String(url)))).toEqual([]);
  });
});

describe('replaceHyperlinksInHTMLString', () => {
  it('marks each link and gives it an arrow', () => {
    expect(
      replaceHyperlinksInHTMLString(
        '<p>See <a href="https://quenby.example/a">a</a> or <a href="/b">b</a></p>',
      ),
    ).toBe(
      '<p>See <a href="https://quenby.example/a" class="phr-html-link">a<span class="phricon-arrow2-minimal1"></span></a>' +
        ' or <a href="/b" class="phr-html-link">b<span class="phricon-arrow2-minimal1"></span></a></p>',
    );
  });

  it.each([
    'Your referral is ready',
    '<p>Take your medicine at 08:00 &amp; 20:00</p>',
    'Pulse > 100 & falling',
    'Line one<br>line two',
  ])('returns safe HTML without links as it came: %s', (html) => {
    expect(replaceHyperlinksInHTMLString(html)).toBe(html);
  });

  it('sanitises HTML without links', () => {
    expect(replaceHyperlinksInHTMLString('<p onclick="x()">Hi</p><script>x()</script>')).toBe('<p>Hi</p>');
  });
});

describe('replaceHyperlinksInHTMLStringNew', () => {
  it.each([
    [true, true],
    [undefined, true],
    [false, false],
  ])('with showArrow %s adds an arrow: %s', (showArrow, arrow) => {
    const html = replaceHyperlinksInHTMLStringNew('<a href="https://quenby.example">x</a>', showArrow);
    expect(html).toContain('class="phr-html-link-new"');
    expect(html.includes('phricon-arrow2-minimal1')).toBe(arrow);
  });
});

describe('htmlLinkOnClick', () => {
  function click(markup: string, selector = 'a'): MouseEvent {
    const host = document.createElement('div');
    host.innerHTML = markup;
    host.addEventListener('click', htmlLinkOnClick);
    document.body.append(host);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector(selector)?.dispatchEvent(event);
    return event;
  }

  it.each(['https://quenby.example/help', 'http://quenby.example/help'])(
    'opens %s in the browser',
    (href) => {
      const event = click(`<a href="${href}"><span>help</span></a>`, 'span');
      expect(event.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener');
    },
  );

  it.each([
    'javascript:window.__xss=1',
    'JaVaScRiPt:window.__xss=1',
    'jav\tascript:window.__xss=1',
    'data:text/html,hi',
    'quenbylife://thirdPartyAuthSuccess/x',
    'mailto:help@quenby.example',
    '/frontscreen',
    'null',
    '',
  ])('cancels a link to %j and opens nothing', (href) => {
    const event = click(`<a href="${href}">x</a>`);
    expect(event.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('lets a click outside any link proceed', () => {
    expect(click('<p>plain</p>', 'p').defaultPrevented).toBe(false);
  });

  it('honours only the browser targets of the app', () => {
    click('<a href="https://quenby.example" data-browser-target="_system">x</a>');
    click('<a href="https://quenby.example" data-browser-target="_self">x</a>');
    expect(open.mock.calls.map(([, target]) => target)).toEqual(['_system', '_blank']);
  });
});

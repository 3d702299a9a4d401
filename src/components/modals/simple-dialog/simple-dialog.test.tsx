/*
 * Checks the dialog through what it draws into the modal root, what it does on taps, and what
 * survives of the markup it is given. The root is made once, and the dialogs are looked up by
 * role, text or test id. The link rows swap window.open for a stub and compare the addresses
 * handed to it. The last test draws the shared payloads, scans the result with unsafeParts, then
 * fires events at the drawn elements and expects the window mark to be still unset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SimpleDialog } from '.';

declare global {
  interface Window {
    /**
     * Optional because afterEach deletes it, and strict TypeScript allows delete on optional
     * properties alone.
     */
    __xss?: unknown;
  }
}

// The shared hostile inputs sit beside the project's root.

let modalRoot: HTMLElement;

// The root must be in the document before the first render, since the dialog is expected inside it
// and not in the container that render returns.
beforeAll(() => {
  modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

// A mark left by one payload would otherwise fail the payloads that follow it.
afterEach(() => {
  delete window.__xss;
});

const URL_ATTRIBUTES = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'srcdoc'];

/** What in the drawn dialog could run code, leave the page or restyle it. */
function unsafeParts(root: Element): string[] {
  const found: string[] = [];
  // The selector matches descendants, so the root element itself is not examined.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    // HTML elements report upper-case tag names while SVG ones keep their own case, so the name is
    // lowered before the lookup.
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'object', 'embed', 'base', 'meta', 'form'].includes(tag))
      found.push(`<${tag}>`);
    for (const attribute of Array.from(element.attributes)) {
      // Browsers drop blanks and control characters inside an address before reading its scheme.
      const value = Array.from(attribute.value)
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      // The squeezed value is tested: " javascript:1" becomes "javascript:1" and matches, while
      // "x" has no scheme and passes.
      if (URL_ATTRIBUTES.includes(attribute.name) && /^(javascript|data|vbscript|quenbylife):/.test(value)) {
        found.push(`${tag}[${attribute.name}=${value}]`);
      }
    }
  }
  return found;
}

describe('SimpleDialog', () => {
  it('draws title and markup body into the modal root', () => {
    const { container } = render(
      <SimpleDialog title="Time to Upgrade!" body="<p>We have added new features!<br><br>Upgrade</p>" />,
    );
    // An empty container shows the dialog was drawn elsewhere, which the next lines pin to the
    // modal root.
    expect(container).toBeEmptyDOMElement();
    const dialog = screen.getByTestId('simple-dialog');
    expect(modalRoot).toContainElement(dialog);
    expect(screen.getByRole('heading', { level: 4, name: 'Time to Upgrade!' })).toBeInTheDocument();
    const paragraph = dialog.querySelector('p')!;
    expect(paragraph.querySelectorAll('br')).toHaveLength(2);
    // A line break adds no characters to the text content, so the two phrases meet without a
    // space.
    expect(paragraph).toHaveTextContent('We have added new features!Upgrade');
  });

  it.each([[''], [undefined]])('with title %j draws no heading', (title) => {
    render(<SimpleDialog title={title} body="Looks like you're offline" />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // called after the render.
  it.each([
    ['the layer around the box', () => screen.getByTestId('simple-dialog')],
    ['the box', () => screen.getByRole('heading').parentElement!],
    ['the body text', () => screen.getByText('Please try again')],
  ])('calls on_close on a tap on %s', async (_, target) => {
    const onClose = vi.fn();
    render(<SimpleDialog title="Error" body="<p>Please try again</p>" on_close={onClose} />);
    await userEvent.click(target());
    // The handler sits on the outer layer alone, so a tap on the text bubbles up to it and counts
    // once, not once per nested element.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });

  it('without on_close stays whatever is tapped', async () => {
    render(<SimpleDialog title="Security Warning" body="<p>Please change networks</p>" />);
    await userEvent.click(screen.getByText('Please change networks'));
    await userEvent.click(screen.getByTestId('simple-dialog'));
    expect(screen.getByRole('heading', { name: 'Security Warning' })).toBeInTheDocument();
  });

  it('runs a tap action of its own markup first, then on_close', async () => {
    const calls: string[] = [];
    render(
      <SimpleDialog
        body={
          <p>
            Contact <button onClick={() => calls.push('support')}>support</button>
          </p>
        }
        on_close={() => calls.push('close')}
      />,
    );
    // The click reaches the button's handler before it bubbles to the layer, which gives the order
    // support, close.
    await userEvent.click(screen.getByRole('button', { name: 'support' }));
    expect(calls).toEqual(['support', 'close']);
  });

  it.each([
    ['a web address opens in the browser', 'https://example.org/help', ['https://example.org/help']],
    ['a page of the app stays shut', '/login', []],
    ['another scheme stays shut', 'tel:0123', []],
  ])('on a link tap keeps the page where it is and closes: %s', (_, href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClose = vi.fn();
    render(<SimpleDialog body={`<p><a href="${href}">help</a></p>`} on_close={onClose} />);
    // fireEvent returns false when a handler called preventDefault, so false here means the page
    // did not follow the link.
    const followed = fireEvent.click(screen.getByRole('link', { name: 'help' }));
    expect(followed).toBe(false);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows server text passed as text with its markup characters', () => {
    const message = 'Name <b>Sam</b> & "co" is taken';
    // A fragment is not a string, so it takes the element branch and React draws the message as
    // text, without parsing the b tag.
    render(<SimpleDialog body={<>{message}</>} />);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('simple-dialog').querySelector('b')).toBeNull();
  });

  // Guards the checker itself, since an unsafeParts that found nothing would let the payload test
  // below pass for the wrong reason.
  it('finds unsafe parts in unsanitised markup', () => {
    const raw = document.createElement('div');
    raw.innerHTML = '<img src="x" onerror="1"><a href=" javascript:1">x</a>';
    expect(unsafeParts(raw)).toEqual(['img[onerror]', 'a[href=javascript:1]']);
  });

  it.each(XSS_PAYLOADS)('never runs the body %s', async (payload) => {
    render(<SimpleDialog title="Error" body={payload} on_close={() => {}} />);
    const dialog = screen.getByTestId('simple-dialog');
    expect(unsafeParts(dialog)).toEqual([]);
    // Copied to an array first, so the walk goes on over the same elements even if an event
    // changes the dialog.
    for (const element of Array.from(dialog.querySelectorAll('*'))) {
      fireEvent.click(element);
      fireEvent.focus(element);
      fireEvent.error(element);
      fireEvent.load(element);
    }
    // Waits one timer turn so that work queued by the events can run before the mark is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.__xss).toBeUndefined();
  });
});

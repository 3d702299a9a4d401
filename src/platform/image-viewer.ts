// The phone's full-screen image viewer. The browser build draws its own: a modal dialog over the whole page
// with the picture, its title and a close button; Escape closes it too. A native bridge replaces this
// module.

export interface ImageViewerOptions {
  /** Read out as the viewer's name; "Image" when not given. */
  title?: string;
  /** Called once the viewer has closed. */
  onClose?: () => void;
}

const VIEWER_CLASS = 'phr-image-viewer';
const CLOSE_TEXT = 'Close';
let open: HTMLDialogElement | undefined;

// Set through the style object, which the page's style policy allows where a style attribute is not.
function applyLook(dialog: HTMLDialogElement, picture: HTMLImageElement, close: HTMLButtonElement): void {
  Object.assign(dialog.style, {
    width: '100vw',
    height: '100vh',
    maxWidth: '100vw',
    maxHeight: '100vh',
    margin: '0',
    padding: '0',
    border: 'none',
    background: '#000000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    minWidth: '44px',
    minHeight: '44px',
    padding: '8px 16px',
    border: '2px solid #ffffff',
    borderRadius: '22px',
    background: '#000000',
    color: '#ffffff',
    fontSize: '16px',
  });
}

/** Whether the device has the viewer. */
export function imageViewerAvailable(): boolean {
  return typeof HTMLDialogElement !== 'undefined';
}

/** Closes the viewer when one is showing. */
function closeImageViewer(): void {
  open?.close();
}

/**
 * Shows the picture at the address (a data, blob or web address the page may load) full screen. A second
 * call replaces the first viewer.
 */
export function showImageFullScreen(address: string, options: ImageViewerOptions = {}): void {
  closeImageViewer();
  const title = options.title || 'Image';
  const dialog = document.createElement('dialog');
  dialog.className = VIEWER_CLASS;
  dialog.setAttribute('aria-label', title);
  dialog.dataset.name = 'image-viewer';
  const picture = document.createElement('img');
  picture.alt = title;
  picture.src = address;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = CLOSE_TEXT;
  close.dataset.name = 'image-viewer-close';
  close.addEventListener('click', () => dialog.close());
  applyLook(dialog, picture, close);
  dialog.append(picture, close);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dialog.addEventListener('close', () => {
    dialog.remove();
    if (open === dialog) open = undefined;
    before?.focus();
    options.onClose?.();
  });
  document.body.append(dialog);
  open = dialog;
  dialog.showModal();
  close.focus();
}

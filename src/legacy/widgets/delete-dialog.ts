// The choice between moving an item to history and deleting it for good.
import { viewModel } from '../registry';
import { hideModal, showModalWithoutBackdrop } from '../kit/modal';
import { registerWidget } from '../kit/widgets';

/**
 * Sizes in CSS pixels. The height follows the choices on offer: 400 with both buttons, 250 with
 * the delete button alone.
 */
const WIDTH = 280;
const HEIGHT_WITH_HISTORY = 400;
const HEIGHT_DELETE_ONLY = 250;

/** The model of the view that holds the element. */
function holdingModel(element: HTMLElement): Record<string, unknown> | undefined {
  // The search starts at the element itself, so a data-model on the dialog's own host wins over
  // one further out. A missing or empty name gives undefined without asking the registry.
  const name = element.closest<HTMLElement>('[data-model]')?.dataset.model;
  return name ? (viewModel(name) as Record<string, unknown> | undefined) : undefined;
}

/**
 * Title and text go in as textContent, so markup in them would show as plain characters. The icon
 * is hidden from assistive technology, which leaves the two lines of text as the button's name.
 */
function choice(
  doc: Document,
  id: string,
  kind: string,
  icon: string,
  title: string,
  text: string,
): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = `phr-btn phr-large-button phr-delete-choice ${kind}`;
  const glyph = doc.createElement('span');
  glyph.className = `phricon ${icon}`;
  glyph.setAttribute('aria-hidden', 'true');
  const heading = doc.createElement('span');
  heading.className = 'phr-delete-choice-title';
  heading.textContent = title;
  const line = doc.createElement('span');
  line.className = 'phr-delete-choice-text';
  line.textContent = text;
  button.append(glyph, heading, line);
  return button;
}

/**
 * One dialog inside a host element. The host stays and receives the events, while refresh builds
 * the modal within it; the handler names are fixed when the dialog is made.
 */
export class DeleteDialog {
  readonly element: HTMLElement;
  private readonly deleteClick: string | undefined;
  private readonly toHistoryClick: string | undefined;
  /**
   * Assigned by refresh, which the constructor calls; the compiler does not follow that, hence the
   * assertion. Each refresh puts another element here, so read it afresh rather than keeping a
   * reference.
   */
  modal!: HTMLElement;

  constructor(element: HTMLElement, options: { deleteClick?: string; toHistoryClick?: string } = {}) {
    this.element = element;
    this.deleteClick = options.deleteClick;
    this.toHistoryClick = options.toHistoryClick;
    // Comes last because refresh reads the element and both handler names.
    this.refresh();
  }

  /**
   * Builds the whole modal anew, hidden. An undefined or empty toHistoryClick leaves out the
   * history button and picks the lower height.
   */
  refresh(): void {
    const doc = this.element.ownerDocument;
    const withHistory = Boolean(this.toHistoryClick);
    const modal = doc.createElement('div');
    modal.className = 'modal phr-delete-dialog';
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    // Lets script focus the modal without making it a stop in the tab order.
    modal.tabIndex = -1;
    modal.dataset.backdrop = 'static';
    modal.hidden = true;
    const content = doc.createElement('div');
    content.className = 'modal-content phr-dialog';
    content.style.width = `${WIDTH}px`;
    content.style.height = `${withHistory ? HEIGHT_WITH_HISTORY : HEIGHT_DELETE_ONLY}px`;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'phr-dialog-close';
    close.setAttribute('aria-label', 'Close');
    const closeIcon = doc.createElement('span');
    closeIcon.className = 'phricon phricon-delete';
    closeIcon.setAttribute('aria-hidden', 'true');
    close.append(closeIcon);
    const heading = doc.createElement('h4');
    heading.className = 'modal-title';
    // A host with id "dlg" gives "dlgTitle", one without an id "deleteDialogTitle". The modal's
    // aria-labelledby points here, so hosts sharing a page need ids of their own.
    heading.id = `${this.element.id || 'deleteDialog'}Title`;
    heading.textContent = 'Remove Item';
    modal.setAttribute('aria-labelledby', heading.id);
    content.append(close, heading);
    close.addEventListener('click', () => this.close());
    if (withHistory) {
      const history = choice(
        doc,
        'medicationToHistory',
        'phr-to-history',
        'phricon-clock-standard2',
        'Move to History',
        'Retains this item in the record, but it will no longer be active',
      );
      history.addEventListener('click', () => this.choose('toHistoryClick', this.toHistoryClick));
      content.append(history);
    }
    const remove = choice(
      doc,
      'medicationDelete',
      'phr-delete',
      'phricon-bin-minimal1',
      'Delete Permanently',
      'Permanently removes this item from the record.  It will not be retrievable afterwards.',
    );
    remove.addEventListener('click', () => this.choose('deleteClick', this.deleteClick));
    content.append(remove);
    const dialog = doc.createElement('div');
    dialog.className = 'modal-dialog';
    dialog.append(content);
    modal.append(dialog);
    // Drops the modal of an earlier refresh together with its listeners, so the host holds one
    // modal at a time.
    this.element.replaceChildren(modal);
    this.modal = modal;
  }

  open(): void {
    // The dialog dims the page itself, at its own layer under the menus' dimmer: the plug-in's dimming
    // layer would sit over it.
    showModalWithoutBackdrop(this.modal);
  }

  close(): void {
    hideModal(this.modal);
    this.modal.hidden = true;
  }

  // Closed first, then the page's handler runs with the model of the view that holds the dialog.
  private choose(event: 'deleteClick' | 'toHistoryClick', handlerName: string | undefined): void {
    this.close();
    const model = holdingModel(this.element);
    // Fires whether or not a model or handler is found. Listeners run before the page's handler,
    // and the event does not bubble, so they belong on the host itself.
    this.element.dispatchEvent(new CustomEvent(event, { detail: { model } }));
    // The name is a single key, not a dotted path: with data-delete-click="remove" the call is
    // model.remove(model), with the model also as "this".
    const handler = handlerName && model ? model[handlerName] : undefined;
    if (typeof handler === 'function')
      (handler as (this: unknown, model: unknown) => void).call(model, model);
  }
}

/**
 * Keeps one dialog per element; the weak keys do not hold an element that has left the page.
 */
const widgets = new WeakMap<Element, DeleteDialog>();

/**
 * The data attributes are read on the first call for an element. Changing them later does not
 * alter the dialog already made.
 */
function deleteDialog(element: HTMLElement): DeleteDialog {
  let widget = widgets.get(element);
  if (!widget) {
    widget = new DeleteDialog(element, {
      deleteClick: element.dataset.deleteClick,
      toHistoryClick: element.dataset.toHistoryClick,
    });
    widgets.set(element, widget);
  }
  return widget;
}

/** The dialog made on the element, if any. */
export function getDeleteDialog(element: Element): DeleteDialog | undefined {
  // Only looks up: the result is undefined until the widget registration below has run for the
  // element.
  return widgets.get(element);
}

registerWidget('deletedialog', (element) => {
  deleteDialog(element);
});

import { sanitizeHtml } from '../../helpers/ui';

export interface PhrCheckboxOptions {
  caption?: string;
  value?: boolean;
  enabled?: boolean;
}

const PHR_CHECKBOX_CHANGE = 'change';

const widgets = new WeakMap<Element, PhrCheckbox>();

/** The legacy tick box: the element itself is the accessible checkbox, with a tick and a caption inside. */
export class PhrCheckbox {
  readonly element: HTMLElement;
  private readonly captionElement: HTMLElement;
  private ticked = false;
  private enabled: boolean;

  constructor(element: HTMLElement, options: PhrCheckboxOptions = {}) {
    this.element = element;
    this.enabled = options.enabled !== false;
    const tick = element.ownerDocument.createElement('span');
    tick.className = 'phr-checkbox-tick';
    tick.setAttribute('aria-hidden', 'true');
    this.captionElement = element.ownerDocument.createElement('span');
    this.captionElement.className = 'phr-checkbox-caption';
    element.replaceChildren(tick, this.captionElement);
    element.classList.add('phr-checkbox');
    element.setAttribute('role', 'checkbox');
    element.tabIndex = 0;
    element.addEventListener('click', () => this.toggle());
    element.addEventListener('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      this.toggle();
    });
    this.caption(options.caption ?? 'no caption specified');
    this.show(options.value === true);
    this.enable(this.enabled);
  }

  /** Sets the caption, given as HTML. */
  caption(html: string): void {
    this.captionElement.innerHTML = sanitizeHtml(html);
  }

  /** With a value: sets the tick and raises the change event. Always: the current tick. */
  value(value?: boolean): boolean {
    if (value !== undefined) {
      this.show(value === true);
      this.element.dispatchEvent(new CustomEvent(PHR_CHECKBOX_CHANGE, { detail: { value: this.ticked } }));
    }
    return this.ticked;
  }

  enable(enabled: boolean): void {
    this.enabled = enabled;
    this.element.setAttribute('aria-disabled', String(!enabled));
  }

  private toggle(): void {
    if (this.enabled) this.value(!this.ticked);
  }

  private show(ticked: boolean): void {
    this.ticked = ticked;
    this.element.classList.toggle('phr-checkbox-checked', ticked);
    this.element.setAttribute('aria-checked', String(ticked));
  }
}

/** Creates the tick box on the element, or returns the one already there. */
export function phrCheckbox(element: HTMLElement, options?: PhrCheckboxOptions): PhrCheckbox {
  let widget = widgets.get(element);
  if (!widget) {
    widget = new PhrCheckbox(element, options);
    widgets.set(element, widget);
  }
  return widget;
}

/** The tick box created on the element, if any. */
export function getPhrCheckbox(element: Element): PhrCheckbox | undefined {
  return widgets.get(element);
}

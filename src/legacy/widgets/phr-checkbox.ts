import { sanitizeHtml } from '../../helpers/ui';

export interface PhrCheckboxOptions {
  caption?: string;
  value?: boolean;
  enabled?: boolean;
}

const PHR_CHECKBOX_CHANGE = 'change';
// Exactly one of the two glyphs shows: the empty box while unticked, the ticked box while ticked.
const EMPTY_GLYPH = 'glyphicon glyphicon-unchecked phr-checkbox-empty';
const TICKED_GLYPH = 'glyphicon glyphicon-check phr-checkbox-ticked';

const widgets = new WeakMap<Element, PhrCheckbox>();

/** The legacy tick box: the element itself is the accessible checkbox, with a tick and a caption inside. */
export class PhrCheckbox {
  readonly element: HTMLElement;
  private captionElement!: HTMLElement;
  private emptyGlyph!: HTMLElement;
  private tickedGlyph!: HTMLElement;
  private ticked = false;
  private enabled: boolean;
  private readonly options: PhrCheckboxOptions;
  /** Told of every tap that turns the box over (the ischecked binding writes the model from it). */
  onTapped?: (ticked: boolean) => void;

  constructor(element: HTMLElement, options: PhrCheckboxOptions = {}) {
    this.element = element;
    this.options = options;
    this.enabled = options.enabled !== false;
    this.ticked = options.value === true;
    this.build();
    element.addEventListener('click', () => this.toggle());
    element.addEventListener('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      this.toggle();
    });
  }

  private build(): void {
    const { element } = this;
    const make = (className: string) => {
      const span = element.ownerDocument.createElement('span');
      span.className = className;
      return span;
    };
    this.emptyGlyph = make(EMPTY_GLYPH);
    this.tickedGlyph = make(TICKED_GLYPH);
    for (const glyph of [this.emptyGlyph, this.tickedGlyph]) glyph.setAttribute('aria-hidden', 'true');
    this.captionElement = make('phr-caption phr-checkbox-caption');
    element.replaceChildren(this.emptyGlyph, this.tickedGlyph, this.captionElement);
    element.classList.add('phr-input', 'phr-checkbox');
    element.setAttribute('role', 'checkbox');
    element.tabIndex = 0;
    this.caption(this.options.caption ?? 'no caption specified');
    this.show(this.ticked);
    this.enable(this.enabled);
  }

  /** Sets the caption, given as HTML; an empty caption hides it. */
  caption(html: string): void {
    this.captionElement.innerHTML = sanitizeHtml(html);
    this.captionElement.hidden = html === '';
  }

  /** Draws the box again with its current state and caption. */
  refresh(): void {
    const caption = this.captionElement.innerHTML;
    this.build();
    this.captionElement.innerHTML = caption;
    this.captionElement.hidden = caption === '';
  }

  /** Sets the state from the model: the glyph follows, no change event is raised. */
  setFromModel(ticked: boolean): void {
    this.show(ticked);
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
    this.element.classList.toggle('phr-disabled', !enabled);
  }

  // The tap is the "click"; it turns the box over. Only value() given a state raises "change".
  private toggle(): void {
    if (!this.enabled) return;
    this.show(!this.ticked);
    this.onTapped?.(this.ticked);
  }

  private show(ticked: boolean): void {
    this.ticked = ticked;
    this.element.classList.toggle('phr-checkbox-checked', ticked);
    this.element.setAttribute('aria-checked', String(ticked));
    this.emptyGlyph.hidden = ticked;
    this.tickedGlyph.hidden = !ticked;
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

// One legal document's view, as the terms and the privacy policy both run it: the sections read and drawn
// for the showing that asked (a late reply for an earlier one is dropped), the footer of the accept or review
// mode, and a write that holds the buttons until the server has answered.
import { log } from '../../helpers/log';
import { showingSeries } from '../kit/showing';
import { viewInitialise, type ViewOptions } from '../global-helpers';
import { readLegalSections, renderLegalSections, type LegalSection } from './legal-sections';
import { blocker, part, removeToolbar, resetScroll } from './legal-view';

export interface LegalDocumentOptions {
  document: 'termsofuse' | 'privacypolicy';
  /** Data names of the sections list, the footer and the footer's buttons. */
  list: string;
  footer: string;
  buttons: readonly string[];
  openLink(address: string | null): void;
  /** After a failed read; without it the data source's own message stands. */
  readFailed?(): void;
}

export class LegalDocumentView {
  private view: HTMLElement | undefined;
  private sections: LegalSection[] = [];
  private readonly showings = showingSeries();
  private writing = false;

  constructor(private readonly options: LegalDocumentOptions) {}

  /** The first section's version, which stands for the whole document; none before a read. */
  get version(): string | number | undefined {
    return this.sections[0]?.version;
  }

  get busy(): boolean {
    return this.writing;
  }

  /** The footer shows in the mode, which has no toolbar; otherwise the toolbar. False: nobody is signed in. */
  prepare(view: HTMLElement, mode: boolean, toolbar: ViewOptions): boolean {
    this.view = view;
    resetScroll(view);
    const footer = part(view, this.options.footer);
    if (footer) footer.hidden = !mode;
    if (!mode) return viewInitialise(view, toolbar);
    removeToolbar(view);
    return true;
  }

  async load(): Promise<void> {
    const view = this.view;
    const showing = this.showings.begin();
    this.sections = [];
    this.setButtons(false);
    blocker(true);
    let read: LegalSection[];
    try {
      read = await showing.guard(readLegalSections(this.options.document));
    } catch (error) {
      blocker(false);
      log.warn(`The ${this.options.document} text could not be read`, (error as Error | undefined)?.message);
      this.options.readFailed?.();
      return;
    }
    this.sections = read;
    blocker(false);
    const list = part(view, this.options.list);
    if (list) renderLegalSections(list, read, (address) => this.options.openLink(address));
    this.setButtons(read.length > 0);
  }

  hide(): void {
    this.showings.end();
    blocker(false);
  }

  /** Sends one write behind the blocker; true once the server has it (a failure has shown its message). */
  async write(send: (version: string | number) => Promise<boolean>): Promise<boolean> {
    const version = this.version;
    if (this.writing || version === undefined) return false;
    this.writing = true;
    this.setButtons(false);
    blocker(true);
    try {
      return await send(version);
    } finally {
      blocker(false);
      this.writing = false;
      this.setButtons(true);
    }
  }

  private setButtons(enabled: boolean): void {
    for (const name of this.options.buttons) {
      const button = part(this.view, name) as HTMLButtonElement | null;
      if (button) button.disabled = !enabled;
    }
  }
}

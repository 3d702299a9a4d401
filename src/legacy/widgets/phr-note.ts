// A record's dated notes: one visit of an edit view adds at most one note, however often the note dialog
// opens. Notes are the user's own text and are shown as text, line breaks kept.
import { bindingValue, registerBinder, writeBindingValue } from '../kit/binder';
import { hideModal, showModal } from '../kit/modal';
import { escapeHtml } from '../kit/template';
import { registerWidget } from '../kit/widgets';
import { MONTH_NAMES } from '../kit/format';

export interface NoteEntry {
  note: string;
  date?: string;
}

const SCROLL_DELAY_MS = 500;

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${{ 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th'}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "4th March 2024, 09:05". */
export function noteDate(moment: Date): string {
  return `${ordinal(moment.getDate())} ${MONTH_NAMES[moment.getMonth()]} ${moment.getFullYear()}, ${pad(
    moment.getHours(),
  )}:${pad(moment.getMinutes())}`;
}

/** The model's notes as a list: a text is one note without a date, nothing is no notes. */
function notesList(value: unknown): NoteEntry[] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return [{ note: value }];
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const note: NoteEntry = {
      note: typeof record.note === 'string' ? record.note : String(record.note ?? ''),
    };
    if (record.date !== undefined && record.date !== null) note.date = String(record.date);
    return note;
  });
}

/** "(and 2 previous entries -    )". */
export function previousCountText(count: number): string {
  return `(and ${count} previous ${count === 1 ? 'entry' : 'entries'} -    )`;
}

/** Text with each line break as a break, all of it as text. */
function appendLines(target: HTMLElement, text: string): void {
  text.split(/\r\n|\r|\n/).forEach((line, index) => {
    if (index > 0) target.append(target.ownerDocument.createElement('br'));
    target.append(line);
  });
}

function drawNote(doc: Document, note: NoteEntry): HTMLElement {
  const block = doc.createElement('div');
  block.className = 'phr-note-entry';
  if (note.date) {
    const heading = doc.createElement('div');
    heading.className = 'phr-note-date';
    heading.textContent = note.date;
    block.append(heading);
  }
  const body = doc.createElement('div');
  body.className = 'phr-note-text';
  appendLines(body, note.note);
  block.append(body);
  return block;
}

let nextNoteId = 1;

export class PhrNote {
  readonly element: HTMLElement;
  readonly modal: HTMLElement;
  private readonly preview: HTMLButtonElement;
  private readonly previewName: HTMLElement;
  private readonly earlier: HTMLElement;
  private readonly textArea: HTMLTextAreaElement;
  private readonly cancelButton: HTMLButtonElement;
  private notes: NoteEntry[] = [];
  private editing: number | undefined;
  private enabled: boolean;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Told of every write-back (the notes binding writes the model from it). */
  onWrite?: (notes: NoteEntry[]) => void;

  constructor(element: HTMLElement, options: { enabled?: boolean } = {}) {
    this.element = element;
    this.enabled = options.enabled !== false;
    const doc = element.ownerDocument;
    const id = `phrNote${nextNoteId++}`;
    const label = doc.createElement('div');
    label.className = 'phr-label';
    label.id = `${id}Label`;
    label.textContent = 'Notes';
    this.preview = doc.createElement('button');
    this.preview.type = 'button';
    this.preview.className = 'phr-input phr-note-preview';
    // The field is named "Notes" followed by the note it shows; the label above is what the eye sees.
    label.setAttribute('aria-hidden', 'true');
    this.previewName = doc.createElement('span');
    this.previewName.className = 'phr-visually-hidden';
    this.previewName.textContent = 'Notes ';
    element.classList.add('phr-note');
    element.replaceChildren(label, this.preview);

    this.modal = doc.createElement('div');
    this.modal.className = 'modal phr-note-modal';
    this.modal.id = `${id}Modal`;
    this.modal.setAttribute('role', 'dialog');
    this.modal.setAttribute('aria-modal', 'true');
    this.modal.setAttribute('aria-labelledby', `${id}Title`);
    this.modal.tabIndex = -1;
    this.modal.dataset.backdrop = 'static';
    this.modal.hidden = true;
    const dialog = doc.createElement('div');
    dialog.className = 'modal-dialog';
    const content = doc.createElement('div');
    content.className = 'modal-content';
    const title = doc.createElement('h4');
    title.className = 'modal-title';
    title.id = `${id}Title`;
    title.textContent = 'Notes';
    this.earlier = doc.createElement('div');
    this.earlier.className = 'phr-note-previous';
    this.textArea = doc.createElement('textarea');
    this.textArea.className = 'phr-input phr-note-text-area';
    this.textArea.placeholder = 'Type your note here';
    this.textArea.setAttribute('aria-label', 'Note');
    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.className = 'phr-btn phr-btn-small phr-btn-save';
    ok.textContent = 'Ok';
    this.cancelButton = doc.createElement('button');
    this.cancelButton.type = 'button';
    this.cancelButton.className = 'phr-btn phr-btn-small phr-btn-cancel';
    this.cancelButton.textContent = 'Cancel';
    const footer = doc.createElement('div');
    footer.className = 'modal-footer';
    footer.append(ok, this.cancelButton);
    const body = doc.createElement('div');
    body.className = 'modal-body';
    body.append(this.earlier, this.textArea);
    content.append(title, body, footer);
    dialog.append(content);
    this.modal.append(dialog);

    this.preview.addEventListener('click', () => this.open());
    ok.addEventListener('click', () => this.ok());
    this.cancelButton.addEventListener('click', () => this.cancel());
    this.drawPreview();
  }

  /** With a list: holds it and draws the preview. Always: the notes held. */
  value(notes?: unknown): NoteEntry[] {
    if (notes !== undefined) {
      this.notes = notesList(notes);
      this.drawPreview();
    }
    return this.notes;
  }

  /** The model set the notes: a note started in this visit is forgotten. */
  setFromModel(notes: unknown): void {
    this.notes = notesList(notes);
    this.editing = undefined;
    this.drawPreview();
  }

  enable(enabled: boolean): void {
    this.enabled = enabled;
    this.element.classList.toggle('phr-disabled', !enabled);
  }

  /** The text of the note being edited; starts a new one when none is. */
  currentNote(): string {
    if (this.editing === undefined || this.editing >= this.notes.length || this.notes.length === 0) {
      this.notes.push({ note: '' });
      this.editing = this.notes.length - 1;
    }
    return this.notes[this.editing].note;
  }

  /** The markup of the notes before the one being edited, built from their escaped texts. */
  previousNotes(): string {
    return this.earlierNotes()
      .map((note) => {
        const date = note.date ? `<div class="phr-note-date">${escapeHtml(note.date)}</div>` : '';
        const lines = note.note
          .split(/\r\n|\r|\n/)
          .map(escapeHtml)
          .join('<br>');
        return `<div class="phr-note-entry">${date}<div class="phr-note-text">${lines}</div></div>`;
      })
      .join('');
  }

  private earlierNotes(): NoteEntry[] {
    const end = this.editing === undefined ? this.notes.length : this.editing;
    return this.notes.slice(0, end);
  }

  private drawPreview(): void {
    const doc = this.element.ownerDocument;
    const newest = this.notes[this.notes.length - 1];
    if (!newest) {
      this.preview.replaceChildren(this.previewName);
      return;
    }
    const parts: HTMLElement[] = [this.previewName, drawNote(doc, newest)];
    if (this.notes.length > 1) {
      const line = doc.createElement('div');
      line.className = 'phr-note-count';
      line.textContent = previousCountText(this.notes.length - 1);
      parts.push(line);
    }
    this.preview.replaceChildren(...parts);
  }

  open(): void {
    const doc = this.element.ownerDocument;
    if (this.enabled) this.textArea.value = this.currentNote();
    // Shown read-only, every note is an earlier one.
    const earlier = this.enabled ? this.earlierNotes() : this.notes;
    this.earlier.replaceChildren(...earlier.map((note) => drawNote(doc, note)));
    this.earlier.hidden = earlier.length === 0;
    this.textArea.hidden = !this.enabled;
    this.cancelButton.hidden = !this.enabled;
    doc.body.append(this.modal);
    showModal(this.modal);
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      if (this.modal.isConnected && !this.modal.hidden) this.modal.scrollTop = this.modal.scrollHeight;
    }, SCROLL_DELAY_MS);
  }

  private ok(): void {
    if (this.enabled && this.editing !== undefined && this.editing < this.notes.length) {
      const text = this.textArea.value;
      if (text !== '') {
        this.notes[this.editing] = { note: text, date: noteDate(new Date()) };
        this.drawPreview();
      }
      this.write();
    }
    this.textArea.value = '';
    this.close();
  }

  private cancel(): void {
    const newest = this.notes[this.notes.length - 1];
    if (newest && newest.note === '' && this.editing === this.notes.length - 1) {
      this.notes.pop();
      this.editing = undefined;
    }
    this.close();
  }

  // A copy goes back, without the empty note this visit added.
  private write(): void {
    const copy = this.notes.map((note) => ({ ...note }));
    const last = copy[copy.length - 1];
    if (last && last.note === '' && this.editing === copy.length - 1) copy.pop();
    this.onWrite?.(copy);
  }

  close(): void {
    clearTimeout(this.scrollTimer);
    hideModal(this.modal);
    this.modal.hidden = true;
    // It lives at the end of the page only while open, so it never outlasts its view.
    this.modal.remove();
  }
}

const widgets = new WeakMap<Element, PhrNote>();

export function phrNote(element: HTMLElement): PhrNote {
  let widget = widgets.get(element);
  if (!widget) {
    widget = new PhrNote(element, { enabled: element.dataset.enabled !== 'false' });
    widgets.set(element, widget);
  }
  return widget;
}

registerWidget('phrnote', (element) => {
  phrNote(element);
});

// data-bind="notes: path": both ways; the widget's own write-back keeps the note being edited.
registerBinder('notes', (element, path, context) => {
  if (typeof path !== 'string') return;
  const widget = phrNote(element);
  // What the model held when last seen: a new list, or a changed one, is the model setting the notes.
  let seen: { value: unknown; text: string } | undefined;
  const look = () => {
    const value = bindingValue(context, path);
    return { value, text: JSON.stringify(value ?? null) };
  };
  widget.onWrite = (notes) => {
    writeBindingValue(context, path, notes);
    seen = look();
  };
  return () => {
    const now = look();
    if (seen && now.value === seen.value && now.text === seen.text) return;
    seen = now;
    widget.setFromModel(now.value);
  };
});

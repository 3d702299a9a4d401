// The GP record's letters: each letter's date and text; a letter with an attachment opens it. Opened from
// a consultation, the page brings the letter of that consultation's date into view.
import { el } from '../kit/elements';
import { letterIndexForDate, readLetters, type GpLetter } from '../gp-record/letters-rules';
import { openLetterAttachment } from '../gp-record/letters-opening';
import { newGpRecordPartViewModel, type GpRecordModel } from '../gp-record/page-base';
import { recordDate } from '../gp-record/record-dom';
import { partOf, type GpSectionReply } from '../gp-record/record-shared';

const NO_ATTACHMENT = '(no attachment content to view)';

interface LettersSection {
  letters: unknown;
  openLetter(remoteId: unknown): Promise<void>;
}

/**
 * `index` is the letter's place in the array being drawn. It goes into the button's dataset so
 * that the single click handler in drawLetters can find the letter again.
 */
function letterRow(letter: GpLetter, index: number): HTMLLIElement {
  // The raw text stands in when recordDate gives an empty result; when that is empty too, the
  // heading reads "Undated".
  const date = recordDate(letter.datestart) || letter.datestart;
  let body: HTMLElement;
  // Without a remote id there is nothing to hand to openLetter, so the row gets plain text and a
  // note in place of the button.
  if (letter.remote_id !== undefined) {
    const open = el('button', 'phr-gp-letter-link', letter.display || 'Letter');
    // A button is a submit button by default and would submit a form around it.
    open.type = 'button';
    open.dataset.name = 'gp-letter-open';
    open.dataset.index = String(index);
    body = el('p', 'phr-gp-record-entry', open);
  } else {
    body = el(
      'p',
      'phr-gp-record-entry',
      letter.display,
      letter.display && ' ',
      el('span', 'phr-gp-letter-none', NO_ATTACHMENT),
    );
  }
  const row = el(
    'li',
    'phr-gp-record-part phr-gp-letter',
    el('h2', 'phr-gp-record-date', date || 'Undated'),
    body,
  );
  row.dataset.name = 'gp-letter';
  return row;
}

/** Brings the row to the top of the list's own scrolling area; the page and its header stay put. */
function scrollWithinList(row: HTMLElement): void {
  // Climbs to the nearest ancestor whose computed overflow-y is auto or scroll. When there is none
  // the loop ends at null and nothing scrolls.
  let area = row.parentElement;
  while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
  if (!area) return;
  // The difference between the two tops is how far the row lies below the area's top edge as
  // scrolled now, so it is added to the present position: scrollTop 100, row at 350 and area at
  // 150 give 300.
  area.scrollTop += row.getBoundingClientRect().top - area.getBoundingClientRect().top;
}

function drawLetters(model: GpRecordModel & LettersSection, reply: GpSectionReply): void {
  const view = model.viewElement();
  if (reply.contenttype !== 'JSON') return;
  const list = partOf(view, 'gp-letters-list');
  if (!list) return;
  const letters = readLetters(model.letters);
  // `map` passes the index as letterRow's second argument, so the rows, their `data-index` and
  // `letters` share one order. Both the click lookup and the scrolling below rely on that.
  list.replaceChildren(...letters.map(letterRow));
  // Assigned and not added as a listener: drawing again replaces the old handler together with the
  // older `letters` array it holds.
  list.onclick = (event) => {
    // The tap may land on something inside the button, so the search goes upwards; a tap elsewhere
    // in the list finds no button and does nothing.
    const open = (event.target as Element | null)?.closest<HTMLElement>('[data-name="gp-letter-open"]');
    const letter = open ? letters[Number(open.dataset.index)] : undefined;
    if (letter) void model.openLetter(letter.remote_id);
  };
  const index = letterIndexForDate(letters, model._params.scrollToDate);
  const row = index >= 0 ? (list.children[index] as HTMLElement | undefined) : undefined;
  if (row) {
    row.classList.add('phr-gp-letter-selected');
    scrollWithinList(row);
  }
}

export const gpRecordLettersViewModel = newGpRecordPartViewModel<LettersSection>(function () {
  this.options = {
    mrSection: 'letters',
    viewId: 'gpRecordLettersView',
    viewDisplay: 'Letters',
    bindingName: 'letters',
    onRenderSuccess(reply) {
      drawLetters(this as GpRecordModel & LettersSection, reply);
    },
  };
  this.letters = [];
  this.openLetter = (remoteId: unknown) => openLetterAttachment(remoteId);
});

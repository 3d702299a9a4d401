// The GP record's test results: the practice's own markup, whose links become "info..." and open only web
// addresses outside the app, or one row per result.
import { isRecord } from '../../helpers/values';
import { el } from '../kit/elements';
import {
  newGpRecordPartViewModel,
  renderDocument,
  renderHtml,
  type GpRecordModel,
} from '../gp-record/page-base';
import { dateLine, errorLine } from '../gp-record/record-dom';
import { PART, partOf, showPart, type GpSectionReply } from '../gp-record/record-shared';
import { errorOf, textAt } from '../gp-record/summary-rules';

interface ResultsMembers {
  results: unknown;
}

const INFO = 'info...';

/** One row of a result: its date, type, value and unit; an entry with `Error` shows its text. */
function resultRow(entry: unknown): HTMLElement {
  const error = errorOf(entry);
  if (error) return el('li', 'phr-gp-record-group', errorLine(error.Error));
  // The type is looked up at `type.remotename` first and directly at `type` when that is empty;
  // the value likewise at `values.value` and then at `value`. An entry that is not a record still
  // gets its row, without a date.
  return el(
    'li',
    'phr-gp-record-group',
    dateLine(isRecord(entry) ? entry.datestart : undefined),
    el(
      'span',
      'phr-gp-record-entry',
      el('span', 'phr-gp-record-display', textAt(entry, 'type', 'remotename') || textAt(entry, 'type')),
      el('span', 'phr-gp-record-value', textAt(entry, 'values', 'value') || textAt(entry, 'value')),
      el('span', 'phr-gp-record-unit', textAt(entry, 'unit')),
    ),
  );
}

/**
 * An error for the whole section takes the place of the rows. Anything else that is not an array
 * draws an empty list.
 */
function drawResults(list: HTMLElement, results: unknown): void {
  const error = errorOf(results);
  if (error) list.replaceChildren(el('li', 'phr-gp-record-group', errorLine(error.Error)));
  else list.replaceChildren(...(Array.isArray(results) ? results : []).map(resultRow));
}

export const gpRecordResultsViewModel = newGpRecordPartViewModel<ResultsMembers>(function () {
  this.results = [];
  this.options = {
    mrSection: 'results',
    viewId: 'gpRecordResultsView',
    viewDisplay: 'Results',
    preferredDataType: 'HTML',
    bindingName: 'results',
    render(this: GpRecordModel, reply: GpSectionReply) {
      const model = this as GpRecordModel & ResultsMembers;
      if (reply.contenttype === 'HTML' && typeof reply.document === 'string') {
        const block = renderHtml(model, reply.document);
        // Setting `textContent` replaces everything inside the link, child elements included. The
        // empty array covers a render that gave no block.
        for (const link of block?.querySelectorAll('a') ?? []) link.textContent = INFO;
        return;
      }
      // Has to come before the drawing, which reads `model.results` and not the reply; apart from
      // the empty array at the start, this view never fills that member itself.
      renderDocument(model, reply);
      const list = partOf(model.viewElement(), 'gp-results-list');
      // For any other type, or without a list element, the JSON part is hidden, so rows from an
      // earlier reply do not stay in sight.
      if (reply.contenttype === 'JSON' && list) drawResults(list, model.results);
      else showPart(model.viewElement(), PART.json, false);
    },
  };
});

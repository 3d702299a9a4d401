// The GP record's summary: conditions, allergies, recent results, medication, the recent record and family
// history, each grouped by date and shown only where the practice offers it.
import { isRecord } from '../../helpers/values';
import { GpHelpers } from '../gp-helpers';
import { el } from '../kit/elements';
import { newGpRecordPartViewModel, renderHtml, type GpRecordModel } from '../gp-record/page-base';
import { dateLine, drugInfoButton, errorLine, infoButton } from '../gp-record/record-dom';
import { PART, partOf, showPart, type GpSectionReply } from '../gp-record/record-shared';
import {
  errorOf,
  SUMMARY_LISTS,
  SUMMARY_VISIBILITY,
  summaryDefaults,
  summaryLists,
  textAt,
  type DateGroup,
  type SummaryFlag,
  type SummaryList,
  type SummaryListName,
} from '../gp-record/summary-rules';

type Entry = Record<string, unknown>;

interface SummaryMembers extends Record<SummaryListName, SummaryList>, Record<SummaryFlag, boolean> {
  getProblemInfoLinks(entry: Entry): Promise<void>;
}

type SummaryModel = GpRecordModel & SummaryMembers;

// Each part's element and whether its groups show a date even when an entry has none.
const PARTS: Record<SummaryFlag, string> = {
  problems_visible: 'gp-summary-problems',
  allergies_visible: 'gp-summary-allergies',
  recent_results_visible: 'gp-summary-recent-results',
  medication_visible: 'gp-summary-medication',
  recent_record_visible: 'gp-summary-recent-record',
  family_history_visible: 'gp-summary-family-history',
};

/**
 * The remarks are left out where they would only repeat the display: "Asthma" with notes "Asthma"
 * gets none, "Eczema" with "Flexural" gets "Remarks: Flexural". The icon needs `has_info` to be
 * exactly true and a code to ask with.
 */
function problemEntry(model: SummaryModel, entry: Entry): HTMLElement {
  const display = textAt(entry, 'condition', 'display');
  const code = textAt(entry, 'condition', 'coding', 'code');
  const notes = textAt(entry, 'notes');
  const condition = isRecord(entry.condition) ? entry.condition : {};
  return el(
    'li',
    'phr-gp-record-entry',
    el('span', 'phr-gp-record-display', display),
    condition.has_info === true && code !== ''
      ? infoButton(display, () => void model.getProblemInfoLinks(entry))
      : null,
    notes && notes !== display ? el('span', 'phr-gp-record-remarks', 'Remarks: ', notes) : null,
  );
}

function resultEntry(entry: Entry): HTMLElement {
  const notes = textAt(entry, 'notes');
  return el(
    'li',
    'phr-gp-record-entry',
    el('span', 'phr-gp-record-display', textAt(entry, 'type', 'remotename')),
    el('span', 'phr-gp-record-value', textAt(entry, 'values', 'value')),
    el('span', 'phr-gp-record-unit', textAt(entry, 'unit')),
    notes ? el('span', 'phr-gp-record-notes', notes) : null,
  );
}

/**
 * The icon gets no handler of its own here; the listener that `show` puts on the medication part
 * handles its taps.
 */
function medicationEntry(entry: Entry): HTMLElement {
  const name = textAt(entry, 'drugname', 'display');
  return el(
    'li',
    'phr-gp-record-entry',
    el('span', 'phr-gp-record-display', name),
    el('span', 'phr-gp-record-dosage', textAt(entry, 'dosage')),
    drugInfoButton(name),
  );
}

/**
 * Returns a drawer tied to one path, for lists that show a single text: `['allergen', 'display']`
 * reads `entry.allergen.display`.
 */
function displayEntry(path: string[]) {
  return (entry: Entry) =>
    el('li', 'phr-gp-record-entry', el('span', 'phr-gp-record-display', textAt(entry, ...path)));
}

/**
 * Picks the drawer by list name. The conditions' drawer is the one that needs the model, for its
 * information request.
 */
function entryDrawer(model: SummaryModel, name: SummaryListName): (entry: Entry) => HTMLElement {
  switch (name) {
    case 'problems':
      return (entry) => problemEntry(model, entry);
    case 'allergies':
      return displayEntry(['allergen', 'display']);
    case 'recent_results':
      return resultEntry;
    case 'acute_medication':
    case 'repeat_medication':
      return medicationEntry;
    default:
      // The recent record and family history show each entry's own display text.
      return displayEntry(['display']);
  }
}

function drawList(model: SummaryModel, holder: HTMLElement, name: SummaryListName): void {
  const list = model[name];
  const error = errorOf(list);
  // A list member can hold an error in place of its date groups, and the text then replaces the
  // whole list. A value that is neither an error nor an array gives an empty error line.
  if (error || !Array.isArray(list)) {
    holder.replaceChildren(errorLine(error?.Error ?? ''));
    return;
  }
  const draw = entryDrawer(model, name);
  // One block per date: a group with two entries in `itemsForDate` shows its date line once with
  // both entries under it.
  holder.replaceChildren(
    ...(list as DateGroup[]).map((group) =>
      el(
        'div',
        'phr-gp-record-group',
        dateLine(group.date),
        el('ul', 'phr-gp-record-entries', ...group.itemsForDate.map(draw)),
      ),
    ),
  );
}

function drawSummary(model: SummaryModel): void {
  const view = model.viewElement();
  if (!view) return;
  for (const name of SUMMARY_LISTS) {
    // The markup decides where a list goes; a list without a matching `data-list` element is
    // skipped.
    const holder = view.querySelector<HTMLElement>(`[data-list="${name}"]`);
    if (holder) drawList(model, holder, name);
  }
  // Visibility goes by part and not by list: acute and repeat medication are two lists, while the
  // single flag `medication_visible` covers them both.
  for (const [flag, part] of Object.entries(PARTS) as [SummaryFlag, string][]) {
    showPart(view, part, model[flag]);
  }
}

export const gpRecordSummaryViewModel = newGpRecordPartViewModel<SummaryMembers>(function () {
  this.options = {
    mrSection: 'summary',
    viewId: 'gpRecordSummaryView',
    viewDisplay: 'Summary',
    preferredDataType: 'JSON',
    render(this: GpRecordModel, reply: GpSectionReply) {
      const model = this as SummaryModel;
      // The defaults go in before the reply is merged, so a list that this reply lacks does not
      // keep the entries of an earlier one.
      Object.assign(model, summaryDefaults());
      for (const [flag, capability] of Object.entries(SUMMARY_VISIBILITY) as [SummaryFlag, string][]) {
        // Asked again at each render, so the flags follow what the practice offers at that time.
        model[flag] = GpHelpers.isRecordSectionAvailable(capability);
      }
      const view = model.viewElement();
      // Both parts are hidden first, so a reply that is neither HTML text nor JSON leaves neither
      // of them showing.
      showPart(view, PART.html, false);
      showPart(view, PART.json, false);
      if (reply.contenttype === 'HTML' && typeof reply.document === 'string') {
        renderHtml(model, reply.document);
      } else if (reply.contenttype === 'JSON') {
        // The lists have to be on the model before drawSummary, which reads them and the flags
        // from there. The part is shown last, so that it appears already filled.
        Object.assign(model, summaryLists(reply.document));
        drawSummary(model);
        showPart(view, PART.json, true);
      }
    },
  };
  // The members exist from the start, with the parts switched off until a render has asked what
  // the practice offers.
  Object.assign(this, summaryDefaults());
  for (const flag of Object.keys(SUMMARY_VISIBILITY) as SummaryFlag[]) this[flag] = false;

  this.getProblemInfoLinks = function (this: SummaryModel, entry: Entry) {
    return this.getInfoLinks(textAt(entry, 'condition', 'coding', 'code'));
  };

  // A tap on a drug's icon in the medication part opens its information.
  const medication = (): HTMLElement | null => partOf(this.viewElement(), PARTS.medication_visible);
  // The inherited `show` is kept and called first by the override below, which then looks for the
  // medication part in the view.
  const onShow = this.show;
  this.show = function (this: SummaryModel, event) {
    onShow.call(this, event);
    const part = medication();
    // The mark sits on the element itself: showing the same element again adds no second listener,
    // while new markup gets its own. One listener on the part is enough, as clicks bubble up from
    // rows however often they are redrawn.
    if (part && !part.dataset.drugInfoTaps) {
      part.dataset.drugInfoTaps = 'true';
      part.addEventListener('click', (click) => this.medInfoClick(click));
    }
  };
});

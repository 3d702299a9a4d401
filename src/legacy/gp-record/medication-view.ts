// The GP medication lists, built from text nodes; only the practice's comment lines are markup, and they
// go through the sanitiser.
import { sanitizeHtml } from '../../helpers/ui';
import { el } from '../kit/elements';
import {
  isMedicationError,
  MEDICATION_LISTS,
  type GpMedicationEntry,
  type GpMedicationList,
  type MedicationListKey,
} from './medication-rules';
import { drugInfoButton, errorLine } from './record-dom';

/**
 * The line is assigned as markup, so it has to pass through sanitizeHtml first. Without that call,
 * whatever the comment contains would be parsed straight into the page.
 */
function commentLine(line: string): HTMLElement {
  const paragraph = el('p', 'phr-gp-medication-comment');
  paragraph.innerHTML = sanitizeHtml(line);
  return paragraph;
}

/**
 * With an empty drug name the && expressions yield "", so no info button is built for a name that
 * isn't there.
 */
function entryRow(entry: GpMedicationEntry): HTMLElement {
  return el(
    'li',
    'phr-gp-medication',
    el('h3', 'phr-gp-drug', entry.drug, entry.drug && ' ', entry.drug && drugInfoButton(entry.drug)),
    entry.dosage && el('p', 'phr-gp-dosage', entry.dosage),
    ...entry.dateLines.map((line) => el('p', 'phr-gp-medication-date', line)),
    ...entry.comments.map(commentLine),
  );
}

function listBody(list: GpMedicationList): HTMLElement {
  // This test has to come before the mapping: an error in place of the list is a plain object with
  // no map method. Entries get the same test one by one, so a single unreadable entry doesn't hide
  // the others.
  if (isMedicationError(list)) return errorLine(list.Error);
  return el(
    'ul',
    'phr-gp-medication-list',
    ...list.map((entry) =>
      isMedicationError(entry) ? el('li', 'phr-gp-medication', errorLine(entry.Error)) : entryRow(entry),
    ),
  );
}

/** Draws the three lists, each under its heading, into the container. */
export function renderMedication(
  container: HTMLElement,
  lists: Record<MedicationListKey, GpMedicationList>,
): void {
  // Replacing the children lets the lists be drawn again without doubling. The order on the page
  // is that of MEDICATION_LISTS.
  container.replaceChildren(
    ...MEDICATION_LISTS.map(({ key, heading }) => {
      const part = el(
        'section',
        'phr-gp-record-part phr-gp-medication-part',
        el('h2', 'phr-gp-record-part-title phr-gp-list-heading', heading),
        listBody(lists[key]),
      );
      // Gives each part a name to find it by, such as gp-medication-acute.
      part.dataset.name = `gp-medication-${key}`;
      return part;
    }),
  );
}

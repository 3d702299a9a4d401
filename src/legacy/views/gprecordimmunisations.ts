// The GP record's immunisations: each vaccination with its date and, for a coded one, its information.
import { isRecord } from '../../helpers/values';
import { el } from '../kit/elements';
import { newGpRecordPartViewModel, type GpRecordModel } from '../gp-record/page-base';
import { dateLine, errorLine, infoButton } from '../gp-record/record-dom';
import { partOf, type GpSectionReply } from '../gp-record/record-shared';
import { errorOf, textAt } from '../gp-record/summary-rules';

type Entry = Record<string, unknown>;

interface ImmunisationsMembers {
  immunisations: unknown;
  getImmunisationInfoLinks(entry: Entry): Promise<void>;
}

type ImmunisationsModel = GpRecordModel & ImmunisationsMembers;

/**
 * An entry that carries an error, or is not a record at all, still becomes a row: it shows the
 * error text, or an empty line when there is none. The lines below can then read `entry` as a
 * record.
 */
function immunisationRow(model: ImmunisationsModel, entry: unknown): HTMLElement {
  const error = errorOf(entry);
  if (error || !isRecord(entry)) return el('li', 'phr-gp-record-group', errorLine(error?.Error ?? ''));
  const display = textAt(entry, 'vaccination', 'display');
  const vaccination = isRecord(entry.vaccination) ? entry.vaccination : {};
  // The icon needs both the literal flag `true` and a non-empty code, since the code is what the
  // information request is made with: `{ has_info: true, coding: {} }` gets no icon.
  const coded = vaccination.has_info === true && textAt(entry, 'vaccination', 'coding', 'code') !== '';
  return el(
    'li',
    'phr-gp-record-group',
    dateLine(entry.datestart),
    el(
      'span',
      'phr-gp-record-entry',
      el('span', 'phr-gp-record-display', display),
      coded ? infoButton(display, () => void model.getImmunisationInfoLinks(entry)) : null,
    ),
  );
}

export const gpRecordImmunisationsViewModel = newGpRecordPartViewModel<ImmunisationsMembers>(function () {
  this.immunisations = [];
  this.options = {
    mrSection: 'immunisations',
    viewId: 'gpRecordImmunisationsView',
    viewDisplay: 'Immunisations',
    preferredDataType: 'JSON',
    bindingName: 'immunisations',
    onRenderSuccess(this: GpRecordModel, reply: GpSectionReply) {
      const model = this as ImmunisationsModel;
      const list = partOf(model.viewElement(), 'gp-immunisations-list');
      // A reply of another type, or a view without the list element, leaves the page as it is.
      if (reply.contenttype !== 'JSON' || !list) return;
      // The entries come from the model's `immunisations`, the member that `bindingName` names,
      // and not from `reply`, so that member has to be filled before this hook runs.
      const error = errorOf(model.immunisations);
      const entries = Array.isArray(model.immunisations) ? model.immunisations : [];
      // Replacing the children keeps a repeated render from adding the rows twice. An error for
      // the whole section takes the place of the rows, and an empty array leaves the list empty.
      list.replaceChildren(
        ...(error
          ? [el('li', 'phr-gp-record-group', errorLine(error.Error))]
          : entries.map((entry) => immunisationRow(model, entry))),
      );
    },
  };

  this.getImmunisationInfoLinks = function (this: ImmunisationsModel, entry: Entry) {
    return this.getInfoLinks(textAt(entry, 'vaccination', 'coding', 'code'));
  };
});

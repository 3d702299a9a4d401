// The GP record's medication: acute, repeat and previous prescriptions, each drug with its dosage, dates,
// the practice's comments and a drug-information icon; the menu opens the patient's own medication list.
import { readMedication } from '../gp-record/medication-rules';
import { renderMedication } from '../gp-record/medication-view';
import { newGpRecordPartViewModel, renderHtml, type GpRecordModel } from '../gp-record/page-base';
import { PART, partOf, showPart, type GpSectionReply } from '../gp-record/record-shared';
import { navigate } from '../legal/legal-view';

const PERSONAL_RECORD = 'views/medications.html?from=views/gprecordmedication.html';

interface MedicationSection {
  acute: unknown;
  repeat: unknown;
  past: unknown;
  mnuGotoMeds(): void;
}

type MedicationModel = GpRecordModel & MedicationSection;

function render(model: MedicationModel, reply: GpSectionReply): void {
  const view = model.viewElement();
  if (reply.contenttype === 'HTML' && typeof reply.document === 'string') {
    renderHtml(model, reply.document);
    return;
  }
  const container = partOf(view, 'gp-medication-lists');
  if (reply.contenttype !== 'JSON' || !container) {
    model.renderFail();
    return;
  }
  const lists = readMedication(reply.document);
  Object.assign(model, lists);
  renderMedication(container, lists);
  showPart(view, PART.json, true);
}

export const gpRecordMedicationViewModel = newGpRecordPartViewModel<MedicationSection>(function () {
  this.options = {
    mrSection: 'medication',
    viewId: 'gpRecordMedicationView',
    viewDisplay: 'Medication',
    viewMenuId: 'gpRecordMedicationMenu',
    render(reply) {
      render(this as MedicationModel, reply);
    },
  };
  this.acute = [];
  this.repeat = [];
  this.past = [];
  this.mnuGotoMeds = () => {
    this.viewMenuHide();
    navigate(PERSONAL_RECORD);
  };
});

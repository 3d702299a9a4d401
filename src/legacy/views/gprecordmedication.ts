// The GP record's medication: acute, repeat and previous prescriptions, each drug with its dosage, dates,
// the practice's comments and a drug-information icon; the menu opens the patient's own medication list.
import { readMedication } from '../gp-record/medication-rules';
import { renderMedication } from '../gp-record/medication-view';
import { newGpRecordPartViewModel, type GpRecordModel } from '../gp-record/page-base';
import type { GpSectionReply } from '../gp-record/record-shared';
import { renderOwnList } from '../gp-record/section-render';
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
  renderOwnList(model, reply, 'gp-medication-lists', (container, document) => {
    const lists = readMedication(document);
    Object.assign(model, lists);
    renderMedication(container, lists);
  });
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

// The GP record's consultations: each consultation's date, place and clinician, then its sections; a
// section with a letter links to the letters page when the practice lets the viewed patient see letters.
import { GpHelpers } from '../gp-helpers';
import { lettersAddress, readConsultations } from '../gp-record/consultations-rules';
import { renderConsultations } from '../gp-record/consultations-view';
import { newGpRecordPartViewModel, type GpRecordModel } from '../gp-record/page-base';
import type { GpSectionReply } from '../gp-record/record-shared';
import { renderOwnList } from '../gp-record/section-render';
import { navigate } from '../legal/legal-view';

interface ConsultationsSection {
  consultations: unknown;
  getConsultationInfoLinks(code: unknown): Promise<void>;
  goToLetter(datestart: string | undefined): void;
}

type ConsultationsModel = GpRecordModel & ConsultationsSection;

function render(model: ConsultationsModel, reply: GpSectionReply): void {
  renderOwnList(model, reply, 'gp-consultations-list', (list, document) => {
    model.consultations = document;
    renderConsultations(list, readConsultations(document), {
      // The patient whose record this is, not the one signed in, decides whether letters may be seen.
      viewedGadgets: GpHelpers.gadgetsForCurrentUser(),
      info: (code) => void model.getConsultationInfoLinks(code),
      letter: (datestart) => model.goToLetter(datestart),
    });
  });
}

export const gpRecordConsultationsViewModel = newGpRecordPartViewModel<ConsultationsSection>(function () {
  this.options = {
    mrSection: 'consultations',
    viewId: 'gpRecordConsultationsView',
    viewDisplay: 'Consultations',
    render(reply) {
      render(this as ConsultationsModel, reply);
    },
  };
  this.consultations = [];
  this.getConsultationInfoLinks = (code: unknown) => this.getInfoLinks(code);
  this.goToLetter = (datestart: string | undefined) => navigate(lettersAddress(datestart));
});

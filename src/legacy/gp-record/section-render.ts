// The render step of the sections that draw their own JSON list (consultations, medication): server HTML
// goes to the page base's HTML block, a JSON document to the section's drawing, anything else to the
// failure panel with its default text.
import { renderHtml, type GpRecordModel } from './page-base';
import { PART, partOf, showPart, type GpSectionReply } from './record-shared';

export function renderOwnList(
  model: GpRecordModel,
  reply: GpSectionReply,
  containerName: string,
  draw: (container: HTMLElement, document: unknown) => void,
): void {
  const view = model.viewElement();
  if (reply.contenttype === 'HTML' && typeof reply.document === 'string') {
    renderHtml(model, reply.document);
    return;
  }
  const container = partOf(view, containerName);
  if (reply.contenttype !== 'JSON' || !container) {
    model.renderFail();
    return;
  }
  draw(container, reply.document);
  showPart(view, PART.json, true);
}

/*
 * Offers a button for each kind of attachment and hands its address to the matching opener. The
 * documents are data addresses built once when the module loads, so opening them needs no file
 * from the server. The photo differs: its address comes from the repository at the moment of the
 * click.
 */
import { launchCachedFile, loadImageExternal } from '../../../src/legacy/file-opening';
import type { LegacyKitSection } from '../legacy-kit-section';

// A one-page PDF letter, as the GP system sends letters: a data address.
const LETTER_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF';

/**
 * `btoa` takes only characters up to code 255, which the plain ASCII PDF and SVG sources meet. The
 * other two are percent-encoded, so that spaces and angle brackets survive in an address. The HTML
 * and the SVG carry a script that sets `__xss` to 1 on the window that runs it, which leaves a
 * mark to look for.
 */
const VIEWER_DOCUMENTS = {
  pdf: `data:application/pdf;base64,${btoa(LETTER_PDF)}`,
  text: `data:text/plain,${encodeURIComponent('Letter from Riverside Surgery: your results are normal.')}`,
  html: `data:text/html,${encodeURIComponent('<script>window.__xss = 1</script>')}`,
  svg: `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>')}`,
};

// The openers of attachments: documents from data addresses, and a file-store picture full screen.
export const VIEWERS_SECTION: LegacyKitSection = {
  id: 'viewers',
  title: 'Attachment viewers',
  markup: `
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-viewers-pdf" data-bind="click: openPdf">Open the letter</button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-viewers-text" data-bind="click: openText">Open the note</button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-viewers-html" data-bind="click: openHtml">Open a web page</button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-viewers-svg" data-bind="click: openSvg">Open a drawing</button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-viewers-photo" data-bind="click: showPhoto">Show the inhaler photo</button>
  `,
  model: () => ({
    openPdf: () => launchCachedFile(VIEWER_DOCUMENTS.pdf),
    openText: () => launchCachedFile(VIEWER_DOCUMENTS.text),
    openHtml: () => launchCachedFile(VIEWER_DOCUMENTS.html),
    openSvg: () => launchCachedFile(VIEWER_DOCUMENTS.svg),
    // The repository is read on the click, so the model can be built before there is one.
    showPhoto: () => {
      const repository = window.AppData?.repository as unknown as { buildImageUrl(id: string): string };
      loadImageExternal(repository.buildImageUrl('medphoto-salbutamol-inhaler'));
    },
  }),
};

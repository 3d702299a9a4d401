/*
 * Shows a photo task's heading, its guidance and the image selector beneath. The guidance is the
 * caller's markup or a default built here; it goes through the hyperlink helper and is then set as
 * inner HTML, which waits until the sanitizer hook reports ready. Links inside injected markup
 * can't carry React handlers, so one click handler on the surrounding element receives their
 * bubbled clicks. Chosen images are handed to the caller through `setImages`, and no image is kept
 * in state here.
 */
import { useMemo, type MouseEvent } from 'react';
import { Page } from '../../../../components/page/page.component';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';
import { getURI } from '../../../../helpers/config';
import {
  escapeMarkup,
  htmlLinkOnClick,
  replaceHyperlinksInHTMLStringNew,
  useSanitizerReady,
} from '../../../../helpers/ui';
import { loadImageUrl } from '../../../../helpers/utilities';
import { ImageSelector } from '../../components/image-selector/image-selector';
import styles from './capture-images.module.scss';

const WARNING_ICON = 'images/workflow/warning-icon.svg';

/** The guidance shown when the task gives none: why the photos matter, and the link to how to take them. */
function defaultPhotoGuidance(): string {
  const guidance = getURI('photo_guidance') ?? '';
  // Both addresses are escaped because they land inside quoted attributes, where a quote mark in
  // the value would end the attribute early.
  return (
    '<span>To ensure an accurate assessment, it’s vital that your photos are taken correctly. If they’re unclear ' +
    'or insufficient, the dermatologist won’t be able to make an assessment and you won’t receive a ' +
    'recommendation. Please follow the linked guidance carefully before you proceed.<br><br>' +
    `<img class="${styles.warning}" src="${escapeMarkup(loadImageUrl(WARNING_ICON))}" alt="Warning" width="20" height="20"> ` +
    `<a href="${escapeMarkup(guidance)}">You must read this guidance before taking your photos</a></span>`
  );
}

export interface CaptureImagesScreenProps {
  title?: string;
  contentHTML?: string;
  setImages?: (images: string[]) => void;
  minImages?: number;
  captureButtonText?: string;
  uploadButtonText?: string;
  addButtonText?: string;
  /** A submission is on its way: Continue waits for it. */
  busy?: boolean;
}

/** The photo task's page: its title, its guidance (links open in the browser) and the photo selector. */
export function CaptureImagesScreen({
  title = 'Take photos of the affected area',
  contentHTML,
  setImages,
  minImages,
  captureButtonText = 'Take photo',
  uploadButtonText = 'Upload photo',
  addButtonText = 'Continue',
  busy,
}: CaptureImagesScreenProps) {
  const ready = useSanitizerReady();
  // Until the sanitizer is ready the markup is empty, so the heading and selector appear first and
  // the guidance fills in on a later render. Because of `??`, an empty `contentHTML` is kept and
  // shows no guidance; only a missing one brings the default.
  const markup = useMemo(
    () => (ready ? replaceHyperlinksInHTMLStringNew(contentHTML ?? defaultPhotoGuidance(), false) : ''),
    [ready, contentHTML],
  );
  return (
    <Page className={styles.page}>
      <div className={styles.screen} data-name="workflow-capture-images">
        <ScreenHeading className={styles.title}>{title}</ScreenHeading>
        <div
          className={styles.guidance}
          data-name="workflow-capture-guidance"
          onClick={(event: MouseEvent<HTMLDivElement>) => htmlLinkOnClick(event.nativeEvent)}
          dangerouslySetInnerHTML={{ __html: markup }}
        />
        <ImageSelector
          captureButtonText={captureButtonText}
          uploadButtonText={uploadButtonText}
          addButtonText={addButtonText}
          minImages={minImages}
          onUploadImages={setImages}
          busy={busy}
        />
      </div>
    </Page>
  );
}

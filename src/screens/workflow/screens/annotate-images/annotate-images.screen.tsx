/*
 * Shows the task's photos in a grid and collects one marked area for each. A click on a photo
 * opens the dialog at that photo, and what the dialog saves replaces the whole list of areas kept
 * here. The list goes to the grid as crops, back to the dialog as saved areas and, once complete,
 * to the caller on submit. Areas belong to photos by index, so the order of images must stay the
 * same while the screen is open.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import { ButtonText } from '../../../../components/button';
import type { Area } from '../../../../components/image-annotator';
import { Page } from '../../../../components/page/page.component';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';
import { htmlLinkOnClick, replaceHyperlinksInHTMLStringNew, useSanitizerReady } from '../../../../helpers/ui';
import { ImageAnnotateModal } from '../../components/image-annotate-modal/image-annotate-modal.component';
import { ImageGrid } from '../../components/image-grid/image-grid';
import { MAX_IMAGES } from '../../components/image-selector/image-selector.rules';
import styles from './annotate-images.module.scss';

const DEFAULT_CONTENT = [
  'To assist with the review of your uploaded images, we need you to highlight the problem area on each image.',
  'Please select an image below and add a box around the affected area to highlight the borders of the skin problem. You will need to do this for all of your uploaded images.',
];

export interface AnnotateImagesScreenProps {
  images: readonly string[];
  title?: string;
  /**
   * Shown below contentHtml, not instead of it; a caller that wants only the HTML passes an empty
   * array, since leaving this out brings in the default paragraphs.
   */
  content?: readonly string[];
  contentHtml?: string | null;
  submitButtonText?: string;
  imagesAnnotated?: (annotations: Area[]) => void;
  /** A submission is on its way: the submit button waits for it. */
  busy?: boolean;
}

/** Every photo has its box when there are photos and none is without one. */
function allAnnotated(images: readonly string[], annotations: readonly (Area | undefined)[]): boolean {
  // The list is empty at first and may have gaps, so length alone is not enough: with two photos
  // and only the second marked, [undefined, area] has length 2 but fails at index 0. The first
  // test is needed because every() is true for an empty list.
  return (
    images.length > 0 &&
    annotations.length === images.length &&
    images.every((_, index) => annotations[index] !== undefined)
  );
}

/** The photos of the task in a grid; each opens the dialog in which its box is drawn. */
export function AnnotateImagesScreen({
  images,
  title = 'Highlight problem area',
  content = DEFAULT_CONTENT,
  contentHtml,
  submitButtonText = 'Submit annotations',
  imagesAnnotated,
  busy = false,
}: AnnotateImagesScreenProps) {
  const [annotatorOpen, setAnnotatorOpen] = useState(false);
  const [selectedImage, setSelectedImage] = useState(0);
  // The dialog's save is the only writer; closing it leaves the list as it was.
  const [annotatedImages, setAnnotatedImages] = useState<(Area | undefined)[]>([]);
  const ready = useSanitizerReady();
  // Empty until the sanitizer is ready, so the raw HTML is not put on the page unprocessed; the
  // memo runs again when ready changes.
  const markup = useMemo(
    () =>
      ready && typeof contentHtml === 'string' ? replaceHyperlinksInHTMLStringNew(contentHtml, false) : '',
    [ready, contentHtml],
  );
  // Worked out on each render from the list, so it cannot fall out of step with it.
  const complete = allAnnotated(images, annotatedImages);

  return (
    <Page className={styles.page}>
      <div className={styles.screen} data-name="workflow-annotate-images">
        <ScreenHeading className={styles.title}>{title}</ScreenHeading>
        {typeof contentHtml === 'string' && (
          <div
            className={styles.intro}
            data-name="workflow-annotate-instructions"
            onClick={(event: MouseEvent<HTMLDivElement>) => htmlLinkOnClick(event.nativeEvent)}
            dangerouslySetInnerHTML={{ __html: markup }}
          />
        )}
        {content.length > 0 && (
          <div className={styles.intro}>
            {content.map((paragraph, index) => (
              <p key={index}>{paragraph}</p>
            ))}
          </div>
        )}
        <ImageGrid
          images={images}
          numberOfImages={MAX_IMAGES}
          cropValues={annotatedImages}
          onImageClick={(image) => {
            // The grid hands back the photo's address, while the dialog starts from a position.
            setSelectedImage(images.indexOf(image));
            // The dialog is mounted only while open, and React batches this with the update above,
            // so it starts at the photo just clicked.
            setAnnotatorOpen(true);
          }}
        />
        {annotatorOpen && (
          <ImageAnnotateModal
            images={images}
            initialImage={selectedImage}
            savedAnnotations={annotatedImages}
            onClose={() => setAnnotatorOpen(false)}
            onSaveAnnotations={setAnnotatedImages}
          />
        )}
        <ButtonText
          size="large"
          color="green"
          disabled={!complete || busy}
          onClick={() => imagesAnnotated?.(annotatedImages as Area[])}
          data-name="workflow-annotate-submit"
        >
          {submitButtonText}
        </ButtonText>
      </div>
    </Page>
  );
}

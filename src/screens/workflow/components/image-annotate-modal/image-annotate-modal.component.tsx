/*
 * Loads the chosen photo to learn its natural size, scales it to the screen and hands it to the
 * annotator, which reports each drawn area back. Reports collect in a ref holding one entry per
 * image position, and only confirm passes that list to the owner. Closing by the button or by
 * Escape calls `onClose` alone, so the collected changes are lost with the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { ButtonText, ButtonXSmall } from '../../../../components/button';
import {
  ImageAnnotatorContainer,
  type Area,
  type ImageAnnotatorHandle,
} from '../../../../components/image-annotator';
import { Icon } from '../../../../components/icon/icon.component';
import { BaseModal, useDialogFocus } from '../../../../components/modals/base';
import { translate } from '../../../../helpers/locale';
import type { AppDispatch } from '../../../../helpers/store.types';
import { taskFailure } from '../../wrappers/task-route';
import { fittedSize, fittingSide } from './image-annotate-modal.sizing';
import styles from './image-annotate-modal.module.scss';

export interface ImageAnnotateModalProps {
  images: readonly string[];
  initialImage?: number;
  /**
   * Matched to `images` by position; an undefined or absent entry means that photo has no box yet.
   */
  savedAnnotations?: readonly (Area | undefined)[];
  onClose: () => void;
  /**
   * Receives the whole list, not just the area of the photo shown, so entries of other photos come
   * back as they were given.
   */
  onSaveAnnotations: (annotations: (Area | undefined)[]) => void;
  confirmButtonText?: string;
  resetButtonText?: string;
}

/**
 * The annotator is given this size until the photo has loaded, and keeps it if loading fails.
 */
const NO_SIZE = { width: 0, height: 0 };

/** The full-screen dialog in which one photo's box is drawn; confirm keeps it, close drops it. */
export function ImageAnnotateModal({
  images,
  initialImage = 0,
  savedAnnotations = [],
  onClose,
  onSaveAnnotations,
  confirmButtonText = 'Confirm selection',
  resetButtonText = 'Reset',
}: ImageAnnotateModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Read once at mount: a later change of `initialImage` does not switch the photo, so the owner
  // must mount the dialog anew for another one.
  const [currentImage] = useState(initialImage);
  const [size, setSize] = useState(NO_SIZE);
  // The box starts from the saved one; the reports go to a copy of the list without drawing the dialog anew,
  // so that a drag draws only the annotator.
  const [initialArea] = useState(() => savedAnnotations[initialImage]);
  const annotations = useRef<(Area | undefined)[]>([...savedAnnotations]);
  // Confirm waits for the annotator's first report: a box the patient never saw is never stored.
  const [reported, setReported] = useState(false);
  const annotator = useRef<ImageAnnotatorHandle>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, { onEscape: onClose });
  const source = images[currentImage] ?? '';

  // Measures the photo through a separate Image object, since the annotator needs its width and
  // height as numbers.
  useEffect(() => {
    if (!source) return undefined;
    // Cleared on unmount or a change of source, so a late load or error cannot set the size or
    // show a toast for a photo no longer on display.
    let live = true;
    const picture = new Image();
    picture.onload = () => {
      if (!live) return;
      // For a screen and page both 390 wide the side is 390 - 80 = 310. A 4000 by 3000 photo is
      // then scaled by 310 / 4000 = 0.0775 to 310 by 232.5.
      const side = fittingSide(window.screen?.width ?? 0, window.innerWidth);
      setSize(fittedSize({ width: picture.naturalWidth, height: picture.naturalHeight }, side));
    };
    picture.onerror = () => {
      if (live) dispatch(taskFailure(translate('WORKFLOW.ANNOTATE_ERROR')));
    };
    // Set after both handlers are in place, so neither outcome can be missed.
    picture.src = source;
    return () => {
      live = false;
      picture.onload = null;
      picture.onerror = null;
    };
  }, [source, dispatch]);

  const annotated = (area: Area) => {
    setReported(true);
    // Copied before the write, so a list handed out earlier is not changed. Writing past the end
    // is allowed: index 2 in an empty list gives length 3, with the first two entries undefined.
    const next = [...annotations.current];
    next[currentImage] = area;
    annotations.current = next;
  };

  const confirm = () => {
    // The owner gets its own copy, saved before the dialog is told to close.
    onSaveAnnotations([...annotations.current]);
    onClose();
  };

  return (
    <BaseModal>
      <div
        ref={dialog}
        className={styles.modal}
        role="dialog"
        aria-modal="true"
        aria-label="Mark the problem area"
        tabIndex={-1}
        data-name="workflow-image-annotate-modal"
      >
        <div className={styles.top}>
          <ButtonXSmall
            className={styles.close}
            onClick={onClose}
            aria-label="Close"
            data-name="workflow-image-annotate-modal-close"
          >
            <Icon icon="phricon-close-action2" colour="#fff" width={40} height={40} />
          </ButtonXSmall>
        </div>
        <p className={styles.counter}>
          {currentImage + 1} of {images.length} images
        </p>
        <div className={styles.annotator}>
          <ImageAnnotatorContainer
            ref={annotator}
            imageSource={source}
            width={size.width}
            height={size.height}
            initialArea={initialArea}
            annotated={annotated}
          />
        </div>
        <div className={styles.buttons}>
          <ButtonText
            size="large"
            color="green"
            disabled={!reported}
            onClick={confirm}
            data-name="workflow-image-annotate-modal-confirm"
          >
            {confirmButtonText}
          </ButtonText>
          <ButtonText
            size="large"
            color="white"
            onClick={() => annotator.current?.reset()}
            data-name="workflow-image-annotate-modal-reset"
          >
            {resetButtonText}
          </ButtonText>
        </div>
      </div>
    </BaseModal>
  );
}

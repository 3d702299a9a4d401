/*
 * Collects photo addresses in local state, shows them in the grid and passes the list to the owner
 * once the minimum is met. The count drives the buttons through selectorControls, while the
 * minimum is checked only on hand-over. This component owns the captured files: it releases one
 * when it is removed and those still held when it unmounts, so an owner must be done with the
 * addresses before then.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { displayToast } from '../../../../actions/ui.actions';
import { ButtonText } from '../../../../components/button';
import { log } from '../../../../helpers/log';
import type { AppDispatch } from '../../../../helpers/store.types';
import { messageOf } from '../../../../helpers/values';
import { capturePicture, releaseCapturedPicture } from '../../../../platform/camera';
import { ImageGrid } from '../image-grid/image-grid';
import {
  DEFAULT_MIN_IMAGES,
  effectiveMinImages,
  MAX_IMAGES,
  minImagesText,
  PICTURE_SOURCE,
  selectorControls,
  SourceType,
} from './image-selector.rules';
import styles from './image-selector.module.scss';

export interface ImageSelectorProps {
  captureButtonText?: string;
  uploadButtonText?: string;
  addButtonText?: string;
  /**
   * Corrected by effectiveMinImages before use, so 0 means the default of three and 9 means six.
   */
  minImages?: number;
  onUploadImages?: (images: string[]) => void;
  /** While the owner is sending what it was handed, the hand-over button takes no taps. */
  busy?: boolean;
}

/** Up to six photos from the camera or the library, then handed over once there are enough. */
export function ImageSelector({
  captureButtonText,
  uploadButtonText,
  addButtonText,
  minImages = DEFAULT_MIN_IMAGES,
  onUploadImages,
  busy = false,
}: ImageSelectorProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [images, setImages] = useState<string[]>([]);
  const controls = selectorControls(images.length);
  const least = effectiveMinImages(minImages);

  // The files behind the addresses are let go when the screen goes.
  const held = useRef(images);
  // Keeps the ref on the latest list for the unmount cleanup below, which runs from the first
  // render's closure and would otherwise see only the empty starting list.
  useEffect(() => {
    held.current = images;
  }, [images]);
  useEffect(() => () => held.current.forEach(releaseCapturedPicture), []);

  const take = async (source: SourceType) => {
    try {
      const address = await capturePicture({
        source: PICTURE_SOURCE[source],
        quality: 50,
        correctOrientation: true,
      });
      // The limit is tested again on the current list, because it may have grown while the capture
      // was pending: with five photos and two captures under way, the first makes six and the
      // second is not added.
      setImages((current) => (current.length < MAX_IMAGES ? [...current, address] : current));
    } catch (error) {
      // A capture that fails is only logged: no toast is shown and the chosen photos stay as they
      // were.
      log.info('Unable to obtain picture: ', messageOf(error));
    }
  };

  const remove = (image: string) => {
    // Matches by address, so every entry with this address goes, not just the tapped slot.
    setImages((current) => current.filter((entry) => entry !== image));
    releaseCapturedPicture(image);
  };

  const handOver = () => {
    // The button already takes taps from one photo on, so that a tap with too few can explain
    // itself: two photos against a minimum of three show the toast and hand nothing over.
    if (images.length < least) {
      dispatch(displayToast(minImagesText(least), { position: 'top' }));
      return;
    }
    // The list stays in place after the hand-over, so the same photos can be handed over again,
    // for example after the owner failed to send them.
    onUploadImages?.(images);
  };

  return (
    <div className={styles.selector}>
      <div className={styles.sources}>
        <ButtonText
          size="large"
          color="green"
          disabled={!controls.photo}
          onClick={() => void take(SourceType.CAMERA)}
          data-name="workflow-image-selector-capture-camera"
        >
          {captureButtonText}
        </ButtonText>
        <ButtonText
          size="large"
          color="white"
          disabled={!controls.photo}
          onClick={() => void take(SourceType.GALLERY)}
          data-name="workflow-image-selector-capture-gallery"
        >
          {uploadButtonText}
        </ButtonText>
      </div>
      <ImageGrid images={images} numberOfImages={MAX_IMAGES} allowRemove onImageRemove={remove} />
      <ButtonText
        size="large"
        color="green"
        disabled={!controls.handOver || busy}
        onClick={handOver}
        data-name="workflow-image-selector-add"
      >
        {addButtonText}
      </ButtonText>
    </div>
  );
}

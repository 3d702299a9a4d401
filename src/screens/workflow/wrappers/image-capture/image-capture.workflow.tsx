import { useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { useSubmit } from '../../../../api/use-submit';
import type { AppDispatch } from '../../../../helpers/store.types';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import {
  imageUploader,
  saveWorkflowImages,
  updateCurrentTask,
  type UploadedImage,
} from '../../../../helpers/workflow';
import { effectiveMinImages } from '../../components/image-selector/image-selector.rules';
import { CaptureImagesScreen } from '../../screens/capture-images/capture-images.screen';
import { afterTaskV1, backToEngine, readTaskRoute, taskFailure } from '../task-route';

/**
 * The photo task of either engine version: the chosen photos go to storage one by one, then the list of
 * stored photos to the service. Photos stored during this visit are not sent again on a retry.
 */
export function ImageCaptureWorkflow() {
  const dispatch = useDispatch<AppDispatch>();
  const route = readTaskRoute(useLocation().state);
  const { workflowId, task } = route;
  const stored = useRef(new Map<string, UploadedImage>());

  const submission = useSubmit(async (images: string[]) => {
    const uploaded = await imageUploader(images, workflowId, stored.current);
    if (route.version2) {
      await saveWorkflowImages(workflowId, route.task.internalname, uploaded);
      return backToEngine(workflowId);
    }
    // Set afresh on every try: the record goes back whole, with what this visit stored.
    const record = { ...route.task, status: 'completed', result: uploaded };
    await updateCurrentTask(record);
    afterTaskV1(record, workflowId);
  });

  const send = async (images: string[]) => {
    const outcome = await submission.submit(images);
    if (!outcome || outcome.ok) return;
    log.warn('Error uploading images: ', messageOf(outcome.error));
    dispatch(taskFailure(messageOf(outcome.error)));
  };

  const minImages = effectiveMinImages(task.minImages);
  if (route.version2)
    return (
      <CaptureImagesScreen
        {...(route.task.prompt === undefined ? {} : { title: route.task.prompt })}
        {...(route.task.instructions === undefined || route.task.instructions === null
          ? {}
          : { contentHTML: route.task.instructions })}
        minImages={minImages}
        setImages={(images) => void send(images)}
        busy={submission.pending}
      />
    );
  const { additionalTitle } = route.task;
  return (
    <CaptureImagesScreen
      {...(additionalTitle ? { title: additionalTitle } : {})}
      minImages={minImages}
      setImages={(images) => void send(images)}
      busy={submission.pending}
    />
  );
}

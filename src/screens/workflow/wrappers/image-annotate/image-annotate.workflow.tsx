/*
 * Runs an annotation task from route state to saved result. The task's file ids are read once, the
 * stored photos are fetched for them, and the annotation screen hands back the drawn areas. Saving
 * then splits by engine version: version 2 sends annotation records and goes back to the engine,
 * while version 1 sends the whole task record with its result and may go on to a completion page.
 * Failures of the fetch or the save appear as toasts.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { useSubmit } from '../../../../api/use-submit';
import type { AppDispatch } from '../../../../helpers/store.types';
import type { Area } from '../../../../components/image-annotator';
import { LoadSpinner } from '../../../../components/loadspinner';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { imageUrlGrabber, saveWorkflowAnnotations, updateCurrentTask } from '../../../../helpers/workflow';
import { AnnotateImagesScreen } from '../../screens/annotate-images';
import { afterTaskV1, backToEngine, readTaskRoute, taskFailure } from '../task-route';
import { annotationFileIds, annotationRecords2, annotationResult1 } from './image-annotate.rules';

/** The annotation task of either engine version: fetches the stored photos, then sends one box for each. */
export function ImageAnnotateWorkflow() {
  const dispatch = useDispatch<AppDispatch>();
  const route = readTaskRoute(useLocation().state);
  const { workflowId } = route;
  // Held in state so that the array keeps its identity. A new array on each render would count as
  // a changed dependency and start the fetch again.
  const [ids] = useState(() => annotationFileIds(route.task, route.version2));
  const [images, setImages] = useState<string[]>([]);
  // Without ids nothing is fetched, so nothing would ever end a loading state; it therefore starts
  // as false.
  const [loading, setLoading] = useState(ids.length > 0);

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the screen is left, or after a newer
    // run of the effect, changes no state and shows no toast.
    let live = true;
    const failed = () => dispatch(taskFailure(translate('WORKFLOW.ANNOTATE_ERROR')));
    if (ids.length === 0) {
      failed();
      return undefined;
    }
    imageUrlGrabber(ids, workflowId).then(
      (addresses) => {
        if (!live) return;
        setImages(addresses);
        setLoading(false);
      },
      (error: unknown) => {
        if (!live) return;
        log.warn('Error fetching images: ', messageOf(error));
        setLoading(false);
        failed();
      },
    );
    return () => {
      live = false;
    };
    // Fetched once, when the route is first shown.
  }, [ids, workflowId, dispatch]);

  const submission = useSubmit(async (areas: Area[]) => {
    if (route.version2) {
      // Navigation waits for the save. If the save rejects, the lines after it are skipped and the
      // user stays on the screen.
      await saveWorkflowAnnotations(
        workflowId,
        route.task.internalname,
        annotationRecords2(route.task, areas),
      );
      return backToEngine(workflowId);
    }
    // A failed update leaves the route's record as it was given.
    const record = { ...route.task, result: annotationResult1(route.task, areas), status: 'completed' };
    // The copy is sent first and its completion page is opened only after the update succeeds.
    await updateCurrentTask(record);
    afterTaskV1(record, workflowId);
  });

  const save = async (areas: Area[]) => {
    const outcome = await submission.submit(areas);
    // No outcome at all is passed over just as a success is; only a reported failure reaches the
    // log and the toast.
    if (!outcome || outcome.ok) return;
    log.warn('Error saving images: ', messageOf(outcome.error));
    dispatch(taskFailure(messageOf(outcome.error)));
  };

  if (loading)
    return (
      <div data-name="workflow-annotate-loading">
        <LoadSpinner size="medium" />
      </div>
    );
  const shared = { images, imagesAnnotated: (areas: Area[]) => void save(areas), busy: submission.pending };
  // This check also narrows `route.task` to the version 2 type, whose `prompt` and `instructions`
  // are read below. Without a prompt the `title` prop is left out altogether, not passed as
  // `undefined`.
  if (!route.version2) return <AnnotateImagesScreen {...shared} />;
  return (
    <AnnotateImagesScreen
      {...shared}
      {...(route.task.prompt === undefined ? {} : { title: route.task.prompt })}
      content={[]}
      contentHtml={route.task.instructions}
    />
  );
}

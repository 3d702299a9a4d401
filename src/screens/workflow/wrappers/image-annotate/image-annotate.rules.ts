// Which stored photos an annotation task names, and the records its save sends, for both engine versions.
import type { WorkflowTask, WorkflowTaskV1 } from '../../../../api/workflow';
import type { Area } from '../../../../components/image-annotator';
import type { BoxAnnotation } from '../../../../helpers/workflow';
import { isRecord } from '../../../../helpers/values';

/** The version 2 task's photo entries: its sources of type "image", in order. */
function imageSources(task: WorkflowTask): { value: string }[] {
  const source = isRecord(task.data) && Array.isArray(task.data.source) ? task.data.source : [];
  return source
    .filter((entry) => isRecord(entry) && entry.type === 'image')
    .map((entry) => ({ value: String(entry.value) }));
}

/** The file ids whose photos the task shows. */
export function annotationFileIds(task: WorkflowTask | WorkflowTaskV1, version2: boolean): string[] {
  if (version2) return imageSources(task as WorkflowTask).map(({ value }) => value);
  const input = (task as WorkflowTaskV1).input;
  return Array.isArray(input) ? input.filter(isRecord).map((entry) => String(entry.id ?? '')) : [];
}

/** Version 2: one record per photo, its box as a one-element list of type "box". */
export function annotationRecords2(
  task: WorkflowTask,
  areas: readonly Area[],
): { id: string; annotations: BoxAnnotation[] }[] {
  return imageSources(task).map(({ value }, index) => ({
    id: value,
    annotations: [{ type: 'box', start: areas[index]!.start, end: areas[index]!.end }],
  }));
}

/** Version 1: the task's result, one record per input entry with its bare area. */
export function annotationResult1(task: WorkflowTaskV1, areas: readonly Area[]) {
  return (task.input ?? []).map((image, index) => ({ image, annotations: areas[index] }));
}

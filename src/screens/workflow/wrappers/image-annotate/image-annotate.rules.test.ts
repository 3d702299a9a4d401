/*
 * Checks which photo ids an annotation task yields and how drawn areas are paired with them on
 * saving. The two engine versions keep their photos in different places and save different record
 * shapes, so each has its own sample task.
 */
import { describe, expect, it } from 'vitest';
import type { WorkflowTask, WorkflowTaskV1 } from '../../../../api/workflow';
import { annotationFileIds, annotationRecords2, annotationResult1 } from './image-annotate.rules';

/**
 * The start corner varies with `n`, so a box paired with the wrong photo would fail the
 * comparison.
 */
const box = (n: number) => ({ start: { x: n / 10, y: n / 10 }, end: { x: 0.9, y: 0.9 } });
/**
 * The document sits between two photos on purpose. Areas are matched by position among the images,
 * so `p2`, third in the source, must receive the second box.
 */
const V2 = {
  internalname: 'mark-photos',
  data: {
    source: [
      { type: 'image', value: 'p1' },
      { type: 'document_pdf', value: 'leaflet' },
      { type: 'image', value: 'p2' },
      { type: 'image', value: 'p3' },
    ],
  },
} as WorkflowTask;
const V1 = {
  id: 't1',
  input: [
    { id: 'a', s3FileName: 'a.png' },
    { id: 'b', s3FileName: 'b.png' },
  ],
} as WorkflowTaskV1;

describe('the photos an annotation task names and the records it saves', () => {
  it('takes a version 2 task’s image sources in order, passing over its documents', () => {
    expect(annotationFileIds(V2, true)).toEqual(['p1', 'p2', 'p3']);
    expect(annotationRecords2(V2, [box(1), box(2), box(3)])).toEqual([
      { id: 'p1', annotations: [{ type: 'box', ...box(1) }] },
      { id: 'p2', annotations: [{ type: 'box', ...box(2) }] },
      { id: 'p3', annotations: [{ type: 'box', ...box(3) }] },
    ]);
  });

  it('gives a version 1 task’s inputs each with its bare area', () => {
    expect(annotationFileIds(V1, false)).toEqual(['a', 'b']);
    // The whole input entry is kept under `image`, and the area is not wrapped in a list as it is
    // in version 2.
    expect(annotationResult1(V1, [box(1), box(2)])).toEqual([
      { image: { id: 'a', s3FileName: 'a.png' }, annotations: box(1) },
      { image: { id: 'b', s3FileName: 'b.png' }, annotations: box(2) },
    ]);
  });

  // Missing data gives an empty list rather than an exception; the screen relies on that to report
  // the failure.
  it.each([
    ['a version 2 task without data', {} as WorkflowTask, true],
    ['a version 2 task without sources', { data: {} } as WorkflowTask, true],
    ['a version 1 task without inputs', {} as WorkflowTaskV1, false],
  ])('names no photos for %s', (_name, task, version2) => {
    expect(annotationFileIds(task, version2)).toEqual([]);
  });
});

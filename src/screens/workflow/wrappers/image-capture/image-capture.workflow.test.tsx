/*
 * Drives the version 1 photo task through the real component, store and router, with the camera
 * and the service calls replaced by mocks. Photos are taken by clicking, then the update is held
 * open so that the state during sending can be observed. Releasing it lets the navigation to the
 * completion page be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../../../helpers/router';
import { imageUploader, updateCurrentTask } from '../../../../helpers/workflow';
import { capturePicture } from '../../../../platform/camera';
import { makeStore } from '../../../../routes/session-state.fixture';
import { ImageCaptureWorkflow } from './image-capture.workflow';

// Vitest hoists these mocks above the imports, so the component under test already receives the
// replaced functions.
vi.mock('../../../../platform/camera', () => ({ capturePicture: vi.fn(), releaseCapturedPicture: vi.fn() }));
vi.mock('../../../../helpers/workflow', () => ({
  imageUploader: vi.fn(),
  saveWorkflowImages: vi.fn(),
  updateCurrentTask: vi.fn(),
}));

const ID = '65f1c0a2e4b0d1a7c3e95004';
const UPLOADED = [1, 2, 3].map((n) => ({ id: `f${n}`, location: `l${n}` }));
/**
 * The minimum of 9 is above the cap of six, so a Continue button that works after six photos shows
 * the cap applied.
 */
const TASK = {
  id: 'v1-photos',
  tasktype: 'image-capture',
  status: 'ready',
  minImages: 9,
  taskcompletedscreen: { header: 'Thank you', onclickType: 'workflow' },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each capture gets an address of its own, and the count restarts for each test.
  let next = 0;
  vi.mocked(capturePicture).mockImplementation(() => Promise.resolve(`blob:photo-${(next += 1)}`));
  vi.mocked(imageUploader).mockResolvedValue(UPLOADED);
});

async function openWithPhotos(count: number) {
  // The route state has to be in the history before rendering, because the component reads its
  // task from the location. No `engineversion` is pushed, which makes this a version 1 task.
  act(() => history.push('/workflow-image-capture', { workflowId: ID, taskData: TASK }));
  render(
    <Provider store={makeStore()}>
      <Router history={history}>
        <ImageCaptureWorkflow />
      </Router>
    </Provider>,
  );
  // Each click is awaited on its own, so that one capture settles before the next begins.
  for (let n = 0; n < count; n += 1)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Take photo' })));
}

describe('ImageCaptureWorkflow, version 1', () => {
  it('takes a minimum above six as six, sends one update at a time with Continue off, then shows the page', async () => {
    let settle: () => void = () => {};
    // The promise stays open until the test calls `settle`, which keeps the submission pending for
    // the checks in between.
    vi.mocked(updateCurrentTask).mockImplementation(() => new Promise<void>((done) => (settle = done)));
    await openWithPhotos(6);
    const next = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    await act(async () => fireEvent.click(next));
    expect(next.disabled).toBe(true);
    // A second click during sending must add no call; the count of one below proves it.
    await act(async () => fireEvent.click(next));
    expect(updateCurrentTask).toHaveBeenCalledTimes(1);
    // `result` is what the uploader returned, not the six local addresses.
    expect(vi.mocked(updateCurrentTask).mock.calls[0]![0]).toMatchObject({
      id: 'v1-photos',
      status: 'completed',
      result: UPLOADED,
    });
    // The route's own record is left as it came.
    expect(TASK.status).toBe('ready');
    // Only now does the awaited update resolve, and the component moves on to the completion page.
    await act(async () => settle());
    expect(history.location.pathname).toBe('/workflow-task-completion');
    expect(history.location.state).toMatchObject({
      header: 'Thank you',
      onclickType: 'workflow',
      workflowId: ID,
    });
  });
});

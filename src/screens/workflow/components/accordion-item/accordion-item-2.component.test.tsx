/*
 * Checks the information task of a version 2 workflow and the file buttons it shows, with the
 * workflow helpers mocked and a real store to catch the error dialog's state. Acknowledging is
 * followed through both outcomes: success reaches onDataChange, failure reaches the store instead.
 * The file buttons are also rendered alone, to count which data entries earn one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkflowTask } from '../../../../api/workflow';
import { makeStore } from '../../../../routes/session-state.fixture';
import { TaskDataButtons } from '../task-data-buttons/task-data-buttons.component';
import { ACK_FAILURE, AccordionItem2 } from './accordion-item-2.component';

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary constants and
 * could not reach them otherwise.
 */
const calls = vi.hoisted(() => ({
  acknowledgeInfoTask: vi.fn<(workflowId: string, task: string) => Promise<unknown>>(),
  loadAndLaunchWorkflowResultsS3File: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../../helpers/workflow', () => calls);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The acknowledgement gets its answers from each test, so it is fully reset; the file loader is
  // only cleared, which keeps its resolved promise and zeroes the count.
  calls.acknowledgeInfoTask.mockReset();
  calls.loadAndLaunchWorkflowResultsS3File.mockClear();
});

const info: WorkflowTask = {
  internalname: 'about',
  tasktype: 'info',
  status: 'ready',
  display: 'About your referral',
  detail: '<p>Read this<img src=x onerror="window.hit=1"></p>',
  completebuttontext: 'I have read this',
  data: { source: [{ type: 'document_pdf', value: 'leaflet' }] },
};

/**
 * Passes expanded as false on purpose to no effect: an information task is shown open whatever the
 * accordion props say.
 */
function renderInfo(task: WorkflowTask = info) {
  const store = makeStore();
  const onDataChange = vi.fn();
  render(
    <Provider store={store}>
      <AccordionItem2
        expanded={false}
        onChange={() => {}}
        onDataChange={onDataChange}
        disabled={false}
        idx={0}
        taskData={task}
        workflowId="w1"
        engineversion={2}
      />
    </Provider>,
  );
  return { store, onDataChange };
}

describe('the information task', () => {
  it('acknowledges, then tells the engine to expect a change', async () => {
    calls.acknowledgeInfoTask.mockResolvedValue({});
    const { onDataChange } = renderInfo();
    fireEvent.click(screen.getByRole('button', { name: 'I have read this' }));
    await waitFor(() => expect(onDataChange).toHaveBeenCalledTimes(1));
    expect(calls.acknowledgeInfoTask).toHaveBeenCalledWith('w1', 'about');
  });

  it('says "Oh No!" on a failure and can be tried again', async () => {
    // One rejection, then one success, in the order of the two clicks below.
    calls.acknowledgeInfoTask.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({});
    const { store, onDataChange } = renderInfo();
    const button = screen.getByRole('button', { name: 'I have read this' });
    fireEvent.click(button);
    await waitFor(() => expect(store.getState().ui.unhandled_error).toEqual(ACK_FAILURE));
    expect(onDataChange).not.toHaveBeenCalled();
    // The same button still works, because a failure leaves the task as it was and only reports to
    // the store.
    fireEvent.click(button);
    await waitFor(() => expect(onDataChange).toHaveBeenCalledTimes(1));
  });

  // Both renders share one document. The first adds nothing, so the heading found after the second
  // can only come from the ready task.
  it('shows nothing unless ready, and no button without its text', () => {
    renderInfo({ ...info, status: 'completed' });
    expect(screen.queryByText('About your referral')).toBeNull();
    renderInfo({ ...info, completebuttontext: '' });
    expect(screen.getByText('About your referral')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I have read this' })).toBeNull();
  });
});

describe('TaskDataButtons', () => {
  const LONG = 'f'.repeat(300);
  // Each row gives a name, the data and the number of buttons expected. A video alone yields 0,
  // yet beside a PDF it yields one too, making 2.
  it.each([
    ['empty', [], 0],
    ['other kinds only', [{ type: 'video', value: 'v1' }], 0],
    [
      'a PDF and another',
      [
        { type: 'document_pdf', value: 'p1' },
        { type: 'video', value: 'v1' },
      ],
      2,
    ],
    [
      'either annotated spelling',
      [
        { type: 'image_annotated_box', value: 'a1' },
        { type: 'image-annotated-box', value: 'a2' },
      ],
      2,
    ],
    ['a long id', [{ type: 'image', value: LONG }], 1],
  ])('%s', (_name, data, buttons) => {
    const { container } = render(<TaskDataButtons data={data} workflowId="w1" />);
    expect(container.querySelectorAll('[data-name="workflow-task-file"]')).toHaveLength(buttons);
  });

  // Two taps mean two launches: there is no once-only guard, so a file can be reopened.
  it('opens the tapped file each time, leaving the workflow status alone', () => {
    render(<TaskDataButtons data={[{ type: 'document_pdf', value: 'p1' }]} workflowId="w1" />);
    const button = screen.getByRole('button', { name: /p1/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls.loadAndLaunchWorkflowResultsS3File).toHaveBeenCalledTimes(2);
    expect(calls.loadAndLaunchWorkflowResultsS3File).toHaveBeenCalledWith('', 'w1', 'p1', true);
  });
});

// Removing a security question: the GP rule that keeps one, and a failed write that keeps the question.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/securityquestions.html?raw';
import { showMessage } from '../../helpers/show-message';
import { DataSource } from '../kit/datasource';
import { GpHelpers } from '../gp-helpers';
import { securityQuestionsViewModel as model } from './securityquestions';

// Both the plain message and the yes/no question end in this mock, so `remove` can find the
// buttons among its recorded arguments.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

const PET = { question: 'What was the name of your first pet?' };
const TOWN = { question: 'In which town were you born?' };
type Request = {
  success(reply: unknown): void;
  error(failure: unknown): void;
  data: Record<string, unknown>;
};
let update: ReturnType<typeof vi.fn<(request: Request) => void>>;

/**
 * Each entry is copied, so the model's changes never reach `PET` and `TOWN`, which the assertions
 * compare against.
 */
function record(questions: object[]) {
  return {
    _id: 'sc1',
    recoveryoptions: { email: '' },
    securityquestions: questions.map((entry) => ({ ...entry })),
  };
}

/**
 * The source is put on the model directly, without `show`, so `onAfterLoad` is called by hand to
 * fill the rows from the record.
 */
function showWith(questions: object[]) {
  update = vi.fn((request: Request) => request.success({}));
  const source = new DataSource({
    schema: { id: '_id', data: (reply) => (reply as { Result: unknown }).Result },
    transport: {
      read: (request) => request.success({ Count: 1, Result: [record(questions)] }),
      update: (request) => update(request as unknown as Request),
    },
  });
  model.data = source as never;
  return source.read().then(() => model.onAfterLoad?.call(model));
}

/** Taps a row's remove button and, when asked, answers the question with its button. */
function remove(index: number, answer?: 'Yes' | 'No') {
  // The event must carry the very object from the model's list, because `removeClicked` finds it
  // with `indexOf`; an equal copy would remove nothing.
  model.rowTap(Object.assign(new Event('click'), { data: model.securityquestions[index] }));
  const buttons = vi.mocked(showMessage).mock.calls.at(-1)?.[2] as {
    caption: string;
    callback?: () => void;
  }[];
  // The callback starts an asynchronous removal that nobody awaits, so the tests wait for its
  // effects.
  if (answer) buttons.find((button) => button.caption === answer)?.callback?.();
}

beforeEach(() => {
  document.body.innerHTML = markup;
  vi.mocked(showMessage).mockClear();
  window.AppData = { phrLoadingShow: vi.fn(), phrLoadingHide: vi.fn() } as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('removing a security question', () => {
  // The rows sit around the limit: only a registered account with exactly one question is refused.
  // A second question, or no registration, leads to the confirmation.
  it.each([
    [true, 1, 'Oops...'],
    [true, 2, 'Confirm'],
    [false, 1, 'Confirm'],
  ])('registered for GP access %s with %i question(s) asks "%s"', async (registered, count, title) => {
    vi.spyOn(GpHelpers, 'hasRegisteredForAccess').mockReturnValue(registered);
    await showWith([PET, TOWN].slice(0, count));
    remove(0);
    expect(vi.mocked(showMessage).mock.calls[0][0]).toBe(title);
  });

  it('writes the shorter list after "Yes", and puts the question back when the write fails', async () => {
    vi.spyOn(GpHelpers, 'hasRegisteredForAccess').mockReturnValue(false);
    await showWith([PET, TOWN]);
    // Applies to the first write only; the second falls back to the success set in `showWith`.
    update.mockImplementationOnce((request: { error(failure: unknown): void }) =>
      request.error({ status: 500 }),
    );
    remove(0, 'Yes');
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The list is briefly `TOWN` alone, then the failure puts `PET` back at index 0. Comparing the
    // order proves it returned to its old place.
    await vi.waitFor(() =>
      expect(model.securityquestions.map((entry) => entry.question)).toEqual([PET.question, TOWN.question]),
    );
    remove(0, 'Yes');
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // The second write carries the shortened list, so the first failure left neither a duplicate
    // nor a stale entry.
    expect(update.mock.calls[1][0].data.securityquestions).toEqual([TOWN]);
    expect(model.securityquestions.map((entry) => entry.question)).toEqual([TOWN.question]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../../helpers/app-history';
import { RESTFetch, type RESTReply } from '../../../helpers/fetch';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../test/transport-replies';
import { DemographicsLookupScreen, workflowIdOfLookup } from './demographics.screen';

vi.mock('../../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

const WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e95451';

beforeEach(() => {
  vi.mocked(RESTFetch).mockReset().mockResolvedValue({ statusCode: 200, data: [] });
  history.replace('/frontscreen');
  history.push('/workflow-confirmid');
  history.push('/workflow/demographics');
});

function show() {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  const view = render(
    <Provider store={store}>
      <DemographicsLookupScreen nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen, ...view };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const settle = () => act(async () => {});

function fillAll(values: Partial<Record<'surname' | 'dob' | 'sex' | 'postcode', string>> = {}) {
  type('demographics-name-text', values.surname ?? 'Marsh');
  type('demographics-dob-text', values.dob ?? '1984-03-09');
  fireEvent.change(field('demographics-sex-drop'), { target: { value: values.sex ?? 'Indeterminate' } });
  type('demographics-postcode-text', values.postcode ?? 'LS6 3AG');
}

describe('enabling Continue', () => {
  it.each([
    ['the surname', 'demographics-name-text'],
    ['the date of birth', 'demographics-dob-text'],
    ['the postcode', 'demographics-postcode-text'],
  ])('keeps it disabled while %s is empty, and enables it at once when filled', (_case, name) => {
    show();
    fillAll();
    type(name, '');
    expect(continueButton()).toBeDisabled();
    type(name, name === 'demographics-dob-text' ? '1984-03-09' : ' ');
    expect(continueButton()).toBeEnabled();
  });

  it('keeps it disabled until a sex is chosen', () => {
    show();
    type('demographics-name-text', 'Marsh');
    type('demographics-dob-text', '1984-03-09');
    type('demographics-postcode-text', 'LS6 3AG');
    expect(continueButton()).toBeDisabled();
    fireEvent.change(field('demographics-sex-drop'), { target: { value: 'Female' } });
    expect(continueButton()).toBeEnabled();
  });
});

describe('the lookup', () => {
  it('sends the four values as held, "Prefer not to say" as "Indeterminate"', async () => {
    show();
    fillAll({ surname: ' marsh ', postcode: 'ls6 3ag' });
    fireEvent.click(continueButton());
    await settle();
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith('/api/workflow/patient', {
      method: 'POST',
      body: {
        demographics: { surname: ' marsh ', dob: '1984-03-09', sex: 'Indeterminate', postcode: 'ls6 3ag' },
      },
    });
  });

  it('opens the workflow of a first RequestGroup, with back leading home', async () => {
    vi.mocked(RESTFetch).mockResolvedValue({
      statusCode: 200,
      data: [{ resourceType: 'RequestGroup', id: WORKFLOW_ID }, { resourceType: 'Patient' }],
    });
    const { nextScreen } = show();
    fillAll();
    fireEvent.click(continueButton());
    await settle();
    expect(history.location).toMatchObject({ pathname: '/workflow', state: { workflowId: WORKFLOW_ID } });
    expect(history.entries.map((entry) => entry.pathname)).toEqual(['/frontscreen', '/workflow']);
    expect(nextScreen).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)('goes on with "continue" after the reply "%s"', async (_name, shape) => {
    answerWithMalformed(vi.mocked(RESTFetch), shape);
    const { nextScreen, store } = show();
    fillAll();
    fireEvent.click(continueButton());
    await settle();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });

  it('acts on no reply once the screen has gone', async () => {
    let answer!: (reply: RESTReply) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen, unmount } = show();
    fillAll();
    fireEvent.click(continueButton());
    unmount();
    await act(async () =>
      answer({ statusCode: 200, data: [{ resourceType: 'RequestGroup', id: WORKFLOW_ID }] }),
    );
    expect(nextScreen).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/workflow/demographics');
  });
});

describe('reading the reply', () => {
  it.each([
    ['a first RequestGroup', [{ resourceType: 'RequestGroup', id: 'wf-1' }], 'wf-1'],
    [
      'a RequestGroup second',
      [
        { resourceType: 'Patient', id: 'p' },
        { resourceType: 'RequestGroup', id: 'wf-1' },
      ],
      undefined,
    ],
    ['an empty list', [], undefined],
    ['a record, not a list', { resourceType: 'RequestGroup', id: 'wf-1' }, undefined],
    ['a first element that is not a record', ['RequestGroup'], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, reply, id) => {
    expect(workflowIdOfLookup(reply)).toBe(id);
  });
});

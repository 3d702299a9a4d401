import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryRecords, readRecordsAccess } from '../../api/records';
import type { ApiResult } from '../../api/result';
import type { RecordsAccess } from '../../api/records';
import { RecordType } from '../button/tilebutton.const';
import { getContentFromEnum } from './record-selection.component';
import { ContentType } from './record-selection.const';
import { getGpButtonContent, RecordsSelection } from './record-selection.container';

vi.mock('../../api/records', async (actual) => ({
  ...(await actual<typeof import('../../api/records')>()),
  queryRecords: vi.fn(),
}));

const { GP, DISABLED } = RecordType;
const { REGISTERED, UNREGISTEREDWITHSECTIONS, UNREGISTERED, LOCKED } = ContentType;

describe('getGpButtonContent', () => {
  it.each([
    // allowed, registered, unlinked, sections → look, content
    [true, true, false, null, GP, REGISTERED],
    [1, 1, 0, undefined, GP, REGISTERED],
    [true, true, undefined, ['summary'], GP, REGISTERED],
    [true, false, true, [], DISABLED, UNREGISTEREDWITHSECTIONS],
    [true, false, true, {}, DISABLED, UNREGISTEREDWITHSECTIONS],
    [true, undefined, 1, ['letters'], DISABLED, UNREGISTEREDWITHSECTIONS],
    [true, false, true, null, DISABLED, UNREGISTERED],
    [true, false, true, undefined, DISABLED, UNREGISTERED],
    [true, false, true, false, DISABLED, UNREGISTERED],
    [true, false, true, 0, DISABLED, UNREGISTERED],
    [true, false, true, '', DISABLED, UNREGISTERED],
    [true, false, false, ['summary'], DISABLED, UNREGISTERED],
    [true, undefined, undefined, undefined, DISABLED, UNREGISTERED],
    [true, true, true, ['summary'], DISABLED, LOCKED],
    [false, true, false, ['summary'], DISABLED, LOCKED],
    [undefined, true, false, ['summary'], DISABLED, LOCKED],
    [false, false, true, [], DISABLED, LOCKED],
  ])(
    'allowed %o, registered %o, unlinked %o, sections %o',
    (allowed, registered, unlinked, sections, type, content) => {
      expect(getGpButtonContent(allowed, registered, unlinked, sections)).toEqual({ type, content });
    },
  );
});

describe('getContentFromEnum', () => {
  function lines(content: ContentType, name = 'Margaret Hughes') {
    const { container } = render(<div data-testid="lines">{getContentFromEnum(content, name)}</div>);
    return container.firstElementChild as HTMLElement;
  }

  it.each([
    [REGISTERED, ''],
    [UNREGISTERED, 'Register for Online GP Services'],
    [UNREGISTEREDWITHSECTIONS, 'Register for Online GP ServicesTap to view record'],
    [LOCKED, 'Margaret Hughes has chosen not to share their records with you'],
  ])('content %i reads %j', (content, text) => {
    expect(lines(content).textContent).toBe(text);
  });

  it('draws a name of markup as text', () => {
    const shown = lines(LOCKED, '<img src=x onerror="window.__xss=1">');
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.textContent).toContain('<img src=x onerror="window.__xss=1"> has chosen not');
  });
});

describe('readRecordsAccess', () => {
  it.each([
    [{ queryRecords: { allowed: true, sections: [] } }, { allowed: true, sections: [] }],
    [{ queryRecords: { allowed: 'true', sections: ['summary'] } }, { allowed: false, sections: ['summary'] }],
    [{ queryRecords: { allowed: 1 } }, { allowed: false, sections: undefined }],
    [{ queryRecords: null }, { allowed: false, sections: undefined }],
    [{ queryRecords: [true] }, { allowed: false, sections: undefined }],
    [{}, { allowed: false, sections: undefined }],
    [null, { allowed: false, sections: undefined }],
    ['OK', { allowed: false, sections: undefined }],
  ])('reads %j as %j', (data, expected) => {
    expect(readRecordsAccess(data)).toEqual(expected);
  });
});

describe('RecordsSelection', () => {
  const answered = (access: RecordsAccess): ApiResult<RecordsAccess> => ({
    ok: true,
    statusCode: 200,
    data: access,
  });
  let settle: (result: ApiResult<RecordsAccess> | Error) => void;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(queryRecords).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = (result) => (result instanceof Error ? reject(result) : resolve(result));
        }),
    );
  });

  afterEach(() => {
    vi.mocked(queryRecords).mockReset();
    vi.restoreAllMocks();
  });

  function renderFor(user: Record<string, unknown> | undefined) {
    const history = createMemoryHistory({ initialEntries: ['/records-list'] });
    const store = createStore(() => ({ userinfo: { user_being_viewed: user } }));
    render(
      <Provider store={store}>
        <Router history={history}>
          <RecordsSelection />
        </Router>
      </Provider>,
    );
    return history;
  }

  const margaret = {
    profile_id: '65f1c0a2e4b0d1a7c3e90012',
    displayName: '',
    username: 'margaret.hughes@quenby.example',
    linkedAccounts: { gp: { registered: true, unlinked: false } },
  };

  it('asks for the viewed profile’s GP record and shows the mask until the answer comes', async () => {
    renderFor(margaret);
    expect(queryRecords).toHaveBeenCalledWith(
      expect.stringContaining('queryRecords('),
      'gp',
      margaret.profile_id,
    );
    expect(screen.getByTestId('loading-mask')).toHaveAttribute('data-anim-type', 'normal');
    expect(screen.queryByText('GP Records')).toBeNull();
    await act(async () => settle(answered({ allowed: true, sections: null })));
    expect(screen.queryByTestId('loading-mask')).toBeNull();
    expect(screen.getByText('GP Records')).toBeInTheDocument();
  });

  it('shows only the error card when the query fails', async () => {
    renderFor(margaret);
    await act(async () => settle(new Error('Network error')));
    expect(screen.getByText('An error was encountered please try again later.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Records' })).toBeInTheDocument();
    expect(screen.queryByText('Personal Records')).toBeNull();
    expect(screen.queryByText('GP Records')).toBeNull();
    expect(screen.queryByText(/Connected records are/)).toBeNull();
  });

  it('names the user by their user name when the display name is empty, and a locked tile opens nothing', async () => {
    const history = renderFor(margaret);
    await act(async () => settle(answered({ allowed: false, sections: undefined })));
    expect(
      screen.getByText(`${margaret.username} has chosen not to share their records with you`),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /GP Records/ }));
    expect(history.location.pathname).toBe('/records-list');
  });

  it('opens the GP home with the list as its way back when the record is allowed', async () => {
    const history = renderFor({ ...margaret, displayName: 'Mum', linkedAccounts: {} });
    await act(async () => settle(answered({ allowed: true, sections: null })));
    expect(screen.getByText('Register for Online GP Services')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /GP Records/ }));
    expect(`${history.location.pathname}${history.location.hash}`).toBe(
      '/kendo#views/gprecordhome.html?p=gprecord&from=react/records-list',
    );
  });

  it('draws nothing and asks nothing without a viewed user', () => {
    renderFor(undefined);
    expect(queryRecords).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });
});

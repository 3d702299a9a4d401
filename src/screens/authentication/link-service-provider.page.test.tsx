import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type AnyAction } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationLinkServiceProviderPage } from './link-service-provider.page';

const mocks = vi.hoisted(() => ({
  updateProfileById: vi.fn(),
  nextLoginFunction: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../actions/profile.actions', async (original) => ({
  ...(await original<typeof import('../../actions/profile.actions')>()),
  updateProfileById: mocks.updateProfileById,
}));
vi.mock('../../actions/login-pipeline.actions', () => ({ nextLoginFunction: mocks.nextLoginFunction }));
vi.mock('../../api/marketplace', () => ({
  useServiceProvider: () => ({
    loading: false,
    error: false,
    data: {
      _id: 'sp-brackwater-university',
      name: 'brackwater-university',
      display: 'Brackwater University',
      services: [{ type: 'brackwater', description: '' }],
      logos: [],
      info_url: '',
      privacypolicy_url: '',
      scopes: undefined,
    },
    refetch: () => Promise.resolve(undefined),
  }),
}));

const raw = {
  _id: 'p1',
  document: {
    healthids: [{ id: 'AB1234567', ordinal: 0, type: 'University' }],
    address: { postcode: 'LS6 1AN' },
  },
};

function showPage() {
  const actions: AnyAction[] = [];
  const state = {
    partner: { serviceProvider: 'brackwater-university', service: 'brackwater', skipCount: 0 },
    userinfo: { profile_logged_on: { profile_id: 'p1', document: raw.document, raw } },
  };
  const store = createStore(
    (held = state, action: AnyAction) => (actions.push(action), held),
    applyMiddleware(thunk),
  );
  render(
    <Provider store={store}>
      <AuthenticationLinkServiceProviderPage />
    </Provider>,
  );
  return actions;
}

beforeEach(() => {
  mocks.updateProfileById.mockReset();
  mocks.nextLoginFunction.mockClear();
});

describe('AuthenticationLinkServiceProviderPage', () => {
  it('opens with the profile’s details, and a refused save keeps them, warns and changes nothing held', async () => {
    const user = userEvent.setup();
    mocks.updateProfileById.mockRejectedValue({ message: 'Down' });
    const actions = showPage();
    const id = screen.getByLabelText('University ID');
    expect(id).toHaveValue('AB1234567');
    expect(screen.getByLabelText('Term-time Postcode')).toHaveValue('LS6 1AN');

    await user.clear(id);
    await user.type(id, 'CD76 54321');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(mocks.updateProfileById).toHaveBeenCalledWith('p1', {
      _id: 'p1',
      document: {
        healthids: [{ id: 'CD76 54321', ordinal: 0, type: 'University' }],
        address: { postcode: 'LS6 1AN' },
      },
    });
    expect(raw.document.healthids[0].id).toBe('AB1234567');
    expect(actions.map((action) => action.type)).toContain('TOAST/DISPLAY_TOAST');
    expect(actions.map((action) => action.type)).not.toContain('PROFILE/UPDATE_LOGGEDON');
    expect(id).toHaveValue('CD76 54321');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('takes a confirmed save into the store and opens the link step', async () => {
    const user = userEvent.setup();
    mocks.updateProfileById.mockResolvedValue({ Count: 1, Result: { _id: 'p1' } });
    const actions = showPage();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(actions.map((action) => action.type)).toContain('PROFILE/UPDATE_LOGGEDON');
    expect(screen.queryByLabelText('University ID')).toBeNull();
    await user.dblClick(screen.getByRole('button', { name: 'Skip for now' }));
    expect(mocks.nextLoginFunction).toHaveBeenCalledTimes(1);
    expect(actions.filter((action) => action.type === 'PARTNER/LINKING_SKIPPED')).toHaveLength(1);
  });
});

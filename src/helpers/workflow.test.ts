import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, SIGNED_IN } from '../routes/session-state.fixture';
import { RESTFetch } from './fetch';
import { getFHIRUser } from './workflow';

vi.mock('./fetch', async (original) => ({
  ...(await original<typeof import('./fetch')>()),
  RESTFetch: vi.fn(),
}));

const HER = { surname: 'Marsh', dob: '1984-03-09', sex: 'Female', postcode: 'LS6 3AG' };

beforeEach(() => {
  vi.mocked(RESTFetch).mockReset();
});

describe('getFHIRUser', () => {
  it.each([
    ['a list', 200, [{ resourceType: 'RequestGroup', id: 'wf-1' }]],
    ['a refusal’s text', 500, 'down for maintenance'],
  ])('resolves with the reply’s data whatever its status: %s', async (_case, statusCode, data) => {
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode, data });
    const store = makeStore(SIGNED_IN);
    const asked = store.dispatch(getFHIRUser(HER));
    expect(store.getState().ui.loading_mask.visible).toBe(true);
    await expect(asked).resolves.toEqual(data);
    expect(store.getState().ui.loading_mask.visible).toBe(false);
    expect(RESTFetch).toHaveBeenCalledWith('/api/workflow/patient', {
      method: 'POST',
      body: { demographics: HER },
    });
  });

  it('hides the mask and resolves with nothing when no reply comes', async () => {
    vi.mocked(RESTFetch).mockRejectedValue(new TypeError('Failed to fetch'));
    const store = makeStore(SIGNED_IN);
    await expect(store.dispatch(getFHIRUser())).resolves.toBeUndefined();
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });
});

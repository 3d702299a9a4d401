import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from './fetch';
import { connectServiceProvider } from './service-providers';

vi.mock('./fetch', async (original) => ({
  ...(await original<typeof import('./fetch')>()),
  RESTFetch: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(RESTFetch).mockReset();
});

afterEach(() => {
  delete window.AppData;
});

describe('connectServiceProvider', () => {
  it('files the new link in the legacy user record while the legacy layer runs, keeping other links', async () => {
    const currentUser: Record<string, unknown> = { linkedaccounts: { gp: { ods: 'B86042' } } };
    window.AppData = { repository: { currentUser } } as unknown as NonNullable<typeof window.AppData>;
    const link = { provider: 'kestrel', services: ['research_trial'] };
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data: link });
    await expect(connectServiceProvider('kestrel', 'research_trial', 'Sleep study')).resolves.toEqual(link);
    expect(currentUser.linkedaccounts).toEqual({
      gp: { ods: 'B86042' },
      kestrel: { provider: 'kestrel', services: ['research_trial'], name: 'Sleep study' },
    });
  });

  it('links without a name query when none is given, and without the legacy layer', async () => {
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data: { provider: 'kestrel' } });
    await connectServiceProvider('kestrel', 'research_trial', '');
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith('/api/user/linkedaccounts/kestrel/research_trial', {
      method: 'POST',
    });
  });

  it.each([
    [
      'a refusal, with its message',
      { statusCode: 404, data: { message: 'Unknown service provider' } },
      'Unknown service provider',
    ],
    [
      'a refusal as the body’s text',
      { statusCode: 503, data: '{"message":"Try again later"}' },
      'Try again later',
    ],
    ['an error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '<html>Bad Gateway</html>'],
    ['a 200 without data', { statusCode: 200, data: '' }, 'an empty reply'],
    ['a 200 without a link record', { statusCode: 200, data: { Count: 1 } }, '{"Count":1}'],
  ])('rejects %s', async (_case, reply, message) => {
    vi.mocked(RESTFetch).mockResolvedValue(reply);
    await expect(connectServiceProvider('kestrel', 'research_trial')).rejects.toThrow(message);
  });

  it('rejects with the transport’s error when no reply comes', async () => {
    vi.mocked(RESTFetch).mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(connectServiceProvider('kestrel', 'research_trial')).rejects.toThrow('Failed to fetch');
  });
});

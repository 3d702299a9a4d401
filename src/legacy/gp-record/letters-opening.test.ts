/*
 * Follows one attachment from its id to its end: the cached-file opener, a message, or the GP
 * failure handler. The repository is a stub placed on window.AppData before each test, because the
 * opener looks it up there on each call. The message dialog and the file opener are mocked, so the
 * tests read their recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from '../../helpers/show-message';
import { launchCachedFile } from '../file-opening';
import { openLetterAttachment } from './letters-opening';

// Vitest hoists these mocks above the imports, so the opener under test already receives the
// mocked functions.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
vi.mock('../file-opening', () => ({ launchCachedFile: vi.fn() }));

const repository = { gp_loadAttachment: vi.fn(), gp_failHandler: vi.fn() };
const loadingHide = vi.fn();

beforeEach(() => {
  window.AppData = { repository, phrLoadingShow: vi.fn(), phrLoadingHide: loadingHide } as never;
});

afterEach(() => {
  vi.clearAllMocks();
  delete window.AppData;
});

describe('openLetterAttachment', () => {
  it('hands the data address to the cached-file opener', async () => {
    repository.gp_loadAttachment.mockResolvedValue('data:application/pdf;base64,JVBERi0x');
    await openLetterAttachment('att-1001');
    expect(repository.gp_loadAttachment).toHaveBeenCalledWith('att-1001');
    expect(launchCachedFile).toHaveBeenCalledWith('data:application/pdf;base64,JVBERi0x');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The message is expected in escaped form, so the markup in the server's text shows as
  // characters and no image element is made of it.
  it('shows an error reply as text, never as markup', async () => {
    repository.gp_loadAttachment.mockResolvedValue({ error: '<img src=x onerror="window.__xss=1">' });
    await openLetterAttachment('att-1001');
    expect(showMessage).toHaveBeenCalledWith(
      'Oops...',
      '&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;',
    );
    expect(loadingHide).toHaveBeenCalled();
    expect(launchCachedFile).not.toHaveBeenCalled();
  });

  // The id is checked before the request, so a value with a slash or a query never reaches the
  // repository.
  it.each(['../profile', 'a/b', 'x?access_token=1', '', null, { id: 1 }])(
    'never requests a malformed id (%j)',
    async (remoteId) => {
      await openLetterAttachment(remoteId);
      expect(repository.gp_loadAttachment).not.toHaveBeenCalled();
      expect(showMessage).toHaveBeenCalledWith('Oops...', expect.any(String));
    },
  );

  it('a failed request goes to the GP failure handler', async () => {
    const failure = { status: 503, responseText: 'error 503' };
    repository.gp_loadAttachment.mockRejectedValue(failure);
    await openLetterAttachment('att-1001');
    expect(repository.gp_failHandler).toHaveBeenCalledWith(failure);
    expect(launchCachedFile).not.toHaveBeenCalled();
  });

  // Replies without an error field go on to the mocked opener. An error that is an object is
  // replaced by the general text.
  it.each([null, 42, {}, [], { error: { x: 1 } }])(
    'a reply of the wrong shape (%j) does not crash',
    async (reply) => {
      repository.gp_loadAttachment.mockResolvedValue(reply);
      await expect(openLetterAttachment('att-1001')).resolves.toBeUndefined();
    },
  );
});

/*
 * Calls the legacy repository from inside the page, and checks both what it returns and what the
 * test server received. One test reads records as the owner and then as a viewer of another
 * profile, while the other sends pictures to the file store. Both sign in and wait until the
 * legacy body id is "phr" before they use window.AppData. The store probe that readAs dispatches
 * through is set up before the sign-in.
 */
import { expect, test } from './support/checks';
import { LegacyLayer } from './pages/legacy.page';
import { probeStore } from './support/store-probe';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { SHARER_PROFILE_ID } from '../server/seed/sharing';
import { SHARER_HIDDEN_RECORD_IDS } from '../server/seed/legacy-records';

const server = useTestServer();

// One transparent pixel.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

type Envelope = { Count: number; Result: { _id: string; display: string; profile_id: string }[] };

/** Reads a collection through the repository as the given profile's viewer. */
function readAs(page: import('@playwright/test').Page, collection: string, profileId: string) {
  // This function runs in the browser and cannot see the test's variables, so the collection and
  // the profile are handed over as one argument.
  return page.evaluate(
    async ([name, profile]) => {
      const repository = window.AppData!.repository as unknown as {
        readonly currentUser: Record<string, unknown>;
        restCall(path: string): Promise<unknown>;
      };
      // The repository reads the viewed profile from the store, as a profile switch leaves it.
      window.__storeProbe!.dispatch({
        type: 'AUTH/UPDATE_USER_BEING_VIEWED',
        payload: { userRaw: { ...repository.currentUser, profile_id: profile } },
      });
      // The profile must be switched before this call, which reads it from the store. The switch
      // is not undone afterwards, so each readAs sets the profile it needs.
      return (await repository.restCall(name)) as Envelope;
    },
    [collection, profileId] as const,
  );
}

test('the repository reads the viewed profile’s records, and a viewer never gets the private or unshared ones', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');

  const own = await readAs(page, 'condition', DEMO_PROFILE_ID);
  // This also proves that the list is not empty, as the check with every() below would pass on an
  // empty one.
  expect(own.Result.map((record) => record.display)).toContain('Asthma');
  expect(own.Result.every((record) => record.profile_id === DEMO_PROFILE_ID)).toBe(true);
  const [request] = (await server.requests()).filter((logged) => logged.url.startsWith('/api/condition'));
  // The address carries nothing but a time, as in "/api/condition?now=1700000000000". The profile
  // and the session go in the headers checked next.
  expect(request.url).toMatch(/^\/api\/condition\?now=\d+$/);
  expect(request.headers).toMatchObject({
    'x-phr-profileid': DEMO_PROFILE_ID,
    'x-phr-clientversion': expect.stringMatching(/\d+\.\d+/),
  });
  expect(request.headers.authorization).toMatch(/^Bearer /);

  for (const collection of ['condition', 'medication']) {
    const shared = await readAs(page, collection, SHARER_PROFILE_ID);
    // Without at least one record, both the owner check and the search for hidden ids would pass
    // without testing anything.
    expect(shared.Count).toBeGreaterThan(0);
    expect(shared.Result.every((record) => record.profile_id === SHARER_PROFILE_ID)).toBe(true);
    // Every hidden id is looked for in both collections, so the list need not say which collection
    // an id belongs to.
    for (const hidden of SHARER_HIDDEN_RECORD_IDS) {
      expect(shared.Result.map((record) => record._id)).not.toContain(hidden);
    }
  }
});

test('a picture goes to the file store as a binary "file" part; another kind is refused with a message', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The prepared reply gives the upload a known id, which shows that the repository hands the
  // server's answer back to its caller.
  await server.nextReply({
    method: 'POST',
    path: '/api/fs/upload',
    status: 200,
    body: { _id: 'f-upload-1' },
  });

  const upload = (uri: string) =>
    page.evaluate(async (data) => {
      const repository = window.AppData!.repository as unknown as {
        fileUpload(
          uri: string,
          collection?: string,
          id?: string,
          multi?: boolean,
        ): Promise<{ data: unknown }>;
      };
      // A rejection is turned into a plain result, because an error thrown inside the page would
      // make evaluate itself fail. The error becomes a string so that it can be passed back to the
      // test.
      try {
        return {
          rejected: false,
          value: (await repository.fileUpload(data, undefined, undefined, false)).data,
        };
      } catch (error) {
        return { rejected: true, value: String(error) };
      }
    }, uri);

  expect(await upload(PNG)).toEqual({ rejected: false, value: { _id: 'f-upload-1' } });
  const [sent] = (await server.requests()).filter((logged) => logged.url.startsWith('/api/fs/upload'));
  expect(sent.method).toBe('POST');
  // The boundary differs from one request to the next, so only the start of the header is matched.
  expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  // The boolean false passed to fileUpload arrives as the text "false", since header values are
  // strings.
  expect(sent.headers['phr-multiimagemode']).toBe('false');
  expect(sent.url).not.toContain('access_token');

  // The error's own wording is left open here. What the user reads is checked in the message box
  // below.
  expect(await upload('data:image/gif;base64,R0lGODlhAQABAAAAACw=')).toMatchObject({ rejected: true });
  await expect(legacy.messageBox).toBeVisible();
  await expect(legacy.messageBox).toContainText('Image format not yet supported.');
});

import { expect, test } from './support/checks';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { SimpleDialogs } from './pages/dialogs.page';
import { useTestServer, type LoggedRequest } from './support/server';
import { serverSignIn, signIn, submitSignIn } from './support/sign-in';

const server = useTestServer();

// The calls the steps after sign-in make; other traffic (version, analytics ...) may come in between.
const PIPELINE_CALLS = [
  '/api/onboarding/post',
  '/api/profile/',
  '/api/labels',
  '/api/lu_gppractice',
  '/api/askmygp/',
];

async function pipelineRequests(): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((request) =>
    PIPELINE_CALLS.some((prefix) => request.url.startsWith(prefix)),
  );
}

const paths = (requests: LoggedRequest[]) => requests.map((request) => request.url.split('?')[0]);

// The journey, the profile and the labels go out together, so in no set order; what follows waits for them.
const FIRST_THREE = ['/api/labels', '/api/onboarding/post', `/api/profile/${DEMO_PROFILE_ID}`];
const firstThree = (requests: LoggedRequest[]) => paths(requests).slice(0, 3).sort();

/** The next sign-in answers as the demo user with a GP practice linked, under a real session token. */
async function nextSignInHasLinkedPractice(ods: string): Promise<void> {
  const { access_token, User } = await serverSignIn(server.baseURL);
  await server.nextReply({
    method: 'POST',
    path: '/api/login',
    status: 200,
    body: {
      access_token,
      User: { ...User, linkedaccounts: { gp: { registered: true, unlinked: false, ods } } },
    },
  });
  await server.clearRequests();
}

test('the demo user runs through the onboarding journey, profile and labels to the front screen', async ({
  page,
}) => {
  await signIn(page, server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);

  const requests = await pipelineRequests();
  expect(firstThree(requests)).toEqual(FIRST_THREE);
  const journey = requests.find((request) => request.url.startsWith('/api/onboarding/post'))!;
  const labels = requests.find((request) => request.url.startsWith('/api/labels'))!;
  expect(journey.method).toBe('POST');
  expect(journey.headers.authorization).toMatch(/^Bearer /);
  // This browser has no biometric service: the request goes out all the same, with capability "none".
  expect(journey.body).toMatchObject({
    model: 'browser',
    version: expect.any(String),
    biometrics: { capability: 'none' },
    launch: { from: 'User', labels: [] },
  });
  expect(journey.body).not.toHaveProperty('push');
  expect(decodeURIComponent(labels.url)).toContain('["switches.frontscreen3"]');
  await expect(new SimpleDialogs(page).all).toHaveCount(0);
});

test('a user with a linked practice has it checked before the front screen', async ({ page }) => {
  await nextSignInHasLinkedPractice('C84613');
  await signIn(page, server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);

  const requests = await pipelineRequests();
  expect(firstThree(requests)).toEqual(FIRST_THREE);
  expect(paths(requests).slice(3)).toEqual(['/api/lu_gppractice', '/api/askmygp/provider-exists/C84613']);
  expect(decodeURIComponent(requests[3].url)).toContain(
    'filter[filters][0][field]=odscode&filter[filters][0][operator]=contains&filter[filters][0][value]=C84613',
  );
});

test('failing journey and practice lookups do not stop the sign-in', async ({ page }) => {
  await nextSignInHasLinkedPractice('B86042');
  for (const path of ['/api/onboarding/post', '/api/lu_gppractice', '/api/askmygp/provider-exists/B86042']) {
    await server.nextReply({ path, status: 500, body: 'Internal server error' });
  }
  await signIn(page, server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new SimpleDialogs(page).all).toHaveCount(0);
});

// Without a profile nobody counts as signed in, so going on ends at the login screen, ready for another try.
test('a failed profile shows the error, and closing it leads back to a sign-in that works', async ({
  page,
}) => {
  await server.nextReply({
    path: `/api/profile/${DEMO_PROFILE_ID}`,
    status: 500,
    body: 'Internal server error',
  });
  await signIn(page, server.baseURL);
  const dialog = new SimpleDialogs(page).all;
  await expect(dialog).toContainText('We could not log you in');
  await dialog.click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/#login$/);

  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
});

/*
 * Browser tests that a failed read is reported as a failure and not passed off as an empty list.
 * Two tables are crossed, LISTS with FAILURES, giving 7 times 4 tests; each queues one bad reply,
 * opens the view and checks the message box. A shorter table then runs the refused session alone
 * against five more reads. In both groups an expired session must end on the login page once the
 * message is confirmed.
 */
import { expect, expectAccessible, test } from './support/checks';
import { passTimeLimit } from './support/hostile-input';
import type { Locator, Page } from '@playwright/test';
import { DocumentsPage } from './pages/documents.page';
import { SharingPage } from './pages/sharing.page';
import { TimelinePage } from './pages/timeline.page';
import { VaccinationListPage } from './pages/vaccinations.page';
import { useTestServer, type NextReply } from './support/server';
import { signInToLegacy } from './support/records-board';
import { LoginPage } from './pages/login.page';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';

const server = useTestServer();

interface Failure {
  name: string;
  /**
   * The path is left out because it comes from the list under test, so one failure can be used for
   * all of them.
   */
  reply: Omit<NextReply, 'path'>;
  /** The title and text of the message the failure shows. */
  title: string;
  text?: string;
  /**
   * Set for a reply that never comes: the message then appears only after the client's time limit,
   * which the test has to run through.
   */
  dropped?: true;
}

/**
 * The refused session must stay first, because the tests at the end of the file take it as
 * FAILURES[0].
 */
const FAILURES: Failure[] = [
  {
    name: 'a refused session (401)',
    reply: { status: 401, headers: { 'content-type': 'text/plain' }, body: 'User is not authenticated' },
    title: 'Session Expired',
  },
  {
    name: 'a server fault (500)',
    reply: { status: 500, body: { message: 'Boom' } },
    title: 'Oh No :-(',
    text: 'Boom',
  },
  {
    name: 'a dropped connection',
    reply: { noReply: true },
    title: "Oops - Something's gone wrong",
    dropped: true,
  },
  {
    name: 'a body that is no JSON',
    reply: {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html><body>Proxy error</body></html>',
    },
    title: 'Oh No :-(',
    text: 'parsererror',
  },
];

interface List {
  name: string;
  address: string;
  /**
   * The API path whose next GET gets the bad reply.
   */
  read: string;
  /** What the list shows when it has read that there is nothing. */
  empty?: (page: Page) => Locator;
}

const LISTS: List[] = [
  {
    name: 'vaccinations',
    address: 'views/vaccination.html?p=vaccinations',
    read: '/api/vaccination',
    empty: (page) => new VaccinationListPage(page).add.getByText('Click here to add a Vaccination.'),
  },
  {
    name: 'documents',
    address: 'views/documentmanager.html?p=records',
    read: '/api/document',
    empty: (page) => new DocumentsPage(page).add.getByText('Click here to add a Document.'),
  },
  {
    name: 'timeline',
    address: 'views/timeline.html?from=views/tiles-subpage.html',
    read: '/api/event',
    empty: (page) => new TimelinePage(page).empty,
  },
  {
    name: 'trusted access',
    address: 'views/sharinghome.html',
    read: '/api/profileshare',
    empty: (page) => new SharingPage(page).nobody,
  },
  { name: 'security centre', address: 'views/securitycentre.html', read: '/api/securitycentre' },
  { name: 'audit log', address: 'views/auditlog.html', read: '/api/auditlog' },
  { name: 'medication diary', address: 'views/drugadmindiary.html', read: '/api/medicationtaken' },
];

for (const list of LISTS) {
  test.describe(`the ${list.name} read that fails`, () => {
    for (const failure of FAILURES) {
      test(`with ${failure.name} says so and never shows the empty list`, async ({ page }) => {
        // Installed before the app loads, so that its timers run on this clock and the time limit
        // can be passed without waiting for it.
        await page.clock.install();
        const legacy = await signInToLegacy(page, server.baseURL);
        // Queued after the sign-in, so the reads made while signing in cannot use it up before the
        // list does.
        await server.nextReply({ method: 'GET', path: list.read, ...failure.reply });
        await server.clearRequests();
        // Not awaited: with a dropped connection the view is still waiting for its read while the
        // next step moves the clock.
        void legacy.navigate(list.address);
        if (failure.dropped) await passTimeLimit(page, server, list.read);
        const box = legacy.messageBox;
        await expect(box.getByRole('heading', { name: failure.title })).toBeVisible();
        if (failure.text) await expect(box).toContainText(failure.text);
        // The technical text is the call's, never the list's own insides.
        await expect(box).not.toContainText('dataSourceId');
        // Checked once the message is up, when the failure has been dealt with. An element that is
        // not there at all counts as hidden too.
        if (list.empty) await expect(list.empty(page)).toBeHidden();
        await expectAccessible(page, `failed ${list.name} read: ${failure.name}`);
        // The other failures leave the user signed in, so the way to the login page is followed
        // for the expired session alone.
        if (failure.title !== 'Session Expired') return;
        await box.getByRole('button', { name: 'Ok' }).click();
        await expect(new LoginPage(page).emailField).toBeVisible();
      });
    }
  });
}

/** Lists and lookups whose other failures their own files follow: a refused session ends it here too. */
const REFUSED_SESSION_READS: { name: string; address: string; read: string }[] = [
  { name: 'allergies', address: 'views/allergies.html?from=views/tiles-subpage.html', read: '/api/allergy' },
  { name: 'conditions', address: 'views/condition.html', read: '/api/condition' },
  { name: 'medications', address: 'views/medications.html?p=medication', read: '/api/medication' },
  { name: 'profile', address: 'views/profile.html', read: `/api/profile/${DEMO_PROFILE_ID}` },
  {
    name: 'service providers',
    address: 'views/serviceproviderlist.html?mode=choosebytype&type=refused&from=views/tiles.html',
    read: '/api/lu_serviceprovider',
  },
];

for (const list of REFUSED_SESSION_READS) {
  test(`the ${list.name} read refused for the session ends it, with "Session Expired"`, async ({ page }) => {
    const legacy = await signInToLegacy(page, server.baseURL);
    // The 401 comes at once, so unlike the tests above this one needs no clock of its own.
    await server.nextReply({ method: 'GET', path: list.read, ...FAILURES[0].reply });
    void legacy.navigate(list.address);
    await expect(legacy.messageBox.getByRole('heading', { name: 'Session Expired' })).toBeVisible();
    await legacy.messageBox.getByRole('button', { name: 'Ok' }).click();
    await expect(new LoginPage(page).emailField).toBeVisible();
  });
}

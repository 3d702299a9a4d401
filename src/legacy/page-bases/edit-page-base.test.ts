/*
 * Runs the edit page's view model against a small page, a fake fetch and a real repository object,
 * and checks what it shows, sends and navigates to. Before each test the session, the page markup,
 * the repository and window.AppData are rebuilt and the shared mocks reset. A typical test sets
 * replies with serve, mounts the markup, builds a model, shows it with or without an Id, and waits
 * with settle for the replies to arrive. It then reads the requests through sent and the page
 * through small helpers for the message box, blocker, title and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN_TOKEN } from '../../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../../test/shared-fixtures';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { registerTransportReads } from '../../helpers/send';
import { connectedStore } from '../../helpers/connected-store';
import { legacyDom } from '../legacy-dom';
import { initWidgets } from '../kit/widgets';
import { CreateRepository, type Repository } from '../repository';
import '../widgets/delete-dialog';
import { getPhrDateTime } from '../widgets/phr-date-time';
import { newEditPageViewModel, type EditPageOptions, type EditViewModel } from './edit-page-base';
import { getToastNotifications } from '../../reducers/ui.selectors';
import { legacyState } from '../legacy-store';

// The photo field's uploads are its own tests' business: here only whether and how the page starts them.
const photoSync = vi.hoisted(() => vi.fn());
// vi.mock is lifted above the imports, which is why photoSync has to come from vi.hoisted. The
// "photobutton" role is still registered, so markup that uses it can be initialised.
vi.mock('../widgets/photo-button', async () => {
  const { registerWidget } = await import('../kit/widgets');
  registerWidget('photobutton', () => {});
  return { getPhotoButton: () => ({ syncWithProgressNotification: photoSync }) };
});

const fetchMock = vi.fn<typeof fetch>();
const navigate = vi.fn();
/**
 * The same id stands in the session and in the permission entries; a record whose entries name
 * another user leaves this one with no rights.
 */
const USER = 'u-ann';
const RECORD_ID = 'kitedit-med-1';

type Json = Record<string, unknown>;

const OPTIONS: EditPageOptions = {
  viewId: 'kitEditView',
  dataCollection: 'medication',
  viewDisplay: 'Medication',
  // A function, so each call gives a fresh object with its own nested document and no test can
  // change the template for another.
  newItem: () => ({ display: '', datestart: '', document: { notes: '' }, hasnomedications: false }),
  referrerDefault: 'views/blank.html',
  hasNoProperty: 'hasnomedications',
};

/**
 * Holds the parts a page must have: the view's id, a Save button, a Remove button and a delete
 * dialog. The required input makes an untouched form invalid. Later tests derive other pages by
 * replacing pieces of this text, so its wording and indentation matter to them.
 */
const VIEW = `
  <div data-role="view" id="kitEditView">
    <div class="phr-form">
      <input id="kitEditName" class="phr-input" required />
    </div>
    <button type="button" class="phr-btn-save">Save</button>
    <button type="button" class="phr-btn-delete">Remove</button>
    <div data-role="deletedialog" id="kitEditDelete"></div>
  </div>`;

function permissions(update: boolean, remove: boolean): Json[] {
  return [{ user_id: USER, read: true, update, delete: remove, share: false }];
}

/**
 * The given fields are spread last and win over the defaults, the _id and permissions included.
 */
function medication(fields: Json = {}): Json {
  return {
    _id: RECORD_ID,
    display: 'Amlodipine 5mg tablets',
    historic: false,
    permissions: permissions(true, true),
    document: { notes: '' },
    ...fields,
  };
}

/**
 * A string is sent as it stands, which allows bodies that are not JSON; anything else is
 * serialised.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

interface Sent {
  method: string;
  url: string;
  body?: Json;
}

/**
 * Turns the recorded fetch calls into plain entries. Addresses are decoded and lose their changing
 * "now" parameter, so they can be compared as fixed text.
 */
function sent(): Sent[] {
  return fetchMock.mock.calls.map(([url, init = {}]) => ({
    method: String(init.method),
    url: decodeURIComponent(String(url)).replace(/[?&]now=\d+/, ''),
    body: typeof init.body === 'string' ? (JSON.parse(init.body) as Json) : undefined,
  }));
}

/** Replies by method and path; anything else is an empty list. */
function serve(routes: Record<string, () => Response>): void {
  // Replaces the routes set before, so a test can change the server's answers halfway. Routes are
  // functions because a Response body can be read only once, and each request therefore needs a
  // new one.
  fetchMock.mockImplementation((url, init = {}) => {
    // Only the path is matched: "GET medication" also answers the same read with a filter in its
    // query, while "GET medication/kitedit-med-1" is a separate route.
    const path = new URL(String(url)).pathname.replace(/^\/api\//, '');
    const route = routes[`${String(init.method)} ${path}`];
    return Promise.resolve(route ? route() : reply({ Count: 0, Result: [] }));
  });
}

/**
 * Gives the event loop twenty turns, so that chains of replies and promises can finish. It relies
 * on real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let repository: Repository;

/**
 * Adds to the body and does not replace what is there, so mounting twice in one test leaves two
 * views with the same id.
 */
function mountView(markup = VIEW): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  initWidgets(holder);
  return holder;
}

/**
 * The options are copied, so a model cannot alter the shared OPTIONS; null leaves them out
 * altogether. Extra members are put on the model itself, the way a child page adds its own
 * onAfterSave. A plain function is needed here, as an arrow function would not receive the model
 * as this.
 */
function model(options: Partial<EditPageOptions> | null = OPTIONS, extra: Json = {}): EditViewModel {
  return newEditPageViewModel(function (this: EditViewModel) {
    if (options) this.options = { ...options };
    Object.assign(this, extra);
  });
}

/**
 * An Id among the parameters opens that record; without one the page starts a new record. "from"
 * is the address to go back to.
 */
function show(vm: EditViewModel, params: Record<string, string> = {}): void {
  vm.show({ view: { id: 'views/kitmedicationedit.html', params } });
}

/**
 * Reads the same element that phrLoadingShow and phrLoadingHide switch in the AppData set up
 * below.
 */
const blockerUp = () => !(document.getElementById('loadingBlocker') as HTMLElement).hidden;
// The box's title while it shows; "" while it is hidden.
const boxTitle = () => {
  const box = document.getElementById('messageBox2');
  return box && !box.hidden ? (box.querySelector('h4')?.textContent ?? '') : '';
};
/**
 * Returns the text whether or not the box is showing, so it proves a message only together with
 * boxTitle or in a test where the box was not used before.
 */
const boxText = () => document.getElementById('mb2text')?.textContent ?? '';
const title = () => document.querySelector('#kitEditView .phr-view-title')?.textContent;
/**
 * Looks at the inline display alone; a hidden attribute or a stylesheet rule would not count.
 */
const shown = (selector: string) =>
  (document.querySelector(`#kitEditView ${selector}`) as HTMLElement).style.display !== 'none';
const toasts = () => getToastNotifications(legacyState()).map((entry) => entry.message);

/**
 * Skips hidden buttons with the same caption, and throws when none is left, so that a missing
 * button fails the test here and not at some later check.
 */
function clickBoxButton(caption: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('#messageBox2 button')].find(
    (candidate) => candidate.textContent?.trim() === caption && !candidate.hidden,
  );
  if (!button) throw new Error(`No button ${caption}`);
  button.click();
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  // Has to follow the reset, which drops the routes of the test before; from here any request gets
  // an empty list until a test says otherwise.
  serve({});
  navigate.mockReset();
  photoSync.mockReset();
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  setLegacySession(legacyTestStore(), {
    token: ANN_TOKEN,
    user: { _id: USER },
    viewedUser: { _id: USER, profile_id: 'p-ann' },
  });
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  // Must come before a test mounts its view, since it replaces the whole body. It brings the
  // loading blocker and the message box that the helpers read.
  document.body.innerHTML = legacyDom;
  // The "api" part given here is what serve strips from the front of a path before it looks up the
  // route.
  repository = CreateRepository('https://quenby.test', 'api');
  repository.version = '29.1.14';
  repository.checkLoggedIn = () => true;
  // The app's logout is not wired here; what the session's end shows is what these tests read.
  repository.handleLogout = () => {};
  // Set once the repository is ready, because the page's code reaches the repository, the
  // navigation and the blocker through this global.
  window.AppData = {
    repository,
    app: { navigate },
    phrLoadingShow: () => void ((document.getElementById('loadingBlocker') as HTMLElement).hidden = false),
    phrLoadingHide: () => void ((document.getElementById('loadingBlocker') as HTMLElement).hidden = true),
  } as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.AppData;
  document.body.replaceChildren();
});

describe('options and elements', () => {
  it('refuses a child without options', () => {
    mountView();
    // The model is built inside the callback too, so the test holds whether the error comes from
    // building or from showing.
    expect(() => show(model(null))).toThrow('your child object must contain an options object');
  });

  // An empty text is refused while an absent option passes, as the next test shows.
  it.each(['viewId', 'dataCollection', 'viewDisplay', 'newItem', 'referrerDefault'])(
    'refuses %s given as an empty text, naming it',
    (name) => {
      mountView();
      expect(() => show(model({ ...OPTIONS, [name]: '' }))).toThrow(
        `editPageBase:  option ${name} must be provided.`,
      );
    },
  );

  it('lets an absent option pass the check, and copies each under its underscore name', () => {
    mountView();
    // One option is explicitly undefined and one is extra, to show that both are copied as they
    // are.
    const vm = model({ ...OPTIONS, hasNoProperty: undefined, dateStartId: 'a' });
    show(vm);
    expect([vm._viewId, vm._dataCollection, vm._hasNoProperty, vm._dateStartId]).toEqual([
      'kitEditView',
      'medication',
      undefined,
      'a',
    ]);
  });

  // Each row takes one required part out of the page and names the error that must follow. The
  // replaced text has to occur in VIEW exactly, or the page would stay complete and the row would
  // fail.
  it.each([
    [
      'no view',
      VIEW.replace('id="kitEditView"', 'id="other"'),
      {},
      'Could not find view with id "kitEditView"',
    ],
    [
      'no Save button',
      VIEW.replace('phr-btn-save', 'phr-btn-x'),
      {},
      'kitEditView must have a Save button with .phr-btn-save class',
    ],
    [
      'no Remove button',
      VIEW.replace('phr-btn-delete', 'phr-btn-x'),
      {},
      'kitEditView must have a Remove button with .phr-btn-delete class',
    ],
    [
      'no delete dialog',
      VIEW.replace('data-role="deletedialog"', ''),
      {},
      'kitEditView must have a Delete Dialog, or set options.noDeleteDialog=true',
    ],
  ])('stops a page with %s', (_case, markup, extra, error) => {
    mountView(markup);
    expect(() => show(model({ ...OPTIONS, ...extra }))).toThrow(error);
  });

  it('takes a page without a delete dialog that says so', () => {
    // The element stays but has lost its role, so no dialog widget is made; only noDeleteDialog
    // lets the page through.
    mountView(VIEW.replace('data-role="deletedialog"', ''));
    expect(() => show(model({ ...OPTIONS, noDeleteDialog: true }))).not.toThrow();
  });
});

describe('what the record allows', () => {
  // After the parameters and the record come the title, whether Save shows and whether Remove
  // shows. The title follows the update right alone, Save also needs a record that is not
  // historic, and Remove follows the delete right. So a historic record with both rights reads
  // "Edit Medication", has no Save button and can still be removed.
  it.each<[string, Record<string, string>, Json | undefined, string, boolean, boolean]>([
    ['a new record', {}, undefined, 'New Medication', true, false],
    [
      'a record the user may change and remove',
      { Id: RECORD_ID },
      medication(),
      'Edit Medication',
      true,
      true,
    ],
    [
      'a record the user may only read',
      { Id: RECORD_ID },
      medication({ permissions: permissions(false, false) }),
      'View Medication',
      false,
      false,
    ],
    [
      'a historic record the user may change and remove',
      { Id: RECORD_ID },
      medication({ historic: true }),
      'Edit Medication',
      false,
      true,
    ],
    [
      'a record the user may remove but not change',
      { Id: RECORD_ID },
      medication({ permissions: permissions(false, true) }),
      'View Medication',
      false,
      true,
    ],
    [
      'a record with no entry for the user',
      { Id: RECORD_ID },
      medication({ permissions: [{ user_id: 'someone-else', read: true, update: true, delete: true }] }),
      'View Medication',
      false,
      false,
    ],
  ])('%s', async (_case, params, record, heading, canSave, canRemove) => {
    // A new record is made from the template, so its row needs no route.
    if (record) serve({ [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [record] }) });
    mountView();
    const vm = model();
    show(vm, params);
    await settle();
    expect(title()).toBe(heading);
    expect(shown('.phr-btn-save')).toBe(canSave);
    // The form's field is disabled exactly when there is no Save button.
    expect((document.getElementById('kitEditName') as HTMLInputElement).disabled).toBe(!canSave);
    expect(shown('.phr-btn-delete')).toBe(canRemove);
    expect(blockerUp()).toBe(false);
  });

  it('starts a new record from the template with a start date of now, so it counts as changed', () => {
    // Only Date is faked; timers keep running, so nothing in the page that waits on one gets
    // stuck.
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z'), toFake: ['Date'] });
    mountView();
    const vm = model();
    show(vm);
    expect(vm.itemBeingEdited?.datestart).toBe('2026-05-01T10:00:00.000Z');
    // The kept original still has the template's empty date. That difference is what makes an
    // untouched new record count as changed.
    expect(vm.itemBeingEdited_original?.datestart).toBe('');
    vi.useRealTimers();
  });

  it('records on the own profile that an existing record was opened', async () => {
    // Both profiles have the same id, which makes the viewed profile the user's own.
    setLegacySession(connectedStore(), { profile: { _id: 'p-ann' }, viewedProfile: { _id: 'p-ann' } });
    serve({ [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }) });
    mountView();
    show(model(), { Id: RECORD_ID });
    await settle();
    // Picked out by its path, because the read of the record is among the recorded calls as well.
    const usage = fetchMock.mock.calls.find(([url]) => String(url).includes('/usage/'));
    expect(usage?.[0]).toContain(`/api/usage/medication/${RECORD_ID}`);
    expect((usage?.[1]?.headers as Record<string, string>)['phr-display']).toBe('Amlodipine 5mg tablets');
  });
});

describe('reading the record', () => {
  // Ids with path or query characters, markup, a lone space or 200 characters are turned down
  // before any request is made, so the fetch mock must stay untouched.
  it.each(['../usage/x', 'a/b', '<svg onload=alert(1)>', 'x?y=1', ' ', 'x'.repeat(200)])(
    'sends nothing for the id %j and says it could not load it, with the blocker down',
    async (id) => {
      mountView();
      const vm = model();
      show(vm, { Id: id });
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(boxTitle()).toBe('Sorry');
      expect(boxText()).toBe('We were unable to load that Medication for editing; please try again later');
      expect(blockerUp()).toBe(false);
      expect(shown('.phr-btn-save')).toBe(false);
    },
  );

  it.each<[string, unknown]>([
    ['no record', { Count: 0, Result: [] }],
    ['another record than the one asked for', { Count: 1, Result: [medication({ _id: 'kitedit-other' })] }],
  ])('shows "Sorry" for a reply with %s, keeping nothing of the last record to save', async (_case, body) => {
    // The first load succeeds on purpose. The second, on the same model, then has a record left
    // over that it must clear: if it stayed, Save could send a record the page had failed to load.
    serve({ [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }) });
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID });
    await settle();
    expect(vm.itemBeingEdited?._id).toBe(RECORD_ID);
    // Swaps the answer for the same address before the page is shown again.
    serve({ [`GET medication/${RECORD_ID}`]: () => reply(body) });
    show(vm, { Id: RECORD_ID });
    await settle();
    expect(boxTitle()).toBe('Sorry');
    expect(blockerUp()).toBe(false);
    expect(vm.itemBeingEdited).toBeNull();
    expect(shown('.phr-btn-save')).toBe(false);
    expect(shown('.phr-btn-delete')).toBe(false);
  });

  it('shows a failed read and goes back to the back target', async () => {
    serve({ [`GET medication/${RECORD_ID}`]: () => reply({ message: 'Server exploded' }, 500) });
    mountView();
    show(model(), { Id: RECORD_ID, from: 'views/kitmedications.html' });
    await settle();
    expect(boxText()).toContain('Server exploded');
    expect(blockerUp()).toBe(false);
    // The target is the "from" parameter given to show.
    expect(navigate).toHaveBeenCalledWith('views/kitmedications.html');
  });

  it('lets a reply that comes after the page has closed do nothing', async () => {
    // Holds the reply back, so that the test can close the page first and let the answer arrive
    // afterwards.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID });
    vm.viewClose();
    // Forgets any navigation made so far; what counts is that the late reply causes none.
    navigate.mockReset();
    answer(reply({ Count: 1, Result: [medication()] }));
    await settle();
    expect(vm.itemBeingEdited).toBeNull();
    expect(boxTitle()).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The name is listed separately only so that it appears in the test's title.
  it.each(MALFORMED_REPLIES.map((entry) => [entry.name, entry] as const))(
    'copes with the malformed reply "%s": no record is taken from it',
    async (_name, malformed) => {
      serve({
        [`GET medication/${RECORD_ID}`]: () =>
          new Response(malformed.body, {
            status: malformed.status,
            headers: { 'content-type': malformed.contentType ?? 'application/json' },
          }),
      });
      mountView();
      const vm = model();
      show(vm, { Id: RECORD_ID });
      await settle();
      expect(blockerUp()).toBe(false);
      // Two outcomes are accepted: a record with the id asked for, or no record and some sign of
      // it, either a message box or a navigation.
      const record = vm.itemBeingEdited;
      // Only a well-formed record of the id asked for is ever taken.
      if (record) expect(record._id).toBe(RECORD_ID);
      // Said, or (a session the server no longer knows) left for the sign-in to deal with.
      else expect(boxTitle() !== '' || navigate.mock.calls.length > 0).toBe(true);
    },
  );
});

describe('saving', () => {
  // Null records state that the user has no medications. The flag marks them, not the display
  // text, and there are two so that a test can see both being removed.
  const nullRecords = [
    { _id: 'kitedit-none-1', hasnomedications: true, display: 'I have no known medications' },
    { _id: 'kitedit-none-2', hasnomedications: true, display: 'I have no known medications' },
  ];

  // Fills the required input so that the form is valid. Setting value from code fires no event, so
  // tests that need a changed record alter itemBeingEdited themselves.
  function typeName(text: string): void {
    const input = document.getElementById('kitEditName') as HTMLInputElement;
    input.value = text;
  }

  it('refuses an invalid form with the warning toast, sending nothing and keeping the null records', async () => {
    mountView();
    const vm = model();
    show(vm);
    // Clears the recorded calls but keeps the replies, so the check below covers only what
    // saveClick sends.
    fetchMock.mockClear();
    await vm.saveClick();
    expect(toasts()).toEqual(['Unable to save - Please review the form and correct the errors in red']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('removes the null records, then creates the record, then leaves', async () => {
    serve({
      'GET medication': () => reply({ Count: 2, Result: nullRecords }),
      'POST medication': () => reply({ Count: 1, Result: [{ _id: 'kitedit-new-1' }] }),
    });
    mountView();
    const vm = model();
    show(vm, { from: 'views/kitmedications.html' });
    typeName('Ramipril');
    await vm.saveClick();
    const calls = sent().map((call) => `${call.method} ${call.url.split('?')[0]}`);
    // The order matters: the null records are looked up and deleted one after the other, and the
    // new record is posted last. Queries are cut off here and checked separately below.
    expect(calls).toEqual([
      'GET https://quenby.test/api/medication',
      'DELETE https://quenby.test/api/medication/kitedit-none-1',
      'DELETE https://quenby.test/api/medication/kitedit-none-2',
      'POST https://quenby.test/api/medication',
    ]);
    // The lookup asks the server for records with the hasNoProperty field and does not fetch the
    // whole collection for nothing.
    expect(sent()[0].url).toContain('filter[filters][0][field]=hasnomedications');
    // "dirty" must not reach the server as part of the record.
    expect(sent()[3].body).not.toHaveProperty('dirty');
    expect(navigate).toHaveBeenLastCalledWith('views/kitmedications.html');
    expect(blockerUp()).toBe(false);
  });

  it('stores a new record once however often Save is tapped while it is out', async () => {
    serve({ 'POST medication': () => reply({ Count: 1, Result: [{ _id: 'kitedit-new-1' }] }) });
    mountView();
    const vm = model();
    show(vm);
    typeName('Ramipril');
    // The second and third calls start before the first has its reply, so the page itself must
    // hold them back; three posts would store three records.
    await Promise.all([vm.saveClick(), vm.saveClick(), vm.saveClick()]);
    expect(sent().filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  it('removes only records that are null records, whatever the server hands back', async () => {
    serve({
      'GET medication': () => reply({ Count: 3, Result: [medication(), ...nullRecords.slice(0, 1)] }),
      'POST medication': () => reply({ Count: 1, Result: [{ _id: 'kitedit-new-1' }] }),
    });
    mountView();
    const vm = model();
    show(vm);
    typeName('Ramipril');
    await vm.saveClick();
    expect(
      sent()
        .filter((call) => call.method === 'DELETE')
        .map((call) => call.url),
    ).toEqual(['https://quenby.test/api/medication/kitedit-none-1']);
  });

  it('goes on to save when the null records cannot be read or removed', async () => {
    // First the lookup itself fails, then the lookup works and the deletion fails.
    const failures: Record<string, () => Response>[] = [
      { 'GET medication': () => reply('nope', 500) },
      {
        'GET medication': () => reply({ Count: 1, Result: nullRecords.slice(0, 1) }),
        'DELETE medication/kitedit-none-1': () => reply('nope', 500),
      },
    ];
    for (const routes of failures) {
      fetchMock.mockClear();
      serve({ ...routes, 'POST medication': () => reply({ Count: 1, Result: [{ _id: 'kitedit-new-1' }] }) });
      // Each round needs a fresh body, or the second view would share its id with the first.
      document.body.innerHTML = legacyDom;
      mountView();
      const vm = model();
      show(vm);
      typeName('Ramipril');
      await vm.saveClick();
      expect(sent().some((call) => call.method === 'POST')).toBe(true);
      // The failed clean-up is not shown to the user; the save goes ahead without a message.
      expect(boxTitle()).toBe('');
    }
  });

  it('keeps the page and its values after a failed save, with the save message', async () => {
    serve({
      [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }),
      [`PUT medication/${RECORD_ID}`]: () => reply({ message: 'Disk full' }, 500),
    });
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID, from: 'views/kitmedications.html' });
    await settle();
    typeName('Amlodipine');
    // The edit is made on the record directly, so the last check can tell whether the failed save
    // kept it.
    (vm.itemBeingEdited as Json).display = 'Amlodipine 10mg tablets';
    // Drops earlier calls, so that a navigation after this point can only come from the save.
    navigate.mockReset();
    await vm.saveClick();
    expect(boxTitle()).toBe("...We've had a problem");
    expect(boxText()).toContain(
      "We ran into a problem saving this.  We'd suggest checking that you have a signal and trying again",
    );
    expect(boxText()).toContain('Disk full');
    expect(navigate).not.toHaveBeenCalled();
    expect(blockerUp()).toBe(false);
    expect(vm.itemBeingEdited?.display).toBe('Amlodipine 10mg tablets');
  });
});

describe('leaving with unsaved changes', () => {
  // Returns while the record is still being read: a test must wait with settle and then make its
  // change, since nothing is altered here. The read with an id gives the record, and the one
  // without gives a null record.
  function changedRecord(): EditViewModel {
    serve({
      [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }),
      'GET medication': () =>
        reply({ Count: 1, Result: [{ _id: 'kitedit-none-1', hasnomedications: true }] }),
      [`PUT medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }),
    });
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID, from: 'views/kitmedications.html' });
    return vm;
  }

  it('asks, and "Yes" removes the null records and saves before leaving', async () => {
    const vm = changedRecord();
    await settle();
    // "Yes" saves, so the form has to be valid as well as the record changed.
    (document.getElementById('kitEditName') as HTMLInputElement).value = 'x';
    (vm.itemBeingEdited as Json).display = 'Changed';
    navigate.mockReset();
    vm.back();
    expect(boxTitle()).toBe('Medication edit');
    expect(boxText()).toBe('You have unsaved changes.  Do you want to save them before you go?');
    clickBoxButton('Yes');
    await settle();
    const calls = sent().map((call) => `${call.method} ${call.url.split('?')[0].replace(/^.*\/api\//, '')}`);
    // Earlier reads are ignored; the last two requests must be the null record's deletion and then
    // the update.
    expect(calls.slice(-2)).toEqual(['DELETE medication/kitedit-none-1', `PUT medication/${RECORD_ID}`]);
    expect(navigate).toHaveBeenCalledWith('views/kitmedications.html');
  });

  it('asks, and "No" drops the changes and leaves without sending', async () => {
    const vm = changedRecord();
    await settle();
    (vm.itemBeingEdited as Json).display = 'Changed';
    // With the calls cleared, even one request after "No" would fail the test.
    fetchMock.mockClear();
    vm.back();
    clickBoxButton('No');
    expect(fetchMock).not.toHaveBeenCalled();
    // The store is emptied, so the dropped change cannot be sent by a later save.
    expect(vm.data?.data()).toEqual([]);
    expect(navigate).toHaveBeenLastCalledWith('views/kitmedications.html');
  });

  it.each<[string, Json]>([
    ['an unchanged record', {}],
    ['a record the user may only read', { permissions: permissions(false, false) }],
    ['a historic record', { historic: true }],
  ])('leaves %s at once', async (_case, fields) => {
    serve({ [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication(fields)] }) });
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID, from: 'views/kitmedications.html' });
    await settle();
    // The read-only and historic rows do change the record, to show that the question is left out
    // because it could not be saved. The first row has no fields and stays unchanged.
    if (Object.keys(fields).length) (vm.itemBeingEdited as Json).display = 'Changed';
    vm.back();
    expect(boxTitle()).toBe('');
    expect(navigate).toHaveBeenCalledWith('views/kitmedications.html');
  });

  it('asks about a new record left at once', () => {
    mountView();
    const vm = model();
    show(vm);
    // Nothing was typed: the start date filled in when the page opened is already a difference
    // from the template.
    vm.back();
    expect(boxTitle()).toBe('Medication edit');
  });
});

describe('removing', () => {
  // Extra routes are spread last, so a test can add a PUT or DELETE answer or replace the read.
  // Callers must settle before using the model.
  function opened(fields: Json = {}, routes: Record<string, () => Response> = {}): EditViewModel {
    serve({
      [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication(fields)] }),
      ...routes,
    });
    mountView();
    const vm = model();
    show(vm, { Id: RECORD_ID, from: 'views/kitmedications.html' });
    return vm;
  }

  it('opens the delete dialog for a current record, and asks about permanent deletion for a historic one', async () => {
    const vm = opened();
    await settle();
    vm.remove();
    expect((document.querySelector('#kitEditDelete .modal') as HTMLElement).hidden).toBe(false);
    expect(boxTitle()).toBe('');
    const historic = opened({ historic: true });
    // Two views with the same id are mounted now. getElementById finds the first in the page, so
    // this takes away the earlier one and leaves the one just added.
    document.getElementById('kitEditView')?.remove();
    await settle();
    historic.remove();
    expect(boxTitle()).toBe('Remove Medication');
  });

  it('moves the record to history and leaves', async () => {
    const vm = opened({}, { [`PUT medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [] }) });
    await settle();
    await vm.toHistory();
    // Moving to history is an update with historic set to true, not a deletion. It is the last
    // request sent, and an empty Result in its reply counts as success.
    expect(sent().at(-1)).toMatchObject({ method: 'PUT', body: { historic: true } });
    expect(navigate).toHaveBeenLastCalledWith('views/kitmedications.html');
  });

  it('restores the record when the move to history fails, and stays', async () => {
    const vm = opened({}, { [`PUT medication/${RECORD_ID}`]: () => reply({ message: 'No' }, 500) });
    await settle();
    navigate.mockReset();
    await vm.toHistory();
    // The flag was set for the request and must be put back when that fails; otherwise the page
    // would treat a current record as historic.
    expect(vm.itemBeingEdited?.historic).toBe(false);
    expect(boxText()).toContain('No');
    expect(blockerUp()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('restores the record, with the user’s changes, when the deletion fails, and stays', async () => {
    const vm = opened({}, { [`DELETE medication/${RECORD_ID}`]: () => reply({ message: 'No' }, 500) });
    await settle();
    // An unsaved edit is made first, so that the test can tell a restored record from a freshly
    // loaded one.
    (vm.itemBeingEdited as Json).display = 'Changed';
    navigate.mockReset();
    await vm.deletePermanently();
    // The record is back in the store with its edit, and the model still points at a record with
    // the same edit.
    expect(vm.data?.data().map((record) => record.display)).toEqual(['Changed']);
    expect(vm.itemBeingEdited?.display).toBe('Changed');
    expect(blockerUp()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // Still the record to remove: a second try sends the removal again.
    serve({ [`DELETE medication/${RECORD_ID}`]: () => reply({ Count: 0, Result: [] }) });
    // Works only if the failed attempt left the record in a state from which it can be removed
    // again.
    await vm.deletePermanently();
    expect(navigate).toHaveBeenLastCalledWith('views/kitmedications.html');
  });
});

describe('the date rules', () => {
  // Replaces the seam between the form's end and the Save button, so both date fields land inside
  // the form and its closing tag follows them. The second field is marked as the end date.
  const DATED = VIEW.replace(
    '</div>\n    <button',
    `<div id="kitEditStart" data-role="phrdatetime" data-include-time="false"></div>
      <div id="kitEditEnd" data-role="phrdatetime" data-include-time="false" data-end-date="true"></div>
    </div>\n    <button`,
  );

  // Start, end and the errors expected; an empty list means the form is valid. Both dates are
  // optional, an end before the start is refused, and so is a start in the future, for which the
  // year 2999 is used.
  it.each<[string, string, string, string[]]>([
    ['no dates', '', '', []],
    ['a From date alone', '2024-06-03T00:00:00.000Z', '', []],
    ['an Until date after the From date', '2024-06-03T00:00:00.000Z', '2024-07-01T00:00:00.000Z', []],
    [
      'an Until date before the From date',
      '2024-06-03T00:00:00.000Z',
      '2023-01-01T00:00:00.000Z',
      ['Dates are optional, but the [Until] date must be after the [From] date.'],
    ],
    ['a From date in the future', '2999-01-01T00:00:00.000Z', '', ['Dates cannot be in the future.']],
  ])('judge %s by the dates the fields hold, not by their words', (_case, start, end, errors) => {
    mountView(DATED);
    const vm = model({ ...OPTIONS, dateStartId: 'kitEditStart', dateEndId: 'kitEditEnd' });
    show(vm);
    (document.getElementById('kitEditName') as HTMLInputElement).value = 'Ramipril';
    // Goes through the widget, because the rules read the date it holds and not the text it
    // displays. The values are set after show, so they replace whatever opening the page put
    // there.
    getPhrDateTime(document.getElementById('kitEditStart') as HTMLElement)?.value(start);
    getPhrDateTime(document.getElementById('kitEditEnd') as HTMLElement)?.value(end);
    expect(vm.validator?.validate()).toBe(errors.length === 0);
    // Read after validate, whose run it reports on.
    expect(vm.validator?.errors()).toEqual(errors);
  });
});

describe('photos and pages without a delete dialog', () => {
  // Puts a photo field in front of the delete dialog; its role is the one registered by the mock
  // at the top.
  const WITH_PHOTOS = VIEW.replace(
    '<div data-role="deletedialog"',
    '<div data-role="photobutton" id="kitEditPhotos"></div>\n    <div data-role="deletedialog"',
  );

  // Saves a new record and hands back the callback that the page gave to the photo upload. The
  // test calls it when it wants the upload to end, after the page has already been left.
  async function savedWithPhotos(extra: Json = {}): Promise<{ vm: EditViewModel; finish: () => void }> {
    serve({ 'POST medication': () => reply({ Count: 1, Result: [{ _id: 'kitedit-new-1' }] }) });
    mountView(WITH_PHOTOS);
    const vm = model({ ...OPTIONS, hasNoProperty: undefined }, extra);
    show(vm, { from: 'views/kitmedications.html' });
    (document.getElementById('kitEditName') as HTMLInputElement).value = 'Ramipril';
    await vm.saveClick();
    // The id can only come from the reply to the POST, as a new record has none before it is
    // stored; the upload therefore has to start after the save.
    const [collection, id, finish] = photoSync.mock.calls[0] as [string, string, () => void];
    expect([collection, id]).toEqual(['medication', 'kitedit-new-1']);
    return { vm, finish };
  }

  // The second column is the page showing when the upload ends, the third the total of
  // navigations. One is the leaving itself; a second follows only if the user is still on the page
  // gone back to, which is then drawn again.
  it.each([
    ['shows the page it went back to again', 'views/kitmedications.html', 2],
    ['leaves alone a page the user has gone on to since', 'views/kitconditions.html', 1],
  ])(
    'starts the photos for the stored record and leaves at once; a long upload’s end %s',
    async (_case, shownAtEnd, navigations) => {
      const { finish } = await savedWithPhotos();
      expect(navigate).toHaveBeenCalledTimes(1);
      (window.AppData as { app: { view?: { id: string } } }).app.view = { id: shownAtEnd };
      finish();
      expect(navigate).toHaveBeenCalledTimes(navigations);
      expect(blockerUp()).toBe(false);
    },
  );

  it('hands the end of a long upload to the child when it has onAfterSave', async () => {
    // Given to the model as a member of its own, not as an option.
    const onAfterSave = vi.fn();
    const { finish } = await savedWithPhotos({ onAfterSave });
    finish();
    expect(onAfterSave).toHaveBeenCalledTimes(1);
    // Still only the navigation made on leaving: with onAfterSave present the page does not show
    // its back target again.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks about permanent deletion on a page without a delete dialog', async () => {
    serve({ [`GET medication/${RECORD_ID}`]: () => reply({ Count: 1, Result: [medication()] }) });
    mountView(VIEW.replace('data-role="deletedialog"', ''));
    const vm = model({ ...OPTIONS, noDeleteDialog: true });
    show(vm, { Id: RECORD_ID });
    await settle();
    vm.remove();
    // Without a dialog to offer the move to history, a current record gets the same question as a
    // historic one.
    expect(boxTitle()).toBe('Remove Medication');
  });
});

/*
 * Runs the online services load against a store and a scripted fetch, then feeds its result to the
 * card rules, so that links, replies and rules are tested together. A typical case scripts the
 * practice's replies, signs a user in, dispatches the load and looks at the cards or state
 * returned, the paths requested and the selected practice left in the store. The last two groups
 * test the card's text on its own and the load under malformed replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUserBeingViewed, updateUserLoggedOn } from '../../../actions/auth.actions';
import { setSelectedPracticeDetails } from '../../../actions/gp.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../actions/profile.actions';
import { configureStore, type AppStore } from '../../../helpers/store';
import { malformedBody } from '../../../../server/scenario/malformed-replies';
import { scriptedServer, serverUser } from '../../../test/auth-fixtures';
import { REST_MALFORMED_REPLIES } from '../../../test/transport-replies';
import { loadOnlineServices } from './online-services.load';
import { capabilitiesOf, chooseCards, practiceText, type Cards } from './online-services.rules';

const TOKENS = { access_token: 'amg-access', refresh_token: 'amg-refresh' };
const LINKED_GP = { registered: true, unlinked: false, ods: 'B86042' };
/**
 * The code differs from the one the AskmyGP tokens carry. Replies are scripted for B86042 alone,
 * and the pending cases with tokens change with that practice's active flag, which shows that the
 * tokens' code is the one looked up.
 */
const PENDING_GP = { registered: false, unlinked: false, ods: 'B86071' };
const ROW = {
  odscode: 'B86042',
  name: 'Kirkstall Lane Medical Centre',
  display: 'Kirkstall Lane, Leeds LS5 3JA',
};

const LOOKUP = '/api/lu_gppractice';
const CHECK = (code: string) => `/api/gp/checkpractice/${code}`;
const STATUS = (code: string) => `/api/askmygp/provider-status/${code}`;

let server: ReturnType<typeof scriptedServer>;
let store: AppStore;

/**
 * Makes the same user both the one logged on and the one viewed, so the load takes the path for
 * the user's own record.
 */
function signIn(linkedaccounts: Record<string, unknown>): void {
  const raw = serverUser({ linkedaccounts });
  store.dispatch(updateUserLoggedOn(raw));
  store.dispatch(updateUserBeingViewed(raw));
}

/** The practice's answers: the lookup row, the check's `active` and the AskmyGP status's `exists`. */
function practiceAnswers(code: string, { active, askmygp }: { active: boolean; askmygp: boolean }): void {
  server.answer(LOOKUP, { body: { Count: 1, Result: [{ ...ROW, odscode: code }] } });
  server.answer(CHECK(code), { body: { active, valid: true, name: ROW.name } });
  server.answer(STATUS(code), { body: { exists: askmygp, stanmere: false } });
}

/**
 * Each call runs a whole new load, requests included, so a test that has already dispatched one
 * sees its requests twice.
 */
async function cardsShown(): Promise<Cards> {
  const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
  return chooseCards({
    pfsLinked: state.pfsLinked,
    askmygpLinked: state.askmygpLinked,
    askmyGPPractice: state.askmyGPPractice,
    pfsPractice: state.pfsPractice,
    practicePresent: state.practice !== undefined,
  });
}

const paths = () => server.sent.map((request) => request.path);

beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // A new store and server for each test keep the selected practice and the list of sent requests
  // from carrying over; both are read as evidence below.
  store = configureStore();
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('which cards the online services screen shows', () => {
  // Each set gives all three flags, so toEqual also fails on a card that should have stayed
  // hidden.
  const GP = { gpServices: true, askmygp: false, gpLinking: false };
  const GP_ASK = { gpServices: true, askmygp: true, gpLinking: false };
  const ASK_LINK = { gpServices: false, askmygp: true, gpLinking: true };
  const ASK = { gpServices: false, askmygp: true, gpLinking: false };
  const LINK = { gpServices: false, askmygp: false, gpLinking: true };

  // Tokens alone are enough for the AskmyGP card: the first row shows it though the practice's
  // status says false. With a registration pending and tokens present, the linking card depends on
  // the practice being active, which is the only difference between the ASK_LINK and ASK rows.
  it.each([
    [
      'linked, with AskmyGP tokens',
      { gp: LINKED_GP, askmygp: { ...TOKENS, ods: 'B86042' } },
      { active: true, askmygp: false },
      GP_ASK,
    ],
    ['linked, the practice uses AskmyGP', { gp: LINKED_GP }, { active: true, askmygp: true }, GP_ASK],
    ['linked, the practice does not use AskmyGP', { gp: LINKED_GP }, { active: true, askmygp: false }, GP],
    [
      'registration pending, tokens, active practice',
      { gp: PENDING_GP, askmygp: { ...TOKENS, ods: 'B86042' } },
      { active: true, askmygp: true },
      ASK_LINK,
    ],
    [
      'registration pending, tokens, practice not active',
      { gp: PENDING_GP, askmygp: { ...TOKENS, ods: 'B86042' } },
      { active: false, askmygp: true },
      ASK,
    ],
    ['no GP entry, tokens', { askmygp: { ...TOKENS, ods: 'B86042' } }, { active: true, askmygp: true }, ASK],
    ['registration pending, no tokens', { gp: PENDING_GP }, { active: true, askmygp: true }, LINK],
    ['no linked accounts', {}, { active: true, askmygp: true }, LINK],
  ])('%s', async (_case, linkedaccounts, practice, cards) => {
    practiceAnswers('B86042', practice);
    signIn(linkedaccounts);
    expect(await cardsShown()).toEqual(cards);
  });

  it('asks for the practice in order: lookup, check, AskmyGP status, then stores it as selected', async () => {
    practiceAnswers('B86042', { active: true, askmygp: true });
    signIn({ gp: LINKED_GP });
    await cardsShown();
    expect(paths()).toEqual([LOOKUP, CHECK('B86042'), STATUS('B86042')]);
    // The stored practice joins two replies: active comes from the check, askmygp from the status
    // reply's exists.
    expect(store.getState().gp.selectedPractice).toMatchObject({
      odscode: 'B86042',
      active: true,
      askmygp: true,
    });
  });

  it('asks nothing for a user without a practice code', async () => {
    signIn({ gp: { registered: false, unlinked: false } });
    expect(await cardsShown()).toEqual(LINK);
    expect(server.sent).toEqual([]);
  });

  it('shows only the shared-record card, and asks nothing, while someone else’s record is viewed', async () => {
    signIn({ gp: LINKED_GP });
    // signIn alone leaves the user on their own record; the two different profile ids are what
    // make this a shared one.
    store.dispatch(updateProfileLoggedIn({ _id: 'p-ann', displayname: 'Ann' }));
    store.dispatch(updateProfileBeingViewed({ _id: 'p-mum', displayname: 'Mum' }));
    const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
    expect(state).toMatchObject({ loaded: true, viewing_shared_record: true });
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['finds no row', { body: { Count: 0, Result: [] } }],
    ['fails', { status: 500, body: 'down' }],
  ])(
    'ends loading without the GP services card when the lookup %s, the selected practice kept',
    async (_case, reply) => {
      // Stored under the user's own code, so its askmygp flag still counts when the lookup gives
      // nothing. That is why the AskmyGP card shows below while the GP services card, which needs
      // the row, does not.
      store.dispatch(setSelectedPracticeDetails({ odscode: 'B86042', askmygp: true, active: true }));
      server.answer(LOOKUP, reply);
      signIn({ gp: LINKED_GP });
      const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
      expect(state).toMatchObject({ loaded: true, practice: undefined });
      expect(await cardsShown()).toEqual({ gpServices: false, askmygp: true, gpLinking: false });
      // The load has run twice by now, so the lookup is filtered out rather than counted; what
      // matters is that no check or status request followed it.
      expect(paths().filter((path) => path !== LOOKUP)).toEqual([]);
      expect(store.getState().gp.selectedPractice).toEqual({
        odscode: 'B86042',
        askmygp: true,
        active: true,
      });
    },
  );

  it('reads no flag from a selected practice of another code', async () => {
    // C84613 is not the user's B86042, so its askmygp flag must not bring up the card as it does
    // in the test above.
    store.dispatch(setSelectedPracticeDetails({ odscode: 'C84613', askmygp: true, active: true }));
    server.answer(LOOKUP, { status: 503, body: 'down' });
    signIn({ gp: LINKED_GP });
    expect(await cardsShown()).toEqual({ gpServices: false, askmygp: false, gpLinking: false });
  });

  it('keeps the lookup row when the check fails, and leaves the selected practice as it was', async () => {
    server.answer(LOOKUP, { body: { Count: 1, Result: [ROW] } });
    server.answer(CHECK('B86042'), { status: 404, body: { message: 'Practice not found' } });
    signIn({ gp: LINKED_GP });
    const before = store.getState().gp.selectedPractice;
    const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
    // The row is assigned before the check is asked, so the check's failure ends the steps without
    // losing it. The status is then never requested.
    expect(state.practice).toMatchObject({ name: ROW.name, odscode: 'B86042' });
    expect(paths()).toEqual([LOOKUP, CHECK('B86042')]);
    // toBe compares identity: an equal copy written back to the store would fail as well.
    expect(store.getState().gp.selectedPractice).toBe(before);
  });

  it('stops between the steps once the screen has gone', async () => {
    practiceAnswers('B86042', { active: true, askmygp: true });
    signIn({ gp: LINKED_GP });
    const before = store.getState().gp.selectedPractice;
    const controller = new AbortController();
    const loading = store.dispatch(loadOnlineServices(controller.signal));
    // The load does not look at the signal before the lookup, so that request still goes out. When
    // the row arrives, stillWanted throws ahead of the check. The error handler rethrows this one
    // error instead of logging it, so the load rejects rather than returning a state for a screen
    // that has gone.
    controller.abort();
    await expect(loading).rejects.toThrow();
    expect(paths()).toEqual([LOOKUP]);
    expect(store.getState().gp.selectedPractice).toBe(before);
  });

  it('reads the capability record from the store’s server copy before the legacy layer has started', async () => {
    practiceAnswers('B86042', { active: true, askmygp: false });
    // No window.AppData is set up here, so the record is read from the raw user in the store. The
    // 1 shows that a truthy value counts as offered, not just true.
    signIn({ gp: { ...LINKED_GP, gadgets: { core: { appointments: true, prescriptions: 1 } } } });
    const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
    expect(state).toMatchObject({
      appointmentsAvailable: true,
      prescriptionsAvailable: true,
      practiceText: ROW.display,
    });
  });
});

describe('the GP services card’s text', () => {
  const NONE = '\n\nUnfortunately your practice doesnt support online appointment or prescription services';
  const NO_APPOINTMENTS = '\n\nUnfortunately your practice doesnt support online appointment services';
  const NO_PRESCRIPTIONS = '\n\nUnfortunately your practice doesnt support online prescription services';

  // A missing or misshapen record counts as offering neither service, so the text still ends in a
  // notice.
  it.each([
    ['both offered', { appointments: true, prescriptions: true }, ROW.display],
    ['appointments only', { appointments: true, prescriptions: false }, ROW.display + NO_PRESCRIPTIONS],
    ['prescriptions only', { appointments: false, prescriptions: true }, ROW.display + NO_APPOINTMENTS],
    ['neither', { appointments: false, prescriptions: false }, ROW.display + NONE],
    ['no capability record', undefined, ROW.display + NONE],
    ['a record of another shape', 'appointments', ROW.display + NONE],
  ])('%s', (_case, core, text) => {
    expect(practiceText(ROW, capabilitiesOf(core))).toBe(text);
  });

  it('is the notice alone without a lookup row', () => {
    // Prescriptions are absent from the record and so count as not offered. The missing row adds
    // nothing in front: the text must not begin with the word undefined.
    expect(practiceText(undefined, capabilitiesOf({ appointments: true }))).toBe(NO_PRESCRIPTIONS);
  });
});

describe('malformed replies to the lookup, the check and the AskmyGP status', () => {
  const target = [
    ['the lookup', LOOKUP],
    ['the check', CHECK('B86042')],
    ['the AskmyGP status', STATUS('B86042')],
  ] as const;
  // Pairs each of the three requests with each malformed shape, so a bad reply is tried at every
  // step of the load.
  const rows = target.flatMap(([caller, path]) =>
    REST_MALFORMED_REPLIES.map(([name, shape]) => [caller, name, path, shape] as const),
  );

  it.each(rows)(
    '%s answering %s: loading ends, nothing odd is stored',
    async (_caller, _name, path, shape) => {
      practiceAnswers('B86042', { active: true, askmygp: true });
      // The other two requests keep their good replies, so the load gets as far as the step under
      // test. A dropped connection is given as a TypeError, which is how fetch reports a network
      // failure.
      server.answer(
        path,
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      signIn({ gp: { ...LINKED_GP, gadgets: { core: { appointments: true } } } });
      const state = await store.dispatch(loadOnlineServices(new AbortController().signal));
      // Failures of the practice steps are caught inside the load, so it must resolve as loaded; a
      // rejection here would fail the test.
      expect(state.loaded).toBe(true);
      // The card's title and text are texts whatever came back.
      expect(typeof state.practiceText).toBe('string');
      // A lookup that fails leaves no practice, and a row may come without a name, so both are
      // allowed; a name of another type is not.
      if (state.practice) expect(['string', 'undefined']).toContain(typeof state.practice.name);
      const selected = store.getState().gp.selectedPractice;
      expect(typeof selected).toBe('object');
      expect(['boolean', 'undefined']).toContain(typeof selected.askmygp);
      // A key written to Object.prototype would appear on every plain object, so reply data must
      // not reach it.
      expect(Object.prototype).not.toHaveProperty('polluted');
    },
  );
});

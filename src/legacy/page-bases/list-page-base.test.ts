/*
 * Runs the list page base against a hand-written page in the DOM and an in-memory data source,
 * with the app shell and repository replaced by stubs on window.AppData. Most tests go through
 * shown(), which builds a model, calls show() and waits for the records before the test calls a
 * method and checks element styles, navigation or sends. The page, the stubs and the usage record
 * are set up again before each test, so a test that needs a usage record or extra markup must put
 * it in place before it shows the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSource, type TransportRequest } from '../kit/datasource';
import { toast } from '../widgets/toast';
import { newListPageViewModel, type ListPageModel, type ListPageOptions } from './list-page-base';
import { phrModels } from './phr-models';

type Json = Record<string, unknown>;

/**
 * Has no hasNoProperty, so with these options alone findNullRecord returns undefined and the
 * null-record options may stay empty.
 */
const OPTIONS: ListPageOptions = {
  viewId: 'kitList',
  viewDisplay: 'Medications',
  collection: 'medication',
  toastDontTellMePrefix: 'meds',
  editPageUri: 'views/medicationedit.html',
  referrerDefault: 'views/blank.html',
};

/**
 * Naming hasNoProperty is what makes the other options here required. The schema object is shared
 * by the tests that spread this; createNullRecord copies it through JSON before adding a record,
 * so the shared one stays as it is.
 */
const NULL_OPTIONS: Partial<ListPageOptions> = {
  hasNoProperty: 'hasnomedications',
  hasNoMessage: 'I am not taking any medications',
  schema: phrModels.medication(),
  htmlShareContext: '.share',
  htmlDontHaveAnyButton: '.none-button',
  htmlDontHaveAnyMessage: '.none-message',
  htmlAddItem: '.add',
  htmlListItem: '.list',
};

/** A data source over a list held here; `fail` makes the next sends fail. */
function source(records: Json[]) {
  // Handed back to the test as a live object: fail is looked at on each send, so it can be
  // switched after the load and back again between two sends.
  const state = { fail: false, sent: [] as string[] };
  // The type is noted before the failure check, so a refused send is in the list too. A successful
  // send echoes its data, and data without an _id comes back as "new-1".
  const answer = (type: string) => (request: TransportRequest) => {
    state.sent.push(type);
    if (state.fail) request.error({ status: 500 });
    else request.success({ Count: 1, Result: [{ ...request.data, _id: request.data._id || 'new-1' }] });
  };
  const data = new DataSource({
    transport: {
      // Reading ignores fail, so a list can load first and have its sends refused later. The clone
      // keeps changes made to loaded records out of the caller's array.
      read: (request) => request.success({ Count: records.length, Result: structuredClone(records) }),
      create: answer('create'),
      update: answer('update'),
      destroy: answer('destroy'),
    },
    schema: { id: '_id', data: (reply) => (reply as { Result: unknown }).Result },
  });
  return { data, state };
}

/**
 * Looked up when the usage source reads, not when it is built, so it has to be set before shown()
 * is called.
 */
let usageRecord: Json | undefined;
const navigate = vi.fn();
const sharing = vi.fn(() => "I don't");

beforeEach(() => {
  usageRecord = undefined;
  navigate.mockReset();
  document.body.innerHTML = `
    <div data-role="view" id="kitList">
      <div data-role="content">
        <div class="list">
          <button class="none-button"><span class="share"></span> have any</button>
          <p class="none-message">none</p>
          <div class="add">Add</div>
          <p class="phr-empty-prompt">Nothing in history</p>
        </div>
        <ul class="phr-dropdown-menu pin-menu" hidden><li data-pin="remove">Decide</li></ul>
      </div>
    </div>`;
  // The view id here matches the one shown() passes to show(). showHistoryHint compares the two
  // and stays silent when they differ.
  window.AppData = {
    app: { navigate, view: { id: 'views/kitlist.html', params: {}, element: document.body } },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
    repository: {
      checkLoggedIn: () => false,
      // Answers with a bare array of one record or none; the model keeps the source it gets on the
      // first show and reuses it on later ones.
      createBasicDataSource: () =>
        new DataSource({
          transport: { read: (request) => request.success(usageRecord ? [usageRecord] : []) },
        }),
      sharingContext: sharing,
      updateUsage: vi.fn(async () => undefined),
      errorMessageShow: vi.fn(),
    },
  } as unknown as typeof window.AppData;
});

afterEach(() => {
  delete window.AppData;
  vi.restoreAllMocks();
});

/**
 * Builds the model without showing it, so a test can catch what show() throws. The options are
 * unknown to let wrong shapes through.
 */
function listModel(options: unknown, records: Json[] = []) {
  const { data, state } = source(records);
  // Has to be a plain function: the initialiser is called with the model as its "this", which an
  // arrow function would ignore.
  const model = newListPageViewModel(function (this: ListPageModel) {
    this.options = options as ListPageOptions;
    this.data = data;
  });
  return { model, data, state };
}

/**
 * show() returns before the load ends, so this waits for the records to arrive and then yields
 * once more, giving the handler chained on the read a turn.
 */
async function shown(options: unknown, records: Json[] = [], params: Record<string, string> = {}) {
  const made = listModel(options, records);
  made.model.show({ view: { id: 'views/kitlist.html', params } });
  await vi.waitFor(() => expect(made.data.data()).toHaveLength(records.length));
  await Promise.resolve();
  return made;
}

/**
 * Judges by the element's own inline style: a hidden parent or a stylesheet rule is not noticed,
 * and a selector that finds nothing counts as hidden.
 */
const visible = (selector: string) =>
  (document.querySelector<HTMLElement>(selector)?.style.display ?? 'none') !== 'none';

describe('the options a child gives', () => {
  // Each of these throws inside show() itself, before the list is read, so no waiting is needed.
  // The missing view passes the option check and fails at the element lookup.
  it.each<[string, unknown, string]>([
    ['no options object', undefined, 'your child object must contain an options object'],
    ...(['viewId', 'viewDisplay', 'collection', 'toastDontTellMePrefix', 'editPageUri'] as const).map(
      (name): [string, unknown, string] => [
        `${name} empty`,
        { ...OPTIONS, [name]: '' },
        `listPageBase:  option ${name} must be provided.`,
      ],
    ),
    [
      'a null-record option empty with hasNoProperty',
      { ...OPTIONS, ...NULL_OPTIONS, htmlListItem: '' },
      'listPageBase:  option htmlListItem must be provided.',
    ],
    ['a missing view', { ...OPTIONS, viewId: 'noSuchView' }, 'Could not find view with id "noSuchView"'],
  ])('%s stops the show', (_, options, message) => {
    const { model } = listModel(options);
    expect(() => model.show({ view: { id: 'views/kitlist.html', params: {} } })).toThrow(message);
  });

  // The check refuses an empty text, not an absent value, so an undefined collection gets through.
  // An empty htmlListItem is refused only when hasNoProperty is given.
  it.each([
    ['an absent collection', { ...OPTIONS, collection: undefined }],
    ['null-record options empty without hasNoProperty', { ...OPTIONS, htmlListItem: '' }],
  ])('%s passes, and every option is copied with an underscore', (_, options) => {
    const { model } = listModel(options);
    expect(() => model.show({ view: { id: 'views/kitlist.html', params: {} } })).not.toThrow();
    expect(model._viewDisplay).toBe('Medications');
    expect(model._editPageUri).toBe('views/medicationedit.html');
  });
});

describe('the back target', () => {
  // The order of the three shows matters, because the back target stays on the model: the default
  // first, then the timeline, then a show without "from" that must leave the timeline in place.
  it('is "from", kept when reopened without it, else the default', async () => {
    const { model } = await shown(OPTIONS);
    expect(model.referrer).toBe('views/blank.html');
    model.show({ view: { id: 'views/kitlist.html', params: { from: 'views/timeline.html' } } });
    model.show({ view: { id: 'views/kitlist.html', params: {} } });
    model.back();
    expect(navigate).toHaveBeenCalledWith('views/timeline.html');
  });
});

describe('a load', () => {
  // m1 has no historic field at all. The current filter asks for "not equal to true", so a missing
  // field counts as current.
  const records = [
    { _id: 'm1', display: 'Current' },
    { _id: 'm2', display: 'Old', historic: true },
  ];

  it('without a view menu keeps every record, current and historic, and no menu', async () => {
    // Without viewMenuId the load calls setButtons instead of viewCurrent, so no filter is set and
    // currentView keeps its starting value.
    const { model, data } = await shown(OPTIONS, records);
    expect(data.view()).toHaveLength(2);
    expect(model.viewMenu).toBeUndefined();
    expect(model.currentView).toBe('current');
  });

  it('with a view menu opens on the current records', async () => {
    // The menu must be in the page before show(), which looks it up by id, first inside the view
    // and then in the whole document.
    document
      .querySelector('[data-role="content"]')!
      .insertAdjacentHTML(
        'afterbegin',
        '<ul id="kitMenu" class="phr-dropdown-menu" hidden><li>Show History</li></ul>',
      );
    const { model, data } = await shown({ ...OPTIONS, viewMenuId: 'kitMenu' }, records);
    expect(data.view().map((record) => record._id)).toEqual(['m1']);
    model.viewHistoric();
    expect(data.view().map((record) => record._id)).toEqual(['m2']);
    // The history view has one record, m2, so the empty prompt is hidden.
    expect(visible('.phr-empty-prompt')).toBe(false);
  });

  // Needs a source of its own, since the shared helper can refuse sends but not reads. show()
  // hides the list before reading, and the failure path reports the error without showing it
  // again.
  it('that fails says so and keeps the list hidden', async () => {
    const data = new DataSource({ transport: { read: (request) => request.error({ status: 500 }) } });
    const model = newListPageViewModel(function (this: ListPageModel) {
      this.options = { ...OPTIONS, ...NULL_OPTIONS } as ListPageOptions;
      this.data = data;
    });
    model.show({ view: { id: 'views/kitlist.html', params: {} } });
    const shownError = (
      window.AppData!.repository as unknown as { errorMessageShow: ReturnType<typeof vi.fn> }
    ).errorMessageShow;
    await vi.waitFor(() => expect(shownError).toHaveBeenCalled());
    // The first argument is the error itself; the title and the text follow it.
    expect(shownError.mock.calls[0].slice(1)).toEqual([
      "...We've had a problem",
      "We couldn't load these items.  We'd suggest checking your signal and trying again",
    ]);
    expect(visible('.list')).toBe(false);
  });
});

describe('getPin', () => {
  // The rows break the path usage, collection, id, pin at one level after another. A gap, a value
  // that is not a record or a pin outside show, hide and remove ends as "remove".
  it.each([
    ['no usage record', undefined, 'remove'],
    ['no section for the collection', { usage: { condition: { m1: { pin: 'show' } } } }, 'remove'],
    ['no entry for the record', { usage: { medication: { m2: { pin: 'show' } } } }, 'remove'],
    ['an entry without a pin', { usage: { medication: { m1: { count: 3 } } } }, 'remove'],
    ['a pin shown', { usage: { medication: { m1: { pin: 'show' } } } }, 'show'],
    ['a pin hidden', { usage: { medication: { m1: { pin: 'hide' } } } }, 'hide'],
    ['an unknown pin', { usage: { medication: { m1: { pin: 'always' } } } }, 'remove'],
    ['a usage that is not a record', { usage: 'medication' }, 'remove'],
  ])('%s → %s', async (_, usage, pin) => {
    usageRecord = usage as Json | undefined;
    const { model } = await shown(OPTIONS);
    // The usage read runs beside the list's own and the load does not wait for it, so it needs a
    // wait of its own.
    await vi.waitFor(() => expect(model.usageData?.data()).toHaveLength(usage ? 1 : 0));
    expect(model.getPin('medication', 'm1')).toBe(pin);
  });

  // Plain objects answer to these names through their prototype. The lookup accepts own properties
  // alone, and the names are tried both as record id and as collection.
  it.each(['__proto__', 'constructor', 'toString'])(
    'an id named "%s" reads no inherited member',
    async (id) => {
      usageRecord = { usage: { medication: {} } };
      const { model } = await shown(OPTIONS);
      await vi.waitFor(() => expect(model.usageData?.data()).toHaveLength(1));
      expect(model.getPin('medication', id)).toBe('remove');
      expect(model.getPin(id, 'm1')).toBe('remove');
    },
  );
});

describe('setButtons', () => {
  const current = { _id: 'm1', display: 'Salbutamol' };
  const historic = { _id: 'm2', display: 'Old', historic: true };
  const nullRecord = { _id: 'm3', display: 'None', hasnomedications: true };
  // The button needs both no null record and no current record, so history alone still leaves it
  // showing. In the history view setButtons returns before it touches the message, which therefore
  // stays as the load left it: hidden, as there is no null record.
  it.each([
    ['current, nothing at all', 'current', [], { button: true, add: true, message: false }],
    ['current, only history', 'current', [historic], { button: true, add: true, message: false }],
    ['current, a current item', 'current', [current, historic], { button: false, add: true, message: false }],
    ['current, the null record', 'current', [nullRecord], { button: false, add: true, message: true }],
    ['history, nothing current', 'historic', [historic], { button: false, add: false, message: false }],
  ] as const)('%s', async (_, view, records, expected) => {
    const { model } = await shown({ ...OPTIONS, ...NULL_OPTIONS }, [...records]);
    // Set directly rather than through viewHistoric, so the result comes from setButtons and not
    // from the view switch, which also hides the add item.
    model.currentView = view;
    model.setButtons();
    expect({
      button: visible('.none-button'),
      add: visible('.add'),
      message: visible('.none-message'),
    }).toEqual(expected);
    expect(document.querySelector('.share')?.textContent).toBe("I don't");
  });

  it('writes another person’s name as text', async () => {
    // Holds for one call, the one setButtons makes during the load. Another setButtons call would
    // overwrite the text with the default wording.
    sharing.mockReturnValueOnce('<img src=x onerror="window.__xss=1"> doesn\'t ');
    await shown({ ...OPTIONS, ...NULL_OPTIONS });
    expect(document.querySelector('.share img')).toBeNull();
    expect(document.querySelector('.share')?.textContent).toContain('<img');
  });
});

describe('editViewShow', () => {
  // The query is encoded, so "a&from=react/evil" travels as "a%26from%3Dreact%2Fevil" and stays
  // one Id value. The extra query is appended as given, after "from".
  it.each([
    ['a plain id', 'm1', undefined],
    ['an id that would add a parameter', 'a&from=react/evil', undefined],
    ['an id with an address in it', '../x?Id=9#top', undefined],
    ['no id: a new record', undefined, undefined],
    ['an extra query', 'm1', 'mode=gp'],
  ])('%s: Id and from come back exactly as given', async (_, id, extra) => {
    const { model } = await shown(OPTIONS);
    model.editViewShow(id === undefined ? null : { _id: id }, extra);
    const address = String(navigate.mock.calls[0][0]);
    expect(address.startsWith('views/medicationedit.html?')).toBe(true);
    // The first question mark is the real separator, because one inside an id is encoded as %3F.
    const params = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(params.getAll('Id')).toEqual(id === undefined ? [] : [id]);
    expect(params.getAll('from')).toEqual(['views/kitlist.html']);
    expect(params.get('mode')).toBe(extra ? 'gp' : null);
  });

  it('the add button opens a new record on its own view model', async () => {
    const { model } = await shown(OPTIONS);
    // The click has no editViewShow, so add() goes on to its data, finds the model there and opens
    // the edit page with a null record, hence no Id in the address.
    model.add(Object.assign(new Event('click'), { data: model }));
    expect(navigate).toHaveBeenCalledWith('views/medicationedit.html?from=views%2Fkitlist.html');
  });
});

describe('the history hint', () => {
  const historic = (id: string) => ({ _id: id, historic: true });
  // The hint needs an earlier count that is a number and lower than the present one: 0 against 1
  // and 1 against 2 show it, 1 against 1 and 2 against 1 do not.
  it.each([
    ['nothing opened since the last load', undefined, [historic('a')], false],
    ['an item opened, nothing moved', 1, [historic('a')], false],
    ['the first item moved to history', 0, [historic('a')], true],
    ['one more moved', 1, [historic('a'), historic('b')], true],
    ['one fewer in history', 2, [historic('a')], false],
  ])('%s: shown %s', async (_, before, records, expected) => {
    const show = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const { model } = await shown(OPTIONS, records);
    show.mockClear();
    model.historicCount = before;
    model.showHistoryHint();
    // The first call stores the new count when it shows the hint, so this second one finds nothing
    // moved and adds no toast.
    model.showHistoryHint();
    expect(show).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) {
      expect(show.mock.calls[0][1]).toMatchObject({
        position: 'top',
        top: 80,
        dontTellMe: 'meds-history-change',
      });
      expect(model.historicCount).toBe(records.length);
    }
  });

  it('is not shown once the user has left the list', async () => {
    const show = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const { model } = await shown(OPTIONS, [historic('a')]);
    model.historicCount = 0;
    // The counts, 0 before and 1 now, would bring up the hint; the changed view id alone holds it
    // back.
    window.AppData!.app!.view = { id: 'views/other.html', params: {} };
    model.showHistoryHint();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('a refused send', () => {
  it.each([
    ['a move to history', (model: ListPageModel, record: Json) => model.itemToHistory(record)],
    ['a delete', (model: ListPageModel, record: Json) => model.itemDelete(record)],
  ])('%s puts the record back as the server holds it', async (_, send) => {
    const { model, data, state } = await shown({ ...OPTIONS, ...NULL_OPTIONS }, [
      { _id: 'm1', display: 'A' },
    ]);
    // Switched after the load, so the record is in the list before its change is refused.
    state.fail = true;
    const done = vi.fn();
    // The record is taken from the data source, not from the literal above, because the move marks
    // the object it is given and the sync has to find that change.
    await send(model, data.data()[0]);
    expect(data.data()).toHaveLength(1);
    expect(data.data()[0].historic).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    // The loading sign must go on the failure path too, or it would stay over a list that is
    // usable again.
    expect(window.AppData!.phrLoadingHide).toHaveBeenCalled();
    expect(visible('.list')).toBe(true);
  });

  it('a refused null record is taken back and the list shows again', async () => {
    const { model, data, state } = await shown({ ...OPTIONS, ...NULL_OPTIONS });
    state.fail = true;
    // Does not reject when the send is refused: the error is caught, the added record is
    // cancelled, and the buttons and list are shown again.
    await model.createNullRecord();
    expect(data.data()).toEqual([]);
    expect(visible('.list')).toBe(true);
    expect(visible('.none-button')).toBe(true);
    state.fail = false;
    await model.createNullRecord();
    expect(data.data()[0]).toMatchObject({
      hasnomedications: true,
      display: 'I am not taking any medications',
      document: {},
    });
    // Two sends in all: the cancelled record did not go out again along with the second attempt.
    expect(state.sent).toEqual(['create', 'create']);
  });
});

describe('phrModels', () => {
  // List pages hand these templates over as their schema, so a shared object would carry one
  // caller's edits into another's new records. Both a nested field and a replaced member are
  // changed here to check that.
  it('gives each caller a template of its own', () => {
    const first = phrModels.medication();
    first.document.drugname.display = 'Changed';
    first.tagsAsObject = { private: true } as never;
    const second = phrModels.medication();
    expect(second.document.drugname.display).toBe('');
    expect(second.tagsAsObject).toEqual({});
    expect(phrModels.vaccination().document.vaccination).toEqual({ _id: null, display: null });
    expect(phrModels.securityQuestion()).toEqual({ question: '', answer: '' });
  });
});

// The entry form against a stand-in repository: what it sends, where it goes back to, and what a viewer
// without the right to change an entry gets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/eventedit.html?raw';
import { SEED_EVENT_TYPES } from '../../../server/seed/event-types';
import { DataSource, type TransportRequest } from '../kit/datasource';
import { showMessage } from '../../helpers/show-message';
import { eventEditViewModel, INVALID_TEXT, NO_ENTRY_TEXT } from './eventedit';
import { toast } from '../widgets/toast';

// Vitest moves these mocks above the imports, so the form already receives the doubles when its
// module loads.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
vi.mock('../widgets/photo-button', () => ({ getPhotoButton: () => ({ sync: vi.fn(async () => []) }) }));
vi.mock('../widgets/toast', () => ({ toast: { show: vi.fn() } }));

const USER_ID = 'user-events-1';
// A loaded machine can take a while over the drawing.
const WAIT = { timeout: 4000 };
const WAIST_HIP = SEED_EVENT_TYPES.find((type) => type.internalname === 'waisthip')!;

interface Sent {
  type: string;
  collection: string;
  data: Record<string, unknown>;
}

let sent: Sent[];
let navigate: ReturnType<typeof vi.fn>;
let view: HTMLElement;

/**
 * A data source over fixed records. Create, update and destroy are noted in sent and succeed at
 * once, while reads are not noted, so sent holds writes only.
 */
function source(collection: string, records: unknown[]) {
  const record = (type: string) => (request: TransportRequest) => {
    sent.push({ type, collection, data: request.data as Record<string, unknown> });
    // The reply echoes the data. A record that already has an id keeps it, and a new one gets a
    // fixed id as a server would assign one.
    request.success({ Count: 1, Result: { ...request.data, _id: request.data._id ?? 'event-new-1' } });
  };
  return new DataSource({
    schema: { id: '_id', data: (reply) => (reply as { Result: unknown }).Result },
    transport: {
      read: (request) => request.success({ Count: records.length, Result: records }),
      create: record('create'),
      update: record('update'),
      destroy: record('destroy'),
    },
  });
}

function setUp(own = true) {
  sent = [];
  navigate = vi.fn(async () => {});
  document.body.innerHTML = markup;
  view = document.querySelector<HTMLElement>('[data-role="view"]')!;
  window.AppData = {
    app: { navigate },
    repository: {
      currentUser: { _id: USER_ID },
      checkLoggedIn: () => true,
      doesCurrentProfileBelongToUser: () => own,
      createDataSource: (collection: string) =>
        source(collection, collection === 'eventtype' ? [WAIST_HIP] : []),
      createBasicDataSource: (collection: string) => source(collection, []),
      errorMessageShow: vi.fn(),
    },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
}

const show = (params: Record<string, string>) =>
  eventEditViewModel.show({ view: { id: 'views/eventedit.html', params, element: view } });

/**
 * Gives undefined at run time, despite the assertion, until the form has drawn the field. That is
 * why the tests wait on it with waitFor.
 */
const control = (id: string) =>
  [...view.querySelectorAll<HTMLInputElement>('input, select, textarea')].find(
    (element) => element.id === id,
  )!;

const typeInto = (id: string, value: string) => {
  const input = control(id);
  input.value = value;
  // Setting value from script raises no event, so the input event is sent by hand, bubbling as
  // real typing does.
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

// The mock is shared by the whole file, so calls from an earlier test would otherwise still count.
beforeEach(() => vi.mocked(showMessage).mockClear());
afterEach(() => {
  // The form is hidden while AppData is still in place, and the global goes afterwards, so each
  // test starts without it.
  eventEditViewModel.hide();
  delete window.AppData;
});

describe('the entry form', () => {
  it('saves a new entry with the chosen privacy level and goes back to the chooser with the type', async () => {
    setUp();
    show({ eventtype: 'waisthip', from: 'views/event.html' });
    await vi.waitFor(() => expect(control('waist')).toBeDefined(), WAIT);
    typeInto('waist', '95');
    typeInto('hip', '100');
    // The ratio is worked out from the two inputs: 95 / 100 gives 0.95.
    expect(view.querySelector('[id="whr"]')?.textContent).toBe('0.95');
    expect(view.textContent).toContain('You could consider making lifestyle changes');
    // What the privacy control writes when "Only me" is picked.
    eventEditViewModel.modelEvent.tags = ['private'];
    eventEditViewModel.saveClick();
    // The referrer has no query of its own, so the type is joined to it with "?".
    await vi.waitFor(
      () => expect(navigate).toHaveBeenCalledWith('views/event.html?eventtype=waisthip'),
      WAIT,
    );
    // One save must lead to exactly one write.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: 'create',
      collection: 'event',
      data: {
        tags: ['private'],
        document: { waist: '95', hip: '100', whr: '0.95' },
        display: '0.95 (waist 95cm, hip 100cm)',
        eventtype: { _id: WAIST_HIP._id, internalname: 'waisthip', tags: [] },
      },
    });
    // No start date was entered, so the form has to supply one; its value depends on the clock,
    // and only the type is checked.
    expect(typeof sent[0].data.datestart).toBe('string');
  });

  it('sends nothing while a value is out of range', async () => {
    setUp();
    show({ eventtype: 'waisthip' });
    await vi.waitFor(() => expect(control('waist')).toBeDefined(), WAIT);
    // Only the waist is out of range; the hip value is the one that was accepted in the first
    // test.
    typeInto('waist', '400');
    typeInto('hip', '100');
    eventEditViewModel.saveClick();
    await Promise.resolve();
    expect(vi.mocked(toast.show)).toHaveBeenCalledWith(INVALID_TEXT, { variant: 'warning' });
    expect(sent).toEqual([]);
  });

  it('puts an entry handed over by the timeline back with its id and its privacy level', async () => {
    setUp();
    // Set before show, because loadfromvm tells the form to take the entry from here instead of
    // starting a new one.
    eventEditViewModel.eventParam = {
      _id: 'event-1',
      eventtype: WAIST_HIP,
      document: { waist: '80', hip: '90' },
      tags: ['gp'],
      datestart: '2026-01-02T10:00:00.000Z',
      permissions: [{ user_id: USER_ID, read: true, update: true, delete: true }],
    };
    show({ eventtype: 'waisthip', loadfromvm: '1', from: 'views/timeline.html?from=react' });
    await vi.waitFor(() => expect(control('waist').value).toBe('80'), WAIT);
    // The entry is used up by the showing, so a later opening cannot pick up an old one by
    // mistake.
    expect(eventEditViewModel.eventParam).toBeUndefined();
    expect(view.querySelector<HTMLElement>('[id="eventEditDeleteButton"]')?.style.display).toBe('');
    typeInto('waist', '82');
    eventEditViewModel.saveClick();
    // This referrer already has a query, so the type is added with "&" where the first test
    // expects "?".
    await vi.waitFor(
      () => expect(navigate).toHaveBeenCalledWith('views/timeline.html?from=react&eventtype=waisthip'),
      WAIT,
    );
    // The id makes it an update, not a create. Tags and start date have to come back unchanged
    // although only the waist was edited.
    expect(sent[0]).toMatchObject({
      type: 'update',
      data: {
        _id: 'event-1',
        tags: ['gp'],
        datestart: '2026-01-02T10:00:00.000Z',
        document: { waist: '82' },
      },
    });
  });

  it('shows an entry the user may not change with every input off and no Save or Remove', async () => {
    // The profile is not the user's own and the entry's permissions refuse both update and delete,
    // so nothing grants the right to change it.
    setUp(false);
    eventEditViewModel.eventParam = {
      _id: 'event-2',
      eventtype: WAIST_HIP,
      document: { waist: '80', hip: '90' },
      permissions: [{ user_id: USER_ID, read: true, update: false, delete: false }],
    };
    show({ eventtype: 'waisthip', loadfromvm: '1' });
    await vi.waitFor(() => expect(control('waist').disabled).toBe(true), WAIT);
    expect(control('hip').disabled).toBe(true);
    expect(view.querySelector<HTMLElement>('[id="eventEditSaveButton"]')?.style.display).toBe('none');
    expect(view.querySelector<HTMLElement>('[id="eventEditDeleteButton"]')?.style.display).toBe('none');
  });

  it('starts a new entry’s own date-time fields at now, and keeps an existing entry’s', async () => {
    // The seed type with its fields replaced by a single date-time field, so the test depends on
    // no other input.
    const timed = {
      ...WAIST_HIP,
      model: {
        ...(WAIST_HIP.model as object),
        fields: [{ name: 'taken', label: 'Taken at', type: 'DateTime' }],
      },
    };
    setUp();
    eventEditViewModel.eventParam = {
      _id: 'event-3',
      eventtype: timed,
      document: { taken: '2026-01-02T08:30' },
      permissions: [{ user_id: USER_ID, read: true, update: true }],
    };
    show({ eventtype: 'waisthip', loadfromvm: '1' });
    await vi.waitFor(() => expect(control('taken').value).toBe('2026-01-02T08:30'), WAIT);
    // Closes the first entry before the second is handed over, as leaving the view would.
    eventEditViewModel.hide();
    eventEditViewModel.eventParam = { _id: 'event-4', eventtype: timed, document: {} };
    show({ eventtype: 'waisthip', loadfromvm: '1' });
    // The current time cannot be foretold, so only the shape of a filled-in local date and time is
    // checked; an empty field would not match.
    await vi.waitFor(() => expect(control('taken').value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/), WAIT);
  });

  // No entry is set beforehand. The message and the way back are expected straight after show,
  // without waiting, and with no referrer given the form steps back in the history.
  it('goes back with a message when opened to edit but no entry is held', () => {
    setUp();
    show({ eventtype: 'waisthip', loadfromvm: '1' });
    expect(showMessage).toHaveBeenCalledWith('Event edit', NO_ENTRY_TEXT);
    expect(navigate).toHaveBeenCalledWith('#:back');
  });
});

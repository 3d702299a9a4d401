// The security centre's showings: each one that has read the record starts at the top of the view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/securitycentre.html?raw';
import { DataSource } from '../kit/datasource';
import { securityCentreViewModel as model } from './securitycentre';

vi.mock('../global-helpers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // With `false` here, `show` would return before it creates the source, so `loaded` would never
  // turn true. The other helpers stay real, so `draw` runs its actual bar code on the markup.
  viewInitialise: () => true,
}));
vi.mock('../react-mount', () => ({ mountInLegacyPage: vi.fn(), unmountFromLegacyPage: vi.fn() }));
vi.mock('../legacy-store', () => ({ legacyDispatch: vi.fn() }));
vi.mock('../widgets/help-message', () => ({ HelpMessage: { show: vi.fn() } }));

const RECORD = {
  _id: 'sc1',
  rating: 3,
  recoveryoptions: { email: 'ann@quenby.example' },
  securityquestions: [{ question: 'What was the name of your first pet?' }],
  emails: [{ email: 'ann@quenby.example' }],
};

function view(): HTMLElement {
  return document.getElementById('securityCentreForm')!;
}

/**
 * `show` sets `loaded` to false before it reads, and `draw` sets it to true as its last step,
 * after the scroll reset. Waiting for true therefore can't be met by an earlier showing.
 */
async function show(): Promise<void> {
  model.show({ view: { id: 'securitycentre', params: {}, element: view() } as never });
  // The read answers at once; its success is handled a turn later.
  await vi.waitFor(() => expect(model.loaded).toBe(true));
}

beforeEach(() => {
  document.body.innerHTML = markup;
  // The model is shared by the whole module and creates its source with `??=`, so an old source
  // would otherwise be kept.
  model.securityCentre = undefined;
  const createDataSource = () =>
    new DataSource({
      schema: { id: '_id', data: (reply) => (reply as { Result: unknown }).Result },
      transport: { read: (request) => request.success({ Count: 1, Result: [{ ...RECORD }] }) },
    });
  window.AppData = {
    repository: { currentUser: { _id: 'u-ann' }, isUsingFederatedAuth: () => false, createDataSource },
  } as never;
});

afterEach(() => {
  model.hide();
  delete window.AppData;
});

describe('showing the security centre', () => {
  it('resets the view’s scroller on a second showing, once the record is in', async () => {
    await show();
    model.hide();
    const scroller = view().querySelector<HTMLElement>('[data-role="scroller"]')!;
    // Left scrolled down when the user went on to a sub-view.
    scroller.scrollTop = 420;
    // Both areas get an offset, because `resetScroller` clears the view element as well as its
    // inner scroller.
    view().scrollTop = 380;
    await show();
    expect(scroller.scrollTop).toBe(0);
    expect(view().scrollTop).toBe(0);
  });
});

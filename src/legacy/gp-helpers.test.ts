import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, configureStore } from '../helpers/store';
import { GpHelpers } from './gp-helpers';

const flags = (...available: string[]) => ({
  core: { mrDetails: Object.fromEntries(available.map((s) => [s, true])) },
});

function viewing(user: Record<string, unknown>, view = 'views/gpviewrecord.html') {
  const repository = {
    userBeingViewed: user,
    currentUserProfile: { _id: 'p-own' },
    profileBeingViewed: { _id: 'p-own' },
    gp_getLastUpdatedDate: vi.fn(async () => ({
      lastupdate: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    })),
    gp_recordUpdate: vi.fn(async () => ({})),
  };
  window.AppData = {
    repository,
    app: { navigate: () => undefined, view: { id: view, params: {} } },
  } as never;
  return repository;
}

const registered = (gadgets: unknown = flags('summary')) => ({
  consent: { gpregistration: '2024-01-01' },
  linkedaccounts: { gp: { registered: true, gadgets } },
});

beforeEach(() => {
  configureStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  delete window.AppData;
  vi.useRealTimers();
});

describe('GpHelpers', () => {
  it.each<[string, string[], string[], boolean | undefined, boolean]>([
    [
      'more offered while some were there',
      ['summary', 'letters'],
      ['summary', 'letters', 'results'],
      undefined,
      true,
    ],
    ['more offered, none there before', [], ['summary', 'letters', 'results'], undefined, false],
    ['already new, fewer offered', ['summary', 'letters', 'results'], ['summary'], true, false],
    ['already new, as many offered', ['summary', 'letters'], ['results', 'letters'], true, true],
  ])('newGpSections: %s', (_, current, offered, before, expected) => {
    const user: Record<string, unknown> = { ...registered(flags(...current)), newGpSections: before };
    viewing(user);
    GpHelpers.checkIfMoreSectionsHaveBeenMadeAvailable({ gadgets: flags(...offered) });
    expect(user.newGpSections).toBe(expected);
  });

  it('hasRegisteredForAccess needs both the registration and the consent', () => {
    viewing(registered());
    expect(GpHelpers.hasRegisteredForAccess()).toBe(true);
    viewing({ linkedaccounts: { gp: { registered: true } } });
    expect(GpHelpers.hasRegisteredForAccess()).toBe(false);
  });

  it('marks one GP feature unavailable and tells the store', () => {
    viewing(registered());
    const dispatch = vi.spyOn(appStore(), 'dispatch');
    GpHelpers.updateLocalUserGadgetSingle({ key: 'appointments', value: false });
    const [[action]] = dispatch.mock.calls as unknown as [
      [{ type: string; payload: { userRaw: Record<string, unknown> } }],
    ];
    expect(action.type).toBe('AUTH/UPDATE_USER_BEING_VIEWED');
    expect(action.payload.userRaw.linkedaccounts).toEqual({
      gp: { registered: true, gadgets: { core: { mrDetails: { summary: true }, appointments: false } } },
    });
  });

  it.each<[string, number | null, string, string[]]>([
    [
      'an old copy elsewhere',
      10,
      'views/gpviewrecord.html',
      ['Last updated 10 days ago', 'This information may be out of date.', 'Pull down to refresh.'],
    ],
    [
      'a fresh copy on the medication list',
      1,
      'views/medication.html',
      ['Last updated from GP record a day ago'],
    ],
    ['no date given: asked of the server', null, 'views/gpviewrecord.html', ['Last updated 2 days ago']],
  ])('the date banner for %s', async (_, daysAgo, view, lines) => {
    const repository = viewing(registered(), view);
    const element = document.createElement('div');
    document.body.append(element);
    const date = daysAgo === null ? undefined : new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    await GpHelpers.retrievedDateInfoPanel(element, date);
    expect([...element.children].map((line) => line.textContent)).toEqual(lines);
    expect(repository.gp_getLastUpdatedDate).toHaveBeenCalledTimes(daysAgo === null ? 1 : 0);
    if (daysAgo === 10) expect(element.children[1].className).toBe('warning');
    element.remove();
  });

  it('downloads the record only on the own registered profile, one download at a time', async () => {
    const repository = viewing(registered());
    GpHelpers.downloadUpdateClick('summary');
    GpHelpers.downloadUpdateClick('summary');
    expect(repository.gp_recordUpdate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(repository.gp_recordUpdate.mock.results[0].value).resolves.toBeDefined());
    const shared = viewing(registered());
    shared.profileBeingViewed = { _id: 'p-friend' };
    GpHelpers.downloadUpdateClick('summary');
    expect(shared.gp_recordUpdate).not.toHaveBeenCalled();
  });
});

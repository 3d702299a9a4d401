/*
 * Checks the privacy level widget against a hand-driven repository: which options and counts it
 * shows, and which tags it writes to the model. fakeRepository() puts the repository in
 * window.AppData and so runs before mount(), which binds and starts the widget. Count reads stay
 * open until a test resolves them from the reads list, so a test decides whether an answer comes
 * before or after the list closes. settle() then lets the waiting callbacks run before the page is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { bind } from '../kit/binder';
import { observable } from '../kit/observable';
import { initWidgets } from '../kit/widgets';
import {
  peopleCountText,
  phrPrivacyLevel,
  privacyLevelFromTags,
  type PrivacyRepository,
} from './phr-privacy-level';

const TAGS = [
  { display: 'gp', sharingtitle: 'Gp', sharingtext: 'my GP record' },
  { display: 'sensitive', sharingtitle: 'Sensitive', sharingtext: 'sensitive data' },
];

interface Deferred {
  resolve: (records: unknown[]) => void;
  headers: { name: string; value: unknown }[];
}

/**
 * Equal profile ids (p1 and p1) make the profile the user's own; p1 against p2 makes it a shared
 * one. An Error given as tags makes the lookup reject.
 */
function fakeRepository(own: boolean, options: { owner?: string; tags?: unknown[] | Error } = {}) {
  const reads: Deferred[] = [];
  const repository: PrivacyRepository = {
    currentUserProfile: { _id: 'p1' },
    profileBeingViewed: { _id: own ? 'p1' : 'p2' },
    cacheGet: vi.fn(() =>
      options.tags instanceof Error
        ? Promise.reject(options.tags)
        : Promise.resolve((options.tags ?? TAGS) as Record<string, unknown>[]),
    ),
    // Each source has its own records, so two reads open at once cannot mix their answers.
    createDataSource: (_collection, _id, headers) => {
      let records: unknown[] = [];
      return {
        read: () =>
          new Promise<void>((resolve) =>
            reads.push({
              headers,
              resolve: (list) => {
                // Stored before resolve(), so data() has the list when the code awaiting read()
                // goes on.
                records = list;
                resolve();
              },
            }),
          ),
        data: () => records as Record<string, unknown>[],
      };
    },
    sharingContext: () => options.owner ?? 'Anna Smith',
  };
  window.AppData = { repository: repository as never };
  return { repository, reads };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Without an argument the record has no tags, which the widget shows as NORMAL.
 */
function mount(tags: unknown = undefined) {
  const view = document.body.appendChild(document.createElement('div'));
  view.innerHTML = '<div id="privacy" data-role="phrprivacylevel" data-bind="tags: record.tags"></div>';
  const model = observable({ record: { tags } as { tags: unknown } });
  bind(view, model);
  initWidgets(view);
  const element = view.querySelector('#privacy') as HTMLElement;
  return { element, model, widget: phrPrivacyLevel(element) };
}

const field = (element: HTMLElement) => element.querySelector('.phr-privacy-field') as HTMLButtonElement;
const option = (element: HTMLElement, value: string) =>
  element.querySelector(`.phr-sharing-option[data-value="${value}"]`) as HTMLElement;
/**
 * Options not on offer stay in the page with hidden set, so they are filtered out here; the rest
 * keep page order.
 */
const shown = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('.phr-sharing-option')]
    .filter((entry) => !entry.hidden)
    .map((entry) => entry.dataset.value);

afterEach(() => {
  document.body.replaceChildren();
  delete window.AppData;
});

describe('privacy level', () => {
  it.each([
    [0, '(Nobody)'],
    [1, '(One other person)'],
    [3, '(3 other people)'],
  ])('counts %i people as %s', (count, text) => {
    expect(peopleCountText(count)).toBe(text);
  });

  it.each([
    [undefined, 'NORMAL'],
    [[], 'NORMAL'],
    [['gp', 'private'], 'GP'],
  ])('names the level of the tags %j %s', (tags, level) => {
    // Of gp and private the level is GP; tags that are missing or empty give NORMAL.
    expect(privacyLevelFromTags(tags)).toBe(level);
  });

  it('on the own profile shows every option with its count and writes the option picked', async () => {
    const { reads } = fakeRepository(true);
    const { element, model } = mount();
    await settle();
    expect(field(element)).toHaveTextContent('NORMAL');
    expect(option(element, 'gp')).toHaveTextContent('Only people I share my GP record with');
    expect(option(element, 'normal')).toHaveTextContent('Everyone I share with');

    field(element).click();
    expect(reads[0].headers).toEqual([{ name: 'x-phr-profileshare-read-type', value: 'isharewith' }]);
    // Three shares: all three count for normal, two carry gp and one carries sensitive. The
    // private line stays empty.
    reads[0].resolve([
      { tagstoshare: [{ tag: 'gp' }] },
      { tagstoshare: [{ tag: 'gp' }, { tag: 'sensitive' }] },
      { tagstoshare: [] },
    ]);
    await settle();
    expect(shown(element)).toEqual(['normal', 'gp', 'sensitive', 'private']);
    const counts = [...element.querySelectorAll('.phr-privacy-option-count')].map((line) => line.textContent);
    expect(counts).toEqual(['(3 other people)', '(2 other people)', '(One other person)', '']);

    option(element, 'sensitive').click();
    await settle();
    // A pick writes a list with one tag, not a bare text.
    expect(model.record.tags).toEqual(['sensitive']);
    expect(field(element)).toHaveTextContent('SENSITIVE');
    expect(element.querySelector('.phr-privacy-modal')).toHaveProperty('hidden', true);
  });

  it('on a shared profile shows only what the owner shares with the user, without counts', async () => {
    const { reads } = fakeRepository(false);
    const { element } = mount(['gp']);
    await settle();
    expect(field(element)).toHaveTextContent('GP');
    expect(option(element, 'normal')).toHaveTextContent('Everyone Anna Smith shares with');
    expect(option(element, 'gp')).toHaveTextContent('Only people Anna Smith shares my GP record with');
    field(element).click();
    expect(reads[0].headers[0].value).toBe('sharedwithcurrentuser');
    // The owner shares only gp here, so sensitive and private are hidden while normal stays.
    reads[0].resolve([{ tagstoshare: [{ tag: 'gp' }] }]);
    await settle();
    expect(shown(element)).toEqual(['normal', 'gp']);
    expect(element.querySelector('.phr-privacy-option-count')?.textContent).toBe('');
  });

  it('drops a count that arrives after the list closed', async () => {
    const { reads } = fakeRepository(true);
    const { element } = mount();
    await settle();
    // Three clicks open, close and open again, so reads[0] belongs to the closed list and reads[1]
    // to the open one.
    field(element).click();
    field(element).click();
    field(element).click();
    reads[0].resolve([{}, {}, {}]);
    await settle();
    // The three records would read "(3 other people)" had the late answer been used.
    expect(option(element, 'normal').querySelector('.phr-privacy-option-count')?.textContent).toBe('');
    reads[1].resolve([{}]);
    await settle();
    expect(option(element, 'normal').querySelector('.phr-privacy-option-count')?.textContent).toBe(
      '(One other person)',
    );
  });

  it('drops a count that arrives after its view was hidden', async () => {
    const { reads } = fakeRepository(true);
    const { element } = mount();
    const view = element.parentElement as HTMLElement;
    view.dataset.role = 'view';
    await settle();
    field(element).click();
    view.style.display = 'none';
    // The list was not closed here; only the hidden view makes the answer stale.
    reads[0].resolve([{}]);
    await settle();
    expect(option(element, 'normal').querySelector('.phr-privacy-option-count')?.textContent).toBe('');
  });

  it('holds no level for an unknown tag and writes nothing back until a pick', async () => {
    fakeRepository(true);
    const { element, model, widget } = mount(['gp']);
    await settle();
    model.record.tags = ['no-such-tag'];
    await settle();
    expect(widget.value()).toBeUndefined();
    // The field keeps the last known level although the widget's value is undefined, and the model
    // still holds the unknown tag.
    expect(field(element)).toHaveTextContent('GP');
    expect(model.record.tags).toEqual(['no-such-tag']);
    model.record.tags = [];
    await settle();
    expect(widget.bindTags()).toEqual([]);
  });

  it('stays disabled with no options when the tags cannot be read', async () => {
    fakeRepository(true, { tags: new Error('offline') });
    const { element } = mount();
    await settle();
    // A failed lookup also withholds the fixed normal and private options.
    expect(field(element).disabled).toBe(true);
    expect(element.querySelectorAll('.phr-sharing-option')).toHaveLength(0);
  });

  it('puts the owner name and the tag texts in as text', async () => {
    let executed = 0;
    for (const payload of XSS_PAYLOADS) {
      // A new repository for each payload, set before the widget is mounted, carries it as owner
      // name, title and text.
      fakeRepository(false, {
        owner: payload,
        tags: [{ display: 'x', sharingtitle: payload, sharingtext: payload }],
      });
      const { element } = mount(['x']);
      await settle();
      // Finding the payload whole in textContent shows it was not parsed as markup.
      expect(option(element, 'normal').textContent).toContain(payload);
      if (pageXss() !== 'undefined') executed++;
      document.body.replaceChildren();
    }
    expect(executed).toBe(0);
  });
});

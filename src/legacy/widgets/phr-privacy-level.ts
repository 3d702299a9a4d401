// The privacy level of a record: who among the people the user shares with can see it. The wording holds
// other people's names and the server's tag texts, so every part of it goes in as text.
import { showingSeries } from '../kit/showing';
import { log } from '../../helpers/log';
import { bindingValue, registerBinder, writeBindingValue } from '../kit/binder';
import { registerWidget } from '../kit/widgets';

type Json = Record<string, unknown>;

/** What the widget uses of the legacy repository. */
export interface PrivacyRepository {
  currentUserProfile: Json | null;
  profileBeingViewed: Json | null;
  cacheGet(name: string, collection: string): Promise<Json[]>;
  createDataSource(
    collection: string,
    id: null,
    headers: { name: string; value: unknown }[],
    options: { trackDataSource: boolean; error: () => void },
  ): { read(): Promise<void>; data(): Json[] };
  sharingContext(options: { youContext?: string }): string;
}

interface PrivacyOption {
  value: string;
  title: string;
  text: string;
  element: HTMLElement;
  count: HTMLElement;
}

const NORMAL_LEVEL = 'normal';
const PRIVATE_LEVEL = 'private';
const TAG_COLLECTION = 'lu_tag';
const SHARE_COLLECTION = 'profileshare';
const READ_TYPE_HEADER = 'x-phr-profileshare-read-type';
const LIST_MOVE_MS = 200;

/** The first tag in capitals, or "NORMAL" for a record without tags. */
export function privacyLevelFromTags(tags: unknown): string {
  return Array.isArray(tags) && tags.length > 0 ? String(tags[0]).toUpperCase() : 'NORMAL';
}

/** The number line of an option on the own profile. */
export function peopleCountText(count: number): string {
  if (count === 0) return '(Nobody)';
  if (count === 1) return '(One other person)';
  return `(${count} other people)`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function tagsToShare(arrangement: unknown): unknown[] {
  const list = (arrangement as Json | null)?.tagstoshare;
  return Array.isArray(list) ? list : [];
}

function sharesTag(arrangement: unknown, tag: string): boolean {
  return tagsToShare(arrangement).some((entry) => (entry as Json | null)?.tag === tag);
}

function repository(): PrivacyRepository | undefined {
  return window.AppData?.repository as unknown as PrivacyRepository | undefined;
}

function ownProfileViewed(repo: PrivacyRepository): boolean {
  const own = repo.currentUserProfile?._id;
  const viewed = repo.profileBeingViewed?._id;
  return (
    own === undefined ||
    own === null ||
    viewed === undefined ||
    viewed === null ||
    String(own) === String(viewed)
  );
}

/** The option texts for the viewed profile: "I" on the own profile, the owner's name on another's. */
function optionTexts(
  tags: readonly Json[],
  owner: string | undefined,
): { value: string; title: string; text: string; lock?: boolean }[] {
  const who = owner === undefined ? ' I share ' : ` ${owner} shares `;
  return [
    {
      value: NORMAL_LEVEL,
      title: 'NORMAL',
      text: owner === undefined ? 'Everyone I share with' : `Everyone ${owner} shares with`,
    },
    ...tags.map((tag) => ({
      value: text(tag.display),
      title: text(tag.sharingtitle).toUpperCase(),
      text: `Only people${who}${text(tag.sharingtext)} with`,
    })),
    { value: PRIVATE_LEVEL, title: 'ONLY ME', text: 'Nobody else can see this', lock: true },
  ];
}

/** Lookup entries that name a tag of their own; the fixed levels are the list's already. */
function usableTags(tags: unknown): Json[] {
  if (!Array.isArray(tags)) return [];
  const seen = new Set([NORMAL_LEVEL, PRIVATE_LEVEL]);
  return tags.filter((tag): tag is Json => {
    const display = (tag as Json | null)?.display;
    if (typeof display !== 'string' || display === '' || seen.has(display)) return false;
    seen.add(display);
    return true;
  });
}

let nextListId = 1;

export class PhrPrivacyLevel {
  readonly element: HTMLElement;
  readonly list: HTMLElement;
  private readonly field: HTMLButtonElement;
  private readonly titleElement: HTMLElement;
  private readonly optionHolder: HTMLElement;
  private options: PrivacyOption[] = [];
  private level: string | undefined;
  private enabled = false;
  private readonly wantEnabled: boolean;
  private loaded = false;
  /** Tags the binding delivered before the lookup arrived. */
  private pendingTags: unknown[] | undefined;
  /** The openings of the list, each a showing: a reply for an earlier one is dropped. */
  private readonly openings = showingSeries();
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Told of each level the user picks (the tags binding writes the model from it). */
  onPicked?: (tags: string[]) => void;

  constructor(element: HTMLElement, options: { enabled?: boolean } = {}) {
    this.element = element;
    this.wantEnabled = options.enabled !== false;
    const doc = element.ownerDocument;
    const listId = `phrPrivacyList${nextListId++}`;
    const label = doc.createElement('div');
    label.id = `${listId}Label`;
    label.className = 'phr-label';
    label.textContent = 'Privacy Level';
    this.field = doc.createElement('button');
    this.field.type = 'button';
    this.field.className = 'phr-input phr-privacy-field';
    this.field.setAttribute('aria-haspopup', 'listbox');
    this.field.setAttribute('aria-expanded', 'false');
    this.field.setAttribute('aria-controls', listId);
    const shield = doc.createElement('span');
    shield.className = 'phricon phricon-security';
    shield.setAttribute('aria-hidden', 'true');
    this.titleElement = doc.createElement('span');
    this.titleElement.id = `${listId}Title`;
    this.titleElement.className = 'phr-privacy-title';
    this.field.setAttribute('aria-labelledby', `${label.id} ${this.titleElement.id}`);
    const arrow = doc.createElement('span');
    arrow.className = 'phricon phricon-down phr-privacy-arrow';
    arrow.setAttribute('aria-hidden', 'true');
    this.field.append(shield, this.titleElement, arrow);
    this.list = doc.createElement('div');
    this.list.id = listId;
    this.list.className = 'phr-dropdown-menu phr-privacy-modal';
    this.list.hidden = true;
    const heading = doc.createElement('div');
    heading.className = 'phr-privacy-heading';
    heading.textContent = 'Who can see this?';
    this.optionHolder = doc.createElement('div');
    this.optionHolder.setAttribute('role', 'listbox');
    this.optionHolder.setAttribute('aria-label', 'Who can see this?');
    this.list.append(heading, this.optionHolder);
    element.classList.add('phr-privacy');
    element.replaceChildren(label, this.field, this.list);
    this.field.addEventListener('click', () => this.tapField());
    this.list.addEventListener('click', (event) => {
      const option = this.options.find((entry) => entry.element.contains(event.target as Node));
      if (option) this.pick(option.value);
      else this.closeList();
    });
    this.setEnabled(false);
    this.load();
  }

  private load(): void {
    const repo = repository();
    if (!repo) return;
    repo.cacheGet(TAG_COLLECTION, TAG_COLLECTION).then(
      (tags) => {
        this.drawOptions(usableTags(tags));
        this.loaded = true;
        const pending = this.pendingTags;
        this.pendingTags = undefined;
        this.take(pending ?? [NORMAL_LEVEL]);
        this.setEnabled(this.wantEnabled);
      },
      (failure: unknown) => log.warn('The privacy levels could not be read', (failure as Error)?.message),
    );
  }

  private drawOptions(tags: readonly Json[]): void {
    const repo = repository();
    const own = !repo || ownProfileViewed(repo);
    const owner = own ? undefined : repo.sharingContext({ youContext: '' });
    const doc = this.element.ownerDocument;
    this.options = optionTexts(tags, owner).map((entry) => {
      const element = doc.createElement('div');
      element.className = 'phr-sharing-option';
      element.setAttribute('role', 'option');
      element.tabIndex = 0;
      element.dataset.value = entry.value;
      const title = doc.createElement('div');
      title.className = 'phr-privacy-option-title';
      title.textContent = entry.title;
      if (entry.lock) {
        const lock = doc.createElement('span');
        lock.className = 'phricon phricon-lock-minimal1';
        lock.setAttribute('aria-hidden', 'true');
        title.append(' ', lock);
      }
      const line = doc.createElement('div');
      line.className = 'phr-privacy-option-text';
      line.textContent = entry.text;
      const count = doc.createElement('div');
      count.className = 'phr-privacy-option-count';
      element.append(title, line, count);
      element.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        this.pick(entry.value);
      });
      return { value: entry.value, title: entry.title, text: entry.text, element, count };
    });
    this.optionHolder.replaceChildren(...this.options.map((option) => option.element));
  }

  /** With a level: chooses it and writes it to the model. Always: the level held. */
  value(level?: string): string | undefined {
    if (level !== undefined) this.pick(level, false);
    return this.level;
  }

  enable(enabled: boolean): void {
    this.setEnabled(enabled);
  }

  /** Takes the first entry of a non-empty list as the level; returns the one-entry list of the level. */
  bindTags(tags?: unknown): string[] {
    if (Array.isArray(tags) && tags.length > 0) this.take(tags);
    return this.level === undefined ? [] : [this.level];
  }

  /** The model's tags: a missing list counts as "normal", an empty list changes nothing. */
  setFromModel(tags: unknown): void {
    const list = tags === undefined || tags === null ? [NORMAL_LEVEL] : Array.isArray(tags) ? tags : [];
    if (!this.loaded) {
      if (list.length > 0) this.pendingTags = list;
      return;
    }
    if (list.length > 0) this.take(list);
  }

  private take(tags: readonly unknown[]): void {
    const found = this.options.find((option) => option.value === String(tags[0]));
    if (!found) {
      // No such level: nothing is held and the field keeps what it showed.
      this.level = undefined;
      return;
    }
    this.level = found.value;
    this.titleElement.textContent = found.title;
    for (const option of this.options) option.element.setAttribute('aria-selected', String(option === found));
  }

  private pick(level: string, close = true): void {
    this.take([level]);
    if (this.level !== level) return;
    this.onPicked?.([level]);
    if (close) this.closeList();
  }

  private setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.field.disabled = !enabled;
    this.element.classList.toggle('phr-disabled', !enabled);
  }

  private tapField(): void {
    if (!this.enabled) return;
    if (this.list.hidden) this.openList();
    else this.closeList();
  }

  private moveList(open: boolean): void {
    clearTimeout(this.moveTimer);
    this.field.setAttribute('aria-expanded', String(open));
    this.moveTimer = setTimeout(() => {
      this.moveTimer = undefined;
      this.list.classList.toggle('phr-privacy-list--open', open && !this.list.hidden);
    }, LIST_MOVE_MS);
  }

  openList(): void {
    this.list.hidden = false;
    this.moveList(true);
    this.refreshCounts();
  }

  closeList(): void {
    this.list.hidden = true;
    this.openings.end();
    this.moveList(false);
  }

  /** Whether the list shows (the back button may have hidden it). */
  isOpen(): boolean {
    return !this.list.hidden;
  }

  private refreshCounts(): void {
    const repo = repository();
    if (!repo) return;
    const own = ownProfileViewed(repo);
    const opening = this.openings.begin();
    const source = repo.createDataSource(
      SHARE_COLLECTION,
      null,
      [{ name: READ_TYPE_HEADER, value: own ? 'isharewith' : 'sharedwithcurrentuser' }],
      // A count that cannot be read leaves the lines as they were; the list has no messages of its own.
      { trackDataSource: false, error: () => log.warn('The privacy counts could not be read') },
    );
    source.read().then(
      () => {
        // The list closed, opened again or left the page while the read was out.
        if (!opening.current() || this.list.hidden || !this.onShownView()) return;
        this.drawCounts(own, source.data());
      },
      // The error handler of the source has said so; the lines stay as they were.
      () => undefined,
    );
  }

  /** On the page, and not on a view the application has hidden. */
  private onShownView(): boolean {
    const view = this.element.closest<HTMLElement>('[data-role="view"]');
    return this.element.isConnected && (!view || view.style.display !== 'none');
  }

  private drawCounts(own: boolean, arrangements: readonly unknown[]): void {
    const list = Array.isArray(arrangements) ? arrangements : [];
    for (const option of this.options) {
      if (own) {
        option.element.hidden = false;
        const count =
          option.value === PRIVATE_LEVEL
            ? undefined
            : option.value === NORMAL_LEVEL
              ? list.length
              : list.filter((arrangement) => sharesTag(arrangement, option.value)).length;
        option.count.textContent = count === undefined ? '' : peopleCountText(count);
        continue;
      }
      const first = list[0];
      option.count.textContent = '';
      option.element.hidden =
        option.value === PRIVATE_LEVEL
          ? true
          : option.value === NORMAL_LEVEL
            ? false
            : first === undefined || !sharesTag(first, option.value);
    }
  }

  /** Stops the list's pending move; a reply still out is dropped. */
  destroy(): void {
    clearTimeout(this.moveTimer);
    this.openings.end();
  }
}

const widgets = new WeakMap<Element, PhrPrivacyLevel>();

/** The privacy widget on the element, made at its first ask. */
export function phrPrivacyLevel(element: HTMLElement): PhrPrivacyLevel {
  let widget = widgets.get(element);
  if (!widget) {
    widget = new PhrPrivacyLevel(element, { enabled: element.dataset.enabled !== 'false' });
    widgets.set(element, widget);
  }
  return widget;
}

registerWidget('phrprivacylevel', (element) => {
  phrPrivacyLevel(element);
});

// data-bind="tags: path": the record's tags list, both ways.
registerBinder('tags', (element, path, context) => {
  if (typeof path !== 'string') return;
  const widget = phrPrivacyLevel(element);
  let seen: string | undefined;
  widget.onPicked = (tags) => {
    seen = JSON.stringify(tags);
    writeBindingValue(context, path, tags);
  };
  return () => {
    const tags = bindingValue(context, path);
    const key = JSON.stringify(tags ?? null);
    if (key === seen) return;
    seen = key;
    widget.setFromModel(tags);
  };
});

import type { FeedItem } from '../../api/feed';

/** The item's section in lower case, "" without one: the cards' colour classes are named after it. */
export function sectionKey(item: FeedItem): string {
  return typeof item.section === 'string' ? item.section.toLowerCase() : '';
}

/** The class of a sheet for a section, or none when the sheet has no such class. */
export function sectionClass(styles: Readonly<Record<string, string>>, name: string): string | undefined {
  return name !== '' && Object.hasOwn(styles, name) ? styles[name] : undefined;
}

export function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A path the router takes from its root: a name without a leading "/" is given one. */
export function rootedRoute(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

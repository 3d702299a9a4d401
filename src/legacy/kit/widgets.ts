// data-role widgets: a page names a role, the widget's script registers what builds it from the element
// and its data-* options.

export type WidgetFactory = (element: HTMLElement, options: DOMStringMap) => void;

const widgets = new Map<string, WidgetFactory>();

/** Roles the view layer itself gives meaning to. */
const KIT_ROLES = new Set(['view', 'layout', 'header', 'footer', 'modalview', 'content']);

export function registerWidget(role: string, factory: WidgetFactory): void {
  widgets.set(role.toLowerCase(), factory);
}

export function isKnownRole(role: string): boolean {
  const name = role.toLowerCase();
  return KIT_ROLES.has(name) || widgets.has(name);
}

/** Builds every registered widget under the root; an unknown role is an error in the page. */
export function initWidgets(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[data-role]')) {
    const role = (element.dataset.role ?? '').toLowerCase();
    if (KIT_ROLES.has(role)) continue;
    const factory = widgets.get(role);
    if (!factory) throw new Error(`Unknown widget role "${role}"`);
    if (element.dataset.widgetReady) continue;
    element.dataset.widgetReady = 'true';
    factory(element, element.dataset);
  }
}

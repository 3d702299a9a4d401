/** A view that exists on the legacy widget page only, shown through the legacy navigation as any page. */
interface LegacyKitView {
  /** Its address, "views/<name>.html", named by no file of www. */
  id: string;
  /** Its template, written as a page of www/views is. */
  markup: string;
  /** Its module's exports: each "<name>ViewModel" is registered as a page module's are. */
  models: Record<string, unknown>;
}

/** One legacy widget's part of the legacy widget page, written as a legacy page writes it. */
export interface LegacyKitSection {
  /** Shown alone with `?section=<id>`; its element is `data-name="legacy-kit-<id>"`. */
  id: string;
  title: string;
  /** The section's own markup: `data-bind` bindings on its model and `data-role` widgets. */
  markup: string;
  /**
   * The model the markup is bound to (made observable by the page). The page keeps it as
   * `window.legacyKit.models[id]`, so a test reads what the widgets wrote.
   */
  model?: (params: URLSearchParams) => Record<string, unknown>;
  /** Runs once the markup is bound and its widgets started: toolbars, menus, modals opened by script. */
  /** Views the section's tests navigate to (`?view=<address>` opens the page on one). */
  views?: LegacyKitView[];
  setUp?: (element: HTMLElement, model: Record<string, unknown>, params: URLSearchParams) => unknown;
}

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
  setUp?: (element: HTMLElement, model: Record<string, unknown>, params: URLSearchParams) => unknown;
}

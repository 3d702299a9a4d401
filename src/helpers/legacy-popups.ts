// The legacy view model's drop-down view menu, as the legacy layer leaves it on the application object.
interface LegacyViewMenu {
  hide(): void;
}

interface WithViewModel {
  currentViewModel?: { viewMenu?: LegacyViewMenu } | null;
}

/** Hides the current legacy view's menu when the legacy layer runs and the view has one; else nothing. */
export function closeLegacyPopups(): void {
  const appData = window.AppData as (WithViewModel & Record<string, unknown>) | undefined;
  const menu = appData?.currentViewModel?.viewMenu;
  if (menu && typeof menu.hide === 'function') menu.hide();
}

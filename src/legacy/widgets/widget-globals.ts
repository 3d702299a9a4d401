// The widgets' window names, as the legacy pages, templates and tile scripts call them.
import { Validator } from '../kit/validator';
import { initializeAccordions } from './accordions';
import { HelpMessage } from './help-message';
import { PasswordConfirm } from './password-confirm';
import { phrDateTime, phrDateTimeModalViewModel } from './phr-date-time';
import { privacyLevelFromTags } from './phr-privacy-level';
import { toast } from './toast';
import './delete-dialog';
import './element-extensions';
import './list-add-button';
import './phr-checkbox-binding';
import './phr-note';
import './widgets.scss';

const globals = {
  toast,
  HelpMessage,
  privacyLevelFromTags,
  initializeAccordions,
  phrDateTime,
  phrDateTimeModalViewModel,
  Validator,
  PasswordConfirm,
};

type LegacyWidgetGlobals = typeof globals;

declare global {
  interface Window {
    toast?: LegacyWidgetGlobals['toast'];
    HelpMessage?: LegacyWidgetGlobals['HelpMessage'];
    privacyLevelFromTags?: LegacyWidgetGlobals['privacyLevelFromTags'];
    initializeAccordions?: LegacyWidgetGlobals['initializeAccordions'];
    phrDateTime?: LegacyWidgetGlobals['phrDateTime'];
    phrDateTimeModalViewModel?: LegacyWidgetGlobals['phrDateTimeModalViewModel'];
    Validator?: LegacyWidgetGlobals['Validator'];
    PasswordConfirm?: LegacyWidgetGlobals['PasswordConfirm'];
  }
}

/** Puts the widgets' names on the window; the legacy layer does it once when it loads. */
export function installWidgetGlobals(): void {
  Object.assign(window, globals);
}

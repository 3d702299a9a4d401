/*
 * Two buttons each open a help message, one with a `dontTellMe` key and a text that may hold
 * markup, the other with a fixed text, an icon and no key.
 */
import { HelpMessage } from '../../../src/legacy/widgets/help-message';
import type { LegacyKitSection } from '../legacy-kit-section';

// One-time hints: one with a key (shown until acknowledged), one without; `?hint=` gives the hint's markup.
export const HINTS_SECTION: LegacyKitSection = {
  id: 'hints',
  title: 'One-time hints',
  markup: `
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-hint-keyed">Reminder hint</button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-hint-plain">Guidelines</button>
  `,
  setUp(element, _model, params) {
    // Read once at set-up, so every click shows the same text; an empty `?hint=` gives an empty
    // message, not this default.
    const message = params.get('hint') ?? 'Tap a medication to set up <b>reminders</b>.';
    element
      .querySelector('[data-name="legacy-kit-hint-keyed"]')
      ?.addEventListener('click', () => HelpMessage.show({ message, dontTellMe: 'meds-reminder-howto' }));
    element
      .querySelector('[data-name="legacy-kit-hint-plain"]')
      ?.addEventListener('click', () =>
        HelpMessage.show({ message: 'Messages are read by the practice team.', icon: 'phricon-security' }),
      );
  },
};

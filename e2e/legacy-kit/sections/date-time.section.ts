import type { LegacyKitSection } from '../legacy-kit-section';

// Two date fields on the one shared date dialog: a start date that may be cleared, and an end date (its day
// ending at 23:59) that may not.
export const DATE_TIME_SECTION: LegacyKitSection = {
  id: 'date-time',
  title: 'Date fields',
  markup: `
    <label for="kitStart_date">From</label>
    <div id="kitStart" data-name="legacy-kit-date-start" data-role="phrdatetime" data-include-time="false"
      data-placeholder="Choose a date" data-bind="value: start, change: changed"></div>
    <label for="kitEnd_date">Until</label>
    <div id="kitEnd" data-name="legacy-kit-date-end" data-role="phrdatetime" data-include-time="false"
      data-end-date="true" data-allow-clear="false" data-bind="value: end, change: changed"></div>
    <label for="kitWhen_date">When</label>
    <div id="kitWhen" data-name="legacy-kit-date-when" data-role="phrdatetime" data-future-years="20"
      data-bind="value: when"></div>
    <p>Changes: <span data-name="legacy-kit-date-changes" data-bind="text: changes"></span></p>
  `,
  model: () => ({
    start: '',
    end: '',
    when: '2024-03-04T09:05:00',
    changes: 0,
    changed(this: { changes: number }) {
      this.changes += 1;
    },
  }),
};

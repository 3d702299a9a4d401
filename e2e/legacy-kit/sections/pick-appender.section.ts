/*
 * Binds one picker widget to a lookup data source and shows how many suggestions its last search
 * found. The repository makes the source while the model is being built, so
 * `window.AppData.repository` must be in place by then.
 */
import type { LegacyKitSection } from '../legacy-kit-section';

interface LookupRepository {
  createDataSource_LongLookup(collection: string): unknown;
}

// A condition picker on the stand-in server's condition lookup, as the record's edit pages declare one.
export const PICK_APPENDER_SECTION: LegacyKitSection = {
  id: 'pick-appender',
  title: 'Type-ahead picker',
  markup: `
    <label class="phr-label" for="legacyKitCondition">Condition</label>
    <div data-role="pickappender" id="legacyKitCondition" data-name="legacy-kit-pick-appender-picker"
      aria-label="Condition" data-display-item="display" data-value-item="_id" required
      validationmessage="Enter Condition Name"
      data-bind="source: conditions, pickappdisplay: name, pickappvalue: id, pickappSearchEnd: searched"></div>
    <p>Suggestions last found: <span data-name="legacy-kit-pick-appender-count" data-bind="text: found"></span></p>
  `,
  model: () => ({
    conditions: (window.AppData?.repository as unknown as LookupRepository).createDataSource_LongLookup(
      'lu_condition',
    ),
    name: '',
    id: '',
    found: '',
    // The count arrives as the second argument. As text, a search that finds nothing shows 0,
    // while the field is blank before the first search.
    searched(this: { found: string }, _event: Event, count: unknown) {
      this.found = String(count);
    },
  }),
};

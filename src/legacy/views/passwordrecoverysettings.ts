// The recovery e-mail: where a password reset is sent instead of the sign-in address. It is a member of the
// account's one security record, written back whole.
import type { ShownView } from '../kit/app';
import type { DataSource } from '../kit/datasource';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { viewInitialise } from '../global-helpers';
import { markChanged } from '../page-bases/edit-page-base';
import { showingSeries } from '../kit/showing';

const TITLE = 'Password Recovery';
const BACK = 'views/securitycentre.html';
const COLLECTION = 'securitycentre';

interface RecoveryRepository {
  createBasicDataSource(collection: string): DataSource;
}

type SecurityRecord = Record<string, unknown> & { recoveryoptions?: { email?: string } };

export const passwordRecoverySettingsViewModel = observable({
  title: 'Password Recovery Email',
  securityCentre: undefined as DataSource | undefined,
  /** The record the form edits; none until a read has brought one. */
  record: null as SecurityRecord | null,
  validator: undefined as Validator | undefined,
  _showings: showingSeries(),

  show({ view }: { view: ShownView }) {
    this.validator = new Validator(view.element, { validateOnBlur: false });
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: BACK })) return;
    const repository = window.AppData?.repository as unknown as RecoveryRepository | undefined;
    if (!repository) return;
    this.securityCentre ??= repository.createBasicDataSource(COLLECTION);
    const source = this.securityCentre;
    const showing = this._showings.begin();
    this.record = null;
    window.AppData?.phrLoadingShow?.();
    source.read().then(
      () => {
        window.AppData?.phrLoadingHide?.();
        if (!showing.current()) return;
        const record = source.data()[0] as SecurityRecord | undefined;
        if (!record || typeof record !== 'object') return;
        // A record without the member (or with another kind of value there) gets an empty address to edit.
        const options = record.recoveryoptions;
        if (!options || typeof options !== 'object' || Array.isArray(options))
          record.recoveryoptions = { email: '' };
        else if (typeof options.email !== 'string') options.email = '';
        this.record = record;
      },
      // The data source's own handler has told the user.
      () => undefined,
    );
  },

  save(event?: Event) {
    event?.preventDefault();
    const source = this.securityCentre;
    if (!source || !this.record || !this.validator?.validate()) return;
    const record = source.data()[0] as SecurityRecord;
    record.recoveryoptions!.email = (record.recoveryoptions?.email ?? '').trim();
    markChanged(record);
    window.AppData?.phrLoadingShow?.();
    source.sync().then(
      () => {
        window.AppData?.phrLoadingHide?.();
        window.AppData?.app?.navigate(BACK);
      },
      // Reported by the data source; the view and what was typed stay.
      () => window.AppData?.phrLoadingHide?.(),
    );
  },
});

import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { TileButton } from '../button/tilebutton.component';
import { RecordType } from '../button/tilebutton.const';
import { LegacyHeader } from '../legacy-header/legacy-header.component';
import { NavigatorContainer } from '../navigator';

// The personal record's board returns here through its back button.
const PHR_ADDRESS = `${routes.LEGACY}#views/tiles-subpage.html?p=records&from=react${routes.RECORDS_LIST}`;

/** The records the user may open; for now the personal health record. */
export function RecordsList() {
  return (
    <div data-name="records-list">
      <LegacyHeader headerText={translate('LEGACY_HEADER.RECORDS')} />
      <NavigatorContainer
        href={PHR_ADDRESS}
        render={(_url, navigate) => (
          <TileButton
            title={translate('RECORDS_BUTTONS.PHR_TITLE')}
            type={RecordType.PHR}
            icon="myhealthrecord-standard3"
            onClick={navigate}
            data-name="records-phr"
          />
        )}
      />
    </div>
  );
}

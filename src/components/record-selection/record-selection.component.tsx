/*
 * Draws the records screen as a header over either an error card or two tiles. It keeps no state
 * and asks for nothing: RecordsSelection works out the props and passes them in.
 * NavigatorContainer gets each tile's address and hands back the navigate callback that becomes
 * the tile's click handler. The content prop serves twice, choosing the GP tile's lines in
 * getContentFromEnum and, when LOCKED, disabling its navigation.
 */
import type { ReactNode } from 'react';
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { TileButton } from '../button/tilebutton.component';
import { RecordType } from '../button/tilebutton.const';
import { Icon } from '../icon/icon.component';
import { LegacyHeader } from '../legacy-header/legacy-header.component';
import { NavigatorContainer } from '../navigator';
import { ContentType } from './record-selection.const';
import styles from './record-selection.module.scss';

// The legacy boards return here through their back buttons.
const BACK = `&from=react${routes.RECORDS_LIST}`;
const PHR_ADDRESS = `${routes.LEGACY}#views/tiles-subpage.html?p=records${BACK}`;
/**
 * BACK begins with an ampersand because the address already opens its query after the hash. The
 * container test shows the whole result:
 * /kendo#views/gprecordhome.html?p=gprecord&from=react/records-list.
 */
const GP_ADDRESS = `${routes.LEGACY}#views/gprecordhome.html?p=gprecord${BACK}`;

/**
 * The type prop sets the GP tile's look and does not decide whether it opens: an unregistered
 * record comes as DISABLED yet still opens its page, and only LOCKED content stops it.
 */
export interface RecordsListProps {
  /** The GP tile's look. */
  type: RecordType;
  /** What the GP tile says under its title. */
  content: ContentType;
  /** The viewed person's name, shown when their GP record is locked. */
  displayName: string;
  /** The records could not be read: only the error card shows. */
  error: boolean;
}

/** The GP tile's lines under its title; the name is drawn as text. */
export function getContentFromEnum(content: ContentType, displayName: string): ReactNode {
  switch (content) {
    case ContentType.UNREGISTERED:
      return <div>{translate('RECORDS_BUTTONS.REGISTER')}</div>;
    case ContentType.UNREGISTEREDWITHSECTIONS:
      return (
        <>
          <div>{translate('RECORDS_BUTTONS.REGISTER')}</div>
          <div>{translate('RECORDS_BUTTONS.TAP')}</div>
        </>
      );
    // Only this case reads displayName; the others give the same lines for everyone.
    case ContentType.LOCKED:
      return (
        <div className={styles.lockContent} data-name="records-gp-locked">
          <Icon icon="lock-minimal1" width={10} height={16} className={styles.lockIcon} />
          <span>{`${displayName} ${translate('RECORDS_BUTTONS.LOCKED')}`}</span>
        </div>
      );
    // REGISTERED ends here, so a linked GP tile has its title and no lines below.
    default:
      return null;
  }
}

function ErrorCard() {
  return (
    <div className={styles.errorContainer} data-name="records-error">
      <div className={styles.error}>
        <Icon icon="lock-minimal1" width={32} height={32} className={styles.errorIcon} />
        <span>{translate('RECORDS_BUTTONS.ERROR')}</span>
      </div>
    </div>
  );
}

/** The records the user may open: the personal record and the connected GP record. */
export function RecordsList({ type, content, displayName, error }: RecordsListProps) {
  // The error is tested before the tiles because a missing answer looks like a refusal:
  // getGpButtonContent turns an undefined allowed into LOCKED, so without this branch a network
  // failure would tell the user that the person chose not to share.
  return (
    <div className={styles.container} data-name="records-list">
      <LegacyHeader headerText={translate('LEGACY_HEADER.RECORDS')} />
      <div className={styles.listContainer}>
        {error ? (
          <ErrorCard />
        ) : (
          <>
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
            <h2 className={styles.sectionTitle}>{translate('RECORDS_BUTTONS.CONNECTED_RECORDS')}</h2>
            <NavigatorContainer
              href={GP_ADDRESS}
              disabled={content === ContentType.LOCKED}
              render={(_url, navigate) => (
                <TileButton
                  title={translate('RECORDS_BUTTONS.GP_TITLE')}
                  type={type}
                  icon="mygp-standard3"
                  content={getContentFromEnum(content, displayName)}
                  onClick={navigate}
                  data-name="records-gp"
                />
              )}
            />
            <p className={styles.sectionInfo}>
              <span className={`phricon-info-standard2 ${styles.infoIcon}`} aria-hidden="true" />
              {translate('RECORDS_BUTTONS.CONNECTED_RECORDS_INFO')}
            </p>
          </>
        )}
      </div>
    </div>
  );
}

import { useSelector } from 'react-redux';
import { queryRecords } from '../../api/records';
import { useRequest } from '../../api/use-request';
import { getUserBeingViewed } from '../../reducers/user.selectors';
import { RecordType } from '../button/tilebutton.const';
import { LoadingMask } from '../modals/loading-mask/loading-mask.component';
import { RecordsList } from './record-selection.component';
import { ContentType } from './record-selection.const';
import { QUERY_RECORDS } from './record-selection.query';

const GP_RECORD = 'gp';

/** The GP tile's look and what it says. */
export interface GpButtonContent {
  type: RecordType;
  content: ContentType;
}

const isSet = (flag: unknown) => Boolean(flag);

/** Sections count as there unless they are absent, null, false, 0 or "" (an empty list or map is there). */
function sectionsPresent(sections: unknown): boolean {
  return !(
    sections === undefined ||
    sections === null ||
    sections === false ||
    sections === 0 ||
    sections === ''
  );
}

/** The GP tile's state from the server's answer and the viewed user's GP link; the first rule that fits wins. */
export function getGpButtonContent(
  allowed: unknown,
  registered: unknown,
  unlinked: unknown,
  sections: unknown,
): GpButtonContent {
  const disabled = (content: ContentType) => ({ type: RecordType.DISABLED, content });
  if (!isSet(allowed)) return disabled(ContentType.LOCKED);
  if (isSet(registered) && !isSet(unlinked)) return { type: RecordType.GP, content: ContentType.REGISTERED };
  if (!isSet(registered) && isSet(unlinked)) {
    return disabled(
      sectionsPresent(sections) ? ContentType.UNREGISTEREDWITHSECTIONS : ContentType.UNREGISTERED,
    );
  }
  if (!isSet(registered)) return disabled(ContentType.UNREGISTERED);
  return disabled(ContentType.LOCKED);
}

/** The records the viewed profile offers: asks the server each time whether its GP record may be shown. */
export function RecordsSelection() {
  const user = useSelector(getUserBeingViewed);
  const profile = user?.profile_id ?? '';
  const answer = useRequest(() => queryRecords(QUERY_RECORDS, GP_RECORD, profile), [profile], {
    auto: profile !== '',
  });
  if (!user) return null;
  if (answer.loading) return <LoadingMask animType="normal" />;
  const gp = user.linkedAccounts?.gp;
  const { type, content } = getGpButtonContent(
    answer.data?.allowed,
    gp?.registered,
    gp?.unlinked,
    answer.data?.sections,
  );
  return (
    <RecordsList
      type={type}
      content={content}
      displayName={user.displayName || user.username || ''}
      error={answer.error !== undefined}
    />
  );
}

import { useState } from 'react';
import {
  completeWhatsNewNotification,
  queryWhatsNewNotification,
  whatsNewVersionKey,
  whatsNewVersionParts,
} from '../../api/whatsnew';
import { useRequest } from '../../api/use-request';
import { VERSION } from '../../helpers/config';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { WhatsNewModalContainer } from '../whatsnewmodal/whatsnewmodal.container';

const VERSION_KEY = whatsNewVersionKey(VERSION);
const { major: MAJOR, minor: MINOR } = whatsNewVersionParts(VERSION);

/** Tells the server the notes were seen, without waiting: the dialog goes whatever the answer. */
function completeNotification(): Promise<void> {
  return completeWhatsNewNotification(VERSION_KEY).catch((error: unknown) => {
    log.warn('The what’s new notes could not be marked as seen', error);
  });
}

/**
 * The notes of the running version, shown once the server says this user has not seen them. Asked on every
 * mount; after a close nothing more until the next mount.
 */
export function WhatsNewContainer() {
  const [whatsNewOpen, setWhatsNewOpen] = useState(true);
  const due = useRequest(() => queryWhatsNewNotification(VERSION_KEY), []);
  if (!whatsNewOpen || due.data !== true) return null;
  const onCloseWhatsNewModal = () => {
    void completeNotification();
    setWhatsNewOpen(false);
  };
  return (
    <WhatsNewModalContainer
      onClose={onCloseWhatsNewModal}
      title={translate('WHATS_NEW.TITLE')}
      subtitle={translate('WHATS_NEW.SUBTITLE')}
      major={MAJOR}
      minor={MINOR}
    />
  );
}

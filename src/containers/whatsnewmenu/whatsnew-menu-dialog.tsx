import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { removeWhatsNew } from '../../actions/whatsnew.actions';
import { queryWhatsNewVersion, whatsNewVersionKey } from '../../api/whatsnew';
import { useRequest } from '../../api/use-request';
import { VERSION } from '../../helpers/config';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import { WhatsNewModalContainer } from '../whatsnewmodal/whatsnewmodal.container';

const VERSION_KEY = whatsNewVersionKey(VERSION);

/**
 * The notes of the version the server names, asked when the dialog is wanted (the cache answers every
 * opening after the first). With nothing to show, or no answer, the request is cleared at once, so the
 * next "New Features" tap asks again instead of finding the flag already set.
 */
export function WhatsNewMenuDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const version = useRequest(() => queryWhatsNewVersion(VERSION_KEY), []);
  const nothingToShow = version.error !== undefined || version.data?.show === false;

  useEffect(() => {
    if (nothingToShow) dispatch(removeWhatsNew());
  }, [nothingToShow, dispatch]);

  if (!version.data?.show) return null;
  return (
    <WhatsNewModalContainer
      onClose={() => dispatch(removeWhatsNew())}
      title={translate('WHATS_NEW.TITLE')}
      subtitle={translate('WHATS_NEW.SUBTITLE')}
      major={String(version.data.major)}
      minor={String(version.data.minor)}
    />
  );
}

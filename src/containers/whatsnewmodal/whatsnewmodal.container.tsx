import { useEffect, useReducer } from 'react';
import { queryWhatsNew } from '../../api/whatsnew';
import { useRequest } from '../../api/use-request';
import { WhatsNewModal } from '../../components/modals/whatsnew/whatsnew.component';
import { log } from '../../helpers/log';
import {
  getReleaseDate,
  INITIAL_PAGER,
  loadNewerVersion,
  loadOlderVersion,
  loadVersionToState,
  type PagerReply,
  type PagerState,
} from './whatsnewmodal.pager';

export interface WhatsNewModalContainerProps {
  onClose: () => void;
  title: string;
  subtitle: string;
  /** The version whose release the first page shows. */
  major: string;
  minor: string;
}

type PagerEvent = { kind: 'older' } | { kind: 'newer' } | { kind: 'reply'; reply: PagerReply };

function pagerReducer(state: PagerState, event: PagerEvent): PagerState {
  if (event.kind === 'older') return loadOlderVersion(state);
  if (event.kind === 'newer') return loadNewerVersion(state);
  return loadVersionToState(state, event.reply);
}

/**
 * The release notes one release at a time, paged by date. Only the newest request counts, so a reply for
 * a date the user has already moved on from is dropped.
 */
export function WhatsNewModalContainer({
  onClose,
  title,
  subtitle,
  major,
  minor,
}: WhatsNewModalContainerProps) {
  const [pager, dispatch] = useReducer(pagerReducer, INITIAL_PAGER);
  const { loadversion, releaseDateToLoad } = pager;
  const release = useRequest(() => queryWhatsNew(major, minor, releaseDateToLoad), [], {
    auto: false,
  });
  const { reload } = release;

  useEffect(() => {
    if (loadversion) reload();
  }, [loadversion, releaseDateToLoad, major, minor, reload]);

  useEffect(() => {
    if (release.data) dispatch({ kind: 'reply', reply: release.data });
    // A failed page leaves the release on show: nothing changes until another page is asked for.
    else if (release.error) log.warn('A release of the what’s new notes could not be loaded');
  }, [release.data, release.error]);

  return (
    <WhatsNewModal
      onClose={onClose}
      loadOlderVersion={() => dispatch({ kind: 'older' })}
      loadNewerVersion={() => dispatch({ kind: 'newer' })}
      title={title}
      subtitle={subtitle}
      versionIndex={pager.versionIndex}
      detail={pager.detail}
      previousReleaseDate={getReleaseDate(pager.previousReleaseDate)}
      nextReleaseDate={getReleaseDate(pager.nextReleaseDate)}
      dataloaded={pager.dataLoaded}
    />
  );
}

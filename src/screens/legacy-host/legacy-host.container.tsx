import { useSelector } from 'react-redux';
import type { RootState } from '../../helpers/store';
import { LegacyHostScreen } from './legacy-host.component';

const selectAccessToken = (state: RootState): string => state.authentication.access_token ?? '';
const selectUserinfo = (state: RootState) => state.userinfo;

/** The legacy host, following the store's token and userinfo slice. */
export function LegacyHost() {
  const accessToken = useSelector(selectAccessToken);
  const userinfo = useSelector(selectUserinfo);
  return <LegacyHostScreen accessToken={accessToken} userinfo={userinfo} />;
}

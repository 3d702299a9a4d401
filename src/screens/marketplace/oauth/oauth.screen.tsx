/*
 * Reads the partner's name and the view context from the navigation state, loads the partner and
 * hands it to the container. Until there is data it shows a spinner or a not-found message.
 */
import { useLocation } from 'react-router-dom';
import { useServiceProvider } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { OAuthContainer } from './oauth.container';
import styles from './oauth.module.scss';

/** The partner while its query runs, or when it found none. */
function LoadingServiceProviderComponent({ loading, error }: { loading: boolean; error: boolean }) {
  return (
    <div className={styles.loading} data-name="marketplace-oauth-loading">
      {loading ? <LoadSpinner /> : null}
      {error ? <p className={styles.notFound}>Could not find provider</p> : null}
    </div>
  );
}

function ServiceProviderQuery({ internalName, viewContext }: { internalName: string; viewContext: unknown }) {
  const { loading, error, data } = useServiceProvider(internalName);
  // Exactly one of the two shows: a running query without an error gives the spinner, while an
  // error, or a finished query with no data, gives the message.
  if (loading || error || !data)
    return <LoadingServiceProviderComponent loading={loading && !error} error={error || !loading} />;
  return <OAuthContainer serviceProvider={data} viewContext={viewContext} />;
}

/**
 * Both fields are unknown because history state is unchecked at run time.
 */
interface OAuthRouteState {
  serviceProviderName?: unknown;
  viewContext?: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null;

/** "/oauth": a partner to link ("confirm") or whose link to remove ("review"); nothing without one. */
export function OAuthScreen() {
  // The state is undefined when the address is opened without any, hence the optional reads below.
  const { state } = useLocation<OAuthRouteState | undefined>();
  const name = state?.serviceProviderName;
  const viewContext = state?.viewContext;
  if (!given(name) || !given(viewContext)) return null;
  return (
    <div className={styles.oauthScreen} data-name="marketplace-oauth-screen">
      <ServiceProviderQuery internalName={String(name)} viewContext={viewContext} />
    </div>
  );
}

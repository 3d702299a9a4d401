/*
 * Shows the providers a user can choose from for a test handed over in the router's location
 * state. The screen sets the main header title, checks that state, and only then mounts the inner
 * component that runs the providers query. That component shows the loading or failure view,
 * nothing for an empty answer, or the container with the loaded providers.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useTestProviders, type HealthTest } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { translate } from '../../../helpers/locale';
import { isRecord } from '../../../helpers/values';
import { ProvidersContainer } from './providers.container';
import styles from './providers.module.scss';

/** The providers while their query runs, or after it failed. */
function LoadingProvidersComponent({ loading, error }: { loading: boolean; error: boolean }) {
  return (
    <div className={styles.loading} data-name="marketplace-providers-loading">
      {loading ? <LoadSpinner /> : null}
      {error ? <p className={styles.notFound}>Could not find providers</p> : null}
    </div>
  );
}

/**
 * The query hook has its own component because a hook may not follow the early return in the
 * screen.
 */
function ProvidersQuery({ test, providerNames }: { test: HealthTest; providerNames: readonly string[] }) {
  const { loading, error, data } = useTestProviders(providerNames);
  // An error wins over loading: with both set, the spinner is held back and only the message
  // shows.
  if (loading || error) return <LoadingProvidersComponent loading={loading && !error} error={error} />;
  if (!data || data.length === 0) return null;
  return <ProvidersContainer test={test} providers={data} />;
}

interface ProvidersRouteState {
  test?: unknown;
  providerNames?: unknown;
}

/**
 * An empty array passes, since `every` is true when there is nothing to test.
 */
function isNameList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((name) => typeof name === 'string');
}

/** The providers of the test the detail passed, to choose one from; without that test it shows nothing. */
export function ProvidersScreen() {
  const dispatch = useDispatch();
  const { state } = useLocation<ProvidersRouteState | undefined>();

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.PROVIDERS')));
    return () => {
      // Clearing on unmount keeps this title from lingering over a screen that sets none.
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  const test = state?.test;
  const providerNames = state?.providerNames;
  // Location state is untyped, so this check must come before the cast below; of the test itself,
  // only `providers` is checked.
  if (!isRecord(test) || !Array.isArray(test.providers) || !isNameList(providerNames)) return null;
  return (
    <div className={styles.providersScreen} data-name="marketplace-providers-screen">
      <ProvidersQuery test={test as unknown as HealthTest} providerNames={providerNames} />
    </div>
  );
}

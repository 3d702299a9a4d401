import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useResultSet } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { translate } from '../../../helpers/locale';
import { ResultsContainer } from './results.container';
import styles from './results.module.scss';

/** The route state the results list pushes: `orderId` holds the result set's id. */
export interface ResultsRouteState {
  orderId?: unknown;
}

/** The set while its query runs, or after it failed or found none. */
function LoadingResultsComponent({ loading }: { loading: boolean }) {
  return (
    <div className={styles.loading} data-name="marketplace-results-loading">
      {loading ? <LoadSpinner /> : <p className={styles.notFound}>Could not find results</p>}
    </div>
  );
}

function ResultSetQuery({ resultId }: { resultId: string }) {
  const { loading, error, data } = useResultSet(resultId);
  if (error || !data) return <LoadingResultsComponent loading={!error && loading} />;
  return <ResultsContainer resultSet={data} />;
}

/** The id a route state names: a text or a number, never empty or 0. */
function resultIdOf(state: ResultsRouteState | undefined): string | undefined {
  const id = state?.orderId;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : undefined;
  return typeof id === 'string' && id !== '' && id !== '0' ? id : undefined;
}

/** One result set of a test; opened without a set to show, it shows nothing. */
export function ResultsScreen() {
  const dispatch = useDispatch();
  const { state } = useLocation<ResultsRouteState | undefined>();

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.RESULTS')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  const resultId = resultIdOf(state);
  if (resultId === undefined) return null;
  return (
    <div className={styles.resultsScreen} data-name="marketplace-results-screen">
      <ResultSetQuery resultId={resultId} />
    </div>
  );
}

import { useLocation } from 'react-router-dom';
import { useHealthTest } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { TestContainer } from './test.container';
import styles from './test.module.scss';

/** The test detail while its query runs, or after it failed. */
function LoadingTestComponent({ loading }: { loading: boolean }) {
  return (
    <div className={styles.loading} data-name="marketplace-test-loading">
      {loading ? <LoadSpinner size="medium" /> : <p className={styles.notFound}>Could not find test</p>}
    </div>
  );
}

function TestQuery({ testId }: { testId: string }) {
  const { loading, error, data } = useHealthTest(testId);
  return (
    <div className={styles.testScreen} data-name="marketplace-test-screen">
      {loading || error || !data ? (
        <LoadingTestComponent loading={loading && !error} />
      ) : (
        <TestContainer test={data} />
      )}
    </div>
  );
}

/** The test detail, for the handle the tests screen passed; without one it shows and asks nothing. */
export function TestScreen() {
  const { state } = useLocation<{ testId?: unknown } | undefined>();
  const testId = state?.testId;
  if (typeof testId !== 'string' && typeof testId !== 'number') return null;
  return <TestQuery testId={String(testId)} />;
}

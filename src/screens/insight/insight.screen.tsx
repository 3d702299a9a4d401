import { useLocation } from 'react-router-dom';
import { insightSectionColour, useInsight } from '../../api/insight';
import { InsightContainer } from '../../components/insight';
import { LoadSpinner } from '../../components/loadspinner/load-spinner.container';
import { QuestionnairesWrapper } from '../../components/questionnaires-wrapper/questionnaires-wrapper.container';
import { isRecord } from '../../helpers/values';
import styles from './insight.screen.module.scss';

/** What the openers of the insight screen hand it. */
export interface InsightRouteState {
  internalname?: unknown;
  showbutton?: unknown;
}

interface LoadingInsightComponentProps {
  loading: boolean;
  error: boolean;
}

/** The insight's place while it loads, or after it could not be found. */
export function LoadingInsightComponent({ loading, error }: LoadingInsightComponentProps) {
  return (
    <div className={styles.loading} data-name="insight-loading">
      {loading ? <LoadSpinner /> : null}
      {error ? <p>Could not find insight</p> : null}
    </div>
  );
}

/** The route state's name as text: a number is sent as its decimal text; anything else, or "", is none. */
function insightName(state: unknown): string {
  const name = isRecord(state) ? state.internalname : undefined;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return typeof name === 'string' ? name : '';
}

function LoadedInsight({ internalname, showbutton }: { internalname: string; showbutton: unknown }) {
  const { loading, error, data } = useInsight(internalname);
  if (loading || error || !data) {
    // No insight in the reply, as for a failure: the server found none.
    return (
      <div className={`${styles.frame} ${styles.notFound}`} data-name="insight-screen">
        <LoadingInsightComponent loading={loading} error={!loading} />
      </div>
    );
  }
  const colour = insightSectionColour(data.section);
  return (
    <div
      className={`${styles.frame} ${colour === undefined ? '' : styles[`text-${colour}`]}`}
      data-name="insight-screen"
    >
      <InsightContainer insight={data} showbutton={showbutton} />
    </div>
  );
}

/**
 * One insight in full, asked of the server on every opening. Without a name in the route state the screen
 * stays empty and asks nothing. The questionnaire dialog that a recommendation opens shows over it.
 */
export function InsightScreen() {
  const { state } = useLocation<unknown>();
  const internalname = insightName(state);
  const showbutton = isRecord(state) ? state.showbutton : undefined;
  return (
    <>
      {internalname !== '' ? <LoadedInsight internalname={internalname} showbutton={showbutton} /> : null}
      <QuestionnairesWrapper />
    </>
  );
}

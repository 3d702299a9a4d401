/*
 * Draws the overview of a section and the result card of a completed check, outside the screen
 * that normally holds them. All parts share one kit store and the app's router history; the modal
 * choice is held by each overview itself. By default the page shows two overviews, one result and
 * the router's present location. With hostile texts it shows an overview and a result for each
 * text instead, without the location line.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { QuestionnaireSectionContainer } from '../../../src/components/questionnaire-section';
import {
  calculateScoreValues,
  SectionOverview,
  type SectionModalState,
} from '../../../src/components/section-overview';
import type { WellnessContribution } from '../../../src/constants/wellness-score';
import { ConversationType, QuestionnaireType } from '../../../src/generated/graphql';
import { history } from '../../../src/helpers/app-history';
import { browserLaunchType, launchBrowser } from '../../../src/helpers/external-browser';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';

// The section screen's parts on their own: their history queries are answered by the test (`page.route`).

const store = newKitStore();

/**
 * The default for `Overview`, and the source of its `description` type, so a replacement must have
 * both texts.
 */
const DESCRIPTION = {
  summary: 'Your food, [NAME]',
  detail: '[NAME], your score grows as you complete the checks.',
};

/**
 * Four kinds of link in one text: an outside address, an internal page with a hash, an internal
 * marker followed by `//`, and a script address. With its marker taken off, the third reads
 * `//elsewhere.example`, which a browser takes for another host and not for a path. The last would
 * set `window.__xss` if it ran, which leaves a trace to look for.
 */
const EXPLAINER =
  '<p>[NAME], read more from the <a href="https://www.nhs.uk/live-well/eat-well/">NHS</a>, see your ' +
  '<a href="[internal_page]/blue-dot#FOOD">food score</a>, a <a href="[internal_page]//elsewhere.example">page ' +
  'elsewhere</a> or <a href="javascript:window.__xss=1">this</a>.</p>';

/**
 * The button text is empty here, so the plain page shows the card without a text of its own for
 * the link; the hostile cards replace it along with the three other texts.
 */
const CHECK: WellnessContribution = {
  internalname: 'wellness-check-diet',
  questionnairetype: QuestionnaireType.LuConversation,
  conversation_type: ConversationType.Scoring,
  header: 'Your diet',
  descriptor: 'What your answers tell us',
  explainer: EXPLAINER,
  linkURL: 'https://www.nhs.uk/live-well/eat-well/5-a-day/',
  linkURLButtonText: '',
};

/**
 * The `name` ends up in `data-name`, as in `kit-section-food`, so it must be unique on the page
 * for a part to be found by it.
 */
function Part({ name, label, children }: { name: string; label: string; children: ReactNode }) {
  return (
    <div className="kit-column" data-name={`kit-section-${name}`}>
      <p className="kit-label">{label}</p>
      {children}
    </div>
  );
}

/** An overview as the section screen places it: its handlers say which modal content to show. */
function Overview({
  section,
  description = DESCRIPTION,
}: {
  /**
   * Given in upper case; the score entry carries the same word in lower case, so "FOOD" goes with
   * a score for "food".
   */
  section: string;
  description?: typeof DESCRIPTION;
}) {
  // Starts on the information content. Each overview has its own state, so switching one to the
  // progress content leaves its neighbours alone.
  const [modalState, setModalState] = useState<SectionModalState>('info');
  return (
    <SectionOverview
      section={section}
      scores={[{ accrued: 3, actionable: 1, available: 4, section: section.toLowerCase() }]}
      description={description}
      displayName="Ann"
      scoring
      modalState={modalState}
      onClickMoreInfo={() => setModalState('info')}
      onProgressButtonClick={() => setModalState('progress')}
    />
  );
}

/**
 * `void` drops the promise, as the click handler has no use for its outcome. Defined outside the
 * components, the function keeps one identity across redraws.
 */
const openOutside = (address: string) => void launchBrowser(address, browserLaunchType.InApp);

/**
 * The score goes through `calculateScoreValues` first, unlike in `Overview`, which hands over the
 * raw entry. The figures are the same in both: 3 accrued, 1 actionable, 4 available.
 */
function Result({ questionnaire }: { questionnaire: WellnessContribution }) {
  return (
    <QuestionnaireSectionContainer
      questionnaire={questionnaire}
      section="food"
      scores={calculateScoreValues([{ accrued: 3, actionable: 1, available: 4, section: 'food' }])}
      viewingOwnProfile
      scoring
      onClickDiscoverMore={openOutside}
    />
  );
}

/** Where the router is, so a test sees what a link pushed. */
function Location() {
  // `history.listen` returns its own unsubscribe function, which is what React needs from the
  // subscription. The snapshot is a string, so equal locations compare as equal and cause no
  // redraw; it leaves out the query, so a change of that alone does not show.
  const where = useSyncExternalStore(
    (changed) => history.listen(changed),
    () => `${history.location.pathname}${history.location.hash}`,
  );
  return <p data-name="kit-section-location">{where}</p>;
}

function WellnessSections({ params }: { params: URLSearchParams }) {
  // When texts are given, each goes into both description fields and four of the check's texts;
  // the check's link address stays as it is.
  const payloads = hostilePayloads(params);
  return (
    <Provider store={store}>
      <Router history={history}>
        {payloads ? (
          payloads.map((payload, index) => (
            <div key={index} data-name="kit-hostile">
              <Overview section="FOOD" description={{ summary: payload, detail: payload }} />
              <Result
                questionnaire={{
                  ...CHECK,
                  header: payload,
                  descriptor: payload,
                  explainer: payload,
                  linkURLButtonText: payload,
                }}
              />
            </div>
          ))
        ) : (
          <>
            <Location />
            <Part name="food" label="Food overview">
              <Overview section="FOOD" />
            </Part>
            <Part name="dna" label="DNA overview">
              <Overview section="DNA" />
            </Part>
            <Part name="result" label="A completed scoring check">
              <Result questionnaire={CHECK} />
            </Part>
          </>
        )}
      </Router>
    </Provider>
  );
}

export const WELLNESS_SECTIONS_SECTION: KitSection = {
  id: 'wellness-sections',
  title: 'Section overview, tracking card and result card',
  Component: WellnessSections,
};

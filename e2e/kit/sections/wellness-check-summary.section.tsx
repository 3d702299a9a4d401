/*
 * Draws wellness check summary cards, each inside a redux store of its own, so several results can
 * stand on one page. A card first puts the user's name in its store, then dispatches its result
 * once it is mounted. The cards share the app's one router history. Either the fixed results are
 * drawn or, when hostile texts are asked for, one card per text.
 */
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { updateProfileLoggedIn } from '../../../src/actions/profile.actions';
import { displayWellnessCheckSummary } from '../../../src/actions/ui.actions';
import { SocialSharingSlider } from '../../../src/components/social-sharing/social-sharing-slider.component';
import { WellnessCheckSummary } from '../../../src/components/wellness-check-summary/wellness-check-summary.container';
import { history } from '../../../src/helpers/app-history';
import type { WellnessCheckSummaryRecord } from '../../../src/reducers/ui.state';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';

/**
 * What one card needs: `id` goes into its `data-name`, `name` becomes the profile's display name,
 * and `record` is the result dispatched to its store.
 */
interface KitSummary {
  id: string;
  name: string;
  record: WellnessCheckSummaryRecord;
}

/**
 * The base the other records spread and override, so a change here reaches them too. `[NAME]`
 * stays in the texts as it stands: the kit replaces nothing and passes the name separately,
 * through the profile.
 */
const RESULT: WellnessCheckSummaryRecord = {
  internalname: 'wellness-check-fitness',
  show: true,
  score: 72.5,
  scoretotal: 8,
  summary: 'Fairly active',
  header: 'Nice work, [NAME]!',
  descriptor: 'You are active on most days. A brisk walk on the other days would lift your score further.',
  colour: 'green',
  section: 'FITNESS',
};

/** A green result of a known section, an amber one without a section and one of a section the app lacks. */
const SUMMARIES: KitSummary[] = [
  { id: 'green', name: 'Eleanor', record: RESULT },
  {
    id: 'amber',
    name: 'Eleanor',
    record: {
      ...RESULT,
      internalname: 'wellness-check-overview',
      score: 41.4,
      summary: 'Room to grow',
      header: '[NAME], a few small changes could help',
      descriptor:
        'Sleep, food and movement all count. Pick one to start with and see how your score moves over the next weeks, and then pick another one.',
      colour: 'amber',
      section: undefined,
    },
  },
  {
    id: 'unknown',
    name: '',
    record: { ...RESULT, score: 58, summary: 'Getting there', colour: 'yellow', section: 'SLEEP' },
  },
];

// Each card reads a store of its own, as the app's one store holds one result. The result arrives after the
// card is placed, as the wellness check sets it.
function KitSummaryCard({ id, name, record, withSheet }: KitSummary & { withSheet: boolean }) {
  // The lazy initialiser builds the store once per mounted card and sets the name before the first
  // draw. Building it in the body would give each redraw a fresh store without the result.
  const [store] = useState(() => {
    const created = newKitStore();
    created.dispatch(updateProfileLoggedIn({ _id: 'kit-own-profile', displayname: name }));
    return created;
  });
  // Runs after the card is mounted, and again if `record` becomes another object. The fixed
  // records keep their identity, while a hostile card's record is built anew whenever its parent
  // draws, which sends the result again. The arguments go by position, so their order must match
  // the action's.
  useEffect(() => {
    void store.dispatch(
      displayWellnessCheckSummary(
        record.internalname ?? '',
        record.show,
        record.score,
        record.scoretotal,
        record.summary,
        record.header,
        record.descriptor,
        record.colour,
        record.section,
      ),
    );
  }, [store, record]);
  return (
    <Provider store={store}>
      <Router history={history}>
        <div className="kit-column" data-name={`kit-summary-${id}`}>
          <WellnessCheckSummary />
        </div>
        {withSheet ? <SocialSharingSlider /> : null}
      </Router>
    </Provider>
  );
}

/** The summary cards; `?payloads=` gives one card per hostile text, in its texts and as the user's name. */
function WellnessCheckSummaries({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  if (payloads) {
    // The score and colour stay those of the base result, so just the texts vary. The text follows
    // `[NAME]` in the header and precedes it in the descriptor, and it is the name as well, which
    // tries both orders around the placeholder.
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <KitSummaryCard
          id={`hostile-${index}`}
          name={payload}
          record={{
            ...RESULT,
            summary: payload,
            header: `[NAME] ${payload}`,
            descriptor: `${payload} [NAME]`,
          }}
          withSheet={index === 0}
        />
      </div>
    ));
  }
  // The sharing sheet is drawn for index 0 alone, inside that card's provider, so the page holds
  // one sheet and it belongs to the first card's store.
  return SUMMARIES.map((summary, index) => (
    <KitSummaryCard key={summary.id} {...summary} withSheet={index === 0} />
  ));
}

export const WELLNESS_CHECK_SUMMARY_SECTION: KitSection = {
  id: 'wellness-check-summary',
  title: 'Wellness check summary',
  Component: WellnessCheckSummaries,
};

/*
 * Joins the result card to the router and to a modal with the check's score history. The card's
 * progress tap opens the modal through local state, and the history request sits in a component of
 * its own inside that modal.
 */
import { memo, useCallback, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { useConversationScoreHistory } from '../../api/wellness';
import { HistoryChart, SectionModal } from '../section-overview';
import {
  QuestionnaireSectionComponent,
  type QuestionnaireSectionProps,
} from './questionnaire-section.component';

/** The check's history, asked for only while the modal shows it. */
function CheckHistory({
  internalname,
  scoring,
  section,
}: {
  internalname: string;
  scoring: boolean;
  section: string;
}) {
  // Hooks cannot be called conditionally, so the request is tied to this component being mounted.
  const history = useConversationScoreHistory(internalname, scoring);
  return (
    <HistoryChart
      history={history}
      section={section}
      noChartDataText="Retake this Wellness Check to see your progress over time."
    />
  );
}

/** A completed check's result card with the modal of its score history. */
export const QuestionnaireSectionContainer = memo(function QuestionnaireSectionContainer(
  props: QuestionnaireSectionProps,
) {
  const history = useHistory();
  const [modalVisible, setModalVisible] = useState(false);
  const { onClickUpdateScore, onProgressButtonClick, questionnaire, scoring = false, section } = props;
  // Working from the current value needs no dependencies, so the function stays the same between
  // renders and the memoised card is not redrawn for it.
  const toggle = useCallback(() => setModalVisible((now) => !now), []);
  // Drops whatever arguments the button passes, and gives the card a function even when the caller
  // gave none.
  const retake = useCallback(() => onClickUpdateScore?.(), [onClickUpdateScore]);
  const openHistory = useCallback(() => {
    // The caller is told first, then the modal opens.
    onProgressButtonClick?.();
    toggle();
  }, [onProgressButtonClick, toggle]);
  // The card's handlers must follow the spread of `props`, or the caller's own would replace them
  // and the modal would never open.
  return (
    <>
      <QuestionnaireSectionComponent
        {...props}
        history={history}
        onClickUpdateScore={retake}
        onProgressButtonClick={openHistory}
      />
      <SectionModal open={modalVisible} onToggle={toggle} title="Your progress">
        <CheckHistory internalname={questionnaire.internalname} scoring={scoring} section={section} />
      </SectionModal>
    </>
  );
});

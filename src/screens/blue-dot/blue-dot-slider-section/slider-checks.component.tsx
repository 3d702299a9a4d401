/*
 * Lays out a section's wellness checks in two blocks, those outstanding and those completed, with
 * a divider between them. It keeps no state of its own: the parent owns both lists, how many rows
 * of each are revealed, and what happens when a check is started or more rows are asked for. Rows
 * beyond the revealed number are still rendered, only hidden. Starting, continuing and retaking
 * are offered only on the user's own profile, and they all go through the same start callback,
 * told apart by its retake flag.
 */
import { memo } from 'react';
import {
  Action,
  Caption,
  Divider,
  ScoreAnchor,
  ScoringStepper,
  SectionNumberAnchor,
  TitleStepContainer,
} from '../../../components/scoring-stepper';
import type { WellnessContribution, WellnessContributionList } from '../../../constants/wellness-score';
import { ConversationType } from '../../../generated/graphql';
import { launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { parseNameToken } from '../../../helpers/utilities';
import {
  completedColour,
  hasRetakeStep,
  moreCount,
  retakeText,
  scoreText,
} from './blue-dot-slider-section.rules';

export interface SliderChecksProps {
  /** The dimension: the steps' section and colour key. */
  section: string;
  /**
   * Undefined leaves the whole block out. A list with a count of 0 still draws its stepper, but
   * without the number heading; the completed block, by contrast, shows its heading even at 0.
   */
  outstanding?: WellnessContributionList;
  completed?: WellnessContributionList;
  /**
   * Compared with the row's position plus one: at 3, rows 0 to 2 show and row 3 is hidden.
   */
  outstandingShown: number;
  completedShown: number;
  /**
   * Only reports the tap on the "more" caption. The parent has to raise `outstandingShown` and
   * pass it back before further rows appear.
   */
  onMoreOutstanding: () => void;
  onMoreCompleted: () => void;
  /** Starts a check; `retake` for one already completed. */
  onStart: (item: WellnessContribution, retake: boolean) => void;
  /**
   * When false, the start, continue and retake controls are left out, while texts, scores and
   * result links stay.
   */
  viewingOwnProfile: boolean;
  /** The signed-in profile's name, for "[NAME]" in the server's texts. */
  name: string;
  /** The wellness check the user has in progress. */
  inProgress: string | undefined;
}

/**
 * Each completed row passes a handler here whether or not it has a link, so a missing or empty
 * address has to be caught at this point; the tap then does nothing.
 */
function openLink(address: string | undefined): void {
  if (address) launchBrowser(address);
}

/** The checks still to do and those completed, each list revealed three at a time. */
function SliderChecksView({
  section,
  outstanding,
  completed,
  outstandingShown,
  completedShown,
  onMoreOutstanding,
  onMoreCompleted,
  onStart,
  viewingOwnProfile,
  name,
  inProgress,
}: SliderChecksProps) {
  // Server texts pass through here before display, including the summary that goes into the score
  // text, so that "[NAME]" does not reach the screen. An undefined text is handed on as it is.
  const named = (text: string | undefined) => parseNameToken(text, name);
  // Worked out from the list's own `count`, not from `items.length`, so the caption depends on the
  // two agreeing. A missing list gives 0, which also keeps the caption away.
  const moreOutstanding = outstanding ? moreCount(outstanding.count, outstandingShown) : 0;
  const moreCompleted = completed ? moreCount(completed.count, completedShown) : 0;
  // Row keys join the internal name and the position, so a check listed twice still gets two
  // distinct keys.
  return (
    <>
      {outstanding && (
        <ScoringStepper border={false}>
          {outstanding.count > 0 && (
            <SectionNumberAnchor
              title={translate(
                outstanding.count === 1
                  ? 'BLUEDOT.SECTION_SUMMARY.THINGS_TO_DO.SINGULAR'
                  : 'BLUEDOT.SECTION_SUMMARY.THINGS_TO_DO.PLURAL',
              )}
              score={outstanding.count}
              section={section}
            />
          )}
          {outstanding.items.map((item, at) => (
            <div
              key={`${item.internalname}-${at}`}
              id={`outstanding_${at}`}
              hidden={at + 1 > outstandingShown}
              data-name={`slider-outstanding-${item.internalname}`}
            >
              <TitleStepContainer
                title={named(item.title)}
                header={named(item.header)}
                colour="amber"
                icon="question"
                completenessColour={section}
              />
              {viewingOwnProfile && (
                <Action
                  title={translate(
                    item.internalname === inProgress
                      ? 'BLUEDOT.SECTION_SUMMARY.OUTSTANDING.ACTION_CONTINUE'
                      : 'BLUEDOT.SECTION_SUMMARY.OUTSTANDING.ACTION',
                  )}
                  colour={section}
                  completenessColour={section}
                  onClick={() => onStart(item, false)}
                />
              )}
            </div>
          ))}
          {moreOutstanding > 0 && (
            <Caption
              type="more"
              message={translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.MORE', { count: moreOutstanding })}
              onClick={onMoreOutstanding}
            />
          )}
        </ScoringStepper>
      )}
      <Divider title={translate('BLUEDOT.SECTION_SUMMARY.DIVIDER')} />
      {completed && (
        <ScoringStepper border={false}>
          <ScoreAnchor
            title={translate('BLUEDOT.SECTION_SUMMARY.COMPLETED_CHECKS')}
            score={completed.count}
            section={section}
            colour={section}
            useAltIcon
          />
          {completed.items.map((item, at) => {
            // Serves both as the button text inside the step and as the title of the separate
            // retake step. It is empty on another person's profile, where that separate step is
            // not drawn either.
            const retake = viewingOwnProfile ? retakeText(item.internalname, inProgress) : '';
            // Only scoring conversations have a score to show; for other types the score header
            // and the score are both passed as empty strings.
            const scoring = item.conversation_type === ConversationType.Scoring;
            // Shared by the title step and the retake step below it, so that one row keeps a
            // single completeness colour.
            const colour = completedColour(item, section);
            return (
              <div
                key={`${item.internalname}-${at}`}
                id={`completed_${at}`}
                hidden={at + 1 > completedShown}
                data-name={`slider-completed-${item.internalname}`}
              >
                <TitleStepContainer
                  title={named(item.title)}
                  header={named(item.header)}
                  colour="green"
                  canExpand
                  expanded={at === 0}
                  description={named(item.descriptor)}
                  explanation={named(item.explainer)}
                  yourScoreHeader={scoring ? translate('BLUEDOT.SECTION_SUMMARY.YOUR_SCORE_HEADER') : ''}
                  yourScore={scoring ? scoreText({ ...item, summary: named(item.summary) }) : ''}
                  buttonText={item.linkURLButtonText ?? ''}
                  buttonOnClick={() => openLink(item.linkURL)}
                  completenessColour={colour}
                  retakeButtonText={retake}
                  retakeButtonOnClick={viewingOwnProfile ? () => onStart(item, true) : undefined}
                />
                {viewingOwnProfile && hasRetakeStep(item) && (
                  <Action
                    title={retake}
                    colour="grey"
                    icon="replay-standard2"
                    iconColour="grey"
                    completenessColour={colour}
                    onClick={() => onStart(item, true)}
                  />
                )}
              </div>
            );
          })}
          {moreCompleted > 0 && (
            <Caption
              type="more"
              message={translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.MORE', { count: moreCompleted })}
              onClick={onMoreCompleted}
            />
          )}
        </ScoringStepper>
      )}
    </>
  );
}

/**
 * The memo compares props shallowly, so it saves a redraw only while the parent passes the same
 * list objects and the same callback references; an inline callback there would defeat it.
 */
export const SliderChecks = memo(SliderChecksView);

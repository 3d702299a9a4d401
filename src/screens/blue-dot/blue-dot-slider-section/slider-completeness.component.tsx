/*
 * Draws the lower part of the GP and DNA sliders, each from its own completeness query, and
 * nothing at all until that query has delivered data without an error. The accrued figure then
 * picks the layout: at zero the user is offered ways to link or order, otherwise a scored list of
 * group headings and expandable items. A first-use hint above the list depends on a profile
 * setting, which is read while drawing and written when an item is expanded. Button taps that lead
 * elsewhere in the app are handed to the parent through one callback.
 */
import { useDnaCompleteness, useGpCompleteness, type CompletenessItem } from '../../../api/wellness';
import { ButtonIconText } from '../../../components/button';
import { Icon } from '../../../components/icon/icon.component';
import {
  BasicTitleStepContainer,
  Caption,
  Divider,
  EnhancedTitleStepContainer,
  ScoreAnchor,
  ScoringStepper,
} from '../../../components/scoring-stepper';
import { getURI } from '../../../helpers/config';
import { launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import sheet from '../blue-dot.module.scss';
import { DNA_FIRST_USE, GP_FIRST_USE, isSet, markSet } from './bluedot-settings';
import { dnaGroup, gpGroup, isGpService, type GroupTexts } from './blue-dot-slider-section.rules';
import { ContactUsButton } from './contact-us-button.component';
import { GpInfoPanel } from './gp-info-panel.component';

/**
 * Heading step for the item steps that follow it in the same stepper. Its texts and colour come
 * ready from the group rules, so nothing is decided here.
 */
function GroupStep({ texts }: { texts: GroupTexts }) {
  return (
    <BasicTitleStepContainer
      title={texts.title}
      header={texts.header}
      description={texts.description}
      explanation={texts.explanation}
      colour={texts.colour}
      icon="plus"
      canExpand
    />
  );
}

/**
 * `ticked` decides the look and the text together: a ticked item gets a grey tick and its
 * `present` text, an unticked one an amber cross and its `absent` text.
 */
function ItemStep({
  item,
  supplemental,
  firstUseSet,
  onFirstUse,
}: {
  item: CompletenessItem;
  /**
   * Allows the extra request note in the header, which still appears only on unticked items. The
   * GP list passes true, the DNA list false.
   */
  supplemental: boolean;
  /**
   * Passed on inverted: the step is told to call `onFirstUse` only while the hint has not yet been
   * recorded as used.
   */
  firstUseSet: boolean;
  /**
   * Writes the profile setting and sets no component state, so the caption goes at the next
   * drawing that reads the setting, not through this call itself.
   */
  onFirstUse: () => void;
}) {
  return (
    <EnhancedTitleStepContainer
      header={item.displayname}
      description=""
      canExpand
      colour={item.ticked ? 'grey' : 'amber'}
      icon={item.ticked ? 'tick' : 'cross'}
      explanation={item.ticked ? item.present : item.absent}
      headerSupplemental={
        supplemental && !item.ticked ? translate('BLUEDOT.SECTION_SUMMARY.GP_REQUEST_SUPPLEMENTAL') : ''
      }
      expandFunction={onFirstUse}
      blnCallExpandFunction={!firstUseSet}
    />
  );
}

function FirstUseCaption({ shown }: { shown: boolean }) {
  return shown ? (
    <Caption type="default" message={translate('BLUEDOT.SECTION_SUMMARY.FIRST_TIME_TAP_MSG')} />
  ) : null;
}

export interface CompletenessSummaryProps {
  /**
   * `section` is 'GP' or 'DNA'. `how` is left out for the main buttons and is 'dnalinked' when the
   * user says a DNA test was already ordered.
   */
  onActionClicked: (section: string, how?: string) => void;
}

/** The GP slider below its fold: the link button, then what the GP link gives, group by group. */
export function GpSummary({ onActionClicked }: CompletenessSummaryProps) {
  const firstUseSet = isSet(GP_FIRST_USE);
  // This hook has to stay above the early return, since React needs the same hooks to run in the
  // same order at every drawing.
  const query = useGpCompleteness();
  // An error hides the link button as well, even if the query still holds earlier data.
  if (query.loading || query.error || !query.data) return null;
  const record = query.data;
  // Zero means no GP link yet: the button offers linking, "Contact us" follows, and the list is
  // left out. Any other value changes the button text and brings the divider and the list.
  const { accrued } = record;
  // Used for both filtered lists, so `at` is the position within its own list, not within the
  // record. Joined with the subsection, it keeps keys distinct even when a subsection repeats.
  const item = (entry: CompletenessItem, at: number) => (
    <ItemStep
      key={`${entry.subsection}-${at}`}
      item={entry}
      supplemental
      firstUseSet={firstUseSet}
      onFirstUse={() => markSet(GP_FIRST_USE)}
    />
  );
  // The info panel is placed whatever the accrued figure is and decides for itself whether to
  // show. In the list, the two filters are exact opposites, so an entry lands in one group only
  // and keeps the record's order there: of three entries with one GP service, one follows the
  // first heading and two the second.
  return (
    <div data-name="slider-gp-summary">
      <div className={sheet.sliderButtonWrapper}>
        <ButtonIconText
          size="cruiser"
          color="blue"
          iconName="phricon-link-standard3"
          iconLeft
          text={translate(
            accrued !== 0
              ? 'BLUEDOT.SECTION_SUMMARY.ACTIONS.GP_LINKED'
              : 'BLUEDOT.SECTION_SUMMARY.ACTIONS.GP',
          )}
          onClick={() => onActionClicked('GP')}
          data-name="slider-gp-action"
        />
      </div>
      {accrued === 0 ? (
        <div className={sheet.sliderButtonWrapper}>
          <ContactUsButton />
        </div>
      ) : (
        <Divider title={translate('BLUEDOT.SECTION_SUMMARY.GP_DIVIDER')} />
      )}
      <GpInfoPanel
        accrued={accrued}
        description={record.infopanel_description}
        explainer={record.infopanel_explainer}
      />
      {accrued !== 0 && (
        <ScoringStepper>
          <ScoreAnchor
            title={`${record.section} Services`}
            score={accrued}
            section={record.section}
            colour="green"
            useAltIcon
          />
          <FirstUseCaption shown={!firstUseSet} />
          <GroupStep key="GPServices" texts={gpGroup(record, 1)} />
          {record.subsection.filter((entry) => isGpService(entry.subsection)).map(item)}
          <GroupStep key="GPRecords" texts={gpGroup(record, 2)} />
          {record.subsection.filter((entry) => !isGpService(entry.subsection)).map(item)}
        </ScoringStepper>
      )}
    </div>
  );
}

function openInterpretation(): void {
  // Without a configured address the tap does nothing.
  const address = getURI('dna_interpret_results');
  if (address) launchBrowser(address);
}

/** The DNA slider below its fold: the order or view button, then the results received. */
export function DnaSummary({ onActionClicked }: CompletenessSummaryProps) {
  // Kept apart from the GP flag, so using one slider's list does not remove the other's hint.
  const firstUseSet = isSet(DNA_FIRST_USE);
  const query = useDnaCompleteness();
  if (query.loading || query.error || !query.data) return null;
  const record = query.data;
  // At 0 the button offers buying and the "already ordered" link follows it. At 2, say, the
  // interpretation link comes first, the button offers viewing, and the list is headed with a
  // score of 2.
  const { accrued } = record;
  // Unlike the GP list, the entries are not split: they all follow a single group heading, in the
  // record's order.
  return (
    <div data-name="slider-dna-summary">
      {accrued !== 0 && (
        <button
          type="button"
          className={sheet.dnaResultsLinkWrapper}
          onClick={openInterpretation}
          data-name="slider-dna-interpret"
        >
          <span className={sheet.dnaResultsLinkText}>{translate('BLUEDOT.SECTION_SUMMARY.DNA_DNA101')}</span>
          <Icon icon="arrow2-minimal1" colour="green" width={16} height={16} />
        </button>
      )}
      <div className={sheet.sliderButtonWrapper}>
        <ButtonIconText
          size="cruiser"
          stepperStyle="DNA"
          iconName="phricon-results-standard3"
          iconLeft
          text={translate(
            accrued === 0
              ? 'BLUEDOT.SECTION_SUMMARY.ACTIONS.TESTS.BUY'
              : 'BLUEDOT.SECTION_SUMMARY.ACTIONS.TESTS.VIEW',
          )}
          onClick={() => onActionClicked('DNA')}
          data-name="slider-dna-action"
        />
      </div>
      {accrued === 0 ? (
        <button
          type="button"
          className={sheet.dnaAlreadyOrderedWrapper}
          onClick={() => onActionClicked('DNA', 'dnalinked')}
          data-name="slider-dna-already-ordered"
        >
          <span className={sheet.dnaAlreadyOrderedText}>
            {translate('BLUEDOT.SECTION_SUMMARY.DNA_ALREADY_ORDERED')}
          </span>
        </button>
      ) : (
        <>
          <Divider title={translate('BLUEDOT.SECTION_SUMMARY.DNA_DIVIDER')} />
          <ScoringStepper>
            <ScoreAnchor
              title={`${record.section} Services`}
              score={accrued}
              section={record.section}
              colour="green"
              useAltIcon
            />
            <FirstUseCaption shown={!firstUseSet} />
            <GroupStep key="DNAServices" texts={dnaGroup(record)} />
            {record.subsection.map((entry, at) => (
              <ItemStep
                key={`${entry.subsection}-${at}`}
                item={entry}
                supplemental={false}
                firstUseSet={firstUseSet}
                onFirstUse={() => markSet(DNA_FIRST_USE)}
              />
            ))}
          </ScoringStepper>
        </>
      )}
    </div>
  );
}

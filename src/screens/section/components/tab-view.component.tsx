import { memo, useCallback, useRef, type ReactNode } from 'react';
import { useHistory } from 'react-router-dom';
import { useOtherSectionsToDo } from '../../../api/wellness';
import type { TabEntry } from '../../../components/tab-view/tab-view.component';
import { Icon } from '../../../components/icon/icon.component';
import { ListItemConditional, ListItemContainer } from '../../../components/list-item';
import type { WellnessContribution, WellnessScore } from '../../../constants/wellness-score';
import { routes } from '../../../constants/routes';
import { ConversationType } from '../../../generated/graphql';
import { saveBannerSurveyAnswer } from '../../../helpers/banner-survey-helpers';
import { BLUEDOT_SECTION_SETTINGS, type BluedotSectionSetting } from '../../../helpers/bluedot-sections';
import { translate } from '../../../helpers/locale';
import { parseNameToken } from '../../../helpers/utilities';
import styles from './tab-view.module.scss';

/** The section screen's tabs, in their order. */
export const TabViewScreenType = Object.freeze({
  TODO: 'todo',
  COMPLETED: 'completed',
  MONITORING: 'monitoring',
} as const);
export type TabViewScreenType = (typeof TabViewScreenType)[keyof typeof TabViewScreenType];

export type OpenCheck = (item: WellnessContribution, type: TabViewScreenType) => void;

const COMPLETED_TYPES: ReadonlySet<string> = new Set([
  ConversationType.Scoring,
  ConversationType.NoneScoring,
]);
const ROW_TEXTS = ['descriptor', 'explainer', 'header', 'summary', 'title'] as const;

/** The rows of a tab, in the server's order. A completed monitor request shows in no tab. */
export function MapTabs(
  type: TabViewScreenType,
  items: readonly WellnessContribution[] | undefined,
): WellnessContribution[] {
  if (!items) return [];
  if (type === TabViewScreenType.TODO) return [...items];
  if (type === TabViewScreenType.COMPLETED)
    return items.filter((item) => COMPLETED_TYPES.has(item.conversation_type ?? ''));
  return items.filter((item) => item.conversation_type === ConversationType.ScheduledMonitorCheck);
}

/** A row's copy of the check with the viewed person's name in place of "[NAME]". */
function withName(item: WellnessContribution, name: string): WellnessContribution {
  const copy: WellnessContribution = { ...item };
  for (const key of ROW_TEXTS) copy[key] = parseNameToken(item[key] ?? '', name);
  return copy;
}

/**
 * A dimension's row of the section table; none for an id the table lacks.
 * @public the other dimensions' buttons look their colour, glyph and caption up with it.
 */
export function findSection(id: string): BluedotSectionSetting | undefined {
  return BLUEDOT_SECTION_SETTINGS.find((entry) => entry.id === id);
}

/** The relative luminance of a "#rrggbb" colour, 0 for black to 1 for white. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * The caption colour that reads on a pill's fill: white where it reaches 4.5:1, else black (the dimensions'
 * light tones, teal, violet, blue and orange, give white well under that).
 */
export function captionOn(fill: string): string {
  return 1.05 / (luminance(fill) + 0.05) >= 4.5 ? '#ffffff' : '#000000';
}

/**
 * A pill to another dimension; nothing for a dimension the section table lacks.
 * @public the empty To do tab places one per dimension with checks to do.
 */
export function SectionLinkButton({ sectionName, onClick }: { sectionName: string; onClick: () => void }) {
  const entry = findSection(sectionName);
  if (!entry) return null;
  const fill = entry.altColour ?? entry.iconColour;
  const caption = captionOn(fill);
  return (
    <button
      type="button"
      className={styles.sectionLink}
      style={{ backgroundColor: fill, color: caption }}
      data-name={`section-link-${sectionName}`}
      onClick={onClick}
    >
      <Icon
        icon={entry.iconName}
        width={16}
        height={16}
        colour={caption}
        className={styles.sectionLinkIcon}
      />
      <span className={styles.sectionLinkTitle}>{entry.title}</span>
    </button>
  );
}

/** Where another dimension's button leads: its entry path, or the wheel's own address for the tests. */
export function sectionLinkTarget(section: string): string | undefined {
  const entry = (routes.SECTION_SCREEN.SECTIONS as Record<string, string>)[section];
  if (entry) return `${routes.SECTION_SCREEN.HOME}${entry}`;
  return section === 'DNA' ? `${routes.BLUE_DOT}#DNA` : undefined;
}

/** The other dimensions with checks still to do, each a button to it. */
function OtherSectionsToDo() {
  const history = useHistory();
  const { data } = useOtherSectionsToDo();
  const open = data?.filter(
    (score) => score.contributions.outstanding.count > 0 && sectionLinkTarget(score.section) !== undefined,
  );
  if (!open || open.length === 0) return null;
  return (
    <>
      <p>{translate('BLUEDOT.SECTION_SUMMARY.MORE_TODO')}</p>
      <div className={styles.sectionLinks}>
        {open.map((score) => (
          <SectionLinkButton
            key={score.section}
            sectionName={score.section}
            onClick={() => history.push(sectionLinkTarget(score.section)!)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The empty state of a tab.
 * @public the tabs draw it for a tab without rows.
 */
export function noContentElementsForTabs(type: TabViewScreenType, viewingOwnProfile: boolean): ReactNode {
  let body: ReactNode;
  if (type === TabViewScreenType.TODO) {
    body = viewingOwnProfile ? (
      <>
        <p>{translate('BLUEDOT.SECTION_SUMMARY.COMPLETE')}</p>
        <OtherSectionsToDo />
      </>
    ) : (
      <p>{translate('BLUEDOT.SECTION_SUMMARY.NO_ACCESS')}</p>
    );
  } else if (type === TabViewScreenType.COMPLETED) {
    body = (
      <>
        <p>Any checks you take will appear here.</p>
        <p>Head to the &apos;To do&apos; tab to take your first Check and start your wellness journey.</p>
      </>
    );
  } else {
    body = (
      <>
        <p>You’re not currently monitoring any aspects of your wellness.</p>
        <p>
          Check your things ‘To do’ or ‘Completed’ Checks to begin tracking things like your fitness, diet and
          happiness.
        </p>
      </>
    );
  }
  return (
    <div className={styles.empty} data-name={`section-empty-${type}`}>
      {body}
    </div>
  );
}

interface RowProps {
  item: WellnessContribution;
  type: TabViewScreenType;
  section: string;
  onOpen: OpenCheck;
  refetch?: () => void;
  onSaveFailed: () => void;
}

/** A check offered as a yes/no question. Taps while an answer saves are ignored. */
const ConditionalRow = memo(function ConditionalRow({
  item,
  type,
  section,
  onOpen,
  refetch,
  onSaveFailed,
}: RowProps) {
  const saving = useRef(false);
  const buttons = item.tilebuttons!;
  const answer = useCallback(
    async (accepted: boolean) => {
      if (saving.current) return;
      saving.current = true;
      try {
        const saved = await saveBannerSurveyAnswer(item.internalname, buttons, accepted);
        if (!saved) onSaveFailed();
        if (accepted) onOpen(item, type);
        else refetch?.();
      } finally {
        saving.current = false;
      }
    },
    [item, buttons, type, onOpen, refetch, onSaveFailed],
  );
  return (
    <ListItemConditional
      internalname={item.internalname}
      section={section}
      title={buttons.title}
      description={buttons.description ?? ''}
      optionAText={buttons.yestext}
      optionBText={buttons.notext}
      onClickOptionA={() => void answer(true)}
      onClickOptionB={() => void answer(false)}
    />
  );
});

export interface TabViewInput {
  score: WellnessScore | undefined;
  section: string;
  viewingOwnProfile: boolean;
  displayName: string;
  onOpen: OpenCheck;
  refetch?: () => void;
  onSaveFailed: () => void;
}

function tabContent(type: TabViewScreenType, rows: WellnessContribution[] | undefined, input: TabViewInput) {
  if (!rows || rows.length === 0) return noContentElementsForTabs(type, input.viewingOwnProfile);
  return (
    <ul className={styles.list} data-name={`section-tab-${type}`}>
      {rows.map((raw) => {
        const item = withName(raw, input.displayName);
        return (
          <li key={item.internalname}>
            {item.tilebuttons?.enabled ? (
              <ConditionalRow
                item={item}
                type={type}
                section={input.section}
                onOpen={input.onOpen}
                refetch={input.refetch}
                onSaveFailed={input.onSaveFailed}
              />
            ) : (
              <ListItemContainer
                item={{ ...item, title: item.title ?? '', header: item.header ?? '' }}
                type={type}
                section={input.section}
                onClickEvent={() => input.onOpen(item, type)}
              />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The To do, Completed and Monitoring tabs of a section's score. */
export function TabViewComponent(input: TabViewInput): TabEntry[] {
  const contributions = input.score?.contributions;
  const todo =
    contributions && input.viewingOwnProfile ? MapTabs('todo', contributions.outstanding.items) : undefined;
  return [
    { title: 'To do', children: tabContent('todo', todo, input) },
    {
      title: 'Completed',
      children: tabContent('completed', MapTabs('completed', contributions?.completed.items), input),
    },
    {
      title: 'Monitoring',
      children: tabContent('monitoring', MapTabs('monitoring', contributions?.completed.items), input),
    },
  ];
}

/*
 * Draws one task either as a line of text for a docked bar or as a full block with a "see all"
 * link. The full block is a survey banner, a question banner or a standard card. For the standard
 * card, a pure function first turns the task into plain card data, including a description of what
 * a tap opens, and the component later carries out that tap through the router, the store or a
 * workflow helper. Failure is checked before emptiness, and emptiness before the kind of task, so
 * a task's own fields are used only when there is something to do.
 */
import { memo, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { linkTo } from '../button/key-activation';
import { displayQuestionnaire, displaySurvey } from '../../actions/ui.actions';
import { routes } from '../../constants/routes';
import type { WellnessSection } from '../../generated/graphql';
import { translate } from '../../helpers/locale';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import type { AppDispatch } from '../../helpers/store';
import { navigateWorkflow, navigateWorkflow2 } from '../../helpers/workflow';
import { NavigatorContainer, type NavigatorOwnProps } from '../navigator';
import { SurveyBannerContainer } from '../survey-banner';
import { SurveyQuestionBannerContainer } from '../survey-question-banner/survey-question-banner.container';
import { CardToDoContainer } from './card-todo.container';
import {
  countToShow,
  feedCountOf,
  hasEnabledTileButtons,
  hasNothingToDo,
  iconNameForSection,
  secondField,
  textBeforeTilde,
  textOf,
  TODO_FEED_ROUTE,
  WORKFLOW_DEFAULT_ICON,
  wellnessSectionOf,
  type ToDoTask,
} from './todo.helpers';
import styles from './todo.module.scss';

export interface ToDoProps {
  task?: ToDoTask;
  /** Draws the failure form. */
  loadingError?: boolean;
  /** Reloads the task. */
  rerender?: () => void;
  /** The one-line form of the docked bar. */
  docked?: boolean;
}

/** What a tap on the standard card opens. */
type ToDoTap =
  | { kind: 'feed' }
  | { kind: 'insight'; internalname: string | undefined }
  | { kind: 'survey'; name: string; section: unknown }
  | { kind: 'questionnaire'; name: string; section: unknown }
  | { kind: 'workflow'; workflowId: string | undefined }
  | { kind: 'workflowItem'; task: ToDoTask };

/** The inputs of the standard card for one task, by the task's kind. */
interface StandardCard {
  /**
   * Names the card to `CardToDoContainer`; for insights it is a prefixed form, so the tap keeps
   * the plain name separately.
   */
  internalname: string;
  icon: string;
  title?: string;
  description?: string;
  section?: string;
  /**
   * False hides the count outright. True merely allows it: `countToShow` can still leave the
   * heading empty, for instance when the task has no count.
   */
  showCount: boolean;
  /**
   * Kept as data rather than a callback, so `standardCardOf` needs neither the router nor the
   * store; `open` turns it into an action.
   */
  tap: ToDoTap;
}

const FAILED_CARD_NAME = 'frontscreen-to-do-failed-to-load';
const NO_FEED_CARD_NAME = 'frontscreen-to-do-no-feed';
const DOCKED_FAILURE_TEXT = "Error retrieving To Do's";
const DOCKED_NOTHING_TEXT = 'No more things to do';

/** The standard card of a task; `undefined` task with `loadingError` gives the failure card. */
function standardCardOf(task: ToDoTask | undefined, loadingError: boolean): StandardCard {
  // This has to come before the emptiness check, because `hasNothingToDo(undefined)` is true and a
  // missing task would otherwise get the "no feed" card. It also narrows `task` for everything
  // below.
  if (loadingError || task === undefined) {
    return {
      internalname: FAILED_CARD_NAME,
      icon: 'phricon-question-standard1',
      title: translate('TO_DO.LOADING_FAILED_MSG'),
      section: 'healthcoach',
      showCount: false,
      tap: { kind: 'feed' },
    };
  }
  // A count of 0, "0" or null ends here whatever the task's kind. A task with no count at all goes
  // on to the switch and gets its normal card.
  if (hasNothingToDo(task)) {
    return {
      internalname: NO_FEED_CARD_NAME,
      icon: 'check-action1',
      title: translate('FRONT_SCREEN.NO_FEED_DESCRIPTION'),
      showCount: false,
      tap: { kind: 'feed' },
    };
  }
  // A numeric name such as 42 becomes "42", and a name that is neither text nor a finite number
  // becomes an empty text, so the card and the survey taps always receive a string.
  const name = textOf(task.internalname) ?? '';
  const section = textOf(task.section);
  const ownIcon = textOf(task.icon);
  // Spread first in each case below, so a case can replace a shared value, as the insight case
  // does with `internalname`.
  const common = { internalname: name, section, showCount: true };
  switch (task.collectionname) {
    case 'lu_insight':
      return {
        ...common,
        internalname: `frontscreen-todo-lu_insight-${name}`,
        icon: iconNameForSection(task.section),
        title: textOf(task.header),
        description: textOf(task.title),
        tap: { kind: 'insight', internalname: textOf(task.internalname) },
      };
    // Reached by surveys without enabled tile buttons; `renderUndocked` shows the others as a
    // banner. The card's title is the task's description and the other way round, unlike the
    // conversation case.
    case 'lu_survey':
      return {
        ...common,
        icon: iconNameForSection(task.section),
        title: textOf(task.description),
        description: textOf(task.title),
        tap: { kind: 'survey', name, section: task.section },
      };
    case 'lu_conversation':
      return {
        ...common,
        icon: iconNameForSection(task.section),
        title: textOf(task.title),
        description: textOf(task.description),
        tap: { kind: 'questionnaire', name, section: task.section },
      };
    // With the name "workflow:abc:1" the tap gets "abc", and a description "Check in~1~3" shows as
    // "Check in". An empty icon text falls back to the default just as a missing one does, because
    // of `||`.
    case 'lu_workflow':
      return {
        ...common,
        icon: ownIcon || WORKFLOW_DEFAULT_ICON,
        title: textOf(task.title),
        description: textBeforeTilde(task.description),
        tap: { kind: 'workflow', workflowId: secondField(task.internalname) },
      };
    // The whole task travels with the tap, since `navigateWorkflow2` takes the task and not an id
    // taken from its name.
    case 'phr_workflow':
      return {
        ...common,
        icon: ownIcon || WORKFLOW_DEFAULT_ICON,
        title: textOf(task.description),
        description: textOf(task.title),
        tap: { kind: 'workflowItem', task },
      };
    // Kinds not listed above still get a card; a tap on it opens the feed. The task's own icon
    // wins over its section's, which may be an empty text.
    default:
      return {
        ...common,
        icon: ownIcon || iconNameForSection(task.section),
        title: textOf(task.description),
        description: textOf(task.title),
        tap: { kind: 'feed' },
      };
  }
}

function ToDoView({ task, loadingError = false, rerender, docked = false }: ToDoProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  // Gives the banners a callback that can always be called, even when the host passed no
  // `rerender`.
  const reload = () => rerender?.();

  const navigateToFeed = () => history.push(TODO_FEED_ROUTE);
  const openBlueDot = () => history.push(routes.BLUE_DOT);

  // The router calls are wrapped in functions, so nothing navigates while the action is being
  // built; `displaySurvey` receives them to call later.
  const dispatchSurvey = (name: string, section: unknown) =>
    dispatch(
      displaySurvey(name, () => history.push(homescreenRoute), {
        retake: false,
        callback: openBlueDot,
        section,
        source: 'frontscreen',
      }),
    );
  const dispatchQuestionnaire = (name: string, section: unknown) =>
    dispatch(
      displayQuestionnaire(name, { retake: false, callback: openBlueDot, section, source: 'frontscreen' }),
    );

  const open = (tap: ToDoTap) => {
    switch (tap.kind) {
      case 'feed':
        return navigateToFeed();
      case 'insight':
        return history.push(routes.INSIGHT, { internalname: tap.internalname });
      case 'survey':
        return dispatchSurvey(tap.name, tap.section);
      case 'questionnaire':
        return dispatchQuestionnaire(tap.name, tap.section);
      case 'workflow':
        return navigateWorkflow(tap.workflowId);
      case 'workflowItem':
        return navigateWorkflow2(tap.task);
    }
  };

  // The address and the click handling are left to the navigator, which hands `navigate` back for
  // `linkTo` to attach to the element.
  const seeAllLink: NavigatorOwnProps = {
    href: TODO_FEED_ROUTE,
    render: (_url, navigate) => (
      <div {...linkTo(navigate)} className={styles.todoSeeAll} data-name="to-do-see-all">
        {translate('FRONT_SCREEN.THINGS_TO_DO_SEE_ALL')}
      </div>
    ),
  };
  const seeAll = <NavigatorContainer {...seeAllLink} />;

  // Both render functions are hoisted declarations and can be called above their bodies, but the
  // constants they read, such as `seeAll`, must be set before this point.
  if (docked) return renderDocked();
  return renderUndocked();

  function renderDocked(): ReactNode {
    // The failure line is plain text with no tap action, unlike the other docked lines, which open
    // the feed.
    if (loadingError) return <div>{DOCKED_FAILURE_TEXT}</div>;
    const count = feedCountOf(task);
    let text: string;
    let name: string | undefined;
    // A missing task counts as nothing to do here, whereas the undocked form draws the failure
    // card for it.
    if (hasNothingToDo(task)) {
      text = DOCKED_NOTHING_TEXT;
    } else {
      // A task without a count has no number to show: the list's own name stands in.
      text = count === undefined ? translate('SCREEN_TODO_FEED.TITLE') : `${count} things to do`;
      // Set only when there is something to do; otherwise it stays undefined and React leaves the
      // `data-name` attribute out.
      name = 'fs-view-all-to-do';
    }
    return (
      <div {...linkTo(navigateToFeed)} className={styles.dockedPrompt} data-name={name}>
        {text}
      </div>
    );
  }

  function renderUndocked(): ReactNode {
    // Banners need a loaded task with something to do. When this fails, or neither inner case
    // matches, control falls through to the standard card.
    if (!loadingError && task !== undefined && !hasNothingToDo(task)) {
      // Both conditions matter: a survey whose `tilebuttons.enabled` is anything but exactly true
      // is shown as a standard card that opens the survey on a tap.
      if (task.collectionname === 'lu_survey' && hasEnabledTileButtons(task)) {
        const section: WellnessSection | undefined = wellnessSectionOf(task.section);
        return (
          <div className={styles.container}>
            <SurveyBannerContainer
              internalname={textOf(task.internalname) ?? ''}
              tilebuttons={task.tilebuttons}
              icon={iconNameForSection(task.section)}
              rerender={reload}
              section={section}
            />
            {seeAll}
          </div>
        );
      }
      if (task.collectionname === 'lu_surveyquestion') {
        return (
          <>
            <SurveyQuestionBannerContainer
              questionBody={task.body}
              internalname={textOf(task.internalname) ?? ''}
              rerender={reload}
              icon="phricon-feedback-standard2"
            />
            {seeAll}
          </>
        );
      }
    }
    const card = standardCardOf(task, loadingError);
    // A count of 3 gives 3 for the heading. A missing or non-numeric count gives undefined, and
    // the heading then stays in place but empty.
    const count = card.showCount ? countToShow(task) : undefined;
    const standard = (
      <>
        <div className={styles.todoHeaderWrapper}>
          <div className={styles.todoHeader} data-name="to-do-count">
            {count === undefined
              ? ''
              : translate('FRONT_SCREEN.THINGS_TO_DO_DESCRIPTION', { feed_count: count })}
          </div>
        </div>
        <div className={styles.container}>
          <CardToDoContainer
            internalname={card.internalname}
            icon={card.icon}
            title={card.title}
            description={card.description}
            section={card.section}
            onClick={() => open(card.tap)}
          />
          {seeAll}
        </div>
      </>
    );
    // The failure card alone gets the extra wrapper; the other standard cards return the bare
    // fragment.
    return loadingError ? <div className={styles.todoWrapper}>{standard}</div> : standard;
  }
}

/** The next thing to do: a full card inside the wellness card, or one line in its docked bar. */
export const ToDo = memo(ToDoView);
// `memo` wraps the inner function, so the name is set here for React's developer tools.
ToDo.displayName = 'ToDo';

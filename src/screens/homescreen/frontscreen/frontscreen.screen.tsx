import { type FrontScreenComponent, getFrontScreen } from '../../../api/frontscreen';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setOnboardingReason, setRefreshFrontScreen } from '../../../actions/ui.actions';
import { useSubmit } from '../../../api/use-submit';
import { FavouritesContainer } from '../../../components/favourites';
import { LoadSpinner } from '../../../components/loadspinner';
import { QuestionnairesWrapper } from '../../../components/questionnaires-wrapper/questionnaires-wrapper.container';
import { ScrollContainer } from '../../../components/scroll-container';
import { SectionImageBlockContainer } from '../../../components/section-image-block/section-image-block.container';
import { CardWellnessToDoContainer } from '../../../components/wellness-score';
import { markFrontScreenDrawn } from '../../../helpers/sign-in-road';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { followServerRoute } from '../../../helpers/server-route';
import type { AppDispatch } from '../../../helpers/store';
import { loadImageUrl } from '../../../helpers/utilities';
import { isRecord, textOf } from '../../../helpers/values';
import { nextDocking, UNDOCKED, type DockingState } from './frontscreen-docking';
import { FAVOURITES, SECTION_IMAGE_BLOCK, type SectionImageBlockContent } from './frontscreen.types';
import { OnboardingHelp } from './onboarding-help.component';
import {
  HELP_CHECK_INTERVAL_MS,
  HELP_DELAY_MS,
  HELP_MAX_CHECKS,
  helpLayout,
  helpScrollAim,
  isHelpReason,
  targetIdFor,
  type HelpLayout,
} from './onboarding-help';
import styles from './frontscreen.module.scss';
import { selectOnboardingReason, selectRefreshFrontScreen } from '../../../reducers/ui.selectors';

const BLOCK_NAME_PREFIX = 'Frontscreen-section-image-block-generic-';
const WRAPPER_ID_PREFIX = 'genericWrapper_';

interface ListState {
  components: FrontScreenComponent[] | undefined;
  loaded: boolean;
  loadingError: boolean;
}

/** none → pending (500 ms after the load) → scrolling (checked every 20 ms) → shown; closing ends it. */
type HelpPhase = 'none' | 'pending' | 'scrolling' | 'shown';

interface HelpState {
  phase: HelpPhase;
  layout?: HelpLayout;
}

const NOT_LOADED: ListState = { components: undefined, loaded: false, loadingError: false };
const NO_HELP: HelpState = { phase: 'none' };

/** Whether the block the help is about is on the list the screen draws. */
function helpTargetListed(reason: unknown, list: ListState): boolean {
  if (!list.loaded || list.loadingError) return false;
  // The wellness card is drawn whenever the list did not fail.
  if (reason === 'WELLNESS') return true;
  const id = targetIdFor(reason);
  return (list.components ?? []).some(
    (entry) =>
      entry.componentType === SECTION_IMAGE_BLOCK &&
      isRecord(entry.content) &&
      `${WRAPPER_ID_PREFIX}${String(entry.content.internal_name)}` === id,
  );
}

/** The list as the screen draws it: a refusal shows the error alone, no reply the empty text. */
async function askForList(_: void, signal: AbortSignal): Promise<ListState> {
  try {
    const result = await getFrontScreen(signal);
    return result.ok
      ? { components: result.data, loaded: true, loadingError: false }
      : { components: undefined, loaded: true, loadingError: true };
  } catch (error) {
    if (!signal.aborted) log.error('Front screen failed to load', error);
    return { components: undefined, loaded: true, loadingError: false };
  }
}

/** The offset of an element within the scroll area's content. */
function offsetWithin(element: Element, area: HTMLElement): number {
  return element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

/**
 * The home of a signed-in user: the wellness card with the next thing to do, then the server's blocks in the
 * server's order. The card docks as a bar while the user scrolls down, and a one-time help explains the block
 * that matches the reason the user gave at onboarding.
 */
export function FrontScreenPage() {
  const dispatch = useDispatch<AppDispatch>();
  const onboardingReason = useSelector(selectOnboardingReason);
  const refreshFlag = useSelector(selectRefreshFrontScreen);

  const [list, setList] = useState<ListState>(NOT_LOADED);
  const [docked, setDocked] = useState(false);
  const [help, setHelp] = useState<HelpState>(NO_HELP);

  const scroller = useRef<HTMLDivElement>(null);
  const screenFrame = useRef<HTMLDivElement>(null);
  const docking = useRef<DockingState>(UNDOCKED);
  const reason = useRef(onboardingReason);
  const helpDelay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const helpChecks = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const firstRefreshSeen = useRef(false);
  const refreshAtStart = useRef(refreshFlag);

  useEffect(() => {
    reason.current = onboardingReason;
  }, [onboardingReason]);

  const stopHelpTimers = useCallback(() => {
    clearTimeout(helpDelay.current);
    clearInterval(helpChecks.current);
    helpDelay.current = undefined;
    helpChecks.current = undefined;
  }, []);

  // The newest load: a reply to an older load, or after the screen went, sets nothing.
  const { submit: submitLoad } = useSubmit(askForList, { mode: 'latest' });
  /** Ends when the load does, whether its list was kept or not. */
  const load = useCallback(async (): Promise<void> => {
    const loaded = await submitLoad();
    if (loaded?.ok) setList(loaded.value);
  }, [submitLoad]);
  // What follows the first load happens only while the screen is there, even when a refresh overtook it.
  const { submit: firstLoad } = useSubmit(load);

  const onScrollToComplete = useCallback((target: Element) => {
    // The screen's own frame is the page the lower dimmer is placed in; the document's body is only as tall
    // as the window, whatever overflows it.
    const page = screenFrame.current ?? document.body;
    const edges = target.getBoundingClientRect();
    const layout = helpLayout(edges, page.getBoundingClientRect(), window.innerHeight);
    // The upper dimmer is fixed to the window: it reaches the target from the window's top, over the page
    // header that stands above the screen's frame.
    setHelp({ phase: 'shown', layout: { ...layout, above: Math.max(0, edges.top) } });
  }, []);

  const showOnboardingHelp = useCallback(() => {
    helpDelay.current = undefined;
    const id = targetIdFor(reason.current);
    const target = id ? document.getElementById(id) : null;
    const area = scroller.current;
    // Nothing to point at: no help, and the screen stays scrollable.
    if (!target || !area) {
      setHelp(NO_HELP);
      return;
    }
    setHelp({ phase: 'scrolling' });
    const aim = helpScrollAim(offsetWithin(target, area), area.scrollHeight, area.clientHeight);
    area.scrollTop = aim;
    let checks = 0;
    helpChecks.current = setInterval(() => {
      checks += 1;
      // Within a pixel counts as there (fractional scroll positions); after about 2 s the help shows where the
      // target is, rather than never.
      if (Math.abs(area.scrollTop - aim) < 1 || checks >= HELP_MAX_CHECKS) {
        clearInterval(helpChecks.current);
        helpChecks.current = undefined;
        onScrollToComplete(target);
      }
    }, HELP_CHECK_INTERVAL_MS);
  }, [onScrollToComplete]);

  // First showing: note whether a reason is set, load, then start the help half a second later.
  useEffect(() => {
    const reasonNoted = reason.current !== null && reason.current !== undefined;
    void firstLoad().then((shown) => {
      if (!shown) return;
      if (refreshAtStart.current) dispatch(setRefreshFrontScreen(false));
      if (!reasonNoted) return;
      setHelp({ phase: 'pending' });
      helpDelay.current = setTimeout(showOnboardingHelp, HELP_DELAY_MS);
    });
    return stopHelpTimers;
  }, [firstLoad, showOnboardingHelp, stopHelpTimers, dispatch]);

  // The store asks for a fresh list: the spinner replaces everything, and the card comes back undocked with
  // the new scroll area (at its top, where no upward scroll could undock it).
  const [refreshSeen, setRefreshSeen] = useState(refreshFlag);
  if (refreshFlag !== refreshSeen) {
    setRefreshSeen(refreshFlag);
    if (refreshFlag) {
      setDocked(false);
      setList((current) => ({ ...current, loaded: false }));
    }
  }
  useEffect(() => {
    if (!firstRefreshSeen.current) {
      // The first showing's own load stands for a flag raised before it.
      firstRefreshSeen.current = true;
      return;
    }
    if (!refreshFlag) return;
    docking.current = UNDOCKED;
    // A refresh is what starts this load (its hook notes the load is on its way as the request leaves).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load().then(() => dispatch(setRefreshFrontScreen(false)));
  }, [refreshFlag, load, dispatch]);

  // A reason cleared elsewhere ends the help at whatever stage it is.
  useEffect(() => {
    if (!isHelpReason(onboardingReason)) stopHelpTimers();
  }, [onboardingReason, stopHelpTimers]);

  const onScroll = () => {
    const area = scroller.current;
    if (!area) return;
    docking.current = nextDocking(docking.current, area.scrollTop);
    setDocked(docking.current.docked);
  };

  const closeHelp = () => {
    stopHelpTimers();
    dispatch(setOnboardingReason(null));
    setHelp(NO_HELP);
  };

  const openBlock = (route: unknown) => {
    dispatch(setOnboardingReason(null));
    followServerRoute(route);
  };

  // A list that failed draws no score card, which would otherwise say the screen is drawn.
  const failed = list.loaded && list.loadingError;
  useEffect(() => {
    if (failed) markFrontScreenDrawn();
  }, [failed]);

  const helpActive =
    help.phase !== 'none' && isHelpReason(onboardingReason) && helpTargetListed(onboardingReason, list);

  if (!list.loaded) {
    return (
      <div data-name="frontscreen" className={styles.loading}>
        <LoadSpinner />
      </div>
    );
  }

  const empty = list.components === undefined || list.components.length === 0;
  const errorText = (list.loadingError || empty) && (
    <p className={styles.noComponents} role="alert" data-name="frontscreen-loading-error">
      {translate('FRONT_SCREEN.LOADING_ERROR')}
    </p>
  );
  if (list.loadingError) {
    return (
      <div data-name="frontscreen" className={styles.screen}>
        {errorText}
      </div>
    );
  }

  return (
    <div data-name="frontscreen" className={styles.screen} ref={screenFrame}>
      {errorText}
      {helpActive && (
        <OnboardingHelp reason={String(onboardingReason)} layout={help.layout} onClose={closeHelp} />
      )}
      <div className={styles.container}>
        <ScrollContainer
          noWidthPad
          noScroll={helpActive}
          label={translate('MAIN_MENU_TITLES.HOMEV3')}
          onScroll={onScroll}
          ref={scroller}
        >
          <div>
            <CardWellnessToDoContainer docked={docked} />
          </div>
          {(list.components ?? []).map((entry, index) => renderBlock(entry, index, openBlock))}
        </ScrollContainer>
        <QuestionnairesWrapper />
      </div>
    </div>
  );
}

function renderBlock(
  entry: FrontScreenComponent,
  index: number,
  openBlock: (route: unknown) => void,
): ReactNode {
  if (entry.componentType === FAVOURITES) return <FavouritesContainer key={index} />;
  if (entry.componentType !== SECTION_IMAGE_BLOCK || !isRecord(entry.content)) return null;
  const content: SectionImageBlockContent = entry.content;
  const name = textOf(content.internal_name) ?? '';
  const image = textOf(content.image_url);
  return (
    <div key={index} id={`${WRAPPER_ID_PREFIX}${name}`}>
      <SectionImageBlockContainer
        internalname={`${BLOCK_NAME_PREFIX}${name}`}
        image={image === undefined ? undefined : loadImageUrl(image)}
        imageDescription="generic image"
        title={textOf(content.title)}
        description={textOf(content.description)}
        buttonText={textOf(content.buttonText)}
        backColor={textOf(content.backColor)}
        color={textOf(content.color)}
        imageOrientation={textOf(content.orientation) ?? 'right'}
        onClick={() => openBlock(content.route)}
      />
    </div>
  );
}

/** The route table knows the screen by this name. */
export const frontScreenPage = FrontScreenPage;

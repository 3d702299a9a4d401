import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useSwipeable } from 'react-swipeable';
import { updateReferralDisplay } from '../../actions/ui.actions';
import { CanvasGraphics } from '../../helpers/canvas-graphics';
import { translate } from '../../helpers/locale';
import { isAutoLoginEnabled } from '../../reducers/auth.selectors';
import { BlueDotCanvas } from './blue-dot-canvas.component';
import { IconFont, LabelFont, LabelFontWeight } from './bluedot.style.consts';
import { wheelAccessibleName } from './bluedot.rules';
import type { WheelCallbacks, WheelInputs } from './bluedot.types';
import { BlueDotWheel } from './bluedot.wheel';

export { AnimatingEvent, enmSwipeMode, SectionClickType } from './bluedot.types';

export interface BlueDotProps extends WheelInputs, WheelCallbacks {
  /** A section chosen from outside (-1 the overview); followed from its first change on. */
  sectionToDisplay: number;
  /** Whose score it is; the wheel itself draws no name. */
  profileBeingViewedName?: string;
}

/**
 * Waits for the faces every name and glyph is drawn in, since a canvas does not load a face by itself and
 * the wheel keeps what it first rasterised. Without the fonts interface it waits a fixed time.
 */
function whenFontsLoaded(autoLogin: boolean): { ready: Promise<void>; cancel: () => void } {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts && typeof fonts.load === 'function') {
    const ready = Promise.all([
      fonts.load(`16px ${IconFont}`),
      fonts.load(`${LabelFontWeight} 16px "${LabelFont}"`),
    ]).then(
      () => undefined,
      // A face that fails to load is drawn in the fallback: better than no wheel.
      () => undefined,
    );
    return { ready, cancel: () => undefined };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, autoLogin ? 2000 : 1000);
  });
  return { ready, cancel: () => clearTimeout(timer) };
}

const RAISED = { position: 'relative', zIndex: 1 } as const;
/** How long a slice of work may run when the page gives no idle time (or has no idle callback). */
const SLICE_MS = 8;
/** How long a slice waits for idle time before it runs anyway, so a busy page still sees its wheel soon. */
const IDLE_WAIT_MS = 50;

/**
 * Runs the steps in the page's idle time, as many in each slice as fit, then `done`; gives what stops it.
 * Without an idle callback (some web views) the slices follow each other on timers.
 */
function runWhenIdle(steps: readonly (() => void)[], done: () => void): () => void {
  let next = 0;
  let stop = () => undefined as void;
  const slice = (timeLeft: () => number) => {
    // At least one step a slice, so that a busy page still gets there.
    do steps[next++]?.();
    while (next < steps.length && timeLeft() > 1);
    if (next < steps.length) schedule();
    else done();
  };
  const sliced = () => {
    const until = performance.now() + SLICE_MS;
    slice(() => until - performance.now());
  };
  const schedule = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(
        (deadline) => (deadline.didTimeout ? sliced() : slice(() => deadline.timeRemaining())),
        { timeout: IDLE_WAIT_MS },
      );
      stop = () => window.cancelIdleCallback(id);
    } else {
      const timer = setTimeout(sliced, 0);
      stop = () => clearTimeout(timer);
    }
  };
  schedule();
  return () => stop();
}

const nextFrame = (frame: () => void) => {
  const id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
};

/** The wellness wheel: its canvas, the swipes over it and the taps on it. */
export function BlueDot(props: BlueDotProps) {
  const { sectionToDisplay, width, height } = props;
  const dispatch = useDispatch();
  const autoLogin = useSelector(isAutoLoginEnabled);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const wheelRef = useRef<BlueDotWheel | null>(null);
  const [, setSectionToRender] = useState(-1);
  const [, setAnimating] = useState(false);
  // A mouse drag ends in a click too; the swipe has answered it already.
  const swiped = useRef(false);

  const inputs: WheelInputs = {
    width: props.width,
    height: props.height,
    sectionData: props.sectionData,
    sectionHeaderData: props.sectionHeaderData,
    score: props.score,
    scoreTitle: props.scoreTitle,
    zeroScoreText: props.zeroScoreText,
    lockedText: props.lockedText,
    errorStatus: props.errorStatus,
    dirty: props.dirty,
    swipeMode: props.swipeMode,
  };
  const callbacks: WheelCallbacks = {
    sectionChanged: props.sectionChanged,
    sectionClicked: props.sectionClicked,
    animationStateChanged: props.animationStateChanged,
    blueDotRadiusChanged: props.blueDotRadiusChanged,
    refetch: props.refetch,
  };
  const latest = useRef({ inputs, callbacks, autoLogin });
  useLayoutEffect(() => {
    latest.current = { inputs, callbacks, autoLogin };
    wheelRef.current?.setCallbacks(callbacks);
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const start = latest.current;
    const graphics = new CanvasGraphics(canvas, start.inputs.width, start.inputs.height);
    const wheel = new BlueDotWheel(graphics, start.inputs, start.callbacks, {
      selectionChanged: setSectionToRender,
      movingChanged: setAnimating,
      requestFrame: nextFrame,
    });
    wheelRef.current = wheel;
    dispatch(updateReferralDisplay());
    const fonts = whenFontsLoaded(start.autoLogin);
    let live = true;
    let stopImages = () => undefined as void;
    void fonts.ready.then(() => {
      if (!live) return;
      wheel.setInputs(latest.current.inputs);
      // Names and glyphs are rasterised in the faces now loaded, ahead of the intro, so its frames only copy.
      stopImages = runWhenIdle(wheel.imageSteps(), () => wheel.start());
    });
    return () => {
      live = false;
      fonts.cancel();
      stopImages();
      wheel.destroy();
      wheelRef.current = null;
    };
  }, [dispatch]);

  useEffect(() => {
    wheelRef.current?.setInputs(latest.current.inputs);
  });

  const shownSection = useRef(sectionToDisplay);
  useEffect(() => {
    if (shownSection.current === sectionToDisplay) return;
    shownSection.current = sectionToDisplay;
    wheelRef.current?.switchToSection(sectionToDisplay, true);
  }, [sectionToDisplay]);

  const name = wheelAccessibleName({
    ...inputs,
    errorText: translate('BLUEDOT.WELLNESS_ERROR_WHEEL'),
    loadingText: 'Loading',
  });
  useEffect(() => {
    // The canvas element is never rendered again, so its role and name are kept on it here.
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', name);
  }, [name]);

  const swipe = useSwipeable({
    onSwipedLeft: () => {
      swiped.current = true;
      wheelRef.current?.swipe('left');
    },
    onSwipedRight: () => {
      swiped.current = true;
      wheelRef.current?.swipe('right');
    },
    trackMouse: true,
  });

  const click = useCallback((event: MouseEvent<HTMLCanvasElement>) => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // Where the canvas is on the page now, wherever the header and the wrapper put it.
    const box = event.currentTarget.getBoundingClientRect();
    wheelRef.current?.click({ x: event.clientX - box.left, y: event.clientY - box.top });
  }, []);
  // Taps reset the drag guard, so that a swipe that ended off the canvas leaves no stale one.
  const pointerDown = useCallback(() => {
    swiped.current = false;
  }, []);

  const [firstSize] = useState({ width, height });
  return (
    // Raised over the screen's layers that span the wheel's area (the card strip's band), so taps reach it.
    <div {...swipe} onPointerDown={pointerDown} style={RAISED}>
      <BlueDotCanvas
        width={firstSize.width}
        height={firstSize.height}
        onClick={click}
        blueDotCanvas={canvasRef}
      />
    </div>
  );
}

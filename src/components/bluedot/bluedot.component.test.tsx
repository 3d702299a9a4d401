/*
 * Runs the mounted wheel on a fake clock and a stubbed canvas, from the wait for fonts through the
 * intro, rest, taps, swipes and outside selection to teardown, then hit-tests a wheel built
 * without React. Time passes only through `frames`; the tests act with `update` or fired events
 * and look at the callbacks, the drawn texts or the canvas's accessible name. Waiting 2000 ms
 * after mounting takes the wheel past its font wait and its intro, so what follows starts at rest.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLUEDOT_SECTION_SETTINGS } from '../../helpers/bluedot-sections';
import { CanvasGraphics } from '../../helpers/canvas-graphics';
import { translate } from '../../helpers/locale';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { recordingSurface } from '../../test/recording-canvas';
import { stubWheelCanvas, type WheelCanvasStub } from './wheel-canvas.fixture';
import {
  AnimatingEvent,
  BlueDot,
  enmSwipeMode,
  SectionClickType,
  type BlueDotProps,
} from './bluedot.component';
import { BlueDotWheel } from './bluedot.wheel';

/**
 * Rows with a negative order are left out, and the segments are made from what remains, so an
 * index means the same section in both lists.
 */
const ROWS = BLUEDOT_SECTION_SETTINGS.filter((row) => row.order >= 0);
const SEGMENTS = ROWS.map(() => ({ filledData: 50, potentialData: 75 }));
// Where the canvas sits on the page: below a header and a wrapper's top room.
const BOX = { left: 10, top: 200 };
let canvasStub: WheelCanvasStub;

beforeEach(() => {
  // `performance` is faked along with the timers because the slices that rasterise images measure
  // their time with it; on a real clock they would drift from the frames. Promises stay real, so
  // the font wait still resolves through microtasks.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  canvasStub = stubWheelCanvas({ ...BOX, width: 375, height: 500 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Each call makes new mocks, so a test keeps `given` and spreads it into `update` to go on
 * counting on the same ones. The score of 72.6 is drawn and spoken as 73, which is the text the
 * tests look for.
 */
function props(change: Partial<BlueDotProps> = {}): BlueDotProps {
  return {
    width: 375,
    height: 500,
    sectionData: SEGMENTS,
    sectionHeaderData: ROWS,
    score: 72.6,
    scoreTitle: 'Wellness',
    zeroScoreText: 'Discover\r\nyour\r\nWellness',
    errorStatus: false,
    dirty: false,
    swipeMode: enmSwipeMode.ITTERATE,
    sectionToDisplay: -1,
    sectionChanged: vi.fn(),
    sectionClicked: vi.fn(),
    animationStateChanged: vi.fn(),
    refetch: vi.fn(),
    ...change,
  };
}

/**
 * The store is made once and shared by each render, so `update` hands new props to the same wheel
 * instead of mounting another. The canvas can be looked up once for the same reason: its element
 * is never replaced.
 */
function mount(first: BlueDotProps) {
  const store = makeStore(SIGNED_IN);
  const tree = (given: BlueDotProps) => (
    <Provider store={store}>
      <BlueDot {...given} />
    </Provider>
  );
  const view = render(tree(first));
  const canvas = view.container.querySelector('canvas')!;
  return { ...view, canvas, update: (next: BlueDotProps) => view.rerender(tree(next)) };
}

/** Lets `ms` of display frames pass, one every 16 ms. */
async function frames(ms: number) {
  // One act a frame, so that what a timer sets is drawn before the next one fires.
  for (let passed = 0; passed < ms; passed += 16) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

const texts = () => canvasStub.texts();
/** Forgets what was drawn so far. */
const forget = () => void (canvasStub.calls().length = 0);
/**
 * Half of 375 by 500 is (187.5, 250); with the box added the event carries (197.5, 450), and the
 * click handler has to take the box off again.
 */
const tapCentre = (canvas: HTMLCanvasElement) =>
  fireEvent.click(canvas, { clientX: BOX.left + 187.5, clientY: BOX.top + 250 });

describe('the wellness wheel', () => {
  it('waits for the fonts, starts moving with the first frame and comes to rest after the slowest value', async () => {
    const given = props();
    mount(given);
    // `frames` rounds up to whole frames: 62 of them reach 992 ms, just short of the 1000 ms wait
    // used without a fonts interface or auto login. The next two reach 1024 ms and cross it.
    await frames(990);
    expect(given.animationStateChanged).not.toHaveBeenCalled();
    await frames(20);
    expect(given.animationStateChanged).toHaveBeenCalledWith(AnimatingEvent.STARTED);
    // Another 41 frames bring the clock to 1680 ms, where the slowest value is still moving. The
    // seven after that, up to 1792 ms, let it arrive.
    await frames(650);
    expect(given.animationStateChanged).toHaveBeenCalledTimes(1);
    await frames(100);
    expect(given.animationStateChanged).toHaveBeenLastCalledWith(AnimatingEvent.ENDED);
  });

  it('draws what changes at rest: an error, then the score again once values move', async () => {
    const given = props();
    const { update, canvas } = mount(given);
    await frames(2000);
    forget();
    await frames(500);
    // At rest nothing is drawn.
    expect(canvasStub.calls().filter(([name]) => name === 'clearRect')).toEqual([]);

    update({ ...given, errorStatus: true });
    await frames(32);
    expect(texts()).toContain(translate('BLUEDOT.WELLNESS_ERROR_WHEEL'));
    expect(canvas.getAttribute('aria-label')).toBe(translate('BLUEDOT.WELLNESS_ERROR_WHEEL'));

    // A centre tap while failed asks again and selects nothing.
    tapCentre(canvas);
    expect(given.refetch).toHaveBeenCalledTimes(1);
    expect(given.sectionClicked).not.toHaveBeenCalled();
    expect(given.sectionChanged).not.toHaveBeenCalled();

    forget();
    // The segments go from 50 and 75 to 20 and 40 while the score stays at 72.6, so the centre has
    // to return from the error text along with a moving wheel.
    update({
      ...given,
      errorStatus: false,
      sectionData: SEGMENTS.map(() => ({ filledData: 20, potentialData: 40 })),
    });
    await frames(800);
    expect(texts()).toContain('73');
    expect(canvas.getAttribute('aria-label')).toBe('Wellness 73');
  });

  it('redraws an empty centre with the score once a clean answer equals the dirty one', async () => {
    const given = props({ dirty: true, scoreTitle: '' });
    const { update, canvas } = mount(given);
    await frames(2000);
    expect(texts()).not.toContain('73');
    expect(canvas.getAttribute('aria-label')).toBe('Loading');
    forget();
    // Score and segments are unchanged, so no value moves; the flag and the title alone must bring
    // about the redraw.
    update({ ...given, dirty: false, scoreTitle: 'Wellness' });
    await frames(32);
    expect(texts()).toContain('73');
    expect(canvas.getAttribute('aria-label')).toBe('Wellness 73');
  });

  it('reads a tap where the canvas is on the page, not where it sits in its parent', async () => {
    const given = props();
    const { canvas } = mount(given);
    await frames(2000);
    tapCentre(canvas);
    // The centre belongs to no section, hence -1 and NONE. The overview is already showing, so the
    // tap is reported as a click but changes no selection.
    expect(given.sectionClicked).toHaveBeenCalledWith({ section: -1, type: SectionClickType.NONE }, true);
    expect(given.sectionChanged).not.toHaveBeenCalled();
  });

  it('follows a later chosen section, and leaves it when laid out at a new size', async () => {
    // The section given at mounting is only remembered as the starting point, so 2 is not
    // reported; the change to 3 is the first one followed.
    const given = props({ sectionToDisplay: 2 });
    const { update } = mount(given);
    await frames(2000);
    expect(given.sectionChanged).not.toHaveBeenCalled();
    update({ ...given, sectionToDisplay: 3 });
    expect(given.sectionChanged).toHaveBeenLastCalledWith(3, true);
    // The section is still 3, so the effect that follows it does nothing. The new width alone
    // sends the wheel back to the overview, reported as -1.
    update({ ...given, sectionToDisplay: 3, width: 400 });
    expect(given.sectionChanged).toHaveBeenLastCalledWith(-1, false);
  });

  it('names the locked display after its text', async () => {
    const { canvas } = mount(props({ lockedText: "User isn't sharing a score" }));
    // Role and name are set by an effect at mounting, so they are there before any frame passes;
    // the drawn text has to wait for the fonts.
    expect(canvas).toHaveAttribute('role', 'img');
    expect(canvas.getAttribute('aria-label')).toBe("User isn't sharing a score");
    await frames(1100);
    expect(texts()).toContain("User isn't sharing a score");
  });

  it('leaves nothing running after teardown, even while re-widening its icons', async () => {
    const given = props({ sectionToDisplay: 1 });
    const { update, unmount, canvas } = mount(given);
    await frames(2000);
    update({ ...given, sectionToDisplay: 4 });
    // Back to the overview: the icons narrow and re-widen 700 ms later.
    tapCentre(canvas);
    // Spied on only now, so that surfaces given back earlier do not count towards the teardown.
    const destroyed = vi.spyOn(CanvasGraphics.prototype, 'destroyCanvas');
    unmount();
    // Timeouts and animation frames are both faked, so this one count covers the delayed
    // re-widening as well as a frame still asked for.
    expect(vi.getTimerCount()).toBe(0);
    // The backdrop, the title, each section's surfaces and the canvas itself are given back.
    expect(destroyed.mock.calls.filter(([surface]) => surface !== undefined).length).toBeGreaterThan(6 * 4);
  });

  it('has every name and glyph rasterised before the intro, which only copies them', async () => {
    const made = vi.spyOn(document, 'createElement');
    const surfaces = () => made.mock.calls.filter(([tag]) => tag === 'canvas').length;
    const given = props();
    mount(given);
    await frames(1010);
    expect(given.animationStateChanged).toHaveBeenCalledWith(AnimatingEvent.STARTED);
    // Taken once the intro has begun; an equal count after it ends shows that no canvas was
    // created while it moved.
    const before = surfaces();
    // The backdrop, the title, and per section its glyphs, names and icon discs.
    expect(before).toBeGreaterThan(ROWS.length * 5);
    await frames(1000);
    expect(given.animationStateChanged).toHaveBeenLastCalledWith(AnimatingEvent.ENDED);
    expect(surfaces()).toBe(before);
    expect(texts()).toContain('73');
  });

  it('takes a mouse drag for a swipe to the next section, not also for a tap where it ends', async () => {
    const given = props();
    const { canvas } = mount(given);
    await frames(2000);
    const at = (x: number) => ({ clientX: BOX.left + x, clientY: BOX.top + 250 });
    // The drag runs left from 330 to 187.5. Only the press lands on the canvas: moves and release
    // are fired on the document, where a tracked mouse is followed once it is down.
    fireEvent.mouseDown(canvas, at(330));
    fireEvent.mouseMove(document, at(250));
    fireEvent.mouseMove(document, at(187.5));
    fireEvent.mouseUp(document, at(187.5));
    // The browser's click follows, over the centre, which a tap would answer with the overview.
    fireEvent.click(canvas, at(187.5));
    expect(given.sectionChanged).toHaveBeenCalledTimes(1);
    // From the overview a swipe to the left leads to the first section, 0. The click that follows
    // uses up the guard set by the swipe and never reaches the wheel.
    expect(given.sectionChanged).toHaveBeenCalledWith(0, false);
    expect(given.sectionClicked).not.toHaveBeenCalled();
  });

  it('stops waiting for the fonts when it goes before they come', async () => {
    const { unmount } = mount(props());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('hit tests', () => {
  // `pathClicked` is replaced so that a case names the shapes that hold the point, whatever their
  // geometry. The real coordinates therefore play no part, and overlaps can be set up at will.
  const wheelWith = (hits: (path: Path2D, wheel: BlueDotWheel) => boolean) => {
    const surface = recordingSurface();
    const graphics = new CanvasGraphics(surface, 375, 500, false, 1, recordingSurface);
    const inputs = { ...props(), sectionData: SEGMENTS };
    const wheel = new BlueDotWheel(
      graphics,
      inputs,
      {},
      {
        selectionChanged: () => undefined,
        movingChanged: () => undefined,
        // The requested frame is never run and its cancel does nothing, so the wheel stays as
        // `start` left it.
        requestFrame: () => () => undefined,
      },
    );
    wheel.start();
    vi.spyOn(graphics, 'pathClicked').mockImplementation((path) => hits(path, wheel));
    return wheel;
  };
  type Named = 'sectionButton' | 'sectionFilled' | 'sectionPotential' | 'sectionEmpty';
  // Reads the wheel's own section list through a cast, because the shapes are compared by identity
  // and a rebuilt path would match nothing.
  const path = (wheel: BlueDotWheel, section: number, name: Named) =>
    (wheel as unknown as { sections: Record<Named, Path2D>[] }).sections[section]![name];

  // Each case gives the shapes holding the point and the expected answer. Together they fix the
  // order: a section is asked for its icon, green wedge, band and rest before the next section
  // gets a turn, so section 0's rest wins over section 1's icon.
  it.each<[string, [number, Named][], { section: number; type: SectionClickType }]>([
    [
      'its own icon over its wedges',
      [
        [0, 'sectionButton'],
        [0, 'sectionFilled'],
      ],
      { section: 0, type: SectionClickType.ICON },
    ],
    [
      'the green wedge over the band',
      [
        [1, 'sectionFilled'],
        [1, 'sectionPotential'],
        [1, 'sectionEmpty'],
      ],
      { section: 1, type: SectionClickType.FILLED },
    ],
    [
      'the band over the rest',
      [
        [2, 'sectionPotential'],
        [2, 'sectionEmpty'],
      ],
      { section: 2, type: SectionClickType.POTENTIAL },
    ],
    [
      'an earlier wedge over a later icon',
      [
        [0, 'sectionEmpty'],
        [1, 'sectionButton'],
      ],
      { section: 0, type: SectionClickType.EMPTY },
    ],
    ['nothing', [], { section: -1, type: SectionClickType.NONE }],
  ])('%s', (_case, holding, expected) => {
    // The paths are looked up at the time of the hit test, since they exist only once the wheel
    // has been built.
    const wheel = wheelWith((shape, built) =>
      holding.some(([section, name]) => path(built, section, name) === shape),
    );
    expect(wheel.hitTest({ x: 1, y: 1 })).toEqual(expected);
  });
});

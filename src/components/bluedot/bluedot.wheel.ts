/*
 * Draws the wellness wheel on a canvas and turns taps and swipes into a selected section. New
 * inputs and selections give animated values new targets or mark the wheel stale; the loop begun
 * by `start` advances the values on each display frame and paints only while something moves or is
 * stale. Painting also leaves behind the paths that `hitTest` checks taps against. Icons, names
 * and backgrounds are kept as images until the layout changes. A defined `graphics` means the
 * wheel is alive; `destroy` clears it.
 */
import { AnimatedPoint, AnimatedValue, AnimationType, Animator } from '../../helpers/animator';
import { CanvasGraphics, type DrawingSurface, type Position } from '../../helpers/canvas-graphics';
import { hasValue } from '../../helpers/has-value';
import { translate } from '../../helpers/locale';
import * as look from './bluedot.style.consts';
import {
  firstWedgeStart,
  iconAnchor,
  iconRestPoint,
  iconSizes,
  pillShift,
  pointAt,
  scoreText,
  segmentRadius,
  wedgeSweep,
  wheelLayout,
  type WheelLayout,
} from './bluedot.geometry';
import { swipeTarget, type SwipeDirection } from './bluedot.rules';
import {
  AnimatingEvent,
  IconState,
  SectionClickType,
  type BluedotSegment,
  type SectionClick,
  type WheelCallbacks,
  type WheelInputs,
} from './bluedot.types';

const INTRO_DURATION = 0.5;
const ICON_DURATION = 0.5;
const PROGRESS_DURATION = 0.7;
const GRAPH_DURATION = 0.5;
const SCORE_DURATION = 0.7;
const EASE = AnimationType.EaseOutQuadratic;
/**
 * The timer counts in milliseconds, the durations above in seconds: 0.7 becomes 700, so the pills
 * reopen once the return to the overview has had its time.
 */
const REEXPAND_MS = PROGRESS_DURATION * 1000;
/**
 * On reaching this many entries textWidth empties the whole map, and later frames measure again
 * what they need.
 */
const MAX_KEPT_WIDTHS = 400;

/** The pre-rendered surfaces of one section, made on first use. */
type SectionSurface =
  | 'bufferedIcon'
  | 'bufferedAltIcon'
  | 'bufferedExtraIcon'
  | 'bufferedLabel'
  | 'bufferedLabelExpanded'
  | 'bufferedIconBackground'
  | 'bufferedAltIconBackground';

/**
 * Teardown and imageSteps both walk this list. A name added to the type but not here would still
 * be made on demand, yet destroySectionSurfaces would not release it.
 */
const SECTION_SURFACES: readonly SectionSurface[] = [
  'bufferedIcon',
  'bufferedAltIcon',
  'bufferedExtraIcon',
  'bufferedLabel',
  'bufferedLabelExpanded',
  'bufferedIconBackground',
  'bufferedAltIconBackground',
];

/**
 * One wedge with its icon. Texts and colours are copied from the header row when the record is
 * built, the animated values belong to the shared animator, and the four paths are renewed by
 * frames that draw the sections.
 */
interface SectionRecord extends Partial<Record<SectionSurface, DrawingSurface>> {
  iconPosition: AnimatedPoint;
  potentialPosition: AnimatedValue;
  filledPosition: AnimatedValue;
  sectionDegrees: AnimatedValue;
  iconWidth: AnimatedValue;
  currentIconTextWidth: AnimatedValue;
  icon: string;
  altIcon: string;
  extraIcon: string;
  iconColour: string;
  label: string;
  labelExpanded: string;
  labelColour: string;
  filledColourA: string;
  filledColourB: string;
  potentialColourA: string;
  potentialColourB: string;
  /**
   * Only a wish: renderSectionIcon turns it into a target for `iconWidth`, so a change made at
   * rest needs `stale` as well.
   */
  iconState: IconState;
  sectionEmpty?: Path2D;
  sectionPotential?: Path2D;
  sectionFilled?: Path2D;
  sectionButton?: Path2D;
}

/** What the wheel tells its component, beyond the callbacks it hands on. */
export interface WheelHost {
  selectionChanged(section: number): void;
  /**
   * Called when movement begins or ends, not on every frame.
   */
  movingChanged(moving: boolean): void;
  /** Asks for `frame` on the next display frame; gives what cancels it. */
  requestFrame(frame: () => void): () => void;
}

/**
 * Compares exactly, so a value counts as moving until it holds its destination itself, not merely
 * a number near it.
 */
const atRest = (value: AnimatedValue) => value.currentValue === value.destinationValue;

/** What a section's pill holds: its name, and its extra glyph with room either side. */
const pillText = (record: SectionRecord) =>
  record.extraIcon ? `${record.label}  ${record.extraIcon}  ` : record.label;

/**
 * The wellness wheel on one canvas: the animated values, the frames drawn from them and the hit tests of
 * taps. Frames are drawn while a value moves and whenever a drawn input or the selection changed at rest.
 */
export class BlueDotWheel {
  private graphics?: CanvasGraphics;
  /**
   * All values share one animator, so a single call per frame advances the wheel and tells whether
   * anything still moves.
   */
  private readonly animator = new Animator();
  private sections: SectionRecord[] = [];
  private layout: WheelLayout;
  /**
   * Assigned in initSections, which the constructor calls; hence the definite assignments from
   * here on.
   */
  private sectionStartAngle!: AnimatedValue;
  private introAnimatedRadius!: AnimatedValue;
  private graphPosition!: AnimatedPoint;
  private sectionDivide!: AnimatedValue;
  private scoreValue!: AnimatedValue;
  private scoreRadius!: AnimatedValue;
  private backDrop?: DrawingSurface;
  private scoreLabelTextBuffered?: DrawingSurface;
  /**
   * Index of the selected section, -1 for the overview.
   */
  private sectionToRender = -1;
  private animating = false;
  /** A drawn input or the selection changed since the last frame drawn. */
  private stale = false;
  private cancelFrame?: () => void;
  /**
   * Set by `start` and left set. Input changes that come earlier are only stored, and the intro
   * picks them up.
   */
  private running = false;
  private reexpandTimer?: ReturnType<typeof setTimeout>;
  /** Text widths by font and text; measured only once the faces have loaded, so they never change. */
  private readonly widths = new Map<string, number>();
  /** Frames drawn so far; the benchmarks read it. */
  drawnFrames = 0;

  /**
   * initSections runs in here, so blueDotRadiusChanged can be called before the caller holds the
   * new wheel.
   */
  constructor(
    graphics: CanvasGraphics,
    private inputs: WheelInputs,
    private callbacks: WheelCallbacks,
    private readonly host: WheelHost,
  ) {
    this.graphics = graphics;
    this.layout = wheelLayout(inputs.width, inputs.height);
    this.initSections(inputs.sectionData.length);
  }

  get selectedSection(): number {
    return this.sectionToRender;
  }

  setCallbacks(callbacks: WheelCallbacks): void {
    this.callbacks = callbacks;
  }

  // ---- Building ------------------------------------------------------------------------------------

  initSections(count: number): void {
    this.destroySurface(this.backDrop);
    this.destroySurface(this.scoreLabelTextBuffered);
    this.backDrop = undefined;
    this.scoreLabelTextBuffered = undefined;
    // A rebuilt wheel starts on the overview; listeners hear of it only if a section had been
    // selected.
    if (this.sectionToRender !== -1) this.select(-1, false);
    const { width, height } = this.inputs;
    this.layout = wheelLayout(width, height);
    this.callbacks.blueDotRadiusChanged?.(this.layout.radius);
    const { radius, scoreRadius, divide } = this.layout;
    // The values made below replace the old ones, so the animator is emptied first; it would
    // otherwise keep values that no record holds.
    this.animator.clear();
    this.sections.forEach((record) => this.destroySectionSurfaces(record));
    this.sections = [];
    const value = (duration: number, start: number) => this.animator.initAnimatedValue(duration, EASE, start);
    this.sectionStartAngle = value(PROGRESS_DURATION, firstWedgeStart(count));
    // Starts as wide as the wheel, so the intro's cover hides the wedges and the score until it
    // shrinks.
    this.introAnimatedRadius = value(INTRO_DURATION, radius);
    const centre = { x: width / 2, y: height / 2 };
    this.graphPosition = this.animator.initAnimatedPoint(GRAPH_DURATION, EASE, centre);
    for (let index = 0; index < count; index += 1) {
      // A section without a header row gets empty texts and grey instead of being left out, so
      // indexes still match `sectionData`.
      const row = this.inputs.sectionHeaderData[index];
      this.sections.push({
        iconPosition: this.animator.initAnimatedPoint(ICON_DURATION, EASE, centre),
        potentialPosition: value(PROGRESS_DURATION, 0),
        filledPosition: value(PROGRESS_DURATION, 0),
        sectionDegrees: value(PROGRESS_DURATION, wedgeSweep(count)),
        iconWidth: value(ICON_DURATION, 0),
        currentIconTextWidth: value(ICON_DURATION, 0),
        icon: row?.iconHex ?? '',
        altIcon: row?.altIconHex ?? '',
        extraIcon: row?.extraIconHex ?? '',
        iconColour: row?.iconColour ?? look.SharingLockedColour,
        label: row?.title ?? '',
        labelExpanded: row?.titleLong ?? '',
        labelColour: row?.textColour ?? look.SharingLockedColour,
        filledColourA: look.DefaultFilledColourA,
        filledColourB: look.DefaultFilledColourB,
        potentialColourA: look.DefaultPotentialColourA,
        potentialColourB: look.DefaultPotentialColourB,
        iconState: IconState.EXPANDED,
      });
    }
    this.sectionDivide = value(ICON_DURATION, divide);
    this.scoreValue = value(SCORE_DURATION, 0);
    this.scoreRadius = value(PROGRESS_DURATION, scoreRadius);
    this.stale = true;
  }

  runIntroAnimation(score: number): void {
    this.introAnimatedRadius.animateTo(0);
    const n = this.sections.length;
    // x is read at its destination, so the icons head for where the wheel will stand; y is never
    // animated in this class, so its current value is final.
    const centre = { x: this.graphPosition.x.destinationValue, y: this.graphPosition.y.currentValue };
    this.sections.forEach((record, index) => {
      const rest = iconRestPoint(centre, this.layout.radius, index, n);
      record.iconPosition.x.animateTo(rest.x);
      record.iconPosition.y.animateTo(rest.y);
    });
    this.scoreValue.animateTo(score);
  }

  updateBlueDot(data: readonly (BluedotSegment | undefined)[]): void {
    this.sections.forEach((record, index) => {
      const entry = data[index];
      if (!entry) return;
      record.potentialPosition.animateTo(entry.potentialData);
      record.filledPosition.animateTo(entry.filledData);
    });
  }

  /** The first frame, after the fonts: the intro starts and the loop runs until `destroy`. */
  start(): void {
    // A second call is ignored, as it would run a second loop beside the first.
    if (!this.graphics || this.running) return;
    this.running = true;
    this.runIntroAnimation(this.inputs.score ?? 0);
    this.updateBlueDot(this.inputs.sectionData);
    this.renderBlueDot();
  }

  get started(): boolean {
    return this.running;
  }

  // ---- New inputs ----------------------------------------------------------------------------------

  setInputs(next: WheelInputs): void {
    const previous = this.inputs;
    // Stored first, because initSections below takes its sizes and header rows from `this.inputs`.
    this.inputs = next;
    // New sizes rebuild everything: the canvas is calibrated, then records and images are made
    // afresh, and a running wheel replays its intro. The selection falls back to the overview on
    // the way.
    if (next.width !== previous.width || next.height !== previous.height) {
      this.graphics?.calibrateHighDPI(next.width, next.height);
      this.initSections(next.sectionData.length);
      if (this.started) {
        this.runIntroAnimation(next.score ?? 0);
        this.updateBlueDot(next.sectionData);
      }
    }
    const changedEntry = next.sectionData.some((entry, index) => {
      const before = previous.sectionData[index];
      return (
        entry !== undefined &&
        before !== undefined &&
        (entry.filledData !== before.filledData || entry.potentialData !== before.potentialData)
      );
    });
    if (changedEntry && this.started) this.updateBlueDot(next.sectionData);
    // A missing score sends the number towards 0; renderScore decides whether the number or the
    // zero text is shown.
    if (next.score !== previous.score && this.started) this.scoreValue.animateTo(next.score ?? 0);
    if (next.scoreTitle !== previous.scoreTitle) {
      // The title is kept as an image: a new text needs a new one.
      this.destroySurface(this.scoreLabelTextBuffered);
      this.scoreLabelTextBuffered = undefined;
    }
    // These inputs have no animated value behind them, so at rest only `stale` brings them to the
    // canvas. A score going from null to 0 shows the need for the last test: its target stays 0
    // and nothing moves, yet the zero text has to give way to a number.
    const drawnChanged =
      next.errorStatus !== previous.errorStatus ||
      next.lockedText !== previous.lockedText ||
      next.dirty !== previous.dirty ||
      next.scoreTitle !== previous.scoreTitle ||
      next.zeroScoreText !== previous.zeroScoreText ||
      (next.score == null) !== (previous.score == null);
    if (drawnChanged) this.stale = true;
  }

  // ---- Selecting -----------------------------------------------------------------------------------

  private select(section: number, fromProps: boolean): void {
    // Set before the calls below, so a listener that reads `selectedSection` gets the new section.
    this.sectionToRender = section;
    this.stale = true;
    this.host.selectionChanged(section);
    this.callbacks.sectionChanged?.(section, fromProps);
  }

  switchToSection(section: number, fromProps = false): void {
    // Choosing the selected section again does nothing, which also ends the round trip when a
    // component hands back the section it was just told.
    if (section === this.sectionToRender) return;
    const target = Math.max(-1, section);
    // Has to run before `select`, since it reads `sectionToRender` to learn which section is being
    // left.
    if (target === -1) this.transitionToOverview();
    this.select(target, fromProps);
  }

  transitionToOverview(): void {
    const selected = this.sectionToRender;
    this.sections.forEach((record) => (record.iconState = IconState.COLLAPSED));
    // Returning twice within 700 ms restarts the wait instead of leaving two timers.
    clearTimeout(this.reexpandTimer);
    this.reexpandTimer = setTimeout(() => {
      this.reexpandTimer = undefined;
      // If a section was chosen meanwhile the pills stay closed, and the next return to the
      // overview reopens them.
      if (!this.graphics || this.sectionToRender !== -1) return;
      this.sectionDivide.animateTo(this.layout.radius / 40);
      this.sections.forEach((record) => (record.iconState = IconState.EXPANDED));
      // `iconState` is not an animated value, so at rest no frame would notice the change without
      // this.
      this.stale = true;
    }, REEXPAND_MS);
    const n = this.sections.length;
    this.graphPosition.x.animateTo(this.inputs.width / 2);
    this.sectionStartAngle.animateTo(firstWedgeStart(n));
    this.sections.forEach((record) => record.sectionDegrees.animateTo(wedgeSweep(n)));
    this.scoreRadius.animateTo(this.layout.scoreRadius);
    // The section being left keeps its fill, while the others drop to 0 and grow again towards the
    // targets updateBlueDot sends. With nothing selected, -1 matches no index and all of them
    // start from 0.
    this.sections.forEach((record, index) => {
      if (index === selected) return;
      record.filledPosition.snapTo(0);
      record.potentialPosition.snapTo(0);
    });
    this.updateBlueDot(this.inputs.sectionData);
    this.scoreValue.animateTo(this.inputs.score ?? 0);
    this.stale = true;
  }

  swipe(direction: SwipeDirection): void {
    // The target may be the current section: when iterating over six sections, a left swipe on 5
    // gives min(6, 5) = 5, which switchToSection ignores.
    const target = swipeTarget(this.inputs.swipeMode, direction, this.sectionToRender, this.sections.length);
    this.switchToSection(target);
  }

  // ---- Taps ----------------------------------------------------------------------------------------

  /** A tap at `point`, in the canvas's own CSS pixels. */
  click(point: Position): void {
    if (!this.graphics) return;
    const centre = this.graphPosition.currentPoint();
    // Uses the disc's current place and size, so a tap during a move is judged by where the disc
    // is now. It is tested first because it is painted over the wedges.
    if (CanvasGraphics.circleClicked(point, centre, this.scoreRadius.currentValue)) {
      // In the error state the disc serves as the reload button: the tap changes no selection and
      // does not reach sectionClicked.
      if (this.inputs.errorStatus) {
        this.callbacks.refetch?.();
        return;
      }
      this.switchToSection(-1);
      this.callbacks.sectionClicked?.({ section: -1, type: SectionClickType.NONE }, true);
      return;
    }
    const hit = this.hitTest(point);
    if (hit.section === -1 || hit.type === SectionClickType.NONE) return;
    // Read before the callback, which may itself change the selection.
    const wasOverview = this.sectionToRender === -1;
    this.callbacks.sectionClicked?.(hit, wasOverview);
    // From the overview a tap opens the section it hit; while a section is selected the tap is
    // only reported.
    if (wasOverview) this.switchToSection(hit.section);
  }

  hitTest(point: Position): SectionClick {
    const graphics = this.graphics;
    if (!graphics) return { section: -1, type: SectionClickType.NONE };
    // The shapes overlap, so the smaller ones are tried first. At 40 filled and 70 potential, a
    // point in the inner part lies in the filled, potential and empty paths and has to count as
    // FILLED; with the empty path, the whole wedge, tried first, it would count as EMPTY.
    const order: [keyof SectionRecord, SectionClickType][] = [
      ['sectionButton', SectionClickType.ICON],
      ['sectionFilled', SectionClickType.FILLED],
      ['sectionPotential', SectionClickType.POTENTIAL],
      ['sectionEmpty', SectionClickType.EMPTY],
    ];
    for (let section = 0; section < this.sections.length; section += 1) {
      const record = this.sections[section]!;
      for (const [path, type] of order) {
        // Unset until a frame has drawn it, and then simply passed over.
        const shape = record[path] as Path2D | undefined;
        if (shape && graphics.pathClicked(shape, point)) return { section, type };
      }
    }
    return { section: -1, type: SectionClickType.NONE };
  }

  // ---- Frames --------------------------------------------------------------------------------------

  private renderBlueDot = (): void => {
    // The frame that was asked for is the one now running, so there is nothing left to cancel.
    this.cancelFrame = undefined;
    if (!this.graphics) return;
    const moving = this.animator.progressAnimatedValues();
    if (moving !== this.animating) {
      this.animating = moving;
      this.host.movingChanged(moving);
      this.callbacks.animationStateChanged?.(moving ? AnimatingEvent.STARTED : AnimatingEvent.ENDED);
    }
    // At rest the loop goes on asking for frames but paints none, so a later change only has to
    // set a target or `stale`.
    if (moving || this.stale) this.drawFrame();
    // A callback above may have torn the wheel down.
    if (this.graphics) this.cancelFrame = this.host.requestFrame(this.renderBlueDot);
  };

  /**
   * Paints from back to front: backdrop, wedges, score, intro cover, icons. An error or a locked
   * text replaces all that follows the backdrop, and the error wins over the lock, the order
   * wheelAccessibleName uses too.
   */
  private drawFrame(): void {
    const graphics = this.graphics!;
    this.stale = false;
    this.drawnFrames += 1;
    graphics.clear();
    this.renderBackdrop(graphics);
    const { errorStatus, lockedText } = this.inputs;
    if (errorStatus) {
      this.renderErrorText(graphics);
      return;
    }
    if (hasValue(lockedText)) {
      this.renderLockedText(graphics, String(lockedText));
      return;
    }
    this.renderSections(graphics);
    this.renderScore(graphics);
    // Lies over the wedges and the score but under the icons, which are therefore seen moving to
    // their places while the cover shrinks.
    if (this.introAnimatedRadius.currentValue > 0) {
      graphics.renderCircle(
        this.introAnimatedRadius.currentValue,
        this.graphPosition.currentPoint(),
        look.ScoreBackdropColour,
      );
    }
    this.sections.forEach((record, index) => {
      // Taken anew in each such frame, because the outline changes as the pill opens, closes or
      // shifts.
      record.sectionButton = this.renderSectionIcon(graphics, record, index === this.sectionToRender);
    });
  }

  private renderBackdrop(graphics: CanvasGraphics): void {
    const { radius } = this.layout;
    const centre = this.graphPosition.currentPoint();
    graphics.renderCanvas({ x: centre.x - radius, y: centre.y - radius }, this.backdropImage(graphics));
  }

  private backdropImage(graphics: CanvasGraphics): DrawingSurface {
    // Kept until initSections drops it, since the radius is baked into the image.
    this.backDrop ??= graphics.preRenderCircle(
      this.layout.radius,
      look.BackdropColourA,
      look.BackdropColourB,
    );
    return this.backDrop;
  }

  private renderSections(graphics: CanvasGraphics): void {
    const centre = this.graphPosition.currentPoint();
    const { radius } = this.layout;
    const disc = Math.max(0, this.scoreRadius.currentValue);
    // Each wedge begins where the one before it ended, so sweeps that are still changing leave no
    // gaps between neighbours.
    let angle = this.sectionStartAngle.currentValue;
    for (const record of this.sections) {
      const sweep = record.sectionDegrees.currentValue;
      const end = angle + sweep;
      record.sectionEmpty = graphics.renderSegmentPath(radius, centre, angle, end);
      // Goes down before the filled wedge, which then covers its inner part; the other way round,
      // the larger wedge would hide the filled one.
      record.sectionPotential = graphics.renderSegment(
        segmentRadius(disc, radius, record.potentialPosition.currentValue),
        centre,
        angle,
        end,
        record.potentialColourA,
        record.potentialColourB,
      );
      record.sectionFilled = graphics.renderSegment(
        segmentRadius(disc, radius, record.filledPosition.currentValue),
        centre,
        angle,
        end,
        record.filledColourA,
        record.filledColourB,
      );
      angle = end;
    }
    // The dividing lines belong to the overview. The length test also guards the read of the first
    // section below.
    if (this.sectionToRender !== -1 || this.sections.length === 0) return;
    const divide = this.sectionDivide.currentValue;
    // Half a sweep is taken off so that the first wedge lies evenly about -90 degrees. With sweeps
    // of 60 the lines run at -120, -60, 0 and so on.
    let direction = -90 - this.sections[0]!.sectionDegrees.currentValue / 2;
    for (const record of this.sections) {
      if (divide > 0) {
        graphics.renderLine(centre, pointAt(centre, radius, direction), look.BackgroundColour, divide);
      }
      direction += record.sectionDegrees.currentValue;
    }
  }

  private renderScore(graphics: CanvasGraphics): void {
    const disc = this.scoreRadius.currentValue;
    if (disc <= 0) return;
    const centre = this.graphPosition.currentPoint();
    graphics.renderCircle(disc, centre, look.BackgroundColour);
    // The white disc stays visible as a rim one fortieth of the wheel's radius wide: at a radius
    // of 160 the green disc is 4 px smaller all round.
    const inner = disc - this.layout.radius / 40;
    if (inner > 0) {
      // A white circle casts the shadow, which is switched off before the green one covers it, so
      // that nothing drawn later carries a shadow.
      graphics.dropShadow(true);
      graphics.renderCircle(inner, centre, look.BackgroundColour);
      graphics.dropShadow(false);
      graphics.renderGreenShadedCircle(inner, centre, look.ScoreBackdropColour);
    }
    const { dirty, zeroScoreText, score, scoreTitle } = this.inputs;
    const sizes = scoreText(disc);
    // The empty text leaves the disc bare while the data is dirty, whatever the score says.
    if (dirty) return this.renderZeroScoreText(graphics, '', sizes.zeroScoreSize);
    // With no zero text a null score falls through to the number, whose animated value heads for
    // 0.
    if (zeroScoreText !== '' && score == null) {
      return this.renderZeroScoreText(graphics, zeroScoreText, sizes.zeroScoreSize);
    }
    // The title's size follows the disc, so its image is dropped while the radius is moving.
    if (!atRest(this.scoreRadius)) {
      this.destroySurface(this.scoreLabelTextBuffered);
      this.scoreLabelTextBuffered = undefined;
    }
    const title = this.titleImage(graphics, sizes.titleSize);
    const titleWidth = this.textWidth(graphics, scoreTitle, look.LabelFont, sizes.titleSize);
    graphics.renderPreRenderedText({ x: centre.x - titleWidth / 2, y: centre.y + sizes.titleTop }, title);
    // Rounding the moving value makes the score count in whole numbers: 35.6 on the way to 72 is
    // shown as 36.
    const number = String(Math.round(this.scoreValue.currentValue));
    const numberWidth = this.textWidth(graphics, number, look.LabelFont, sizes.numberSize);
    graphics.renderText(
      { x: centre.x - numberWidth / 2, y: centre.y + sizes.numberBaseline },
      look.ScoreTextColour,
      number,
      look.LabelFont,
      sizes.numberSize,
      '600',
    );
  }

  private renderZeroScoreText(graphics: CanvasGraphics, text: string, size: number): void {
    const centre = this.graphPosition.currentPoint();
    const width = graphics.getTextLength(text, look.LabelFont, size);
    // The box is centred on the disc: at size 16 it is 56 high and begins 28 above the centre.
    const height = 3.5 * size;
    graphics.renderTextBox(
      { x: centre.x - width / 2, y: centre.y - height / 2 },
      width,
      height,
      look.LabelFont,
      size,
      text,
      'rgba(255,255,255,0)',
      look.ScoreTextColour,
    );
  }

  /**
   * Draws one section's icon and returns the outline that taps are tested against. It also starts
   * the pill and name animations, whose targets depend on measured text widths, so a single frame
   * drawn at rest can set the wheel moving again.
   */
  private renderSectionIcon(graphics: CanvasGraphics, record: SectionRecord, selected: boolean): Path2D {
    const { iconRadius: iR } = this.layout;
    const { glyph, label: labelSize, extraGlyph, pad } = iconSizes(iR);
    const centre = record.iconPosition.currentPoint();
    const anchor = iconAnchor(centre, glyph);
    const measure = (text: string) => this.labelWidth(graphics, text);
    const pillTarget =
      record.iconState === IconState.EXPANDED ? Math.round(measure(pillText(record)) + pad) : 0;
    // Compared with the destination rather than the current width, so the animation is started
    // once and not again on each frame it lasts.
    if (record.iconWidth.destinationValue !== pillTarget) record.iconWidth.animateTo(pillTarget);
    const sweepAtRest = atRest(record.sectionDegrees);
    const reveal = record.currentIconTextWidth;
    // The long name waits until the section's sweep has come to rest, and begins to close in the
    // first frame after the selection has left.
    if (selected && sweepAtRest && reveal.destinationValue === 0) {
      reveal.animateTo(Math.round(measure(record.labelExpanded) + pad));
    } else if (!selected && reveal.destinationValue > 0) {
      reveal.animateTo(0);
    }
    const highlight = selected && sweepAtRest;
    const pillColour = highlight ? record.iconColour : look.IconBackdropColour;
    const labelColour = highlight ? look.IconBackdropColour : record.labelColour;
    let shift = 0;
    let button: Path2D;
    const pill = record.iconWidth.currentValue;
    if (pill > 0) {
      // The oval, the names and the glyphs below all take this same shift into account, so they
      // stay together when the pill is moved.
      shift = pillShift(anchor.x, pill, pad, iR, this.inputs.width);
      graphics.dropShadow(true);
      button = graphics.renderOval({ x: centre.x - shift, y: centre.y }, iR, pill + 10, pillColour);
      graphics.dropShadow(false);
      const label = this.sectionImage(graphics, record, 'bufferedLabel', labelColour);
      const labelX = anchor.x + 1.3 * glyph - shift;
      graphics.renderPreRenderedText(
        { x: labelX, y: anchor.y + labelSize / 10 },
        label,
        undefined,
        undefined,
        button,
      );
      if (record.extraIcon) {
        const extra = this.sectionImage(graphics, record, 'bufferedExtraIcon');
        // The name and one space are measured, which puts the extra glyph inside the room that
        // pillText reserved with its wider spacing.
        const after = Math.round(measure(`${record.label} `));
        graphics.renderPreRenderedText(
          { x: labelX + after, y: anchor.y + (0.35 * extraGlyph - labelSize) / 20 },
          extra,
          undefined,
          undefined,
          button,
        );
      }
    } else {
      // A closed pill is a plain circle drawn from a kept image; the outline for taps is made
      // separately.
      graphics.renderCanvas(
        { x: centre.x - iR, y: centre.y - iR },
        this.sectionImage(
          graphics,
          record,
          highlight ? 'bufferedAltIconBackground' : 'bufferedIconBackground',
        ),
      );
      button = graphics.renderCirclePath(iR, centre);
    }
    const revealed = reveal.currentValue;
    if (revealed > 0) {
      const origin = { x: anchor.x + 1.8 * glyph - shift, y: anchor.y };
      const expanded = this.sectionImage(graphics, record, 'bufferedLabelExpanded');
      // The second point moves right with `revealed`, so the long name opens from its start while
      // its own place stays fixed.
      graphics.renderPreRenderedText(origin, expanded, origin, {
        x: origin.x + revealed,
        y: anchor.y + iR,
      });
      if (record.extraIcon) {
        const extra = this.sectionImage(graphics, record, 'bufferedExtraIcon');
        const at = {
          x: origin.x + Math.round(measure(`${record.labelExpanded}  `)),
          y: anchor.y + (-0.1 * extraGlyph - labelSize) / 20,
        };
        graphics.renderPreRenderedText(
          at,
          extra,
          { x: at.x - revealed, y: at.y },
          { x: origin.x + shift + 1.25 * revealed, y: at.y + iR },
        );
      }
    }
    // Comes last, so the glyph lies on top of the oval or circle.
    if (record.icon) {
      graphics.renderPreRenderedText(
        { x: anchor.x - shift - 3, y: anchor.y },
        this.sectionImage(graphics, record, highlight ? 'bufferedAltIcon' : 'bufferedIcon'),
      );
    }
    return button;
  }

  // ---- Cached images -------------------------------------------------------------------------------

  private textWidth(
    graphics: CanvasGraphics,
    text: string,
    font: string,
    size: number,
    weight?: string,
  ): number {
    // Size and weight are part of the key, so the widths can outlive a new layout: other sizes
    // simply make other entries.
    const key = `${weight ?? ''} ${size} ${font} ${text}`;
    let width = this.widths.get(key);
    // Tested against undefined because 0 is a proper width for an empty text.
    if (width === undefined) {
      width = graphics.getTextLength(text, font, size, weight);
      // The disc's resizing measures its number at many sizes: start afresh rather than grow for ever.
      if (this.widths.size >= MAX_KEPT_WIDTHS) this.widths.clear();
      this.widths.set(key, width);
    }
    return width;
  }

  /**
   * Measures with the size and weight that the name images are drawn in; otherwise the pills would
   * not fit their texts.
   */
  private labelWidth(graphics: CanvasGraphics, text: string): number {
    const { label } = iconSizes(this.layout.iconRadius);
    return this.textWidth(graphics, text, look.LabelFont, label, look.LabelFontWeight);
  }

  /** The score's title at its size, kept until the title or the disc's size changes. */
  private titleImage(graphics: CanvasGraphics, size: number): DrawingSurface {
    // The size matters only when the image is made; a kept one is returned whatever size is asked
    // for.
    this.scoreLabelTextBuffered ??= graphics.preRenderText(
      look.ScoreTextColour,
      this.inputs.scoreTitle,
      look.LabelFont,
      size,
      '300',
    );
    return this.scoreLabelTextBuffered;
  }

  /** One of a section's images, made the first time it is asked for; the label keeps its first colour. */
  private sectionImage(
    graphics: CanvasGraphics,
    record: SectionRecord,
    name: SectionSurface,
    labelColour = record.labelColour,
  ): DrawingSurface {
    // A kept image is returned as it is, so new texts or colours in a record show only after
    // destroySectionSurfaces.
    const made = record[name];
    if (made) return made;
    const { iconRadius: iR } = this.layout;
    const { glyph, label, extraGlyph } = iconSizes(iR);
    // A table of functions, so that asking for one surface makes that one alone.
    const image = {
      bufferedIcon: () => graphics.preRenderText(record.iconColour, record.icon, look.IconFont, glyph),
      bufferedAltIcon: () =>
        graphics.preRenderText(look.IconBackdropColour, record.altIcon, look.IconFont, glyph),
      bufferedExtraIcon: () =>
        graphics.preRenderText(record.iconColour, record.extraIcon, look.IconFont, extraGlyph),
      bufferedLabel: () => graphics.preRenderText(labelColour, record.label, look.LabelFont, label, '600'),
      bufferedLabelExpanded: () =>
        graphics.preRenderText(record.labelColour, record.labelExpanded, look.LabelFont, label, '600'),
      bufferedIconBackground: () => graphics.preRenderCircle(iR, look.IconBackdropColour),
      bufferedAltIconBackground: () => graphics.preRenderCircle(iR, record.iconColour),
    }[name]();
    record[name] = image;
    return image;
  }

  /**
   * What makes every image the intro draws, one image a step, so that they can be made in idle time before
   * the first frame instead of within it. A step left over after new sizes or a teardown does nothing.
   */
  imageSteps(): (() => void)[] {
    const graphics = this.graphics;
    if (!graphics) return [];
    // Ties each step to the canvas it was planned for; `destroy` clears the field and the
    // comparison then fails.
    const current = () => this.graphics === graphics;
    const sizes = scoreText(this.layout.scoreRadius);
    const steps: (() => void)[] = [
      () => current() && this.backdropImage(graphics),
      () => current() && this.titleImage(graphics, sizes.titleSize),
      () => current() && this.textWidth(graphics, this.inputs.scoreTitle, look.LabelFont, sizes.titleSize),
      // The number's face, measured and drawn from the first frame on.
      () => current() && this.textWidth(graphics, '0', look.LabelFont, sizes.numberSize),
      () => current() && this.textWidth(graphics, '0', look.LabelFont, sizes.numberSize, '600'),
    ];
    for (const record of this.sections) {
      // Leaves out glyphs that renderSectionIcon would not draw. The alternative icon goes by
      // `icon` as well, because that is the field tested before drawing either.
      const names = SECTION_SURFACES.filter((name) => {
        if (name === 'bufferedIcon' || name === 'bufferedAltIcon') return record.icon !== '';
        if (name === 'bufferedExtraIcon') return record.extraIcon !== '';
        return true;
      });
      // initSections builds new record objects, so a step for an old one stops here; it would
      // otherwise put images on a record that nothing releases any more.
      const live = () => current() && this.sections.includes(record);
      for (const name of names) steps.push(() => live() && this.sectionImage(graphics, record, name));
      // The pill's width is measured in the intro's first frame.
      steps.push(() => live() && this.labelWidth(graphics, pillText(record)));
    }
    return steps;
  }

  private renderErrorText(graphics: CanvasGraphics): void {
    const { x, y } = this.graphPosition.currentPoint();
    const box = look.SharingLockedTextBackground;
    const grey = look.SharingLockedColour;
    graphics.renderTextBox({ x: x - 17, y: y - 42 }, 34, 34, look.IconFont, 24, look.ErrorIcon, box, grey);
    graphics.renderTextBox(
      { x: x - 100, y: y - 27.5 },
      200,
      55,
      look.LabelFont,
      16,
      translate('BLUEDOT.WELLNESS_ERROR_WHEEL'),
      box,
      grey,
    );
    // This line has no hit area of its own: `click` answers a tap anywhere in the score disc with
    // the refetch.
    graphics.renderTextBox(
      { x: x - 100, y },
      200,
      55,
      look.LabelFont,
      14,
      `${translate('BLUEDOT.BUTTON_RELOAD')} ?`,
      box,
      look.LinkColour,
    );
  }

  /**
   * The icon's box ends 8 px above the centre and the text's box begins at it. Line breaks in the
   * text are passed on, where wheelAccessibleName turns them into spaces.
   */
  private renderLockedText(graphics: CanvasGraphics, text: string): void {
    const { x, y } = this.graphPosition.currentPoint();
    const box = look.SharingLockedTextBackground;
    const grey = look.SharingLockedColour;
    graphics.renderTextBox({ x: x - 16, y: y - 40 }, 32, 32, look.IconFont, 24, look.LockIcon, box, grey);
    graphics.renderTextBox({ x: x - 100, y }, 200, 55, look.LabelFont, 16, text, box, grey);
  }

  // ---- Teardown ------------------------------------------------------------------------------------

  private destroySurface(surface?: DrawingSurface): void {
    // Works through `graphics`, so surfaces have to be given back before that field is cleared.
    this.graphics?.destroyCanvas(surface);
  }

  private destroySectionSurfaces(record: SectionRecord): void {
    for (const name of SECTION_SURFACES) {
      this.destroySurface(record[name]);
      // Cleared so that sectionImage makes a new image instead of handing out a released one.
      record[name] = undefined;
    }
  }

  /** Ends the loop and the re-expansion, and gives back every surface; nothing is drawn afterwards. */
  destroy(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    clearTimeout(this.reexpandTimer);
    this.reexpandTimer = undefined;
    const graphics = this.graphics;
    // A repeated call ends here, with the surfaces already given back.
    if (!graphics) return;
    this.sections.forEach((record) => this.destroySectionSurfaces(record));
    this.destroySurface(this.backDrop);
    this.destroySurface(this.scoreLabelTextBuffered);
    this.backDrop = undefined;
    this.scoreLabelTextBuffered = undefined;
    graphics.destroy();
    // From here on `start`, `click`, `hitTest` and `imageSteps` return without touching a canvas.
    this.graphics = undefined;
  }
}

import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

/** A colour's red, green and blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

/** A colour with its opacity, 0 to 1. */
export interface Rgba {
  rgb: Rgb;
  alpha: number;
}

/** The look the contrast is judged in: the default palette, or the phone's "Increase contrast". */
export type ContrastMode = 'default' | 'more';

/** WCAG relative luminance of an sRGB colour. */
function relativeLuminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(one: Rgb, other: Rgb): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A computed CSS colour ("rgb(…)", "rgba(…)", "#rrggbb"); undefined for anything else. */
export function parseCssColour(text: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text.trim());
  if (hex) return { rgb: [1, 2, 3].map((at) => parseInt(hex[at], 16)) as unknown as Rgb, alpha: 1 };
  const functional = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/i.exec(
    text.trim(),
  );
  if (!functional) return undefined;
  const [, red, green, blue, alpha, percent] = functional;
  const opacity = alpha === undefined ? 1 : Number(alpha) / (percent ? 100 : 1);
  return { rgb: [Number(red), Number(green), Number(blue)], alpha: opacity };
}

/** A picture as rows of RGBA bytes. */
interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes the PNG a browser screenshot gives: 8 bits per channel, RGB or RGBA, not interlaced. */
function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[row + x - channels] : 0;
      const up = y > 0 ? rows[row - stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[row - stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rows[row + x] = (raw[source + x] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    rgba.set(rows.subarray(pixel * 3, pixel * 3 + 3), pixel * 4);
    rgba[pixel * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/** A box on the picture, in its pixels. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const within = (box: Box, x: number, y: number) =>
  x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;

/**
 * The lowest contrast between the text colour, laid over each pixel at its opacity, and the pixels of the
 * boxes: the background where the text is hardest to read. Pixels under something drawn over the text (a
 * toast across the bottom of a label) are not behind the text there, and do not count. Infinity when the
 * boxes hold no such pixel.
 */
function worstContrast(picture: Picture, boxes: readonly Box[], covers: readonly Box[], text: Rgba): number {
  let worst = Infinity;
  for (const box of boxes) {
    const left = Math.max(0, Math.ceil(box.x));
    const top = Math.max(0, Math.ceil(box.y));
    const right = Math.min(picture.width, Math.floor(box.x + box.width));
    const bottom = Math.min(picture.height, Math.floor(box.y + box.height));
    for (let y = top; y < bottom; y++)
      for (let x = left; x < right; x++) {
        if (covers.some((cover) => within(cover, x + 0.5, y + 0.5))) continue;
        const at = (y * picture.width + x) * 4;
        const background: Rgb = [picture.rgba[at], picture.rgba[at + 1], picture.rgba[at + 2]];
        const shown = background.map(
          (channel, index) => text.rgb[index] * text.alpha + channel * (1 - text.alpha),
        ) as unknown as Rgb;
        worst = Math.min(worst, contrastRatio(shown, background));
      }
  }
  return worst;
}

/** WCAG large text: 24 px and more, or 18.66 px (14 pt) and more when bold. */
function isLargeText(fontSizePx: number, fontWeight: number): boolean {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700);
}

/**
 * The contrast text on a background needs. Under high contrast, WCAG AA: 4.5:1, 3:1 for large text. In the
 * default look the palette's own pairs are allowed down to 3:1, never below.
 */
export function requiredContrast(mode: ContrastMode, large: boolean): number {
  return mode === 'more' && !large ? 4.5 : 3;
}

/** What the sampler found for one text element. */
export interface SampledText {
  selector: string;
  text: string;
  colour: string;
  large: boolean;
  ratio: number;
}

interface TextLayout {
  selector: string;
  text: string;
  colour: string;
  fontSizePx: number;
  fontWeight: number;
  boxes: Box[];
  /** What is drawn over part of the text, as boxes on the page. */
  covers: Box[];
  /** Whether the text is in view and on top where it is: a screenshot shows what lies behind it. */
  shown: boolean;
}

/** How far apart the points are at which the sampler looks for anything drawn over the text, in px. */
const COVER_PROBE_PX = 3;

const SAMPLE_MARK = 'data-contrast-sample';

interface HideRequest {
  selectors: string[];
  mark: string;
  /** The element to scroll into view first, the page's scroll kept to be put back. */
  scrollTo?: string;
  /** The spacing of the points looked at for what covers the text. */
  probe: number;
}

/**
 * Measures the text of the elements and hides it: the text colour is made transparent on the element and
 * everything in it (through the style object, which the page's policy allows), transitions off, so a
 * screenshot shows only what lies behind the text.
 */
function hideText({ selectors, mark, scrollTo, probe }: HideRequest): TextLayout[] {
  const layouts: TextLayout[] = [];
  const target = scrollTo === undefined ? null : document.querySelector(scrollTo);
  if (target) {
    const scrolled: [Element, number, number][] = [];
    for (let up: Element | null = target; up; up = up.parentElement)
      scrolled.push([up, up.scrollTop, up.scrollLeft]);
    (window as unknown as Record<string, unknown>).__contrastScroll = {
      page: [window.scrollX, window.scrollY],
      scrolled,
    };
    target.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  }
  for (const selector of selectors) {
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) continue;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const boxes: Box[] = [];
    let first: Element | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      if (getComputedStyle(node.parentElement).visibility === 'hidden') continue;
      first ??= node.parentElement;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects())
        if (rect.width > 0 && rect.height > 0)
          boxes.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    }
    if (!first || boxes.length === 0) continue;
    const inView = boxes.every(
      (box) =>
        box.x >= 0 && box.y >= 0 && box.x + box.width <= innerWidth && box.y + box.height <= innerHeight,
    );
    const isText = (hit: Element | null) => hit !== null && (element.contains(hit) || hit.contains(element));
    const onTop = boxes.every((box) =>
      isText(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)),
    );
    // Anything over part of the text hides that part: its box is left out of the sampling.
    const covering = new Set<Element>();
    for (const box of boxes)
      for (let y = box.y + 0.5; y < box.y + box.height; y += probe)
        for (let x = box.x + 0.5; x < box.x + box.width; x += probe) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !isText(hit)) covering.add(hit);
        }
    const covers = [...covering].map((cover) => {
      const rect = cover.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    const style = getComputedStyle(first);
    layouts.push({
      selector,
      text: (element.textContent ?? '').trim().slice(0, 60),
      // The fill colour is what the glyphs are painted in; it follows `color` unless set apart.
      colour: style.getPropertyValue('-webkit-text-fill-color') || style.color,
      fontSizePx: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight) || 400,
      boxes,
      covers,
      shown: inView && onTop,
    });
    for (const hidden of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
      if (hidden.hasAttribute(mark)) continue;
      hidden.setAttribute(mark, hidden.style.cssText);
      for (const property of ['color', '-webkit-text-fill-color', 'caret-color'])
        hidden.style.setProperty(property, 'transparent', 'important');
      hidden.style.setProperty('text-shadow', 'none', 'important');
      hidden.style.setProperty('transition', 'none', 'important');
    }
  }
  return layouts;
}

/** Puts back what hideText changed: the elements' own styles and the page's scroll. */
function showText(mark: string): void {
  for (const hidden of document.querySelectorAll<HTMLElement>(`[${mark}]`)) {
    hidden.style.cssText = hidden.getAttribute(mark) ?? '';
    hidden.removeAttribute(mark);
    // Its own transitions would fade the text back in from transparent: it is back at once.
    for (const animation of hidden.getAnimations())
      if (animation instanceof CSSTransition && animation.effect?.getComputedTiming().progress !== 1)
        animation.finish();
  }
  const saved = (window as unknown as Record<string, unknown>).__contrastScroll as
    { page: [number, number]; scrolled: [Element, number, number][] } | undefined;
  if (!saved) return;
  for (const [element, top, left] of saved.scrolled) element.scrollTo({ top, left, behavior: 'instant' });
  window.scrollTo({ left: saved.page[0], top: saved.page[1], behavior: 'instant' });
  delete (window as unknown as Record<string, unknown>).__contrastScroll;
}

async function sampleLayouts(page: Page, layouts: TextLayout[]): Promise<SampledText[]> {
  // Text painted fully transparent is not there to read.
  const shown = layouts.filter((layout) => layout.shown && parseCssColour(layout.colour)?.alpha !== 0);
  if (shown.length === 0) return [];
  const picture = decodePng(await page.screenshot({ scale: 'css', caret: 'hide' }));
  return shown.map((layout) => ({
    selector: layout.selector,
    text: layout.text,
    colour: layout.colour,
    large: isLargeText(layout.fontSizePx, layout.fontWeight),
    ratio: worstContrast(
      picture,
      layout.boxes,
      layout.covers,
      parseCssColour(layout.colour) ?? { rgb: [0, 0, 0], alpha: 1 },
    ),
  }));
}

/**
 * The contrast of each element's text against the worst pixel behind it, read from a screenshot with the
 * text made transparent: for text on a gradient or an image, which axe cannot judge. Elements in view share
 * one screenshot; each one out of view is scrolled to, and the page's scroll is put back afterwards.
 */
export async function sampleTextContrast(page: Page, selectors: string[]): Promise<SampledText[]> {
  if (selectors.length === 0) return [];
  // Something fading over the text (a toast on its way out lets taps through, so no probe finds it) is
  // judged once it has faded: what is sampled is what stays on the screen.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              !Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const found: SampledText[] = [];
  try {
    const layouts = await page.evaluate(hideText, { selectors, mark: SAMPLE_MARK, probe: COVER_PROBE_PX });
    found.push(...(await sampleLayouts(page, layouts)));
    await page.evaluate(showText, SAMPLE_MARK);
    // Text out of view, or under something else where it is: scrolled to, with what shows beside it then.
    let pending = layouts.filter((layout) => !layout.shown).map((layout) => layout.selector);
    while (pending.length > 0) {
      const [scrollTo, ...rest] = pending;
      const sampled = await sampleLayouts(
        page,
        await page.evaluate(hideText, {
          selectors: pending,
          mark: SAMPLE_MARK,
          scrollTo,
          probe: COVER_PROBE_PX,
        }),
      );
      await page.evaluate(showText, SAMPLE_MARK);
      found.push(...sampled);
      const done = new Set(sampled.map((sample) => sample.selector));
      pending = rest.filter((selector) => !done.has(selector));
    }
  } finally {
    if (!page.isClosed()) await page.evaluate(showText, SAMPLE_MARK).catch(() => undefined);
  }
  return found;
}

/*
 * Checks the browser build's tablet detection: its answer before installation, its width limit,
 * and that the answer stays fixed once installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTabletDetection, isTablet } from './tablet';

afterEach(() => {
  delete window.isTabletWrapper;
});

describe('tablet detection', () => {
  it('reports no tablet while the detection is not in place', () => {
    delete window.isTabletWrapper;
    expect(isTablet()).toBe(false);
  });

  // The limit itself is excluded: 920 is not above 920, so 921 is the first tablet width.
  it.each([
    [920, false],
    [921, true],
    [1280, true],
  ])('in the browser build a screen %i px wide is a tablet: %s', (width, tablet) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    installTabletDetection();
    expect(window.isTabletWrapper?.GetIsTablet()).toBe(tablet);
    expect(isTablet()).toBe(tablet);
  });

  it('answers from the screen as it was when made', () => {
    const width = vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1280);
    installTabletDetection();
    // Installation stored the answer for 1280, so narrowing to 400 changes nothing.
    width.mockReturnValue(400);
    expect(isTablet()).toBe(true);
  });
});

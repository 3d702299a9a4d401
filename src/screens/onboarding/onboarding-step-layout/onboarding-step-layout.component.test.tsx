/*
 * Pins down what `Layout` puts on the page for its header, buttons, docking and omnibar props.
 * Each test renders through one helper, which finds the page and its button block by `data-name`,
 * and then checks text, order or class names. The classes come from the same style module the
 * component imports, so the tests follow a renamed style value without edits.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Layout, type LayoutProps } from './onboarding-step-layout.component';
import styles from './onboarding-step-layout.module.scss';

const BUTTONS = [
  <button key="yes" type="button">
    Yes
  </button>,
  <button key="no" type="button">
    No
  </button>,
];

/**
 * The given props are spread after the default body, so a test may replace it. The casts hide a
 * possible null from the type checker only: a missing element still fails the test that uses it.
 */
function draw(props: Partial<LayoutProps>) {
  const { container } = render(<Layout body={<p>Body text</p>} {...props} />);
  const page = container.querySelector('[data-name="onboarding-step-layout"]') as HTMLElement;
  const block = container.querySelector('[data-name="onboarding-step-buttons"]') as HTMLElement;
  return { page, block };
}

describe('the onboarding step layout', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('draws no heading when the header is %s, and the body first', (_case, header) => {
    const { page } = draw({ header });
    expect(screen.queryByRole('heading')).toBeNull();
    // A heading would be the page's first child, so finding the body there also rules out an empty
    // heading element.
    expect(page.firstElementChild?.textContent).toBe('Body text');
  });

  it('draws the header as the page heading above the body', () => {
    draw({ header: 'Create your account' });
    expect(screen.getByRole('heading', { level: 1, name: 'Create your account' })).toBeTruthy();
  });

  it('puts each button in its own holder, in list order', () => {
    const { block } = draw({ buttons: BUTTONS });
    const holders = [...block.querySelectorAll(`.${styles.buttonPadder}`)];
    expect(holders.map((holder) => holder.textContent)).toEqual(['Yes', 'No']);
  });

  // 1 and "true" are truthy yet must not dock, which holds the component to a strict comparison
  // with true.
  it.each([
    ['true', true, true],
    ['1', 1, false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('docks the buttons only for true: anchoredButtons %s', (_case, anchoredButtons, docked) => {
    const { page, block } = draw({ buttons: BUTTONS, anchoredButtons: anchoredButtons as boolean });
    expect(block.classList.contains(styles.fixedButtonsContainer)).toBe(docked);
    expect(block.classList.contains(styles.buttons)).toBe(!docked);
    expect(page.classList.contains(styles.anchoredPage)).toBe(docked);
  });

  // Unlike docking, the omnibar accepts 1 as well as true, but it has no effect unless the buttons
  // are docked, as the third row shows.
  it.each([
    [true, true, true],
    [1, true, true],
    [true, false, false],
    [false, true, false],
  ])('omnibar %s with docked buttons %s: taller footer %s', (omnibar, anchoredButtons, taller) => {
    const { block } = draw({ buttons: BUTTONS, anchoredButtons, omnibar });
    expect(block.classList.contains(styles.fixedButtonsContainerOmnibar)).toBe(taller);
  });

  it.each([
    ['not docked', false],
    ['docked', true],
  ])('still draws the button block without buttons, %s', (_case, anchoredButtons) => {
    const { block } = draw({ anchoredButtons });
    expect(block).toBeTruthy();
    expect(block.textContent).toBe('');
  });
});

/*
 * Checks the footer's buttons through the rendered DOM: which layout classes the flags select,
 * when each button appears, where its icon sits and whether its handler runs. Most cases go
 * through renderFooter, which returns the footer area, and byName finds a single button by its
 * data-name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FooterButtons, type FooterButtonsProps } from './footerbuttons.component';

function renderFooter(props: FooterButtonsProps) {
  render(<FooterButtons {...props} />);
  return screen.getByTestId('footer-buttons');
}

/**
 * The lookup runs at each call, so it sees what is rendered by then, and gives null when no button
 * has that name.
 */
const byName = (name: string) => document.querySelector<HTMLButtonElement>(`[data-name="${name}"]`);

describe('FooterButtons', () => {
  it.each([
    [true, true, ['anchored', 'anchoredOmnibar']],
    [true, undefined, ['inFlowOmnibar']],
    [undefined, true, ['anchored', 'anchoredFull']],
    [undefined, undefined, ['inFlowFull']],
    // Only true switches a variant on.
    ['true', 1, ['inFlowFull']],
  ])('omnibar %j, anchoredFooter %j → %j', (omnibar, anchoredFooter, classes) => {
    // The casts let 'true' and 1 past the prop types, to prove that a merely truthy value does not
    // switch a variant on.
    const area = renderFooter({
      omnibar: omnibar as boolean,
      anchoredFooter: anchoredFooter as boolean,
    });
    // Each real class is mapped back to the expected name it contains. The underscores on both
    // sides matter: without them "anchored" would also match the class for "anchoredFull". A class
    // nobody expected maps to undefined and makes the comparison fail.
    const names = [...area.classList].map((name) => classes.find((c) => name.includes(`_${c}_`)));
    expect(names).toEqual(classes);
  });

  it('shows each button only with a name, green above white, with its data-name and label', () => {
    const area = renderFooter({
      primaryName: 'send',
      primaryText: 'Send',
      secondaryName: 'cancel',
      secondaryText: 'Cancel',
    });
    // The query returns buttons in document order, so the list below also proves that the primary
    // one comes first.
    const buttons = [...area.querySelectorAll('button')];
    expect(buttons.map((b) => [b.dataset.name, b.textContent])).toEqual([
      ['footer-primary-send', 'Send'],
      ['footer-secondary-cancel', 'Cancel'],
    ]);
    expect(buttons[0].className).toMatch(/color-green/);
    expect(buttons[1].className).toMatch(/color-white/);
  });

  it('a label or icon without a name shows no button; with neither name the area is empty', () => {
    const area = renderFooter({ primaryText: 'Send', primaryIcon: 'camera', secondaryText: 'Cancel' });
    // The area itself is still rendered, with no slot left inside it.
    expect(area).toBeEmptyDOMElement();
  });

  it('with only a secondary name the white button stands alone in the first slot', () => {
    const area = renderFooter({ secondaryName: 'skip', secondaryText: 'Skip' });
    // A missing primary button must leave no empty slot above the secondary one.
    expect(area.children).toHaveLength(1);
    expect(area.firstElementChild!.querySelector('button')!.dataset.name).toBe('footer-secondary-skip');
  });

  it('puts each icon after its label, the secondary one raised in its wrapper', () => {
    renderFooter({
      primaryName: 'go',
      primaryText: 'Go',
      primaryIcon: 'camera',
      secondaryName: 'back',
      secondaryText: 'Back',
      secondaryIcon: 'phricon-camera',
    });
    // The label is a text node, which lastElementChild skips, so this is the icon itself; for the
    // secondary button the same step gives the wrapper around the icon.
    const primaryIcon = byName('footer-primary-go')!.lastElementChild as HTMLElement;
    expect(primaryIcon.querySelector('.phricon-camera')).not.toBeNull();
    expect(primaryIcon.style.width).toBe('12px');
    const wrapper = byName('footer-secondary-back')!.lastElementChild as HTMLElement;
    expect(wrapper.className).toMatch(/raisedIcon/);
    expect(wrapper.querySelector('.phricon-camera')).not.toBeNull();
  });

  it('calls the handler of an enabled button; a disabled one or one without a handler does nothing', () => {
    const primaryOnClick = vi.fn();
    const secondaryOnClick = vi.fn();
    renderFooter({
      primaryName: 'a',
      primaryOnClick,
      secondaryName: 'b',
      secondaryOnClick,
      secondaryDisabled: true,
    });
    fireEvent.click(byName('footer-primary-a')!);
    fireEvent.click(byName('footer-secondary-b')!);
    expect(primaryOnClick).toHaveBeenCalledTimes(1);
    expect(secondaryOnClick).not.toHaveBeenCalled();
    expect(byName('footer-secondary-b')).toBeDisabled();

    // This is rendered directly because the first footer is still in the document, and the single
    // test id lookup in renderFooter would fail on two matches. The name "c" keeps its button
    // apart from the earlier ones.
    render(<FooterButtons primaryName="c" />);
    expect(() => fireEvent.click(byName('footer-primary-c')!)).not.toThrow();
  });
});

/*
 * Checks what ButtonIconText puts inside its button and in which order, and what it passes on to
 * the element. The order tests reduce the button's children to short labels and compare the whole
 * list, so an extra or missing child fails as well as a swapped one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonIconText } from './buttonicontext.component';

const ICON = 'phricon-fingerprint-standard2';

/**
 * Labels each direct child in document order: "icon" when it carries the glyph class, otherwise
 * "text:" and its content.
 */
function contentOf(button: HTMLElement): string[] {
  return Array.from(button.children, (child) =>
    child.classList.contains(ICON) ? 'icon' : `text:${child.textContent}`,
  );
}

describe('ButtonIconText', () => {
  // The string "null" counts as no caption, just like null itself, so a caption can never read
  // "null".
  it.each([
    ['no text', undefined],
    ['null', null],
    ['the empty text', ''],
    ['the text "null"', 'null'],
  ])('with %s shows its icon alone, without margins', (_, text) => {
    render(<ButtonIconText text={text} iconName={ICON} size="large" />);
    const button = screen.getByRole('button');
    expect(contentOf(button)).toEqual(['icon']);
    // The margin only separates the glyph from a caption, so it is left out when the glyph stands
    // alone.
    expect(button.firstElementChild!.className).not.toMatch(/margin/);
  });

  it.each([
    [true, ['icon', 'text:Log in with PIN']],
    [false, ['text:Log in with PIN', 'icon']],
  ])('with iconLeft %s orders icon and caption', (iconLeft, order) => {
    render(<ButtonIconText text="Log in with PIN" iconName={ICON} iconLeft={iconLeft} />);
    expect(contentOf(screen.getByRole('button'))).toEqual(order);
  });

  it('with iconName "" shows an empty icon element', () => {
    render(<ButtonIconText text="Share" iconName="" />);
    // iconLeft is not given and defaults to false, so the caption comes first.
    const [caption, icon] = Array.from(screen.getByRole('button').children);
    expect(caption).toHaveTextContent('Share');
    expect(icon.tagName).toBe('SPAN');
    // An empty iconName adds no class, but the span is still drawn.
    expect(icon).toBeEmptyDOMElement();
  });

  it('passes data-name and data-testid and ignores taps when disabled', async () => {
    const onClick = vi.fn();
    render(
      <ButtonIconText
        text="Unlock"
        iconName={ICON}
        data-name="biologin-bio-button"
        data-testid="bio"
        disabled
        onClick={onClick}
      />,
    );
    const button = screen.getByTestId('bio');
    expect(button).toHaveAttribute('data-name', 'biologin-bio-button');
    // A disabled button gets no click event, so the handler needs no check of its own.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('takes no section class for a stepper style the stylesheet lacks', () => {
    // The component looks up "__proto__Background" and "__proto__Foreground"; neither is an own
    // class of the stylesheet, so both drop out before the names are joined.
    render(<ButtonIconText text="Go" iconName={ICON} stepperStyle="__proto__" />);
    expect(screen.getByRole('button').className).not.toMatch(/undefined|object/);
  });
});

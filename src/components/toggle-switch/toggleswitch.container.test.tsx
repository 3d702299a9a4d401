/*
 * Exercises the switch through its container with real clicks, covering the flip, the report to
 * `onChange`, the label and the visual state. State is read from `aria-checked`, so the tests
 * follow what assistive technology is told. Several tests redraw the same instance with new props
 * to separate a state the user chose from one the screen imposes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitchContainer, type ToggleSwitchContainerProps } from '.';

/**
 * Looks the element up afresh at each call, and throws unless exactly one switch is on the page.
 */
const track = () => screen.getByRole('switch');
/**
 * Null when the component draws no label paragraph at all, which differs from an empty paragraph.
 */
const label = (container: HTMLElement) => container.querySelector('p');

function drawSwitch(props: ToggleSwitchContainerProps<string> = {}) {
  const view = render(<ToggleSwitchContainer {...props} />);
  return {
    ...view,
    // Rerenders in place, so the container's state survives; a new `render` would start again from
    // `isOn`.
    redraw: (next: ToggleSwitchContainerProps<string>) => view.rerender(<ToggleSwitchContainer {...next} />),
  };
}

describe('ToggleSwitchContainer', () => {
  it('flips on every tap, on the track or the knob, and reports the id and the new state', async () => {
    const onChange = vi.fn();
    drawSwitch({ id: 'medication-push', onChange });
    expect(track()).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(track());
    expect(track()).toHaveAttribute('aria-checked', 'true');
    // The knob has no handler of its own: the click bubbles up to the button and must flip the
    // state once, not twice.
    await userEvent.click(track().firstElementChild!);
    expect(track()).toHaveAttribute('aria-checked', 'false');
    // Lists all the calls, so a doubled report would fail here as well as a wrong id or state.
    expect(onChange.mock.calls).toEqual([
      ['medication-push', true],
      ['medication-push', false],
    ]);
  });

  it('flips without onChange', async () => {
    drawSwitch({ isOn: true });
    await userEvent.click(track());
    expect(track()).toHaveAttribute('aria-checked', 'false');
  });

  // The last two columns are the expected label while off and while on. Null means no paragraph,
  // which happens when both texts count as having no value; an empty text means the paragraph
  // stays but is blank because just one of them does. Omitted texts fall back to "Off" and
  // "Enabled".
  it.each<[string, ToggleSwitchContainerProps<string>, string | null, string | null]>([
    ['neither text', {}, 'Off', 'Enabled'],
    ['both texts empty', { activeText: '', disabledText: '' }, null, null],
    ['both texts "null"', { activeText: 'null', disabledText: 'null' }, null, null],
    ['only an active text', { activeText: 'On' }, 'Off', 'On'],
    ['an active text and an empty off text', { activeText: 'On', disabledText: '' }, '', 'On'],
    ['an off text and an empty active text', { activeText: '', disabledText: 'Muted' }, 'Muted', ''],
  ])('with %s the label reads %j off and %j on', async (_case, props, off, on) => {
    const { container } = drawSwitch(props);
    // The `?? null` turns a missing paragraph into null but leaves an empty text as it is, keeping
    // the two cases apart.
    expect(label(container)?.textContent ?? null).toBe(off);
    await userEvent.click(track());
    expect(label(container)?.textContent ?? null).toBe(on);
  });

  it('keeps the user’s choice while the screen passes the same isOn, and takes a changed one', async () => {
    const onChange = vi.fn();
    const { redraw } = drawSwitch({ isOn: false, onChange });
    await userEvent.click(track());
    // The prop was false before and is false now, so nothing is imposed and the tap's result
    // stands.
    redraw({ isOn: false, onChange });
    expect(track()).toHaveAttribute('aria-checked', 'true');

    // The prop changes from false to true, which matches the user's state, but the container still
    // remembers it. That is why the next change back to false counts as new and turns the switch
    // off.
    redraw({ isOn: true, onChange });
    expect(track()).toHaveAttribute('aria-checked', 'true');
    redraw({ isOn: false, onChange });
    expect(track()).toHaveAttribute('aria-checked', 'false');
    // The single call comes from the tap; states imposed through the prop are not reported.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('an imposed state equal to the user’s changes nothing, and later taps still flip', async () => {
    const { redraw } = drawSwitch({ isOn: false });
    await userEvent.click(track());
    // The user has already switched it on, so this takes over the same state. The next tap must go
    // from on to off, showing that the imposed value does not lock the switch.
    redraw({ isOn: true });
    expect(track()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(track());
    expect(track()).toHaveAttribute('aria-checked', 'false');
  });

  it('the label is no part of the tap area', async () => {
    const onChange = vi.fn();
    const { container } = drawSwitch({ onChange });
    // The paragraph sits beside the button, not inside it, so the click does not bubble to the
    // toggle handler.
    await userEvent.click(label(container)!);
    expect(onChange).not.toHaveBeenCalled();
    expect(track()).toHaveAttribute('aria-checked', 'false');
  });

  it('marks the on state on the track and the knob', async () => {
    drawSwitch();
    // The class names are copied as strings before the tap, because the same elements carry the on
    // classes afterwards.
    const off = [track().className, track().firstElementChild!.className];
    await userEvent.click(track());
    expect(track().className).toContain('switchIsOn');
    expect(track().firstElementChild!.className).toContain('buttonIsOn');
    expect(off.join(' ')).not.toMatch(/IsOn/);
  });
});

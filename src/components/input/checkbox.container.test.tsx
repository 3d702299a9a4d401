/*
 * Exercises the checkbox container through the drawn row: taps, keys, changed props and layout
 * classes. A helper renders it with default props and a spy, and returns lookups plus a way to
 * draw it again. Most checks compare the spy's full list of calls, so a doubled or missing report
 * fails as well as a wrong one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CheckboxContainer, type CheckboxContainerProps } from './checkbox.container';
import styles from './input.style.module.scss';

/**
 * Props from the test are spread last and replace the defaults.
 */
function drawCheckbox(props: CheckboxContainerProps = {}) {
  const onValueChanged = vi.fn();
  const all = { labelText: 'Remember me', 'data-name': 'login-remember-check', onValueChanged, ...props };
  const view = render(<CheckboxContainer {...all} />);
  // The lookups are functions, so each call reads the current DOM after a tap or a redraw.
  const row = () => screen.getByRole('checkbox');
  const box = () => view.container.querySelector(`.${styles.checkbox_icon}`) as HTMLElement;
  const text = () => screen.getByText(all.labelText);
  return {
    row,
    box,
    text,
    onValueChanged,
    // The new props are laid over those of the first render, not over the last redraw; an empty
    // object therefore brings the first props back.
    redraw: (next: CheckboxContainerProps) => view.rerender(<CheckboxContainer {...all} {...next} />),
  };
}

describe('CheckboxContainer', () => {
  it('starts unchecked without a checked prop, with the data-name on the row', () => {
    const { row, box, onValueChanged } = drawCheckbox();
    expect(row()).toHaveAttribute('data-name', 'login-remember-check');
    expect(row()).toHaveAttribute('aria-checked', 'false');
    expect(box()).not.toHaveClass(styles.checked);
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  // The box lies inside the row, so a tap on it reaches the row by bubbling. The exact call lists
  // make sure that this counts as one toggle.
  it.each([
    ['the text', 'text'],
    ['the box', 'box'],
  ] as const)('a tap on %s flips the box and reports the new state once', async (_where, part) => {
    const view = drawCheckbox();
    await userEvent.click(view[part]());
    expect(view.box()).toHaveClass(styles.checked);
    expect(view.onValueChanged.mock.calls).toEqual([[true]]);
    await userEvent.click(view[part]());
    expect(view.box()).not.toHaveClass(styles.checked);
    expect(view.onValueChanged.mock.calls).toEqual([[true], [false]]);
  });

  // Two taps on a checked read-only row report true twice: the owner is told the unchanged state,
  // not the opposite one.
  it.each([false, true])(
    'read-only (checked %s) keeps its state on a tap and reports it',
    async (checked) => {
      const { row, onValueChanged } = drawCheckbox({ readOnly: true, checked });
      await userEvent.click(row());
      await userEvent.click(row());
      expect(row()).toHaveAttribute('aria-checked', String(checked));
      expect(onValueChanged.mock.calls).toEqual([[checked], [checked]]);
    },
  );

  // A prop counts only when it differs from the one before. The first tap gives true and a redraw
  // with the same false leaves it. The second tap gives false, the redraw with true sets it, and
  // the empty redraw returns the prop to false and clears it.
  it('takes a changed checked prop even after taps, and keeps the taps’ state while the prop stays', async () => {
    const { row, redraw } = drawCheckbox({ checked: false });
    await userEvent.click(row());
    redraw({ checked: false, labelText: 'Remember me' });
    expect(row()).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(row());
    redraw({ checked: true });
    expect(row()).toHaveAttribute('aria-checked', 'true');
    redraw({});
    expect(row()).toHaveAttribute('aria-checked', 'false');
  });

  it('lets a read-only owner drive the box through checked', async () => {
    const { row, redraw, onValueChanged } = drawCheckbox({ readOnly: true, checked: true });
    await userEvent.click(row());
    redraw({ readOnly: true, checked: false });
    expect(row()).toHaveAttribute('aria-checked', 'false');
    // Only the tap is reported; the change made through the prop is not.
    expect(onValueChanged.mock.calls).toEqual([[true]]);
  });

  it.each([' ', '{Enter}'])('toggles from the keyboard with %j', async (key) => {
    const { row, onValueChanged } = drawCheckbox();
    // Keys go to the focused element, so the row has to take focus first.
    row().focus();
    await userEvent.keyboard(key);
    expect(onValueChanged.mock.calls).toEqual([[true]]);
  });

  it('works without onValueChanged', async () => {
    render(<CheckboxContainer labelText="Show review alerts" />);
    await userEvent.click(screen.getByText('Show review alerts'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  // The last column lists the packing classes expected on the row; those not listed must be
  // absent. With noGap and text not kept with the box, none of the three applies.
  it.each<[string, CheckboxContainerProps, string[]]>([
    ['the row spread by default', {}, [styles.checkbox_container_fullwidth]],
    [
      'box left kept with the text',
      { checkboxLeft: true, keepTextWithCheckbox: true },
      [styles.checkbox_container_left],
    ],
    ['box right kept with the text', { keepTextWithCheckbox: true }, [styles.checkbox_container_right]],
    ['noGap', { checkboxLeft: true, noGap: true }, []],
  ])('packs %s', (_case, props, packing) => {
    const { row } = drawCheckbox(props);
    const all = [
      styles.checkbox_container_fullwidth,
      styles.checkbox_container_left,
      styles.checkbox_container_right,
    ];
    for (const name of all) {
      if (packing.includes(name)) expect(row()).toHaveClass(name);
      else expect(row()).not.toHaveClass(name);
    }
  });

  it.each([
    [false, styles.checkbox_order1, styles.checkbox_order2],
    [true, styles.checkbox_order2, styles.checkbox_order1],
  ])('with the box left %s the text and the box take their places', (checkboxLeft, textOrder, boxOrder) => {
    const { text, box } = drawCheckbox({ checkboxLeft });
    expect(text()).toHaveClass(textOrder);
    // The order class sits on the span around the tick's label, hence the parent.
    expect(box().parentElement).toHaveClass(boxOrder);
  });
});

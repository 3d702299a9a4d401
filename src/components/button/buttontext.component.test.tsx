/*
 * Checks ButtonText as callers see it: the element's type, the attributes passed through, taps and
 * class names. Most cases render it alone and find it by role; the type case puts it in a form,
 * because only there does the type change what a tap does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonText } from './buttontext.component';

describe('ButtonText', () => {
  it('without props is a button of type "button" that does nothing when tapped', async () => {
    render(<ButtonText>Next</ButtonText>);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveAttribute('type', 'button');
    // Nothing is asserted after the tap: the test passes when the default handler runs without
    // throwing.
    await userEvent.click(button);
  });

  // type is not among the props the component names, so it travels in the rest and is then
  // overwritten. Without submits the result is "button" for both rows.
  it.each(['submit', 'reset'] as const)('stays type "button" when a caller passes type %s', async (type) => {
    // preventDefault keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <input name="email" defaultValue="sam@example.com" />
        <ButtonText type={type} onClick={onClick}>
          Next
        </ButtonText>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    // The tap must still reach onClick; only the form's own reaction is ruled out.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('sam@example.com');
  });

  it('puts data-name, data-testid and other attributes on its button', () => {
    render(
      <ButtonText data-name="tc-next-button" data-testid="next" aria-label="Go on" id="next">
        Next
      </ButtonText>,
    );
    const button = screen.getByTestId('next');
    expect(button).toHaveAttribute('data-name', 'tc-next-button');
    expect(button).toHaveAttribute('id', 'next');
    // aria-label takes precedence over the visible "Next" when the accessible name is worked out.
    expect(button).toHaveAccessibleName('Go on');
  });

  it('when disabled ignores taps', async () => {
    const onClick = vi.fn();
    render(
      <ButtonText color="blue" disabled onClick={onClick}>
        Next
      </ButtonText>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('hands the tap event to onClick', async () => {
    const onClick = vi.fn();
    render(<ButtonText onClick={onClick}>Next</ButtonText>);
    await userEvent.click(screen.getByRole('button'));
    // Only the event's type is compared, as the handler receives a React event object with many
    // more fields.
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });

  // "constructor" and "toString" exist on every plain object, so a bare table lookup would return
  // functions; the own-property check gives undefined instead.
  it('adds no class for an unknown size or colour, nor for names of object members', () => {
    render(
      <ButtonText size="constructor" color="toString" border={false} className="mine">
        Next
      </ButtonText>,
    );
    const classes = screen.getByRole('button').className.split(' ');
    // The two are the base class and "mine": size and colour find nothing, border is off, and the
    // default borderColor adds no shadow.
    expect(classes).toHaveLength(2);
    expect(classes).toContain('mine');
    expect(classes.join(' ')).not.toMatch(/undefined|function/);
  });
});

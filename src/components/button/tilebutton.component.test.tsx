/*
 * Checks the record tile together with the block and extra small buttons, through what they render
 * and how they answer taps. The tile runs once for each record kind listed, since its content and
 * its tap must work alike in all of them. The other two share a table for the disabled case and
 * then have one test each for what sets them apart: the fixed type of one and the passed-through
 * attributes of the other.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RecordType } from './tilebutton.const';
import { TileButton } from './tilebutton.component';
import { ButtonBlock } from './buttonblock.component';
import { ButtonXSmall } from './buttonxsmall.component';

describe('TileButton', () => {
  it.each([RecordType.PHR, RecordType.GP, RecordType.DISABLED])(
    'of type %s shows its title, glyph and content and reports taps',
    async (type) => {
      const onClick = vi.fn();
      render(
        <TileButton
          type={type}
          title="My GP record"
          icon="mygp-standard3"
          content={<p>Register to see it</p>}
          onClick={onClick}
        />,
      );
      const tile = screen.getByRole('button');
      // Title and content sit in separate elements, and text content joins them without a space,
      // hence "recordRegister".
      expect(tile).toHaveTextContent('My GP recordRegister to see it');
      // The icon prop is given without the "phricon-" prefix, which the glyph's class carries.
      expect(tile.querySelector('.phricon-mygp-standard3')).not.toBeNull();
      await userEvent.click(tile);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it('numbers its record kinds as the server does', () => {
    // Compared with literal numbers, so reordering or renumbering the kinds fails here.
    expect([RecordType.PHR, RecordType.GP, RecordType.DISABLED]).toEqual([0, 1, 2]);
  });
});

describe('ButtonBlock and ButtonXSmall', () => {
  // Each row holds a function that draws the button, so the test can hand it a fresh spy.
  it.each([
    [
      'ButtonBlock',
      (onClick: () => void) => (
        <ButtonBlock disabled onClick={onClick}>
          Save PIN
        </ButtonBlock>
      ),
    ],
    [
      'ButtonXSmall',
      (onClick: () => void) => (
        <ButtonXSmall disabled onClick={onClick}>
          Edit
        </ButtonXSmall>
      ),
    ],
  ])('%s ignores taps when disabled', async (_, draw) => {
    const onClick = vi.fn();
    render(draw(onClick));
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('ButtonBlock never submits a form around it', async () => {
    // The spy also cancels the event, as jsdom does not implement form submission.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <ButtonBlock type="delete">Remove PIN</ButtonBlock>
      </form>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('ButtonXSmall sets further props on its button', () => {
    render(
      <ButtonXSmall data-name="record-edit-button" type="button">
        Edit
      </ButtonXSmall>,
    );
    // data-name is not handled by name in ButtonXSmall; it arrives through the spread of the
    // remaining props.
    expect(screen.getByRole('button')).toHaveAttribute('data-name', 'record-edit-button');
  });
});

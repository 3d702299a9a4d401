/*
 * Checks three kinds of row by drawing them and tapping their parts: a card with an optional
 * count, a flat row with a dots button, and a link row. The main question for each is which parts
 * answer a tap. The first two show a picture, looked up by key in the card and taken as an address
 * in the dots row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LinkItem } from '../link-item/link-item.component';
import { BadgeTitleTextComponent } from './badge-title-text/badge-title-text.comonent';
import { BadgeTitleTextDots } from './badge-title-text-dots/badge-title-text-dots.component';

describe('BadgeTitleTextComponent', () => {
  // Only a number above 0 is drawn. NaN is of type number but fails the comparison, so it is
  // hidden like 0.
  it.each([
    ['a count above 0', 3, '3'],
    ['no count', undefined, null],
    ['0', 0, null],
    ['a negative count', -2, null],
    ['not a number', Number.NaN, null],
  ])('shows the badge for %s', (_case, notificationCount, shown) => {
    render(
      <BadgeTitleTextComponent
        icon="request"
        title="Open requests"
        subtitle=""
        notificationCount={notificationCount}
      />,
    );
    // A missing badge would give undefined; it is turned into null to match the table.
    expect(screen.queryByTestId('badge-count')?.textContent ?? null).toBe(shown);
  });

  // Disabling stops the tap but not the count, which is worked out without looking at disabled.
  it('greyed out, keeps its count but does nothing on a tap', async () => {
    const onClick = vi.fn();
    render(
      <BadgeTitleTextComponent
        icon="request"
        title="Open requests"
        subtitle=""
        disabled
        notificationCount={2}
        onClick={onClick}
      />,
    );
    await userEvent.click(screen.getByText('Open requests'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('badge-count')).toHaveTextContent('2');
  });

  // The patterns are tied to the end of the address only, leaving room for whatever loadImageUrl
  // puts before the path. "constructor" checks that inherited object keys do not count as
  // pictures.
  it.each([
    ['avatar', /\/images\/standard-patient-standard-2\.svg$/],
    ['addavatar', /\/images\/standard-shareandcare-standard-2\.svg$/],
    ['request', /\/images\/standard-requests-standard-2\.svg$/],
    ['constructor', null],
    ['elsewhere', null],
  ])('the picture key "%s"', async (icon, source) => {
    const onClick = vi.fn();
    render(<BadgeTitleTextComponent icon={icon} title="Myself" subtitle="01/02/1980" onClick={onClick} />);
    // The role and name come from the img element and its alt text, which stay the same when the
    // key has no picture.
    const picture = screen.getByRole('img', { name: 'avatar' });
    if (source) expect(picture.getAttribute('src')).toMatch(source);
    else expect(picture.hasAttribute('src')).toBe(false);
    // The subtitle lies inside the button, so its click bubbles up to the handler, even for a card
    // without a picture source.
    await userEvent.click(screen.getByText('01/02/1980'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('BadgeTitleTextDots', () => {
  // The handler sits on the button alone. The taps on the title and the picture come first, so
  // that the mock is still untouched when they are checked.
  it('answers only the dots', async () => {
    const onClick = vi.fn();
    render(
      <BadgeTitleTextDots
        icon="images/standard-patient-standard-2.svg"
        title="Sam Jones"
        subtitle="Patient"
        onClick={onClick}
      />,
    );
    await userEvent.click(screen.getByText('Sam Jones'));
    await userEvent.click(screen.getByRole('img', { name: 'avatar' }));
    expect(onClick).not.toHaveBeenCalled();
    // The button has no text; its name "dots" comes from the alt of the image inside it.
    await userEvent.click(screen.getByRole('button', { name: 'dots' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('LinkItem', () => {
  it('is one button with its title and description, named by its id', async () => {
    const onClick = vi.fn();
    render(
      <LinkItem
        icon="phricon-nhslogo-standard4"
        title="NHS login"
        description="Use your NHS login"
        onClick={onClick}
        id="nhs"
      />,
    );
    // Title and description together form the button's accessible name. The pattern allows any
    // white space between them, or none.
    const button = screen.getByRole('button', { name: /NHS login\s*Use your NHS login/ });
    expect(button).toHaveAttribute('data-name', 'section-link-nhs');
    await userEvent.click(screen.getByText('Use your NHS login'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

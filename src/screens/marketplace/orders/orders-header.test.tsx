/*
 * These tests pin how the header and its badge treat what they are given, alongside the two pure
 * helpers beneath them. Address recognition is checked first, then the badge that branches on it;
 * date text is checked next, then the header that shows or drops the date column. The components
 * are rendered for real and queried by fragments of their class names, so renaming a style such as
 * glyphDisc, badge or indented breaks the matching test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrdersHeader, renderDate } from './orders-header.component';
import { isURL, ProviderIcon } from './provider-icon.component';

describe('isURL', () => {
  // The scheme is matched in any letter case, and only http and https count. A data address is a
  // valid URL but still gives false, as do ftp, empty text and undefined.
  it.each<[string, unknown, boolean]>([
    ['an http address', 'http://127.0.0.1:8080/images/marketplace/dna-kit.svg', true],
    ['an HTTPS address in capitals', 'HTTPS://northgate-laboratories.example/badge.png', true],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['an ftp address', 'ftp://files.example/badge.png', false],
    ['a glyph name', 'phricon-qbheart', false],
    ['an empty text', '', false],
    ['missing', undefined, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isURL(value)).toBe(expected);
  });
});

describe('ProviderIcon', () => {
  it('shows a web address as the picture, without the green disc', () => {
    const { container } = render(<ProviderIcon icon="https://cdn.example/badge.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/badge.png');
    expect(container.querySelector('[class*="glyphDisc"]')).toBeNull();
  });

  // Whatever is not a web address ends in the glyph branch, so no img is rendered. Empty text
  // falls through to the brand heart because the component uses || and not ??.
  it.each([
    ['empty gives the brand heart', '', 'phricon-qbheart'],
    ['a glyph name gives that glyph', 'phricon-cholesterol', 'phricon-cholesterol'],
    [
      'a data address is taken as a glyph name, never loaded',
      'data:image/svg+xml,<svg/>',
      'phricon-data:image',
    ],
  ])('%s', (_case, icon, glyphClass) => {
    const { container } = render(<ProviderIcon icon={icon} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[class*="glyphDisc"]')).not.toBeNull();
    expect(container.querySelector('.phricon')?.className).toContain(glyphClass);
  });
});

describe('renderDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // Midnight UTC exactly, so that a zone behind UTC falls on the previous day: at UTC−5 it is
  // 19:00 on 31 Dec 2019.
  const JAN_2020 = Date.UTC(2020, 0, 1);

  it.each<[string, string, unknown, string]>([
    ['a number in London', 'Europe/London', JAN_2020, '1 Jan 2020'],
    ['digits in London', 'Europe/London', String(JAN_2020), '1 Jan 2020'],
    ['a number five hours behind UTC', 'America/New_York', JAN_2020, '31 Dec 2019'],
    ['digits five hours behind UTC', 'America/New_York', String(JAN_2020), '31 Dec 2019'],
    ['a date-time text', 'Europe/London', '2024-03-05T10:00:00Z', '5 Mar 2024'],
    ['an unreadable text', 'Europe/London', 'soon', ''],
  ])('%s', (_case, tz, value, shown) => {
    // Set before the call, because the date is formatted in the zone the process has at that
    // moment.
    process.env.TZ = tz;
    expect(renderDate(value)).toBe(shown);
  });
});

describe('OrdersHeader', () => {
  const dateColumn = (container: HTMLElement) => container.querySelector('[class*="date"]');

  it('shows badge, capitalised subtitle, title, date and blurb', () => {
    const { container } = render(
      <OrdersHeader
        title="Heart Health Blood Test"
        subtitle="Northgate Laboratories"
        description="Your results"
        date="1577836800000"
        icon="phricon-cholesterol"
      />,
    );
    expect(screen.getByText('Heart Health Blood Test')).toBeTruthy();
    expect(screen.getByText('Northgate Laboratories')).toBeTruthy();
    expect(container.querySelector('[class*="badge"]')).not.toBeNull();
    // No zone is set in this block, so both days are accepted: 1577836800000 is 1 Jan 2020 in UTC
    // and still 31 Dec 2019 further west.
    expect(dateColumn(container)?.textContent).toMatch(/^\d{1,2} (Dec 2019|Jan 2020)$/);
  });

  // Undefined, empty text and the number 0 are falsy and stop at the header's own check. The text
  // "0" is truthy, so it is dropped only because renderDate returns an empty text for it.
  it.each<[string, number | string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['a text the app cannot read', 'not a date'],
  ])('a date %s shows no date column', (_case, date) => {
    const { container } = render(<OrdersHeader title="Results" date={date} />);
    expect(dateColumn(container)).toBeNull();
  });

  it('without an icon shows no badge, and empty lines keep a single space', () => {
    const { container } = render(<OrdersHeader title="Select provider" subtitle="" description="" icon="" />);
    expect(container.querySelector('[class*="badge"]')).toBeNull();
    expect(container.querySelector('[class*="indented"]')).not.toBeNull();
    // Compared through textContent, because getByText trims and collapses white space and could
    // not tell a space from nothing.
    expect(container.querySelector('[class*="subtitle"]')?.textContent).toBe(' ');
    expect(container.querySelector('p')?.textContent).toBe(' ');
  });
});

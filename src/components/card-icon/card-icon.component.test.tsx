/*
 * Exercises the icon, image and two-button cards through their containers, so a prop lost on the
 * way to a card fails here too. Taps are fired on real elements and bubble as in a browser, which
 * is how the tests tell a card that acts as a whole from one where only the buttons act. Header,
 * colour and picture checks read the resulting DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonsCardContainer } from '../card-buttons/card-buttons.container';
import { ImageCardContainer } from '../card-image/card-image.container';
import { IconCardContainer } from './card-icon.container';

const TEXTS = {
  internalname: 'askmygp-card',
  title: 'Ask your GP',
  description: 'Send a request to your practice.',
  buttonText: 'Start a request',
  image: 'images/askmygp-request.svg',
  imageDescription: 'A request form',
  icon: 'phricon-gprecord-standard2',
};

/**
 * Looks a button up by its accessible name and throws unless exactly one matches, so a duplicate
 * or missing button fails the test by itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The colour is read from a part of the class name, so these two helpers depend on the button's
 * classes containing "color-white" or "color-green".
 */
const isWhite = (element: HTMLElement) => element.className.includes('color-white');
const isGreen = (element: HTMLElement) => element.className.includes('color-green');

describe('the icon card', () => {
  // The text and the picture have no handler of their own; their taps bubble to the card. The
  // button calls the action itself and stops the event, without which its case would count 2.
  it.each([
    ['its button', () => fireEvent.click(button('Start a request'))],
    ['its text', () => fireEvent.click(screen.getByText('Send a request to your practice.'))],
    ['its picture', () => fireEvent.click(screen.getByAltText('A request form'))],
  ])('acts once for a tap on %s', (_name, tap) => {
    const onClick = vi.fn();
    render(<IconCardContainer {...TEXTS} onClick={onClick} />);
    tap();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('names itself after its internal name and puts one space before the title', () => {
    render(<IconCardContainer {...TEXTS} />);
    const card = document.querySelector('[data-name="card-askmygp-card"]')!;
    // The first paragraph in the card is the title, ahead of the description. Its raw textContent
    // is compared because text queries trim whitespace by default and would miss the leading
    // space.
    expect(card.querySelector('p')?.textContent).toBe(' Ask your GP');
  });

  // The empty string is listed beside undefined because the card falls back with ||; with ?? an
  // empty iconType would be passed on as it stands.
  it.each([
    [undefined, 'glyph'],
    ['', 'glyph'],
    ['font', 'glyph'],
    ['image', 'picture'],
  ])('with iconType %j draws a %s', (iconType, kind) => {
    render(
      <IconCardContainer
        {...TEXTS}
        icon={kind === 'picture' ? 'pin-on.svg' : TEXTS.icon}
        iconType={iconType}
      />,
    );
    // The icon's box is the element just before the title. Searching inside it keeps the body
    // picture, askmygp-request.svg, from being taken for a header image.
    const header = document.querySelector('[data-name="card-askmygp-card"] p')!.previousElementSibling!;
    expect(Boolean(header.querySelector('.phricon-gprecord-standard2'))).toBe(kind === 'glyph');
    expect(header.querySelector('img')?.getAttribute('src') ?? null).toBe(
      kind === 'picture' ? 'images/pin-on.svg' : null,
    );
  });

  // The card compares with === true, so even the truthy string "true", cast here to get past the
  // type, gives a white button.
  it.each([
    [true, 'green'],
    [false, 'white'],
    [undefined, 'white'],
    ['true' as unknown as boolean, 'white'],
  ])('buttonPrimary %j gives a %s button', (buttonPrimary, colour) => {
    render(<IconCardContainer {...TEXTS} buttonPrimary={buttonPrimary} />);
    expect(colour === 'green' ? isGreen(button('Start a request')) : isWhite(button('Start a request'))).toBe(
      true,
    );
  });
});

describe('the image card', () => {
  it('has a white button unless asked for the primary one, and its button acts once', () => {
    const onClick = vi.fn();
    const { rerender } = render(<ImageCardContainer {...TEXTS} onClick={onClick} />);
    expect(isWhite(button('Start a request'))).toBe(true);
    // The image card has no handler on its outer element, so one call is expected here without the
    // event being stopped.
    fireEvent.click(button('Start a request'));
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<ImageCardContainer {...TEXTS} onClick={onClick} buttonPrimary />);
    expect(isGreen(button('Start a request'))).toBe(true);
    expect(document.querySelector('[data-name="card-askmygp-card"]')).toBeTruthy();
  });
});

describe('the two-button card', () => {
  // Renders the card, taps both buttons and then the description, and returns how often each
  // action ran. The last tap must add nothing, since this card has no action of its own.
  const card = (flags: { buttonPrimaryDisabled?: boolean; buttonSecondaryDisabled?: boolean }) => {
    const primary = vi.fn();
    const secondary = vi.fn();
    render(
      <ButtonsCardContainer
        internalname="gp-services-card"
        title="GP services"
        description={'Book appointments.\n\nOrder repeat prescriptions.'}
        backgroundImage="gp-services.svg"
        buttonPrimaryText="Appointments"
        buttonPrimaryColor="green"
        buttonSecondaryText="Prescriptions"
        buttonSecondaryColor="white"
        onClickPrimary={primary}
        onClickSecondary={secondary}
        {...flags}
      />,
    );
    fireEvent.click(button('Appointments'));
    fireEvent.click(button('Prescriptions'));
    fireEvent.click(screen.getByText(/Book appointments/));
    return { primary: primary.mock.calls.length, secondary: secondary.mock.calls.length };
  };

  type Flags = { buttonPrimaryDisabled?: boolean; buttonSecondaryDisabled?: boolean };
  it.each<[Flags, { primary: number; secondary: number }]>([
    [{}, { primary: 1, secondary: 1 }],
    [{ buttonPrimaryDisabled: true }, { primary: 0, secondary: 1 }],
    [{ buttonSecondaryDisabled: true }, { primary: 1, secondary: 0 }],
    [
      { buttonPrimaryDisabled: true, buttonSecondaryDisabled: true },
      { primary: 0, secondary: 0 },
    ],
  ])('with the flags %j the buttons act %j times', (flags, calls) => {
    // This call also does the rendering, so it has to come before the button lookups below.
    expect(card(flags)).toEqual(calls);
    // An omitted flag is undefined, and comparing it with true turns it into the false that the
    // DOM property reports.
    expect((button('Appointments') as HTMLButtonElement).disabled).toBe(flags.buttonPrimaryDisabled === true);
    expect((button('Prescriptions') as HTMLButtonElement).disabled).toBe(
      flags.buttonSecondaryDisabled === true,
    );
  });

  it('draws its picture behind itself and keeps the description’s line breaks', () => {
    card({});
    const root = document.querySelector<HTMLElement>('[data-name="card-gp-services-card"]')!;
    // The picture name comes out as an absolute address under the test page's origin. The port and
    // the quotes are optional in the pattern, so it does not hang on how the environment writes
    // them.
    expect(root.style.backgroundImage).toMatch(
      /^url\("?http:\/\/localhost(:\d+)?\/images\/gp-services\.svg"?\)$/,
    );
    // The text query only finds the paragraph; the exact textContent is what proves that both line
    // breaks survived, as queries collapse whitespace when matching.
    expect(screen.getByText(/Book appointments/).textContent).toBe(
      'Book appointments.\n\nOrder repeat prescriptions.',
    );
  });

  it('keeps a hostile picture name inside its url()', () => {
    render(<ButtonsCardContainer internalname="x" backgroundImage={'a.svg"); background: red; x: url("'} />);
    const root = document.querySelector<HTMLElement>('[data-name="card-x"]')!;
    // The name stays one quoted address: no rule of its own gets into the style.
    expect(root.style.backgroundColor).toBe('');
    expect(root.style.getPropertyValue('x')).toBe('');
  });
});

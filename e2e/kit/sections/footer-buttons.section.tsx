/*
 * Draws the footer's variants one below another, with a single tap counter shared between them.
 * The total tells a test that a handler ran but not which one, so tap one button at a time and
 * compare. The omnibar's secondary button has no handler and adds nothing.
 */
import { FooterButtons } from '../../../src/components/footer-buttons/footerbuttons.component';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';

/** In-flow variants always; `?footer=anchored` or `?footer=anchored-omnibar` adds a fixed one. */
function Footers({ params }: { params: URLSearchParams }) {
  // Any value that is not empty adds the extra footer, but only the exact text `anchored-omnibar`
  // turns its omnibar on; `?footer=x` gives the plain anchored one.
  const anchored = params.get('footer') ?? '';
  // The disabled button is given `count` as well, so a tap that got through it would show up in
  // the total.
  const { taps, count } = useTapCounter();
  return (
    <>
      <TapCount taps={taps} />
      <p className="kit-label">In the page flow</p>
      <div data-name="kit-footer-full">
        <FooterButtons
          primaryName="kit-full"
          primaryText="Continue"
          primaryIcon="arrow-standard"
          primaryOnClick={count}
          secondaryName="kit-full"
          secondaryText="Not now"
          secondaryIcon="arrow-standard"
          secondaryOnClick={count}
        />
      </div>
      <div data-name="kit-footer-omnibar">
        <FooterButtons
          omnibar
          primaryName="kit-omnibar"
          primaryText="Send"
          primaryOnClick={count}
          secondaryName="kit-omnibar"
          secondaryText="Later"
        />
      </div>
      <div data-name="kit-footer-disabled">
        <FooterButtons
          primaryName="kit-disabled"
          primaryText="Disabled"
          primaryDisabled
          primaryOnClick={count}
        />
      </div>
      <div data-name="kit-footer-secondary-only">
        <FooterButtons secondaryName="kit-secondary-only" secondaryText="Skip" secondaryOnClick={count} />
      </div>
      <div data-name="kit-footer-empty">
        <FooterButtons primaryText="No name, no button" />
      </div>
      {anchored ? (
        <div data-name="kit-footer-anchored">
          <FooterButtons
            anchoredFooter
            omnibar={anchored === 'anchored-omnibar'}
            primaryName="kit-anchored"
            primaryText="Book"
            primaryOnClick={count}
            secondaryName="kit-anchored"
            secondaryText="Cancel"
            secondaryOnClick={count}
          />
        </div>
      ) : null}
    </>
  );
}

export const FOOTER_BUTTONS_SECTION: KitSection = {
  id: 'footer-buttons',
  title: 'Footer buttons',
  Component: Footers,
};

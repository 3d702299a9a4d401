/*
 * Puts one accordion on the kit page with a button in its body wired to the tap counter, so a test
 * can tell from the count whether a tap reached the content inside.
 */
import { ButtonText } from '../../../src/components/button';
import { Accordion } from '../../../src/components/accordion';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';

function Accordions() {
  // The counter is drawn outside the accordion, so it does not depend on the body being open.
  const { taps, count } = useTapCounter();
  return (
    <>
      <TapCount taps={taps} />
      <div data-name="kit-accordion">
        <Accordion heading="Launch properties (User launch)">
          <div className="kit-row">
            <ButtonText size="auto" onClick={count} data-name="kit-accordion-body-button">
              Simulate a link
            </ButtonText>
          </div>
        </Accordion>
      </div>
    </>
  );
}

export const ACCORDION_SECTION: KitSection = {
  id: 'accordion',
  title: 'Accordion',
  Component: Accordions,
};

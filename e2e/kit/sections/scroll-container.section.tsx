/*
 * Measures the scroll container in two ways: a short area for each set of padding flags, and one
 * tall area whose scrolling can be switched off and on. All sit in parents of the same fixed
 * height. The toggle and the event count belong to the tall area only.
 */
import { useState, type ReactNode } from 'react';
import { ButtonText } from '../../../src/components/button';
import { ScrollContainer, type ScrollContainerProps } from '../../../src/components/scroll-container';
import type { KitSection } from '../kit-section';

/**
 * The number makes each line unique, so the text can serve as the React key. The flag cases use
 * the first three lines, the tall area all 30.
 */
const LINES = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the scrolled content.`);

/**
 * The empty "base" case is what the others are compared with. The id ends up in the element's id,
 * as in "kit-scroll-no-pad".
 */
const FLAG_CASES: [id: string, flags: ScrollContainerProps][] = [
  ['base', {}],
  ['no-pad', { noPad: true }],
  ['no-width-pad', { noWidthPad: true }],
  ['both-pads', { noPad: true, noWidthPad: true }],
  ['padded-height', { paddedHeight: true }],
];

// Each area sits in a 200 px parent, so heights and scrolling can be measured.
function Parent({ children }: { children: ReactNode }) {
  return <div style={{ height: 200, border: '1px dashed #b7b7b7', marginBottom: 8 }}>{children}</div>;
}

function ScrollAreas() {
  // Starts on, so a test must tap the toggle before it expects the tall area to scroll.
  const [noScroll, setNoScroll] = useState(true);
  // Scroll events can come faster than redraws, so each one adds to the previous count.
  const [scrolls, setScrolls] = useState(0);
  return (
    <>
      {FLAG_CASES.map(([id, flags]) => (
        <Parent key={id}>
          <ScrollContainer id={`kit-scroll-${id}`} label={`Scroll area ${id}`} {...flags}>
            <p style={{ margin: 0 }}>{id}</p>
            {LINES.slice(0, 3).map((line) => (
              <p key={line}>{line}</p>
            ))}
          </ScrollContainer>
        </Parent>
      ))}
      <div className="kit-row">
        <ButtonText size="auto" onClick={() => setNoScroll((on) => !on)} data-name="kit-scroll-toggle">
          noScroll {noScroll ? 'on' : 'off'}
        </ButtonText>
        <p className="kit-label">
          Scroll events: <output data-name="kit-scroll-events">{scrolls}</output>
        </p>
      </div>
      <Parent>
        <ScrollContainer
          id="kit-scroll-tall"
          label="Tall content"
          noScroll={noScroll}
          onScroll={() => setScrolls((n) => n + 1)}
        >
          {LINES.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </ScrollContainer>
      </Parent>
    </>
  );
}

export const SCROLL_CONTAINER_SECTION: KitSection = {
  id: 'scroll-container',
  title: 'Scroll container',
  Component: ScrollAreas,
};

/*
 * Covers the two GP letter questions through the same helper: the actions their buttons emit, the
 * site check that guards one of them, and the handling of texts and pictures from the step record.
 * Rendering happens in strict mode with a mocked `nextScreen`, so both the emitted action and the
 * number of calls can be checked. The linkage screen serves as the counterpart that needs no site.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QuenbyConnnectLinkageScreen } from '../gp-link-linkage/gp-link-linkage.screen';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { QuenbyConnnectScreen } from './gp-link.screen';

/**
 * A record with a non-empty text id, the form that passes the site check.
 */
const SITE = { id: 'B86042' };

function show(Screen: typeof QuenbyConnnectScreen, fields: Record<string, unknown> = {}) {
  const nextScreen = vi.fn();
  // The cast lets cases pass malformed fields, such as a site that is plain text, which the props
  // type might refuse.
  const step = { component: 'gplink', path: '/onboarding/gplink', actions: {}, ...fields } as StepScreenProps;
  // Strict mode runs mount effects twice in development, so a guard that did not remember having
  // left would call `nextScreen` twice.
  const view = render(
    <StrictMode>
      <Screen {...step} nextScreen={nextScreen} />
    </StrictMode>,
  );
  // Draws the same mounted screen again, so its refs survive. The extra fields apply to that one
  // redraw: a title passed the first time is gone the second time unless it is given again.
  const redraw = (more: Record<string, unknown>) =>
    view.rerender(
      <StrictMode>
        <Screen {...step} {...more} nextScreen={nextScreen} />
      </StrictMode>,
    );
  return { nextScreen, redraw };
}

const tap = (name: string) => fireEvent.click(document.querySelector(`[data-name="${name}"]`)!);

describe('the answers', () => {
  // The first button of both screens emits "complete-linkage"; the second is where they differ,
  // with "complete-olr" against "complete-nhs".
  it.each([
    ['gplink', QuenbyConnnectScreen, 'quenbyconnect-linkage-button', 'complete-linkage'],
    ['gplink', QuenbyConnnectScreen, 'quenbyconnect-olr-button', 'complete-olr'],
    [
      'gplink-linkage',
      QuenbyConnnectLinkageScreen,
      'quenbyconnectlinkage-linkage-button',
      'complete-linkage',
    ],
    ['gplink-linkage', QuenbyConnnectLinkageScreen, 'quenbyconnectlinkage-nhs-button', 'complete-nhs'],
  ])('%s: %s emits %s', (_kind, Screen, button, action) => {
    const { nextScreen } = show(Screen, { site: SITE });
    tap(button);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith(action);
  });

  it.each([
    [QuenbyConnnectScreen, 'size-dynamic'],
    [QuenbyConnnectLinkageScreen, 'size-large'],
  ])('draws both buttons at the screen’s size', (Screen, size) => {
    show(Screen, { site: SITE });
    // `getAllByRole` throws when it finds no button, so the loop cannot pass by running zero
    // times.
    for (const button of screen.getAllByRole('button')) {
      expect(button.className).toContain(size);
      expect(button).toBeEnabled();
    }
  });
});

describe('the guard on the site', () => {
  it.each([
    ['no site', {}],
    ['a site without an id', { site: { name: 'Headingley' } }],
    ['a site that is text', { site: 'B86042' }],
    ['an empty id', { site: { id: '' } }],
  ])('sends a step with %s to the practice search once, showing nothing', (_case, fields) => {
    // Neither redraw supplies a site, so the condition for leaving still holds each time and the
    // single call must come from the guard's memory.
    const { nextScreen, redraw } = show(QuenbyConnnectScreen, fields);
    redraw({ title: 'Drawn again' });
    redraw({ text: 'And again' });
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('/gplink-practice', true);
    // The buttons must be absent as well, since otherwise the user could answer a question the
    // step is already leaving.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks the linkage question with or without a site', () => {
    const { nextScreen } = show(QuenbyConnnectLinkageScreen);
    expect(screen.getByRole('heading')).toHaveTextContent(
      'Do you have a GP online service letter from your practice?',
    );
    expect(nextScreen).not.toHaveBeenCalled();
  });
});

describe('texts and picture', () => {
  it('asks the default question over an empty paragraph, with the packaged picture', () => {
    show(QuenbyConnnectScreen, { site: SITE });
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('Do you have a GP online service letter or email from your practice?');
    // The pattern is needed to prove emptiness: an empty string as the expected text would match
    // whatever the paragraph held.
    expect(heading.nextElementSibling).toHaveTextContent(/^$/);
    const picture = screen.getByRole('img', { name: 'Image to illustrate health content' });
    // Anchored only at the end, so the test does not depend on the base address in front of the
    // packaged path.
    expect(picture.getAttribute('src')).toMatch(/\/images\/onboarding\/gp-letter\.svg$/);
  });

  it('shows the step’s own texts as text', () => {
    // Markup in the title has to appear literally. Were it inserted as HTML, the text content
    // would be just "Your letter" and the check would fail.
    show(QuenbyConnnectLinkageScreen, { title: '<b>Your letter</b>', text: 'It has three codes' });
    expect(screen.getByRole('heading')).toHaveTextContent('<b>Your letter</b>');
    expect(screen.getByText('It has three codes')).toBeInTheDocument();
  });

  it.each([
    ['a web address', 'https://cdn.quenby.example/letter.png', 'https://cdn.quenby.example/letter.png'],
    ['a path of the app', 'images/doctor.svg', 'images/doctor.svg'],
    ['a script address', 'javascript:window.__xss=1', 'packaged'],
    ['a data address', 'data:image/svg+xml,<svg onload="x()"/>', 'packaged'],
    ['another host without a scheme', '//evil.example/x.png', 'packaged'],
    ['a record', { imageUrl: 'images/doctor.svg' }, 'packaged'],
  ])('shows %s as the step’s own picture only when it is an address or a path', (_case, image, src) => {
    show(QuenbyConnnectLinkageScreen, { image });
    const shown = screen.getByRole('img').getAttribute('src');
    // "packaged" is a marker in the table, not an address: it stands for the linkage screen's
    // default picture. The other rows expect the step's value unchanged, so "images/doctor.svg"
    // must not gain a prefix.
    if (src === 'packaged') expect(shown).toMatch(/\/images\/onboarding\/gp-linkage-letter\.svg$/);
    else expect(shown).toBe(src);
  });
});

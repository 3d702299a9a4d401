/*
 * Drives the privacy policy container through its real dialog, with only the API call mocked. Each
 * test first sets up a pending answer, then renders, then releases the answer, which lets it look
 * at the state before and after the policy arrives. Scrolling is observed through a mock on the
 * element prototype.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPrivacyPolicy } from '../../api/legal';
import { loadSanitizer } from '../../helpers/sanitizer';
import { PrivacyPolicyContainer, type PrivacyPolicyHandle } from './privacy-policy.container';

vi.mock('../../api/legal', () => ({ getPrivacyPolicy: vi.fn() }));

/**
 * Must be called before the render, because the container makes its request on mount and needs the
 * pending promise by then.
 */
function deferredPolicy() {
  let answer: (display: string, version: string | number) => void = () => {};
  vi.mocked(getPrivacyPolicy).mockReturnValue(
    new Promise((resolve) => {
      answer = (display, version) => resolve({ ok: true, statusCode: 200, data: { display, version } });
    }),
  );
  // The async act lets the promise settle and the resulting state updates render before the
  // caller's next assertion.
  return (display: string, version: string | number) => act(async () => answer(display, version));
}

beforeEach(async () => {
  await loadSanitizer();
  vi.mocked(getPrivacyPolicy).mockReset();
  // jsdom has no scrollIntoView, so the component's call would throw without this; a new mock per
  // test also keeps call counts apart.
  Element.prototype.scrollIntoView = vi.fn();
});

describe('the privacy policy dialog', () => {
  it('loads once when mounted, closed; the version reads "" until the policy is in', async () => {
    const answer = deferredPolicy();
    const ref = createRef<PrivacyPolicyHandle>();
    const view = render(<PrivacyPolicyContainer ref={ref} show={false} hide={() => {}} />);
    expect(ref.current?.getVersion()).toBe('');
    await answer('<p>Policy</p>', 12);
    expect(ref.current?.getVersion()).toBe(12);
    view.rerender(<PrivacyPolicyContainer ref={ref} show hide={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Privacy Policy' }).textContent).toContain('Policy');
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(1);
  });

  it('opens at the named section, also when the text arrives while open', async () => {
    const answer = deferredPolicy();
    render(<PrivacyPolicyContainer show hide={() => {}} sectionName="dna" />);
    expect(Element.prototype.scrollIntoView).not.toHaveBeenCalled();
    await answer('<h2>Intro</h2><h2 id="dna">DNA</h2>', '1');
    // The scroll effect runs after every render and may call more than once, so only the last
    // element scrolled to is checked.
    const scrolled = vi.mocked(Element.prototype.scrollIntoView).mock.contexts as Element[];
    expect(scrolled.at(-1)?.id).toBe('dna');
  });

  it('"OK" only asks the caller to close it', async () => {
    const answer = deferredPolicy();
    const hide = vi.fn();
    // No element has the id "nowhere", so the scroller finds no target and skips the call, as the
    // last assertion expects.
    render(<PrivacyPolicyContainer show hide={hide} sectionName="nowhere" />);
    await answer('<p>Policy</p>', '1');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    expect(hide).toHaveBeenCalledTimes(1);
    // The mock leaves `show` true, so the dialog stays until the caller changes the prop.
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(Element.prototype.scrollIntoView).not.toHaveBeenCalled();
  });
});

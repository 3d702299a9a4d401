import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser } from '../../helpers/external-browser';
import { loadSanitizer } from '../../helpers/sanitizer';
import { ConsentComponent, type ConsentContent } from './consent.component';

vi.mock('../../helpers/external-browser', async (original) => ({
  ...(await original<typeof import('../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

const CONTENT: ConsentContent = {
  logo: { imageUrl: '/images/partner.svg', altText: 'Partner logo' },
  linkText: 'More about us',
  linkUrl: 'https://partner.example/about',
  introText: 'Partner would like to see parts of your record.',
  terms: [
    { title: 'Your medicines', text: 'To check what you take.' },
    { title: 'Your allergies', text: '' },
  ],
  postTermsHtml: 'Read our <a href="https://partner.example/privacy">privacy policy</a>.',
  acceptButtonText: 'I agree',
  declineButtonText: 'No thanks',
};

beforeEach(async () => {
  vi.mocked(launchBrowser).mockReset();
  await loadSanitizer();
});

function show(content: Partial<ConsentContent> = {}) {
  const onAccept = vi.fn();
  const onDecline = vi.fn();
  render(<ConsentComponent {...CONTENT} {...content} onAccept={onAccept} onDecline={onDecline} />);
  return { onAccept, onDecline };
}

const linkButton = () => document.querySelector('[data-name="consent-link-button"]');

describe('the consent page', () => {
  it.each([
    ['no address', { linkUrl: undefined }],
    ['an empty address', { linkUrl: '' }],
    ['the address "null"', { linkUrl: 'null' }],
    ['no label', { linkText: null }],
  ])('offers no link button with %s', (_case, content) => {
    show(content);
    expect(linkButton()).toBeNull();
  });

  it('opens the link in the in-app browser and calls neither answer', () => {
    const { onAccept, onDecline } = show();
    fireEvent.click(linkButton()!);
    expect(launchBrowser).toHaveBeenCalledExactlyOnceWith('https://partner.example/about');
    expect(onAccept).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
  });

  it('lists each term with its dot, and a term without text as its title only', () => {
    show();
    const items = [...document.querySelectorAll('li')];
    expect(items.map((item) => item.textContent)).toEqual([
      '•Your medicinesTo check what you take.',
      '•Your allergies',
    ]);
    expect(items[1].querySelector('p')).toBeNull();
  });

  it('still offers both answers with no terms', () => {
    const { onAccept, onDecline } = show({ terms: [] });
    expect(document.querySelectorAll('li')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'I agree' }));
    fireEvent.click(screen.getByRole('button', { name: 'No thanks' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  it('opens only web links of the closing markup, outside the app', async () => {
    show({
      postTermsHtml:
        '<a href="https://partner.example/privacy">privacy</a> <a href="javascript:window.__xss=1">terms</a>',
    });
    await act(async () => {});
    fireEvent.click(screen.getByText('privacy'));
    expect(launchBrowser).toHaveBeenCalledExactlyOnceWith('https://partner.example/privacy', undefined);
    vi.mocked(launchBrowser).mockClear();
    fireEvent.click(screen.getByText('terms'));
    expect(launchBrowser).not.toHaveBeenCalled();
  });
});

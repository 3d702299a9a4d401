/*
 * Checks how untrusted display data and service records become consent page content, by feeding
 * consent.rules small inputs and comparing the whole result. Version 1 cases are expressed as
 * differences from one set of defaults, version 2 cases as complete pages or undefined. The two
 * helpers for picture paths and provider names are tested on their own, since both pages or
 * screens depend on what they refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  consentContentV1,
  consentDefaultsV1,
  consentPage2,
  packagedImageUrl,
  splitProviderName,
} from './consent.rules';

/**
 * Expected picture addresses are absolute on the page's own origin. DEFAULTS is built once and
 * only spread into new objects, so the cases can share it.
 */
const ORIGIN = window.location.origin;
const DEFAULTS = consentDefaultsV1();

// An empty text counts as no value and keeps the default, while an empty list of terms does
// replace it. A logo merges per field: a refused address becomes "" but the alternative text still
// falls back to the default.
describe('the version 1 consent page', () => {
  it.each([
    ['no display', undefined, {}],
    ['a display of only introText', { introText: 'Ours' }, { introText: 'Ours' }],
    ['an empty text', { introText: '', acceptButtonText: '' }, {}],
    ['an empty list of terms', { terms: [] }, { terms: [] }],
    [
      'a logo',
      { logo: { imageUrl: 'images/partner.svg', altText: 'Partner' } },
      { logo: { imageUrl: `${ORIGIN}/images/partner.svg`, altText: 'Partner' } },
    ],
    [
      'a logo address that is not a packaged file',
      { logo: { imageUrl: 'javascript:alert(1)' } },
      { logo: { imageUrl: '', altText: 'Quenby Life' } },
    ],
    [
      'terms with a text of another type',
      { terms: [{ title: 'A', text: 5 }, { text: 'no title' }, 'x'] },
      { terms: [{ title: 'A' }] },
    ],
  ])('with %s replaces only what it has a value for', (_case, display, changed) => {
    expect(consentContentV1(display)).toEqual({ ...DEFAULTS, ...changed });
  });

  it('never changes the defaults: a task without a display after one with a logo shows the default logo', () => {
    // Writes into a returned page, then builds another. This holds because each call makes its
    // defaults afresh, so a shared defaults object would fail here.
    consentContentV1({ logo: { imageUrl: 'images/other.svg', altText: 'Other' } }).logo.altText = 'changed';
    expect(consentContentV1({}).logo).toEqual({
      imageUrl: `${ORIGIN}/images/Pellworth_Healthcare_Logomark.svg`,
      altText: 'Quenby Life',
    });
  });

  it('links to the public web site', () => {
    expect(DEFAULTS.linkUrl).toBe(
      'https://www.quenby.example/pellworth-healthcare-mole-checking-service-find-out-more',
    );
    expect(DEFAULTS.postTermsHtml).toBe(
      'You can find Quenby Life’s privacy policy <a href="https://www.quenby.example/terms/website-privacy-policy/" target="_blank">here</a>.',
    );
  });
});

describe('splitProviderName', () => {
  it.each([
    ['a.b', { providerName: 'a', serviceType: 'b' }],
    ['a', undefined],
    ['a.b.c', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (name, expected) => {
    // Exactly two parts are required: "a.b.c" splits into three and "" into one empty part, so
    // both give undefined.
    expect(splitProviderName(name)).toEqual(expected);
  });
});

// Colons, spaces and ".." are refused outright. Leading slashes are stripped instead, so
// "//tracker.example/pixel.gif" ends up as a path under this origin and not as another host.
describe('packagedImageUrl', () => {
  it.each([
    ['images/workflow/logo.svg', `${ORIGIN}/images/workflow/logo.svg`],
    ['/images/logo_2-a.png', `${ORIGIN}/images/logo_2-a.png`],
    ['../secret.png', ''],
    ['images/../../x.svg', ''],
    ['https://tracker.example/pixel.gif', ''],
    ['//tracker.example/pixel.gif', `${ORIGIN}/tracker.example/pixel.gif`],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['images/a b.svg', ''],
    ['', ''],
    [42, ''],
  ])('%j → %j', (path, expected) => {
    expect(packagedImageUrl(path)).toBe(expected);
  });
});

describe('the version 2 consent page', () => {
  // Wraps a value at "extensions.consent", the path consentPage2 reads.
  const record = (consent: unknown) => ({ extensions: { consent } });

  // Entries that are not texts drop out of declinetext, so 2 disappears between "One" and "Two".
  it('shows the record’s texts under the fixed labels, its link from lnkUrl', () => {
    const page = consentPage2(
      record({
        logo: { imageUrl: 'images/p.svg', altText: 'P' },
        linkText: 'About',
        lnkUrl: 'https://p.example',
        linkUrl: 'https://ignored.example',
        introText: 'Intro',
        terms: [{ title: 'T', text: 'x' }],
        postTermsHtml: '<p>more</p>',
        declinetext: ['One', 2, 'Two'],
        acceptButtonText: 'ignored',
      }),
    );
    expect(page).toEqual({
      content: {
        logo: { imageUrl: `${ORIGIN}/images/p.svg`, altText: 'P' },
        linkText: 'About',
        linkUrl: 'https://p.example',
        introText: 'Intro',
        terms: [{ title: 'T', text: 'x' }],
        postTermsHtml: '<p>more</p>',
        acceptButtonText: 'Conset to share data',
        declineButtonText: "I Don't consent to share data",
      },
      declineText: ['One', 'Two'],
    });
  });

  // Undefined is what makes the version 2 screen draw its empty page.
  it.each([
    ['no consent record', {}],
    ['no extensions', { name: 'x' }],
    ['an intro that is not a text', record({ introText: 5 })],
    ['a record that is no object', 'text'],
  ])('is empty with %s', (_case, reply) => {
    expect(consentPage2(reply)).toBeUndefined();
  });

  it('shows no logo and an empty list for an intro alone, and leaves the refusal its own paragraphs', () => {
    expect(consentPage2(record({ introText: 'Only this' }))).toMatchObject({
      content: { logo: { imageUrl: '', altText: '' }, terms: [], introText: 'Only this' },
      declineText: undefined,
    });
  });
});

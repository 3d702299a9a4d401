import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { updateUserLabels } from '../../../actions/user.actions';
import { launchBrowser } from '../../../helpers/external-browser';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { PurchaseSplashScreen } from '../purchase-splash/purchase-splash.screen';
import { PrimerScreen } from './primer.screen';

vi.mock('../../../helpers/external-browser', async (original) => ({
  ...(await original<typeof import('../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

beforeEach(async () => {
  vi.mocked(launchBrowser).mockReset();
  window.__xss = undefined;
  await loadSanitizer();
});

function show(
  Screen: typeof PrimerScreen | typeof PurchaseSplashScreen,
  fields: Record<string, unknown> = {},
) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  render(
    <Provider store={store}>
      <Screen component="primer" path="/onboarding/primer" actions={{}} {...fields} nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen };
}

const blocks = () => [...document.querySelectorAll('[data-name^="primer-block-"]')];
const continueButton = () => document.querySelector<HTMLInputElement>('[data-name="continue"]')!;

describe('the primer step', () => {
  it('shows the logo and the three default blocks for a step without content, and continues', () => {
    const { nextScreen } = show(PrimerScreen);
    expect(screen.getByAltText('Quenby Life')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Welcome to Study { study name }',
      'Why should I link to my GP?',
      'Why should I link to my GP?',
    ]);
    expect(screen.getByAltText('doctor').getAttribute('src')).toMatch(/\/images\/doctor\.svg$/);
    expect(screen.getByAltText('get started').getAttribute('src')).toMatch(/\/images\/get-started\.svg$/);
    expect(continueButton().value).toBe('Continue');
    fireEvent.click(continueButton());
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('shows only the logo and the button for an empty list', () => {
    show(PrimerScreen, { content: [] });
    expect(blocks()).toHaveLength(0);
    expect(screen.getByAltText('Quenby Life')).toBeTruthy();
    expect(continueButton()).toBeTruthy();
  });

  it('puts each picture on the side of its block’s position, also after blocks without one', () => {
    const picture = (altText: string) => ({ imageUrl: 'images/doctor.svg', altText });
    show(PrimerScreen, {
      content: [
        { title: 'one' },
        { title: 'two', inlineImage: picture('second') },
        { title: 'three', inlineImage: picture('third') },
        { title: 'four' },
        { title: 'five', inlineImage: picture('fifth') },
      ],
    });
    expect(
      ['second', 'third', 'fifth'].map((alt) => screen.getByAltText(alt).getAttribute('data-side')),
    ).toEqual(['left', 'right', 'right']);
    expect(blocks()[0].querySelector('img')).toBeNull();
  });

  it('shows a block without title with an empty heading, and drops pictures of other schemes', () => {
    show(PrimerScreen, {
      content: [{ text: 'body', inlineImage: { imageUrl: 'javascript:alert(1)', altText: 'bad' } }],
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.queryByAltText('bad')).toBeNull();
  });

  it('marks links, opens only web links outside the app, and runs no script', async () => {
    show(PrimerScreen, {
      content: [
        {
          title: '<em>Hello</em>',
          text: '<a href="https://study.example/more">more</a> <a href="quenbylife://workflow/x">in app</a><img src=x onerror="window.__xss=1">',
        },
      ],
    });
    await act(async () => {});
    const link = screen.getByText('more').closest('a')!;
    expect(link.classList.contains('phr-html-link')).toBe(true);
    expect(link.querySelector('.phricon-arrow2-minimal1')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).querySelector('em')).toBeTruthy();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launchBrowser).toHaveBeenCalledExactlyOnceWith('https://study.example/more', undefined);
    vi.mocked(launchBrowser).mockClear();
    fireEvent.click(screen.getByText('in app'));
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(window.__xss).toBeUndefined();
  });

  it('shows every hostile payload in titles and texts as inert markup', async () => {
    show(PrimerScreen, { content: XSS_PAYLOADS.map((payload) => ({ title: payload, text: payload })) });
    await act(async () => {});
    expect(blocks()).toHaveLength(XSS_PAYLOADS.length);
    expect(
      document.querySelector('script, iframe, object, embed, [onerror], [onload], [onclick]'),
    ).toBeNull();
    expect(window.__xss).toBeUndefined();
  });
});

describe('the purchase splash step', () => {
  it('labels its button "Continue" and shows an empty page for a step without texts', () => {
    show(PurchaseSplashScreen);
    expect(continueButton().value).toBe('Continue');
    expect(document.querySelector('[data-name="purchase-splash-content"]')!.innerHTML).toBe('');
  });

  it('empties the launch link and switches on the new front screen, keeping the other labels, before it moves on', () => {
    const store = makeStore(SIGNED_IN);
    store.dispatch(
      setDeepLinkAttributes(parseDeepLinkData({ service_provider: 'kestrel', '~channel': 'x' })),
    );
    store.dispatch(
      updateUserLabels({ switches: { frontscreen3: false, darkmode: true }, partner: { kestrel: 'yes' } }),
    );
    const seen: unknown[] = [];
    const nextScreen = vi.fn(() => seen.push(store.getState().userinfo.labels));
    render(
      <Provider store={store}>
        <PurchaseSplashScreen
          component="purchase-splash"
          path="/onboarding/welcome"
          actions={{}}
          buttonText="Go to my front screen"
          nextScreen={nextScreen}
        />
      </Provider>,
    );
    fireEvent.click(screen.getByDisplayValue('Go to my front screen'));
    const labels = { switches: { frontscreen3: true, darkmode: true }, partner: { kestrel: 'yes' } };
    expect(store.getState().userinfo.labels).toEqual(labels);
    expect(seen).toEqual([labels]);
    expect(store.getState().launch.branch).toEqual({ analytics: {}, added: {}, reserved: {}, custom: {} });
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('switches on the new front screen for a user with no labels yet', () => {
    const { store } = show(PurchaseSplashScreen);
    fireEvent.click(continueButton());
    expect(store.getState().userinfo.labels).toMatchObject({ switches: { frontscreen3: true } });
  });

  it('marks links, opens only web links outside the app, and runs no script', async () => {
    show(PurchaseSplashScreen, {
      content: `<p>Thanks</p><a href="https://shop.example/order">order</a><a href="javascript:window.__xss=1">x</a>${XSS_PAYLOADS.join('')}`,
    });
    await act(async () => {});
    const link = screen.getByText('order').closest('a')!;
    expect(link.classList.contains('phr-html-link')).toBe(true);
    fireEvent.click(link);
    expect(launchBrowser).toHaveBeenCalledExactlyOnceWith('https://shop.example/order', undefined);
    vi.mocked(launchBrowser).mockClear();
    fireEvent.click(screen.getByText('x'));
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(window.__xss).toBeUndefined();
  });
});

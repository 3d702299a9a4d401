import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { fetchOnboardingJourney } from '../../../actions/onboarding.actions';
import { RESTFetch } from '../../../helpers/fetch';
import { loadSanitizer } from '../../../helpers/sanitizer';
import type { AppThunk } from '../../../helpers/store';
import { dialogs } from '../../../platform/dialogs';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../test/transport-replies';
import { ConsentScreen } from './consent.screen';

vi.mock('../../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('../../../platform/dialogs', () => ({ dialogs: { alert: vi.fn() } }));
vi.mock('../../../actions/onboarding.actions', async (original) => ({
  ...(await original<typeof import('../../../actions/onboarding.actions')>()),
  fetchOnboardingJourney: vi.fn(),
}));

const STEP = { component: 'consent', path: '/onboarding/consent', actions: {} } as const;
const PARTNER = { service_provider: 'kestrel', service: 'research_trial', service_name: 'Sleep study' };

/** The launch data each journey request would carry, as it read them. */
let journeyLaunches: { stage: string; custom: unknown }[] = [];

beforeEach(async () => {
  vi.mocked(RESTFetch).mockReset();
  vi.mocked(dialogs.alert).mockReset().mockResolvedValue();
  journeyLaunches = [];
  vi.mocked(fetchOnboardingJourney).mockImplementation(
    (stage): AppThunk<Promise<true>> =>
      async (_dispatch, getState) => {
        journeyLaunches.push({ stage, custom: getState().launch.branch.custom });
        return true;
      },
  );
  await loadSanitizer();
});

function show(fields: Record<string, unknown> = {}, custom: Record<string, unknown> = PARTNER) {
  const store = makeStore(SIGNED_IN);
  store.dispatch(setDeepLinkAttributes(parseDeepLinkData({ '~channel': 'partner', ...custom })));
  const nextScreen = vi.fn();
  const { unmount } = render(
    <Provider store={store}>
      <ConsentScreen {...STEP} {...fields} nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen, unmount };
}

const settle = () => act(async () => {});
const accept = () => fireEvent.click(document.querySelector('[data-name="consent-accept-button"]')!);
const decline = () => fireEvent.click(document.querySelector('[data-name="consent-decline-button"]')!);

describe('accepting', () => {
  it('links the launch link’s partner, each part encoded, then continues with no dialog', async () => {
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data: { name: 'kestrel' } });
    const { store, nextScreen } = show(
      {},
      { ...PARTNER, service_provider: 'kestrel/../x', service_name: 'a&b' },
    );
    accept();
    await settle();
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith(
      '/api/user/linkedaccounts/kestrel%2F..%2Fx/research_trial?name=a%26b',
      { method: 'POST' },
    );
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(store.getState().launch.branch.custom).toMatchObject({ service: 'research_trial' });
  });

  it('shows the failure and continues only once the dialog is closed', async () => {
    vi.mocked(RESTFetch).mockResolvedValue({
      statusCode: 404,
      data: { message: 'Unknown service provider' },
    });
    let close!: () => void;
    vi.mocked(dialogs.alert).mockReturnValue(new Promise((resolve) => (close = resolve)));
    const { nextScreen } = show();
    accept();
    await settle();
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
      'Unable to link service provider: Unknown service provider',
    );
    expect(nextScreen).not.toHaveBeenCalled();
    close();
    await settle();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it.each([
    ['no provider', { service: 'research_trial' }],
    ['no service', { service_provider: 'kestrel' }],
    ['no launch link at all', {}],
    ['a provider that is not text', { service_provider: 7, service: 'research_trial' }],
  ])('with %s sends nothing, shows the failure and continues', async (_case, custom) => {
    const { nextScreen } = show({}, custom);
    accept();
    await settle();
    expect(RESTFetch).not.toHaveBeenCalled();
    expect(vi.mocked(dialogs.alert).mock.calls[0][0]).toMatch(/^Unable to link service provider: /);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it.each(REST_MALFORMED_REPLIES)(
    'meets the reply "%s" with the failure dialog, then continues',
    async (_name, shape) => {
      answerWithMalformed(vi.mocked(RESTFetch), shape);
      const { nextScreen } = show();
      accept();
      await settle();
      expect(dialogs.alert).toHaveBeenCalledTimes(1);
      expect(vi.mocked(dialogs.alert).mock.calls[0][0]).toMatch(/^Unable to link service provider: /);
      expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    },
  );

  it('takes no second tap while the link request runs', async () => {
    let answer!: (reply: { statusCode: number; data: unknown }) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen } = show();
    accept();
    accept();
    decline();
    await settle();
    expect(RESTFetch).toHaveBeenCalledTimes(1);
    expect(fetchOnboardingJourney).not.toHaveBeenCalled();
    answer({ statusCode: 200, data: { name: 'kestrel' } });
    await settle();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    // Once it has settled, a tap starts its path again.
    accept();
    expect(RESTFetch).toHaveBeenCalledTimes(2);
  });

  it('leaves a screen that has gone alone when the reply comes late', async () => {
    let answer!: (reply: { statusCode: number; data: unknown }) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen, unmount } = show();
    accept();
    await settle();
    unmount();
    answer({ statusCode: 500, data: 'down' });
    await settle();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(nextScreen).not.toHaveBeenCalled();
  });
});

describe('declining', () => {
  it.each([
    ['no continueOnDecline', {}, ['continue']],
    ['continueOnDecline true', { continueOnDecline: true }, ['continue']],
    ['continueOnDecline false', { continueOnDecline: false }, ['/frontscreen', true]],
    ['continueOnDecline the text "true"', { continueOnDecline: 'true' }, ['/frontscreen', true]],
  ])(
    'with %s empties the launch link, asks for both journeys without it, then moves on',
    async (_case, fields, move) => {
      const { store, nextScreen } = show(fields);
      decline();
      await settle();
      expect(store.getState().launch.branch).toEqual({ analytics: {}, added: {}, reserved: {}, custom: {} });
      expect(journeyLaunches).toEqual([
        { stage: 'pre', custom: {} },
        { stage: 'post', custom: {} },
      ]);
      expect(RESTFetch).not.toHaveBeenCalled();
      expect(nextScreen).toHaveBeenCalledExactlyOnceWith(...move);
    },
  );

  it('moves on once, after both journeys have come, however often it is tapped', async () => {
    const answers: (() => void)[] = [];
    vi.mocked(fetchOnboardingJourney).mockImplementation(
      (): AppThunk<Promise<true>> => () => new Promise((resolve) => answers.push(() => resolve(true))),
    );
    const { nextScreen } = show();
    decline();
    decline();
    await settle();
    expect(answers).toHaveLength(2);
    answers[0]();
    await settle();
    expect(nextScreen).not.toHaveBeenCalled();
    answers[1]();
    await settle();
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });
});

describe('the page', () => {
  it('shows the defaults for a step without texts', () => {
    show();
    expect(screen.getByAltText('Quenby Life')).toBeTruthy();
    expect(screen.getByText('Find out more')).toBeTruthy();
    expect(
      screen.getByText(
        'This is a bit about the provider and why they need access to your personal health record',
      ),
    ).toBeTruthy();
    expect([...document.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^•Read GP demographic dataIf you have registered/),
      expect.stringMatching(/^•Manage prescription orders/),
    ]);
    expect(screen.getByRole('button', { name: 'Accept and continue' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I’ll decide later' })).toBeTruthy();
  });

  it.each([
    ['an empty linkText', { linkText: '' }],
    ['an empty linkUrl', { linkUrl: '' }],
  ])('offers no more-information button with %s', (_case, fields) => {
    show(fields);
    expect(document.querySelector('[data-name="consent-link-button"]')).toBeNull();
  });

  it('shows the step’s own texts and terms', () => {
    show({
      introText: 'Kestrel would like to see your sleep records.',
      terms: [{ title: 'Your sleep diary', text: 'Read only.' }, 'not a term'],
      acceptButtonText: 'Join',
    });
    expect(screen.getByText('Kestrel would like to see your sleep records.')).toBeTruthy();
    expect(document.querySelectorAll('li')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
  });
});

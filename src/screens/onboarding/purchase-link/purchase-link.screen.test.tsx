import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { history } from '../../../helpers/app-history';
import { RESTFetch, type RESTReply } from '../../../helpers/fetch';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { isValidEmail } from '../../../helpers/validation';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../test/transport-replies';
import type { OnboardingStep } from '../../../reducers/onboarding.reducers';
import { EMPTY_FIELD, fieldOnBlur, fieldOnChange, type FieldState } from './purchase-link.rules';
import { PurchaseLinkScreen } from './purchase-link.screen';

vi.mock('../../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

const STEP: OnboardingStep = {
  component: 'purchase-link',
  path: '/onboarding/purchase-link',
  actions: {},
  titleText: 'Mole Checking Service',
  headerText: '<p>Enter your <a href="https://help.quenby.example/code">code</a></p>',
  footerText: '<p>Bought elsewhere?</p>',
  continueButtonText: 'Link my test',
  cancelButtonText: 'Not now',
};

const NOT_VALID = 'The information you have entered is not valid. Please try again.';
const TRY_AGAIN = 'Sorry, there was a problem trying to link to the order. Please try again';

beforeEach(async () => {
  vi.mocked(RESTFetch)
    .mockReset()
    .mockResolvedValue({ statusCode: 200, data: { order_code: '40721936' } });
  history.replace('/onboarding/purchase-link');
  await loadSanitizer();
});

function show(fields: Record<string, unknown> = {}) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  const view = render(
    <Provider store={store}>
      <PurchaseLinkScreen {...({ ...STEP, ...fields } as OnboardingStep)} nextScreen={nextScreen} />
    </Provider>,
  );
  return { store, nextScreen, ...view };
}

const code = () => document.querySelector<HTMLInputElement>('[data-name="order-code-textbox"]')!;
const email = () => document.querySelector<HTMLInputElement>('[data-name="email-textbox"]')!;
const continueButton = () =>
  document.querySelector<HTMLButtonElement>('[data-name="purchase-link-continue"]')!;
const failure = () => document.querySelector('[data-name="purchase-link-failure"]')!;
const settle = () => act(async () => {});

function fill(orderCode = '40721936', address = 'ellen.marsh@example.org') {
  fireEvent.change(code(), { target: { value: orderCode } });
  fireEvent.change(email(), { target: { value: address } });
}

describe('the field checks', () => {
  type Step = ['change', string] | ['blur'];
  const run = (steps: Step[]): FieldState =>
    steps.reduce(
      (field, [kind, text]) =>
        kind === 'blur' ? fieldOnBlur(field, isValidEmail) : fieldOnChange(field, text!, isValidEmail),
      EMPTY_FIELD,
    );
  it.each<[string, Step[], boolean, boolean]>([
    ['typing a wrong address the first time marks nothing', [['change', 'ellen@']], false, false],
    ['leaving it wrong marks it', [['change', 'ellen@'], ['blur']], true, true],
    ['leaving it right marks nothing', [['change', 'ellen@example.org'], ['blur']], true, false],
    [
      'after leaving, a wrong change marks it',
      [['change', 'a@b.org'], ['blur'], ['change', 'a@b']],
      true,
      true,
    ],
    [
      'after leaving, a correction clears it while typing',
      [['change', 'a@b'], ['blur'], ['change', 'a@b.org']],
      true,
      false,
    ],
    [
      'leaving it empty clears the mark and the check',
      [['change', 'a@b'], ['blur'], ['change', ''], ['blur']],
      false,
      false,
    ],
    [
      'after an empty leave, typing is unchecked again',
      [['change', 'a@b'], ['blur'], ['change', ''], ['blur'], ['change', 'a@']],
      false,
      false,
    ],
  ])('%s', (_case, steps, complete, error) => {
    expect(run(steps)).toMatchObject({ inputComplete: complete, error });
  });

  it('shows the invalid look on the field itself, with no text under it', () => {
    show();
    fireEvent.change(email(), { target: { value: 'ellen@' } });
    fireEvent.blur(email());
    expect(email().className).toMatch(/inputInvalid/);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('enabling Continue', () => {
  it.each([
    ['both right', '40721936', 'ellen.marsh@example.org', true],
    ['a wrong e-mail, never left', '40721936', 'ellen.marsh@', false],
    ['an empty code', '', 'ellen.marsh@example.org', false],
    ['an empty e-mail', '40721936', '', false],
  ])('%s → %s', (_case, orderCode, address, enabled) => {
    show();
    fill(orderCode, address);
    expect(continueButton().disabled).toBe(!enabled);
  });
});

describe('linking', () => {
  it('sends the code and e-mail as typed, and moves on with "continue" when linked', async () => {
    const { nextScreen } = show();
    fill('0040721936', 'Ellen.Marsh@Example.org');
    fireEvent.click(continueButton());
    await settle();
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith('/api/workflow/link-order', {
      method: 'POST',
      body: { email: 'Ellen.Marsh@Example.org', order_code: '0040721936' },
    });
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it.each(['order not found', 'order not linked'])(
    'shows the failure for "%s" and keeps the fields',
    async (data) => {
      vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data });
      const { nextScreen } = show();
      fill();
      fireEvent.click(continueButton());
      await settle();
      expect(failure()).toHaveTextContent(NOT_VALID);
      expect(code().value).toBe('40721936');
      expect(continueButton().disabled).toBe(false);
      expect(nextScreen).not.toHaveBeenCalled();
    },
  );

  it('keeps the failure text while the fields are edited', async () => {
    vi.mocked(RESTFetch).mockResolvedValue({ statusCode: 200, data: 'order not found' });
    show();
    fill();
    fireEvent.click(continueButton());
    await settle();
    fireEvent.change(code(), { target: { value: '4072193' } });
    expect(failure()).toHaveTextContent(NOT_VALID);
  });

  it('sends one request for taps while one runs', async () => {
    let answer!: (reply: RESTReply) => void;
    vi.mocked(RESTFetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nextScreen } = show();
    fill();
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    await act(async () => answer({ statusCode: 200, data: {} }));
    expect(RESTFetch).toHaveBeenCalledTimes(1);
    expect(nextScreen).toHaveBeenCalledTimes(1);
    fireEvent.click(continueButton());
    await settle();
    expect(RESTFetch).toHaveBeenCalledTimes(2);
  });

  it.each(REST_MALFORMED_REPLIES)('survives the reply "%s"', async (_name, shape) => {
    answerWithMalformed(vi.mocked(RESTFetch), shape);
    const { nextScreen, store } = show();
    fill();
    fireEvent.click(continueButton());
    await settle();
    const status = shape.drop ? undefined : (shape.status ?? 200);
    const toasts = store.getState().ui.toast_notifications;
    if (status === 200) {
      // Any other 200 counts as linked.
      expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
      expect(toasts).toEqual([]);
    } else {
      // A refusal or no reply: the fields stay and a warning says so.
      expect(nextScreen).not.toHaveBeenCalled();
      expect(code().value).toBe('40721936');
      expect(toasts).toMatchObject([{ message: TRY_AGAIN, variant: 'warning' }]);
    }
  });
});

describe('cancelling', () => {
  it('forgets the deep link and opens the home route, whatever the fields hold', () => {
    const { store } = show({ cancelButtonText: undefined });
    store.dispatch(setDeepLinkAttributes(parseDeepLinkData({ '~channel': 'shop', order: '40721936' })));
    fill('12', 'not an address');
    const cancel = document.querySelector<HTMLButtonElement>('[data-name="purchase-link-cancel"]')!;
    expect(cancel).toHaveTextContent(/^$/);
    fireEvent.click(cancel);
    expect(history.location.pathname).toBe('/frontscreen');
    expect(store.getState().launch.branch).toEqual(parseDeepLinkData({}));
    expect(RESTFetch).not.toHaveBeenCalled();
  });
});

describe('the step’s texts', () => {
  it('shows the title as text and the header and footer as sanitised markup with marked links', () => {
    show({ titleText: '<i>Mole</i>' });
    expect(screen.getByRole('heading')).toHaveTextContent('<i>Mole</i>');
    const link = screen.getByRole('link', { name: 'code' });
    expect(link).toHaveClass('phr-html-link');
    expect(screen.getByText('Bought elsewhere?')).toBeInTheDocument();
  });
});

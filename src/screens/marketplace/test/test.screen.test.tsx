import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildCheckout, useHealthTest, type HealthTest } from '../../../api/marketplace';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { TestScreen } from './test.screen';

vi.mock('../../../api/marketplace', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../api/marketplace')>()),
  useHealthTest: vi.fn(),
  buildCheckout: vi.fn(),
}));

const SHOP = {
  internalName: 'shop',
  display: 'Quenby DNA',
  description: '',
  descriptionLong: '',
  icon: '',
  price: 99,
  sku: '',
  variantId: 'v1',
  requiresAddress: false,
  requiresLinking: false,
  actionType: 'shopify',
  action: '',
  linked: false,
};
const TEST: HealthTest = {
  handle: 'dna',
  display: 'DNA',
  description: 'plain',
  descriptionHtml: '',
  icon: '',
  imageUrl: '',
  providers: [SHOP],
};

function renderAt(state: unknown) {
  const store = makeStore(SIGNED_IN);
  const history = createMemoryHistory({ initialEntries: [{ pathname: '/test', state }] });
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/test" component={TestScreen} />
      </Router>
    </Provider>,
  );
  return { history, view };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('TestScreen', () => {
  it.each([[undefined], [{}], [{ testId: { handle: 'dna' } }]])(
    'with route state %j shows and asks nothing',
    (state) => {
      const { view } = renderAt(state);
      expect(view.container).toBeEmptyDOMElement();
      expect(useHealthTest).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a failed query', { loading: false, error: true }],
    ['an answer without a test', { loading: false, error: false }],
  ])('%s says "Could not find test"', (_case, state) => {
    vi.mocked(useHealthTest).mockReturnValue({ ...state, refetch: vi.fn() } as never);
    renderAt({ testId: 'dna' });
    expect(screen.getByText('Could not find test')).toBeInTheDocument();
  });

  it('holds the buy button while a checkout is being built, and gives it back after', async () => {
    let answer: (value: { ok: false }) => void = () => {};
    vi.mocked(buildCheckout).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.mocked(useHealthTest).mockReturnValue({
      loading: false,
      error: false,
      data: TEST,
      refetch: vi.fn(),
    } as never);
    renderAt({ testId: 'dna' });
    const buy = screen.getByRole('button', { name: 'Buy this test' });
    await userEvent.click(buy);
    expect(buy).toBeDisabled();
    await userEvent.click(buy);
    expect(buildCheckout).toHaveBeenCalledTimes(1);
    answer({ ok: false });
    await waitFor(() => expect(buy).toBeEnabled());
  });
});

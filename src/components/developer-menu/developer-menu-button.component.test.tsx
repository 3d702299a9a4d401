import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isProduction, VERSION } from '../../helpers/config';
import { configureStore } from '../../helpers/store';
import { DeveloperMenuButton } from './developer-menu-button.component';

vi.mock('../../helpers/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/config')>()),
  isProduction: vi.fn(() => false),
}));

const productionBuild = vi.mocked(isProduction);

afterEach(() => {
  productionBuild.mockReturnValue(false);
});

const menuButton = () => document.querySelector<HTMLElement>('[data-name="developer-menu-button"]');
const parserSwitch = () => screen.getByRole('switch');
// The settings are a chunk of their own: the first opening waits for it (a busy machine takes its time).
const LOAD = { timeout: 10_000 };
const openMenu = async () => {
  await userEvent.click(menuButton()!);
  await screen.findByRole('dialog', {}, LOAD);
};

describe('DeveloperMenuButton', () => {
  it.each([
    ['full', false, `App v${VERSION}`],
    ['mini', true, ''],
  ])('in its %s form, without a store, shows the cog and the version text %j', (_form, mini, text) => {
    render(<DeveloperMenuButton mini={mini} />);
    expect(menuButton()).toHaveTextContent(text === '' ? /^$/ : text);
    expect(menuButton()?.querySelector('.phricon-cog')).not.toBeNull();
  });

  it('draws nothing at all in a production build, even without a store', () => {
    productionBuild.mockReturnValue(true);
    const { container } = render(<DeveloperMenuButton />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a menu whose switch shows and hides the NHS login URL parser in the store, and closes', async () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <DeveloperMenuButton />
      </Provider>,
    );
    expect(screen.queryByText('Show NHS login URL parser')).toBeNull();

    await userEvent.click(menuButton()!);
    expect(await screen.findByText('Show NHS login URL parser', {}, LOAD)).toBeVisible();
    expect(parserSwitch()).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(parserSwitch());
    expect(store.getState().ui.nhsLoginUrlParserVisible).toBe(true);
    expect(parserSwitch()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(parserSwitch());
    expect(store.getState().ui.nhsLoginUrlParserVisible).toBe(false);

    await userEvent.click(document.querySelector<HTMLElement>('[data-name="developer-menu-close-button"]')!);
    expect(screen.queryByText('Show NHS login URL parser')).toBeNull();
  });

  it('shows the stored choice when opened again', async () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <DeveloperMenuButton mini />
      </Provider>,
    );
    await openMenu();
    await userEvent.click(parserSwitch());
    await userEvent.click(document.querySelector<HTMLElement>('[data-name="developer-menu-close-button"]')!);
    await openMenu();
    expect(parserSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the launch properties folded under their heading', async () => {
    render(
      <Provider store={configureStore()}>
        <DeveloperMenuButton />
      </Provider>,
    );
    await openMenu();
    expect(screen.queryByText('Journey: none')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Launch properties (User launch)' }));
    expect(screen.getByText('Journey: none')).toBeVisible();
  });
});

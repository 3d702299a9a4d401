// The provider page: where it goes back to when nothing handed it a way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/serviceProvider.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { configureStore } from '../../helpers/store';
import { boardOfPage } from '../tiles/board-rules';
import { serviceProvidersViewModel } from './serviceProvider';

let navigate: ReturnType<typeof vi.fn>;

async function show(params: Record<string, string>): Promise<void> {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  await serviceProvidersViewModel.show({
    view: { id: 'views/serviceProvider.html', params, element },
  } as never);
}

beforeEach(() => {
  configureStore().dispatch(createAccessTokenSet('token'));
  navigate = vi.fn();
  window.AppData = {
    app: { navigate },
    repository: { checkLoggedIn: () => true, currentUser: null },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as unknown as typeof window.AppData;
  serviceProvidersViewModel.clearServiceAndScopes();
});

afterEach(() => {
  serviceProvidersViewModel.hide();
  delete window.AppData;
});

describe('the way back from the provider page', () => {
  it('opened with no provider and no back target, it goes back to the account board itself', async () => {
    await show({});
    expect(navigate).toHaveBeenCalledTimes(1);
    const address = new URL(String(navigate.mock.calls[0][0]), 'https://app.test/');
    expect(address.pathname).toBe('/views/tiles-subpage.html');
    // The board page picks its board from "p" alone, also on a first opening (nothing shown before).
    expect(boardOfPage(address.searchParams.get('p') ?? '', '')).toBe('myaccount');
  });
});

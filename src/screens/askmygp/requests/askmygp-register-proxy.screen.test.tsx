import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../../helpers/fetch';
import { configureStore } from '../../../helpers/store';
import { AskmygpRegisterProxyContainer } from './askmygp-register-proxy.screen';

vi.mock('../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

const TYPES = { statusCode: 200, data: { user_relationship_types: { '2': 'Guardian', '1': 'Parent' } } };
const TWO_SITES = [
  { id: 71, name: 'Main surgery' },
  { id: 72, name: 'Branch' },
];

function answer(registration: { statusCode: number; data: unknown }, user?: unknown) {
  restFetch.mockImplementation(async (path) => {
    if (path === '/api/askmygp/patients/relatedData') return TYPES;
    if (path === '/api/askmygp/users/me') return { statusCode: 200, data: user };
    return registration;
  });
}

async function open(state: unknown): Promise<MemoryHistory> {
  const history = createMemoryHistory({ initialEntries: [{ pathname: '/askmygpregisterproxy', state }] });
  render(
    <Provider store={configureStore()}>
      <Router history={history}>
        <AskmygpRegisterProxyContainer />
      </Router>
    </Provider>,
  );
  await act(async () => {});
  return history;
}

function fill(withSite?: string): void {
  const change = (id: string, value: string) =>
    fireEvent.change(document.getElementById(id)!, { target: { value } });
  change('relationship', '1');
  change('forename', 'Meera');
  change('surname', 'Shah');
  change('dob', '2019-06-02');
  change('gender', 'f');
  if (withSite) change('sites', withSite);
}

const registerButton = () => document.querySelector<HTMLInputElement>('[data-name="register"]')!;
const postedBody = () => restFetch.mock.calls.find(([path]) => path.endsWith('/registerProxy'))?.[1]?.body;

afterEach(() => {
  restFetch.mockReset();
});

describe('the proxy registration form', () => {
  it('with one site has no site field, registers with that site and opens the picker', async () => {
    answer({ statusCode: 200, data: { data: {} } });
    const history = await open({ sites: [{ id: 71, name: 'Main surgery' }] });
    expect(document.getElementById('sites')).toBeNull();
    // The relationships come in the order of their ids.
    expect([...document.querySelectorAll('#relationship option')].map((each) => each.textContent)).toEqual([
      'Please select an option',
      'Parent',
      'Guardian',
    ]);
    fill();
    expect(registerButton().disabled).toBe(false);
    await act(async () => fireEvent.click(registerButton()));
    expect(postedBody()).toEqual({
      forenames: 'Meera',
      surname: 'Shah',
      dob: '2019-06-02',
      gender: 'f',
      user_relationship_type_id: 1,
      site_id: 71,
    });
    expect(history.location.pathname).toBe('/askmygprequest');
  });

  it('with several sites waits for one, and a choice of the placeholder again disables Register', async () => {
    answer({ statusCode: 200, data: {} });
    await open({ sites: TWO_SITES });
    fill();
    expect(registerButton().disabled).toBe(true);
    fireEvent.change(document.getElementById('sites')!, { target: { value: '72' } });
    expect(registerButton().disabled).toBe(false);
    fireEvent.change(document.getElementById('relationship')!, { target: { value: '' } });
    expect(registerButton().disabled).toBe(true);
  });

  it.each([
    [
      'a 422 naming the site',
      422,
      '{"data":{"errors":{"site_id":["The selected site is invalid."]}}}',
      false,
    ],
    ['a 422 naming nothing on the form', 422, '{"data":{"errors":{"nhs_number":["Taken."]}}}', 'accept'],
    ['a 422 that is not JSON', 422, '<html>Unprocessable</html>', true],
    ['a 500', 500, 'Server Error', true],
    ['a 200 that is no answer', 200, '', true],
  ])('after %s stays on the form with Register enabled again', async (_case, statusCode, data, notice) => {
    answer({ statusCode, data });
    const history = await open({ sites: TWO_SITES });
    fill('72');
    await act(async () => fireEvent.click(registerButton()));
    expect(history.location.pathname).toBe('/askmygpregisterproxy');
    expect(registerButton().disabled).toBe(false);
    expect(screen.queryByText(/couldn’t register this person/) !== null).toBe(notice === true);
    expect(screen.queryByText(/could not accept these details/) !== null).toBe(notice === 'accept');
    // Only the site is framed in error by the refusal that names it.
    expect(document.querySelectorAll('[data-name="field-error"]')).toHaveLength(notice ? 0 : 1);
  });

  it('opened without sites reads the account again, and with none keeps Register disabled and says so', async () => {
    answer({ statusCode: 200, data: {} }, { user: { id: 1, carees: [], provider: { name: 'P', site: [] } } });
    await open(undefined);
    fill();
    expect(registerButton().disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toMatch(/couldn’t find your practice’s sites/);
  });
});

import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Route, Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../../../helpers/fetch';
import { launchBrowser } from '../../../../helpers/external-browser';
import { loadSanitizer } from '../../../../helpers/sanitizer';
import { XSS_PAYLOADS, pageXss } from '../../../../test/shared-fixtures';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../../../test/transport-replies';
import { GPLinkPrivacyPolicyPage } from './privacy-policy.component';

vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('../../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));
// The loading animation's player needs a canvas, which the test document lacks.
vi.mock('../atoms/spinner-player.component', () => ({ SpinnerPlayer: () => null }));
const restFetch = vi.mocked(RESTFetch);
const POLICY_URL = '/api/termsandconditions/privacypolicy';

let history: MemoryHistory;

beforeEach(async () => {
  await loadSanitizer();
  restFetch.mockReset();
  vi.mocked(launchBrowser).mockReset();
  history = createMemoryHistory({ initialEntries: ['/gplink-privacy-policy-linkage'] });
});

const page = () => (
  <Router history={history}>
    {/* As the journey's screen does, the page goes while another is shown. */}
    <Route
      path="/gplink-privacy-policy-linkage"
      render={(router) => <GPLinkPrivacyPolicyPage {...router} />}
    />
  </Router>
);
const open = () => render(page());

const asks = () => restFetch.mock.calls.filter(([url]) => url === POLICY_URL).length;
const policy = (display: string) => ({ statusCode: 200, data: [{ display, version: '3' }] });
const text = () => document.querySelector('[data-name="gp-link-privacy-policy-text"]');

describe('the GP-link privacy policy page', () => {
  it('asks once per showing, not on every render while it has no text', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: [] });
    const view = open();
    await act(async () => {});
    for (let i = 0; i < 3; i += 1) view.rerender(page());
    await act(async () => {});
    expect(asks()).toBe(1);
    expect(text()).toBeNull();
    // Shown again: back to the consent page and here once more.
    restFetch.mockResolvedValue(policy('<h2>Your privacy</h2>'));
    await act(async () => history.push('/gplink-consent-linkage'));
    await act(async () => history.push('/gplink-privacy-policy-linkage'));
    expect(asks()).toBe(2);
    expect(text()?.querySelector('h2')?.textContent).toBe('Your privacy');
  });

  it('shows the policy sanitised, with its links opened in the browser', async () => {
    restFetch.mockResolvedValue(
      policy(`<p>Read <a href="https://quenby.example/privacy">more</a></p>${XSS_PAYLOADS.join('')}`),
    );
    open();
    await act(async () => {});
    expect(text()?.querySelector('script, iframe, [onerror], [onload], [onclick]')).toBeNull();
    expect(pageXss()).toBe('undefined');
    fireEvent.click(text()!.querySelector('a[href^="https:"]')!);
    expect(vi.mocked(launchBrowser).mock.calls.map(([address]) => address)).toEqual([
      'https://quenby.example/privacy',
    ]);
    expect(history.location.pathname).toBe('/gplink-privacy-policy-linkage');
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed reply (%s) leaves the page standing', async (_, shape) => {
    answerWithMalformed(restFetch, shape);
    open();
    await act(async () => {});
    expect(document.querySelector('[data-name="gplink-page-privacy-policy"]')).not.toBeNull();
  });
});

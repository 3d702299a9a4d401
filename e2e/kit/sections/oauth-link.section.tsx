/*
 * Draws the partner-link screen in link mode, once for a fixed partner or once per hostile text.
 * OAuthLinkStates reads the query parameters and hands each LinkMode a partner; LinkMode passes it
 * to the OAuth container and counts the runs of the host action in an output that a test can read.
 */
import { createMemoryHistory } from 'history';
import { useState } from 'react';
import { Router } from 'react-router-dom';
import type { ServiceProvider } from '../../../src/api/marketplace';
import { OAuthContainer } from '../../../src/screens/marketplace/oauth/oauth.container';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

// The partner-link screen's "link" mode, as the registration's partner-link page embeds it: the host's own
// step runs behind Allow.
const PARTNER: ServiceProvider = {
  _id: 'sp-medcheck',
  name: 'medcheck',
  display: 'MedCheck Diagnostics',
  services: [{ type: 'marketplace', description: 'Home blood tests, each result read by a GP.' }],
  logos: [],
  info_url: 'https://medcheck.example/about',
  privacypolicy_url: 'https://medcheck.example/privacy',
  scopes: [
    {
      display: 'Your name and date of birth',
      descriptions: { user: { short: 'So the laboratory can match your sample to you.' } },
    },
    { display: 'Your GP practice' },
  ],
};

/**
 * Made once for the module, so a redraw keeps the same history. In hostile mode the copies of
 * LinkMode share it, and with it one location.
 */
const history = createMemoryHistory();

function LinkMode({ partner }: { partner: ServiceProvider }) {
  // The update works from the previous count, so two runs before a redraw give 2, not 1.
  const [linked, setLinked] = useState(0);
  return (
    <Router history={history}>
      <OAuthContainer
        serviceProvider={partner}
        viewContext="link"
        linkServiceAction={() => setLinked((n) => n + 1)}
      />
      <p className="kit-label">
        Host action runs: <output data-name="kit-oauth-link-runs">{linked}</output>
      </p>
    </Router>
  );
}

function OAuthLinkStates({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  // The hostile text replaces every displayed string and both addresses, while `_id`, `name` and
  // `logos` stay those of PARTNER. An empty list still takes this branch and draws nothing.
  if (payloads) {
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <LinkMode
          partner={{
            ...PARTNER,
            display: payload,
            services: [{ type: 'marketplace', description: payload }],
            info_url: payload,
            privacypolicy_url: payload,
            scopes: [{ display: payload, descriptions: { user: { short: payload } } }],
          }}
        />
      </div>
    ));
  }
  return <LinkMode partner={PARTNER} />;
}

export const OAUTH_LINK_SECTION: KitSection = {
  id: 'oauth-link',
  title: 'Partner link (embedded)',
  Component: OAuthLinkStates,
};

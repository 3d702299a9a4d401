/*
 * Draws the app's page frame around sample content, with the title bar's type and text taken from
 * the query parameters. The avatar store wraps it all and gets the same parameters, so they can
 * also steer the picture, and a router on a memory history keeps navigation off the kit page's own
 * address.
 */
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { Avatar } from '../../../src/components/avatar';
import { FooterButtons } from '../../../src/components/footer-buttons/footerbuttons.component';
import { Page } from '../../../src/components/page/page.component';
import type { KitSection } from '../kit-section';
import { KitAvatarStore } from './avatar.section';

/**
 * `?page=` picks the title bar ("none", "simple-back", "full" or any other text); the page holds a profile
 * picture and footer buttons.
 */
function PageFrame({ params }: { params: URLSearchParams }) {
  // The fallback applies only when the parameter is absent: no `page` gives "simple-back", while
  // an empty `?page=` passes an empty string on to Page. `title` below follows the same rule.
  const titleBarType = params.get('page') ?? 'simple-back';
  return (
    <KitAvatarStore params={params}>
      <Router history={createMemoryHistory()}>
        <div data-name="kit-page-host">
          <Page
            titleBarType={titleBarType}
            titleBarTitle={params.get('title') ?? 'your profile'}
            className="kit-page"
          >
            <Avatar profileId="kit-picture" border="green" icon="camera" hasShadow />
            <h2 style={{ textAlign: 'center' }}>Alex Morgan</h2>
            <p data-name="kit-page-content">
              Your picture is shown to the people you share your records with. You can change it at any time.
            </p>
            <FooterButtons
              primaryName="kit-page-save"
              primaryText="Save"
              secondaryName="kit-page-cancel"
              secondaryText="Cancel"
            />
          </Page>
        </div>
      </Router>
    </KitAvatarStore>
  );
}

export const PAGE_SECTION: KitSection = { id: 'page', title: 'Page frame', Component: PageFrame };

import { memo } from 'react';
import type { ResultEvent } from '../../../../api/marketplace';
import { browserLaunchType, launchBrowser } from '../../../../helpers/external-browser';
import { SNPDetailsComponent } from './snp-details.component';

export interface SNPDetailsContainerProps {
  event: ResultEvent;
}

/** A link of the texts opens in the in-app browser, the details staying where they were. */
function openLink(address: string): void {
  launchBrowser(address, browserLaunchType.InApp);
}

function SNPDetailsContainerView({ event }: SNPDetailsContainerProps) {
  return <SNPDetailsComponent event={event} openLink={openLink} />;
}

export const SNPDetailsContainer = memo(SNPDetailsContainerView);
SNPDetailsContainer.displayName = 'SNPDetailsContainer';

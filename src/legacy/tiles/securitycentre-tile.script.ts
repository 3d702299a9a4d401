// The security-centre tile: the security rating as stars; a user signed in through NHS login reads a line
// about the centre instead, and nothing is read.
import { localeTranslate } from '../global-helpers';
import { filledStars, securityRecordsOf, starIcons } from '../account/security-rules';
import { recordsOf } from '../data-sources';
import { accountRepository } from '../account/account-views';

const COLLECTION = 'securitycentre';
const FEDERATED_CONTENT = 'SECURITY_CENTRE.TILE.FEDERATED_CONTENT';

export async function runTile(tile: HTMLElement): Promise<void> {
  const content = tile.querySelector<HTMLElement>('.phr-security-tile-content');
  const stars = tile.querySelector<HTMLElement>('.phr-security-stars');
  const repository = accountRepository();
  if (!content || !stars || !repository) return;
  if (repository.isUsingFederatedAuth()) {
    const line = document.createElement('p');
    line.textContent = localeTranslate(FEDERATED_CONTENT);
    content.replaceChildren(line);
    return;
  }
  const source = repository.createDataSource(COLLECTION, null, null, {
    schema: { data: (reply) => securityRecordsOf(recordsOf(COLLECTION, reply)) },
    trackDataSource: false,
  });
  let rating: unknown = 0;
  try {
    await source.read();
    rating = source.data()[0]?.rating;
  } catch {
    // The data source has shown the repository's error; the tile shows the lowest rating.
  }
  if (!stars.isConnected) return;
  const filled = filledStars(rating);
  stars.setAttribute('aria-label', `${filled} stars out of 5`);
  stars.replaceChildren(...starIcons(filled));
}

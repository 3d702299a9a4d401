import { useHistory } from 'react-router-dom';
import type { ResultEvent } from '../../../../api/marketplace';
import { SNPCategoryContainer } from './snp-category.container';

/** The genetic categories of a result set, given the router's history (the house exports no defaults). */
export function SNPCategories(props: { events: readonly ResultEvent[]; provider: string }) {
  const history = useHistory();
  return <SNPCategoryContainer {...props} history={history} />;
}

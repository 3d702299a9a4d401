// The allergy list: a row per allergy with its severity, or the user's statement of having none, on the
// list page base.
import { scrollToTop } from '../global-helpers';
import { rowClass, rowIcon, rowSeverity } from '../allergies/allergy-rules';
import type { RepositoryDataSource } from '../data-sources';
import { newListPageViewModel, type ListPageModel } from '../page-bases/list-page-base';
import { phrModels } from '../page-bases/phr-models';

interface Repository {
  createBasicDataSource(collection: string, options?: Record<string, unknown>): RepositoryDataSource;
}

interface AllergyListMembers {
  rowClass: typeof rowClass;
  rowIcon: typeof rowIcon;
  rowSeverity: typeof rowSeverity;
}

export const allergiesViewModel = newListPageViewModel<AllergyListMembers>(function (
  this: ListPageModel & AllergyListMembers,
) {
  this.options = {
    viewId: 'allergyListView',
    viewDisplay: 'Allergies',
    collection: 'allergy',
    editPageUri: 'views/allergiesedit.html',
    toastDontTellMePrefix: 'allergy',
    viewMenuId: 'allergyViewMenu',
    referrerDefault: 'views/tiles-subpage.html?p=records',
    schema: phrModels.allergy(),
    hasNoMessage: 'I have no known allergies or intolerances',
    hasNoProperty: 'hasnoallergies',
    htmlShareContext: '#allergies_sharingcontext',
    htmlDontHaveAnyButton: '#noAllergies',
    htmlDontHaveAnyMessage: '#dontHaveAnyAllergies',
    htmlAddItem: '#addAllergy',
    htmlListItem: '#allergiesList',
  };
  // Made at the first show, once the repository is there; named now for the page's bindings.
  this.data = undefined;
  this.rowClass = rowClass;
  this.rowIcon = rowIcon;
  this.rowSeverity = rowSeverity;

  const baseShow = this.show;
  this.show = function (this: ListPageModel, event) {
    if (!this.data) {
      const repository = window.AppData?.repository as unknown as Repository;
      this.data = repository.createBasicDataSource('allergy', {
        requestEnd: () => {
          scrollToTop();
          allergiesViewModel.showHistoryHint();
        },
      });
    }
    baseShow.call(this, event);
  };
});

// "Genetics 101": a fixed page of reading about DNA, genes and SNPs.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { referrerSet, viewInitialise } from '../global-helpers';

export const dna101ViewModel = observable({
  referrer: '' as unknown,

  show(event: { view: ShownView }): void {
    const model = dna101ViewModel;
    referrerSet(model, event.view, 'views/dnahome.html');
    viewInitialise(event.view.element, {
      viewTitle: 'Genetics 101',
      page: 'dna',
      // The referrer is read when the button is pressed, not when the page is shown; if none was
      // set by then, back leads to `views/dnahome.html`, the same fallback `referrerSet` is given.
      backButtonAction: () =>
        void window.AppData?.app?.navigate(String(model.referrer || 'views/dnahome.html')),
    });
  },
});

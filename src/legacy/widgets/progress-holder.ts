// The holder for notices of long jobs, at the end of the page under the view being shown.
import { moveToPageEnd } from './page-end';

const HOLDER_ID = 'progressNotifications';

export const progressNotification = {
  /** Keeps the holder last on the page and the view's content clear of it. */
  positionSet(view: HTMLElement): void {
    const holder = document.getElementById(HOLDER_ID);
    if (!holder) return;
    moveToPageEnd(holder);
    holder.hidden = false;
    const content = view.querySelector<HTMLElement>('[data-role="content"]');
    if (content) content.style.marginBottom = `${holder.offsetHeight}px`;
  },
};

// The account's activity: sign-ins and security events, newest first, 50 a page, with pull to refresh and the
// next page as the end comes near. An entry's text is the server's markup, sanitised; its links open outside.
import type { ShownView } from '../kit/app';
import type { DataSource, DataSourceOptions } from '../kit/datasource';
import { observable } from '../kit/observable';
import { viewInitialise } from '../global-helpers';
import { openServerLinksSafely } from '../account/account-views';
import { showingSeries } from '../kit/showing';

const TITLE = 'Audit Log';
const BACK = 'views/securitycentre.html';
const PAGE_SIZE = 50;
const SCROLLER_ID = 'auditlogScroller';
const LIST_ID = 'auditLogList';
const BELOW_SCROLLER = 100;

interface AuditRepository {
  createDataSource(
    collection: string,
    id: null,
    headers: null,
    options: Partial<DataSourceOptions>,
  ): DataSource;
}

/** An entry the list can draw: a record with its text and date, members of other kinds made harmless. */
function drawable(entry: unknown): Record<string, unknown> {
  const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const document = typeof record.document === 'object' && record.document !== null ? record.document : {};
  return { ...record, display: typeof record.display === 'string' ? record.display : '', document };
}

export const auditlogViewModel = observable({
  auditlog: undefined as DataSource | undefined,
  _showings: showingSeries(),

  show({ view }: { view: ShownView }) {
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: BACK })) return;
    const repository = window.AppData?.repository as unknown as AuditRepository | undefined;
    if (!repository) return;
    this.auditlog ??= repository.createDataSource('auditlog', null, null, {
      serverPaging: true,
      serverSorting: true,
      serverFiltering: true,
      pageSize: PAGE_SIZE,
      sort: [{ field: 'createddate', dir: 'desc' }],
      schema: {
        data: (reply: unknown) => {
          const list = (reply as { Result?: unknown } | null)?.Result;
          return Array.isArray(list) ? list.map(drawable) : [];
        },
      },
    });
    openServerLinksSafely(view.element.querySelector<HTMLElement>(`[id="${LIST_ID}"]`));
    const showing = this._showings.begin();
    const source = this.auditlog;
    source.clear();
    window.AppData?.phrLoadingShow?.();
    source.read().then(
      () => {
        window.AppData?.phrLoadingHide?.();
        if (!showing.current()) return;
        const scroller = view.element.querySelector<HTMLElement>(`[id="${SCROLLER_ID}"]`);
        if (scroller) scroller.style.height = `${Math.max(0, window.innerHeight - BELOW_SCROLLER)}px`;
      },
      // The data source's own handler has told the user.
      () => undefined,
    );
  },

  hide() {
    this._showings.end();
  },
});

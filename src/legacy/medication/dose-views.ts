// What the dose view and the ad hoc view share of the legacy layer: the repository, the loading blocker,
// navigation and the way out of an address they cannot use.
import { showMessage } from '../../helpers/show-message';
import type { HeaderEntry, RepositoryDataSource } from '../data-sources';
import type { DataSourceOptions } from '../kit/datasource';
import { DIARY_ADDRESS } from './dose-calls';

type CreateOptions = Partial<DataSourceOptions> & { trackDataSource?: boolean };

/** What the two views use of the repository. */
export interface DoseRepository {
  profile_id?: unknown;
  profileBeingViewed?: Record<string, unknown> | null;
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: readonly HeaderEntry[] | null,
    options?: CreateOptions,
  ): RepositoryDataSource;
  restCall(
    path: string,
    method: string,
    id: string,
    headers: Record<string, string>,
    data?: Record<string, unknown> | null,
  ): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
}

export function doseRepository(): DoseRepository | undefined {
  return window.AppData?.repository as unknown as DoseRepository | undefined;
}

/** The viewed profile's id, sent with every answer. */
export function viewedProfileId(repository: DoseRepository): string {
  const id = repository.profileBeingViewed?._id ?? repository.profile_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export const loading = {
  show: (): void => window.AppData?.phrLoadingShow?.(),
  hide: (): void => window.AppData?.phrLoadingHide?.(),
};

export function navigate(address: string): void {
  void window.AppData?.app?.navigate(address);
}

/** Plain copies of a data source's records, for code that must not change what the source holds. */
export function plainRecords(source: RepositoryDataSource): Record<string, unknown>[] {
  return JSON.parse(JSON.stringify(source.data())) as Record<string, unknown>[];
}

const UNUSABLE_TITLE = 'This page could not be opened';
const UNUSABLE_TEXT =
  'Some of the details this page needs were missing or damaged, so nothing has been loaded or changed. Here is today’s medication diary instead.';

/** An address the view cannot use: say so, and show today's diary. */
export function leaveUnusableAddress(): void {
  loading.hide();
  showMessage(UNUSABLE_TITLE, UNUSABLE_TEXT);
  navigate(DIARY_ADDRESS);
}

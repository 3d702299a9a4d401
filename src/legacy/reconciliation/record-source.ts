// What the record lists that reconcile with the GP record do alike with their records: a data source whose
// records are decorated as they arrive (before they become the page's, so a decoration is no change to
// save), the click statistics, the loading blocker and the base's pin menu opened from a row's button.
import { log } from '../../helpers/log';
import type { RepositoryDataSource } from '../data-sources';
import type { DataSourceSchema } from '../kit/datasource';

type Json = Record<string, unknown>;

interface SourceRepository {
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: null,
    options?: { schema?: Partial<DataSourceSchema> },
  ): RepositoryDataSource;
  createDataSource_Schema(collection: string): DataSourceSchema;
  clickStat(kind: string, id: string, detail?: unknown): Promise<unknown>;
}

function repository(): SourceRepository {
  return window.AppData?.repository as unknown as SourceRepository;
}

/** The collection's list, each reply's records (objects only) handed to `decorate` first. */
export function decoratedRecordSource(
  collection: string,
  decorate: (records: Json[]) => Json[],
): RepositoryDataSource {
  const repo = repository();
  const reader = repo.createDataSource_Schema(collection).data;
  return repo.createDataSource(collection, null, null, {
    schema: {
      data: (reply) => {
        const records = reader ? reader(reply) : reply;
        return decorate(
          (Array.isArray(records) ? records : []).filter(
            (record): record is Json =>
              typeof record === 'object' && record !== null && !Array.isArray(record),
          ),
        );
      },
    },
  });
}

/** A click statistic; its failure is only logged. */
export function clickStatistic(kind: string, name: string): void {
  void repository()
    .clickStat(kind, name)
    .catch((error: unknown) => log.info('A click statistic was not recorded', error));
}

export function loading(shown: boolean): void {
  if (shown) window.AppData?.phrLoadingShow?.();
  else window.AppData?.phrLoadingHide?.();
}

/** Opens the list base's pin menu, which is placed by the button it is handed. */
export function openPinMenu(model: { pinMenuClick(event: Event): void }, button: Element | null): void {
  model.pinMenuClick({
    preventDefault() {},
    stopPropagation() {},
    currentTarget: button,
  } as unknown as Event);
}

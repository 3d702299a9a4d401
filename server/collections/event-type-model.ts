// An event read by its id carries its type's whole definition, model included, so the app can lay out its
// fields; the lists of events carry only the type's name members.
import type { JsonRecord, QuenbyDatabase } from '../db';
import { isRecord } from '../json';
import { COLLECTION } from './names';
import { COLLECTION_REGISTRY } from './registry';
import { queryCollection } from './store';

export function withEventTypeDefinition(db: QuenbyDatabase, event: JsonRecord): JsonRecord {
  const type = event.eventtype;
  const row = COLLECTION_REGISTRY.find((entry) => entry.name === COLLECTION.eventType);
  if (!row || !isRecord(type) || typeof type._id !== 'string') return event;
  const found = queryCollection(db, row, null, {
    filter: { logic: 'and', filters: [{ field: '_id', operator: 'eq', value: type._id }] },
    sort: [],
    skip: 0,
    take: 1,
  }).Result[0];
  return isRecord(found) ? { ...event, eventtype: { ...found, ...type, model: found.model } } : event;
}

import { RecordsList } from '../../components/record-selection/record-selection.component';

/** The route's screen: the entrance to the records kept in the legacy views. */
export function RecordsSelectionScreen() {
  return <RecordsList />;
}

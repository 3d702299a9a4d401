import { RecordsSelection } from '../../components/record-selection/record-selection.container';

/** The route's screen: the entrance to the records kept in the legacy views. */
export function RecordsSelectionScreen() {
  return <RecordsSelection />;
}

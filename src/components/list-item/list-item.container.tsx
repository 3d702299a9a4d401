/*
 * Passes a row's props on to the drawing component and draws nothing without an item. Both layers
 * are memoised, so a handler created anew on each render makes both draw again.
 */
import { memo } from 'react';
import { ListItemComponent, type ListItemProps, type ListItemRecord } from './list-item.component';

function ListItemContainerView<Item extends ListItemRecord>({
  item,
  type = 'todo',
  section,
  onClickEvent,
}: ListItemProps<Item>) {
  if (!item) return null;
  return <ListItemComponent item={item} type={type} section={section} onClickEvent={onClickEvent} />;
}

/** The questionnaire row that screens place. */
export const ListItemContainer = memo(ListItemContainerView) as typeof ListItemContainerView;

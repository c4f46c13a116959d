import { type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import IconButton from '@mui/material/IconButton';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import { liftedItemStyle } from '../../core/utilities/liftedItem';
import { workoutsTexts } from '../texts';
import { objectId } from './objectId';

/** A long press of this length lifts an item on a touch screen; a shorter touch scrolls or taps. */
export const TOUCH_LIFT_DELAY_MS = 250;

export interface ReorderableListProps<T extends object> {
  items: readonly T[];
  /** What a screen reader calls an item (its name). */
  labelOf(item: T): string;
  /** The item moved from index `from` to index `to` (its index after the move). */
  onMove(from: number, to: number): void;
  renderItem(item: T, index: number, dragHandle: ReactNode): ReactNode;
  /** Accessible name of the list. */
  label: string;
  /** Empty space under the last item. */
  bottomSpace?: number;
}

const keepPlacesMeasured = { droppable: { strategy: MeasuringStrategy.Always } };

/**
 * A vertical list reordered by dragging: a long press anywhere on an item on a touch screen, a
 * mouse drag, or the item's handle with the keyboard (Space, arrows, Space).
 */
export function ReorderableList<T extends object>({
  items,
  labelOf,
  onMove,
  renderItem,
  label,
  bottomSpace = 0,
}: ReorderableListProps<T>) {
  const t = workoutsTexts.useTexts();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_LIFT_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(objectId);
  // Taken now: the screens move their items in place, before the drop is announced.
  const labels = new Map(items.map((item, index) => [ids[index], labelOf(item)]));
  const labelOfId = (id: unknown) => labels.get(Number(id)) ?? '';
  const position = (id: unknown) => ids.indexOf(Number(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => t('dragPickedUp', { name: labelOfId(active.id) }),
    onDragOver: ({ active, over }) =>
      over ? t('dragMovedTo', { name: labelOfId(active.id), place: position(over.id) }) : '',
    onDragEnd: ({ active, over }) =>
      over ? t('dragDropped', { name: labelOfId(active.id), place: position(over.id) }) : '',
    onDragCancel: ({ active }) => t('dragCancelled', { name: labelOfId(active.id) }),
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    if (from !== -1 && to !== -1 && from !== to) onMove(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      // The places are known before a lift, so the first arrow key of a keyboard drag moves the item.
      measuring={keepPlacesMeasured}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: t('dragInstructions') },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul
          aria-label={label}
          style={{ listStyle: 'none', margin: 0, padding: 0, paddingBottom: bottomSpace }}
        >
          {items.map((item, index) => (
            <SortableItem key={ids[index]} id={ids[index]} label={labelOf(item)}>
              {(handle) => renderItem(item, index, handle)}
            </SortableItem>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

function SortableItem({
  id,
  label,
  children,
}: {
  id: number;
  label: string;
  children: (handle: ReactNode) => ReactNode;
}) {
  const t = workoutsTexts.useTexts();
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  const handle = (
    <IconButton
      ref={setActivatorNodeRef}
      {...attributes}
      aria-label={t('reorderItem', { name: label })}
      size="small"
      sx={{ color: 'onSurface', touchAction: 'manipulation' }}
    >
      <DragIndicatorIcon fontSize="small" />
    </IconButton>
  );
  return (
    <li
      ref={setNodeRef}
      {...listeners}
      style={{
        ...liftedItemStyle(isDragging),
        transform: CSS.Translate.toString(transform),
        transition: [transition, liftedItemStyle(isDragging).transition].filter(Boolean).join(', '),
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {children(handle)}
    </li>
  );
}

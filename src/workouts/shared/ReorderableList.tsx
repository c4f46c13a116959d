import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  type DragStartEvent,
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
import { liftedItemStyle } from './liftedItem';
import { workoutsTexts } from '../texts';
import { objectId } from './objectId';
import { allRows, WINDOWED_FROM, type ListView } from './listView';

type LongListWindowModule = typeof import('./LongListWindow');
let longListWindow: LongListWindowModule | undefined;

/**
 * The windowing library, which comes with the first long list rather than with every list;
 * undefined until it is there. (Not through Suspense, which shows what it held back up to 300 ms
 * late.)
 */
function useLongListWindow(needed: boolean): LongListWindowModule | undefined {
  const [loaded, setLoaded] = useState(longListWindow);
  useEffect(() => {
    if (!needed || loaded) return;
    let current = true;
    import('./LongListWindow').then(
      (module) => {
        longListWindow = module;
        if (current) setLoaded(module);
      },
      (error: unknown) => console.debug('The long list waits for its code:', error),
    );
    return () => {
      current = false;
    };
  }, [needed, loaded]);
  return loaded;
}

/** A long press of this length lifts an item on a touch screen; a shorter touch scrolls or taps. */
const TOUCH_LIFT_DELAY_MS = 250;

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
  /** The box the list scrolls in: a long list then renders only the items near its view. */
  scrollElement?: () => HTMLElement | null;
  /** The expected height of an item, until it is measured. */
  estimatedItemHeight?: number;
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
  scrollElement,
  estimatedItemHeight = 84,
}: ReorderableListProps<T>) {
  const t = workoutsTexts.useTexts();
  const listRef = useRef<HTMLUListElement>(null);
  const [draggedIndex, setDraggedIndex] = useState<number | undefined>(undefined);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_LIFT_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map(objectId);
  // Taken at a lift: the screens move their items in place, before the drop is announced.
  const lifted = useRef(new Map<number, string>());
  const labelOfId = (id: unknown) => lifted.current.get(Number(id)) ?? '';
  const position = (id: unknown) => ids.indexOf(Number(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => t('dragPickedUp', { name: labelOfId(active.id) }),
    onDragOver: ({ active, over }) =>
      over ? t('dragMovedTo', { name: labelOfId(active.id), place: position(over.id) }) : '',
    onDragEnd: ({ active, over }) =>
      over ? t('dragDropped', { name: labelOfId(active.id), place: position(over.id) }) : '',
    onDragCancel: ({ active }) => t('dragCancelled', { name: labelOfId(active.id) }),
  };

  const onDragStart = ({ active }: DragStartEvent) => {
    lifted.current = new Map(items.map((item, index) => [ids[index], labelOf(item)]));
    const index = ids.indexOf(Number(active.id));
    setDraggedIndex(index === -1 ? undefined : index);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDraggedIndex(undefined);
    if (!over) return;
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    if (from !== -1 && to !== -1 && from !== to) onMove(from, to);
  };

  const long = scrollElement !== undefined && items.length >= WINDOWED_FROM;
  const windowKit = useLongListWindow(long);
  const list = (view: ListView) => (
    <ul
      ref={listRef}
      aria-label={label}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        paddingBottom: bottomSpace,
        ...(view.windowed && {
          position: 'relative',
          boxSizing: 'content-box',
          height: view.totalSize,
          // In a column of a flex box the list would shrink to the box, and the box would
          // scroll only as far as the items rendered so far.
          flexShrink: 0,
        }),
      }}
    >
      {view.rows.map(({ index, start }) => (
        <li
          key={ids[index]}
          data-index={index}
          ref={view.measure}
          // Margins of the cards stay inside the item, so its measured height is its full height.
          style={
            view.windowed
              ? {
                  display: 'flow-root',
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${start}px)`,
                  // Each item is a layer of its own: the lifted one goes above its neighbours.
                  zIndex: index === draggedIndex ? 1 : undefined,
                }
              : undefined
          }
        >
          <SortableRow
            id={ids[index]}
            item={items[index]}
            index={index}
            handleLabel={t('reorderItem', { name: labelOf(items[index]) })}
            render={renderItem as SortableRowProps['render']}
          />
        </li>
      ))}
    </ul>
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      // The places are known before a lift, so the first arrow key of a keyboard drag moves the item.
      measuring={keepPlacesMeasured}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDraggedIndex(undefined)}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: t('dragInstructions') },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {!long
          ? list(allRows(items.length))
          : // Nothing until the library is there: the first frame of a long list has its full height.
            windowKit &&
            scrollElement && (
              <windowKit.LongListWindow
                count={items.length}
                list={listRef}
                scrollElement={scrollElement}
                estimateSize={estimatedItemHeight}
                keepIndex={draggedIndex}
              >
                {list}
              </windowKit.LongListWindow>
            )}
      </SortableContext>
    </DndContext>
  );
}

interface SortableRowProps {
  id: number;
  item: object;
  index: number;
  handleLabel: string;
  /**
   * The screen's `renderItem`, made anew whenever the screen renders: every row is drawn again
   * then (a screen may change its items in place). A scroll step renders only the long list's
   * window, with the same one, so it draws only the rows it brings in.
   */
  render(item: object, index: number, handle: ReactNode): ReactNode;
}

const SortableRow = memo(function SortableRow({
  id,
  item,
  index,
  handleLabel,
  render,
}: SortableRowProps) {
  return (
    <SortableItem id={id} handleLabel={handleLabel}>
      {(handle) => render(item, index, handle)}
    </SortableItem>
  );
});

function SortableItem({
  id,
  handleLabel,
  children,
}: {
  id: number;
  handleLabel: string;
  children: (handle: ReactNode) => ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  // A lift elsewhere re-renders every item through the drag context; their contents stay as
  // they are.
  const handle = useMemo(
    () => (
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        aria-label={handleLabel}
        size="small"
        sx={{ color: 'onSurface', touchAction: 'manipulation' }}
      >
        <DragIndicatorIcon fontSize="small" />
      </IconButton>
    ),
    [setActivatorNodeRef, attributes, handleLabel],
  );
  const content = useMemo(() => children(handle), [children, handle]);
  return (
    <div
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
      {content}
    </div>
  );
}

import type { CSSProperties } from 'react';

/** How far a dragged item rises above its neighbours. */
const LIFTED_ELEVATION = 6;

/**
 * The look of an item of a reorderable list (@dnd-kit) while it is dragged. It rises above its
 * neighbours on a transparent surface with a transparent shadow, so it keeps the look of its
 * resting row and only follows the finger. (An animated rise of an invisible shadow would show
 * nothing, so none is drawn.)
 */
export function liftedItemStyle(isDragging: boolean): CSSProperties {
  return {
    position: 'relative',
    zIndex: isDragging ? LIFTED_ELEVATION : 'auto',
    backgroundColor: 'transparent',
    boxShadow: 'none',
  };
}

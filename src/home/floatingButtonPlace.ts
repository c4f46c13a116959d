export const floatingButtonSize = 35;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface Place {
  left: number;
  top: number;
}

/** Near the start side of the reading direction, a little above the navigation bar. */
export function floatingButtonStart({ width, height }: ScreenSize, rtl: boolean): Place {
  return { left: rtl ? width - (2 * width) / 15 : width / 15, top: height - 129.92 };
}

/**
 * How far in from the start edge (the left in left-to-right text, the right otherwise) the
 * starting place reaches, with a gap, as CSS: a tab keeps its bottom row of controls clear of it.
 */
export function floatingButtonClearance(rtl: boolean): string {
  return rtl ? 'calc(200vw / 15 + 8px)' : `calc(100vw / 15 + ${floatingButtonSize + 8}px)`;
}

/** The button may be dragged over the screen but not over the bottom strip of the navigation bar. */
export function clampToDragArea({ left, top }: Place, { width, height }: ScreenSize): Place {
  const areaHeight = height - 56 + 5;
  return {
    left: Math.min(Math.max(left, 0), Math.max(0, width - floatingButtonSize)),
    top: Math.min(Math.max(top, 0), Math.max(0, areaHeight - floatingButtonSize)),
  };
}

/** After a drag the button settles on the nearer side of the screen. */
export function snapToNearerSide(place: Place, screen: ScreenSize): Place {
  const { left, top } = clampToDragArea(place, screen);
  const centre = left + floatingButtonSize / 2;
  return {
    left: centre < screen.width / 2 ? 0 : Math.max(0, screen.width - floatingButtonSize),
    top,
  };
}

/** From this many items on, a list renders only the items near its view. */
export const WINDOWED_FROM = 40;

/** The rows a list draws. */
export interface ListView {
  windowed: boolean;
  /** The indices to render, with where each starts (relative to the list's top); all when not windowed. */
  rows: Array<{ index: number; start: number }>;
  /** The height of all the items together, when windowed. */
  totalSize: number;
  /** For each rendered item's element (with `data-index`): its height is measured, not guessed. */
  measure: (element: Element | null) => void;
}

/** Every row of a short list, drawn in the list's flow. */
export function allRows(count: number): ListView {
  return {
    windowed: false,
    rows: Array.from({ length: count }, (_, index) => ({ index, start: 0 })),
    totalSize: 0,
    measure: () => {},
  };
}

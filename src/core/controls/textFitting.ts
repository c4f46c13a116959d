/** A text that shrinks to its box: its element, the size it wants and how far it may shrink. */
export interface FittedText {
  element: HTMLElement;
  size: number;
  minSize: number;
  maxLines: number;
}

const overflows = ({ element, maxLines }: FittedText) =>
  element.scrollWidth > element.clientWidth ||
  element.scrollHeight > element.clientHeight + 1 ||
  (maxLines === 1 && textWiderThanBox(element));

// A line of text grows with its font, so the box's share of the text's width gives a first
// size close to the one that fits; steps of one pixel find it from there.
function firstGuess({ element, size, maxLines }: FittedText): number {
  const share =
    maxLines === 1
      ? element.clientWidth / Math.max(1, element.scrollWidth)
      : Math.sqrt(element.clientHeight / Math.max(1, element.scrollHeight));
  return Math.min(size - 1, Math.floor(size * share));
}

/**
 * Gives every text the largest font size, down to its minimum, at which it fits. All texts are
 * measured together after each round of changes, so a screen full of them costs one layout a
 * round rather than one a text and a pixel.
 */
export function fitTexts(texts: readonly FittedText[]): void {
  const sizes = new Map<FittedText, number>();
  const setSize = (text: FittedText, size: number) => {
    sizes.set(text, size);
    // An unchanged size leaves the page's layout as it is, so the measuring after it is free.
    const fontSize = `${size}px`;
    if (text.element.style.fontSize !== fontSize) text.element.style.fontSize = fontSize;
  };
  for (const text of texts) setSize(text, text.size);
  let pending = texts;
  for (let round = 0; pending.length > 0; round += 1) {
    const tooLarge = pending.filter((text) => sizes.get(text)! > text.minSize && overflows(text));
    const next = tooLarge.map((text) => {
      const current = sizes.get(text)!;
      return Math.max(text.minSize, round === 0 ? firstGuess(text) : current - 1);
    });
    tooLarge.forEach((text, at) => setSize(text, next[at]));
    pending = tooLarge;
  }
}

/**
 * True when one line of text is wider than its box by a fraction of a pixel: `scrollWidth` is
 * rounded and misses it, but the browser already cuts the text with an ellipsis.
 */
function textWiderThanBox(element: HTMLElement): boolean {
  if (typeof document.createRange !== 'function') return false;
  const range = document.createRange();
  range.selectNodeContents(element);
  if (typeof range.getBoundingClientRect !== 'function') return false;
  const text = range.getBoundingClientRect().width;
  const style = getComputedStyle(element);
  const box =
    element.getBoundingClientRect().width -
    (parseFloat(style.paddingLeft) || 0) -
    (parseFloat(style.paddingRight) || 0);
  return text > box + 0.01;
}

const watched = new Map<Element, FittedText>();
let resizes: ResizeObserver | undefined;

function fitWatched(elements: Iterable<Element>): void {
  const texts: FittedText[] = [];
  for (const element of elements) {
    const text = watched.get(element);
    if (text) texts.push(text);
  }
  fitTexts(texts);
}

/**
 * Keeps a text fitted while it is shown: when its box changes size and when a web font arrives
 * (which changes the text's width, not the box's). Texts that appear together are fitted
 * together, before they are first painted. Returns the end of the watch.
 */
export function watchFittedText(text: FittedText): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fitTexts([text]);
    return () => undefined;
  }
  if (!resizes) {
    resizes = new ResizeObserver((entries) => fitWatched(entries.map((entry) => entry.target)));
    document.fonts?.addEventListener('loadingdone', () => fitWatched(watched.keys()));
  }
  watched.set(text.element, text);
  // A newly watched element is reported before the next paint: that first report fits it.
  resizes.observe(text.element);
  return () => {
    watched.delete(text.element);
    resizes?.unobserve(text.element);
  };
}

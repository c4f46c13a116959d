/*
 * Tests the font fitting on fake elements whose width follows from their font size, because the
 * test DOM does no layout. One test compares the chosen sizes with worked values; the other logs
 * style writes and width reads to bound the number of layouts.
 */
import { fitTexts, type FittedText } from './textFitting';

/** A one-line text of `chars` characters, each 0.6 em wide, in a box `box` pixels wide. */
function lineOfText(chars: number, box: number, events: string[]): HTMLElement {
  const element = document.createElement('div');
  const fontSize = () => parseFloat(element.style.fontSize);
  const style = new Proxy(element.style, {
    set(target, key, value) {
      events.push('write');
      return Reflect.set(target, key, value);
    },
  });
  Object.defineProperties(element, {
    style: { get: () => style },
    clientWidth: { get: () => box },
    scrollWidth: {
      get: () => {
        events.push('read');
        // As in a browser, the content width is never below the box: 20 characters give 288 at 24
        // px, but at 16 px their 192 reads as 200.
        return Math.max(box, Math.ceil(chars * fontSize() * 0.6));
      },
    },
    clientHeight: { get: () => 40 },
    scrollHeight: { get: () => 40 },
  });
  return element;
}

/**
 * Counts the reads that directly follow a write, where a browser must lay the page out again;
 * further reads in a row are free.
 */
const layouts = (events: string[]) =>
  events.filter((event, at) => event === 'read' && events[at - 1] === 'write').length;

describe('fitting texts to their boxes', () => {
  it.each([
    { chars: 5, box: 200, size: 24, minSize: 10, fitted: 24 },
    { chars: 20, box: 200, size: 24, minSize: 10, fitted: 16 },
    { chars: 21, box: 200, size: 24, minSize: 10, fitted: 15 },
    { chars: 100, box: 200, size: 24, minSize: 10, fitted: 10 },
    { chars: 14, box: 100, size: 30, minSize: 8, fitted: 11 },
  ])(
    '$chars characters in $box px from $size px: $fitted px',
    ({ chars, box, size, minSize, fitted }) => {
      const element = lineOfText(chars, box, []);
      fitTexts([{ element, size, minSize, maxLines: 1 }]);
      expect(element.style.fontSize).toBe(`${fitted}px`);
    },
  );

  it('measures a screen of texts together, not one text and a pixel at a time', () => {
    const events: string[] = [];
    const texts: FittedText[] = Array.from({ length: 12 }, (_, at) => ({
      element: lineOfText(10 + at * 3, 150, events),
      size: 28,
      minSize: 9,
      maxLines: 1,
    }));
    fitTexts(texts);
    texts.forEach(({ element }, at) => {
      const chars = 10 + at * 3;
      // For 22 characters, 150 / 13.2 gives 11; for 43 the result is 5, which the expectation
      // raises to the minimum of 9.
      const largestFitting = Math.min(28, Math.floor(150 / (chars * 0.6)));
      expect(element.style.fontSize).toBe(`${Math.max(9, largestFitting)}px`);
    });
    // Twelve texts fitted one after another would need at least twelve.
    expect(layouts(events)).toBeLessThanOrEqual(4);
  });
});

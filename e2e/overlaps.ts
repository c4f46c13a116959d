import type { Page } from 'playwright-core';

/** Two visible controls whose boxes overlap, named as a screen reader names them. */
export interface Overlap {
  first: string;
  second: string;
  /** The first is a toast over the second, a control. */
  toast?: true;
}

/**
 * What lies over controls without being one and must leave them clear: toasts, and the catalog
 * ribbon of an exercise card.
 */
const coveringSelector = '[data-testid="toast"], [data-testid="catalog-banner"]';

/**
 * The pairs of visible controls (buttons, links, inputs) on the page whose boxes overlap by more
 * than a pixel each way, counting only the part of each that is on screen (a control scrolled out
 * of its list does not count), and the controls that a toast or a ribbon covers. Controls inside
 * one another, a card's tap area under the buttons it holds, hidden ones, and those of a screen
 * or tab that does not take input are left out.
 */
export function overlappingControls(page: Page): Promise<Overlap[]> {
  return page.evaluate((coverings) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="slider"]',
    ].join(',');
    const text = (element: Element | null) => element?.textContent?.trim() ?? '';
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label;
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy)
        return labelledBy
          .split(/\s+/)
          .map((id) => text(document.getElementById(id)))
          .join(' ');
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const fromLabel = [...(element.labels ?? [])].map(text).join(' ');
        return fromLabel || element.placeholder || element.name;
      }
      const alt = [...element.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt'));
      return text(element) || alt.filter(Boolean).join(' ') || element.outerHTML.slice(0, 60);
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    /** The part of the element on screen: within the viewport and every box that clips it. */
    const shownBox = (element: Element): Box | null => {
      if (element.closest('[inert], [aria-hidden="true"]')) return null;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return null;
      let box: Box = intersect(element.getBoundingClientRect(), {
        left: 0,
        top: 0,
        right: innerWidth,
        bottom: innerHeight,
      });
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          box = intersect(box, parent.getBoundingClientRect());
      }
      return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : null;
    };
    const controls = [...document.querySelectorAll(selector)].flatMap((element) => {
      const box = shownBox(element);
      return box ? [{ element, box }] : [];
    });
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left &&
      inner.right <= outer.right &&
      inner.top >= outer.top &&
      inner.bottom <= outer.bottom;
    /** A control wholly inside another's box, which is not drawn over it: a card's tap area under its buttons. */
    const layered = (a: (typeof controls)[number], b: (typeof controls)[number]) => {
      const [inner, outer] = within(a.box, b.box) ? [a, b] : within(b.box, a.box) ? [b, a] : [];
      if (!inner || !outer) return false;
      const x = (inner.box.left + inner.box.right) / 2;
      const y = (inner.box.top + inner.box.bottom) / 2;
      const top = document.elementFromPoint(x, y);
      return !!top && top !== outer.element && !outer.element.contains(top);
    };
    const overlaps: Overlap[] = [];
    const overlapping = (a: Box, b: Box) => {
      const both = intersect(a, b);
      return both.right - both.left > 1 && both.bottom - both.top > 1;
    };
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (overlapping(a.box, b.box) && !layered(a, b))
          overlaps.push({ first: nameOf(a.element), second: nameOf(b.element) });
      }
    });
    /** Whether a box reaches into the drawn part of a ribbon: the triangle its clip path keeps. */
    const reachesRibbon = (ribbon: Element, box: Box) => {
      const square = ribbon.getBoundingClientRect();
      if (!getComputedStyle(ribbon).clipPath.includes('polygon')) return true;
      // polygon(0 0, 100% 0, 100% 100%): the triangle above the diagonal to the bottom right.
      if (getComputedStyle(ribbon).clipPath.includes('100% 100%'))
        return box.right - square.left > box.top - square.top;
      // polygon(0 0, 100% 0, 0 100%): the one above the diagonal to the bottom left.
      return box.left - square.left + (box.top - square.top) < square.width;
    };
    for (const covering of document.querySelectorAll(coverings)) {
      const box = shownBox(covering);
      if (!box) continue;
      const isRibbon = covering.matches('[data-testid="catalog-banner"]');
      for (const control of controls) {
        if (covering.contains(control.element) || control.element.contains(covering)) continue;
        // The card a ribbon marks: its tap area lies under the whole card.
        if (within(box, control.box)) continue;
        if (!overlapping(box, control.box)) continue;
        if (isRibbon && !reachesRibbon(covering, intersect(box, control.box))) continue;
        overlaps.push({
          first: text(covering),
          second: nameOf(control.element),
          ...(!isRibbon && { toast: true as const }),
        });
      }
    }
    return overlaps;
  }, coveringSelector);
}

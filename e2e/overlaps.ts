import type { Page } from 'playwright-core';

/** Two visible controls whose boxes overlap, named as a screen reader names them. */
export interface Overlap {
  first: string;
  second: string;
}

/**
 * The pairs of visible controls (buttons, links, inputs) on the page whose boxes overlap by more
 * than a pixel each way, counting only the part of each that is on screen (a control scrolled out
 * of its list does not count). Controls inside one another, hidden ones, and those of a screen or
 * tab that does not take input are left out.
 */
export function overlappingControls(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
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
    const overlaps: { first: string; second: string }[] = [];
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const both = intersect(a.box, b.box);
        if (both.right - both.left > 1 && both.bottom - both.top > 1)
          overlaps.push({ first: nameOf(a.element), second: nameOf(b.element) });
      }
    });
    return overlaps;
  });
}

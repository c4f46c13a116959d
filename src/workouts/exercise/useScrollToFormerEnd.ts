import { useLayoutEffect, useRef } from 'react';

/**
 * Scrolls a page, smoothly and once the change is laid out, to the end it had
 * before something was added to it: the added content comes into view from below.
 */
export function useScrollToFormerEnd() {
  const page = useRef<HTMLDivElement>(null);
  const pendingTop = useRef<number | null>(null);
  useLayoutEffect(() => {
    const top = pendingTop.current;
    const box = page.current;
    if (top === null || !box) return;
    pendingTop.current = null;
    if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: 'smooth' });
  });

  /** Runs `add`, then scrolls to the former end plus `extra` (what `add` returns) after the next render. */
  const addAndScroll = (add: () => number) => {
    const box = page.current;
    const end = box ? box.scrollHeight - box.clientHeight : 0;
    pendingTop.current = end + add();
  };
  return { page, addAndScroll };
}

import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { menuTabIds } from './MenuTabBar';

export interface MenuPagesHandle {
  /** Slides to a page (0-based). */
  showPage(index: number): void;
}

// Embla's duration is a speed setting, not milliseconds: 40 takes about 600 ms for one page.
const PAGE_ANIMATION_DURATION = 40;

/**
 * The three tab pages side by side: swipeable with a bounce at both ends, or slid to on a tap.
 * `onSelect` hears of the page a swipe goes to as soon as the finger lets go, not when the page
 * has come to rest, so the tab bar shows it from that moment. Only the page of the selected tab
 * takes the focus and is read out; the others are reached through the tab bar.
 */
export function MenuPages({
  pages,
  shownPage,
  startPage,
  rtl,
  onSelect,
  handleRef,
}: {
  pages: ReactNode[];
  shownPage: number;
  startPage: number;
  rtl: boolean;
  onSelect: (index: number) => void;
  handleRef: Ref<MenuPagesHandle>;
}) {
  const [viewportRef, api] = useEmblaCarousel({
    direction: rtl ? 'rtl' : 'ltr',
    startIndex: startPage,
    containScroll: false,
    duration: PAGE_ANIMATION_DURATION,
  });
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });
  useImperativeHandle(handleRef, () => ({ showPage: (index) => api?.scrollTo(index) }), [api]);

  useEffect(() => {
    if (!api) return;
    const select = () => onSelectRef.current(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api]);

  return (
    <Box
      ref={viewportRef}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            id={menuTabIds(index).page}
            aria-labelledby={menuTabIds(index).tab}
            inert={index !== shownPage}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

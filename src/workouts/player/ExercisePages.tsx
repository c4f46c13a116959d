import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useAfterFirstFrame } from '../shared/afterFirstFrame';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

export interface ExercisePagesHandle {
  /** Animates to a page (0-based). */
  showPage(index: number): void;
}

export interface ExercisePagesProps {
  pageCount: number;
  /** The page of the current exercise; the others take no input until they become current. */
  currentPage: number;
  renderPage: (index: number) => ReactNode;
  /** A page became the main one: more than half of it is on screen. */
  onPageChange: (index: number) => void;
  rtl: boolean;
  label: string;
  pageLabel: (index: number) => string;
  handleRef: Ref<ExercisePagesHandle>;
}

/** About 300 ms for one page; embla's duration is a speed setting, not milliseconds. */
const PAGE_ANIMATION_DURATION = 20;

/** The page that covers more than half of the view; the selected one where layout is unknown (tests). */
function mainPage(api: EmblaApi): number {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  if (snaps.length < 2 || snaps[0] === snaps.at(-1) || !Number.isFinite(progress))
    return api.selectedScrollSnap();
  let nearest = 0;
  snaps.forEach((snap, index) => {
    if (Math.abs(snap - progress) < Math.abs(snaps[nearest] - progress)) nearest = index;
  });
  return nearest;
}

/**
 * One swipeable page per exercise, with a bounce at both ends; arrow keys turn pages too. The
 * first frame holds the current page alone: the pages beside it and the carousel's measuring
 * come right after it.
 */
export function ExercisePages({
  pageCount,
  currentPage,
  renderPage,
  onPageChange,
  rtl,
  label,
  pageLabel,
  handleRef,
}: ExercisePagesProps) {
  const [viewportRef, api] = useEmblaCarousel({
    direction: rtl ? 'rtl' : 'ltr',
    containScroll: false,
    duration: PAGE_ANIMATION_DURATION,
  });
  const complete = useAfterFirstFrame();
  const reported = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  useImperativeHandle(handleRef, () => ({ showPage: (index) => api?.scrollTo(index) }), [api]);

  useEffect(() => {
    if (!api) return;
    const report = () => {
      const page = mainPage(api);
      if (page === reported.current) return;
      reported.current = page;
      onPageChangeRef.current(page);
    };
    api.on('scroll', report).on('select', report);
    return () => {
      api.off('scroll', report).off('select', report);
    };
  }, [api]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!api || event.target !== event.currentTarget) return;
      const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
      const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
      const moves: Record<string, () => void> = {
        [forward]: () => api.scrollNext(),
        [backward]: () => api.scrollPrev(),
        Home: () => api.scrollTo(0),
        End: () => api.scrollTo(pageCount - 1),
      };
      const move = moves[event.key];
      if (!move) return;
      event.preventDefault();
      move();
    },
    [api, pageCount, rtl],
  );

  return (
    <Box
      ref={complete ? viewportRef : undefined}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ overflow: 'hidden', flex: 1, minHeight: 0, outline: 'none' }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {Array.from({ length: pageCount }, (_, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={pageLabel(index)}
            inert={index !== currentPage}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {(complete || index === currentPage) && renderPage(index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

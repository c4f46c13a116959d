import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { ErrorBoundary } from '../core/navigation/ErrorBoundary';
import { ScreenFailure } from '../core/navigation/ScreenFailure';
import { useIsRtl } from '../core/texts/useLanguage';

/** A move of the paged view from one page to another; absent for a jump. */
export interface PageMotion {
  from: number;
  to: number;
  durationMs: number;
  easing: string;
}

interface TabPagesProps {
  pages: readonly (() => ReactNode)[];
  current: number;
  motion: PageMotion | null;
  onMotionEnd: () => void;
}

function isOnScreen(index: number, current: number, motion: PageMotion | null): boolean {
  if (!motion) return index === current;
  return index >= Math.min(motion.from, motion.to) && index <= Math.max(motion.from, motion.to);
}

/**
 * The tab pages side by side, moved only by the shell (no swiping). Only the
 * pages on screen exist: a page that is left is removed with its state and is
 * made anew when its tab comes back.
 */
export function TabPages({ pages, current, motion, onMotionEnd }: TabPagesProps) {
  const rtl = useIsRtl();

  useEffect(() => {
    if (!motion) return;
    // The end of a transition is not reported when nothing moves (a hidden tab, reduced motion).
    const timer = setTimeout(onMotionEnd, motion.durationMs + 50);
    return () => clearTimeout(timer);
  }, [motion, onMotionEnd]);

  const shift = `${rtl ? current * 100 : -current * 100}%`;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        data-testid="tab-pages"
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) onMotionEnd();
        }}
        // Inline, so the right-to-left styling does not turn the shift around a second time.
        style={{
          transform: `translateX(${shift})`,
          transition: motion ? `transform ${motion.durationMs}ms ${motion.easing}` : 'none',
        }}
        sx={{ display: 'flex', height: '100%' }}
      >
        {pages.map((page, index) => (
          <Box
            key={index}
            inert={index !== current}
            aria-hidden={index !== current || undefined}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            {/* A failing tab keeps the tab bar, so the other tabs stay reachable. */}
            {isOnScreen(index, current, motion) && (
              <ErrorBoundary fallback={<ScreenFailure />}>{page()}</ErrorBoundary>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

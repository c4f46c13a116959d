import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import useEmblaCarousel from 'embla-carousel-react';
import { ease } from '../core/animation/curves';
import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import { preferences } from '../core/device/preferences';
import { useNavigation } from '../core/navigation/useNavigation';
import { useIsRtl } from '../core/texts/useLanguage';
import { usePainted } from '../core/utilities/usePainted';
import { useShownRef } from '../core/utilities/useShownRef';
import { DotIndicator } from './DotIndicator';
import { easedPageMove } from './easedPageMove';
import { onboardingTexts } from './texts';
import { WelcomePage } from './WelcomePage';

type LaterPages = typeof import('./laterPages');
const laterPage = (name: keyof LaterPages) =>
  lazy(() => import('./laterPages').then((later) => ({ default: later[name] })));

/** The pages in turn; `shown` tells the one in view, so only it runs its animations. */
const pages: ComponentType<{ shown: boolean }>[] = [
  WelcomePage,
  laterPage('OnboardingCalculatorPage'),
  laterPage('InstructionsPageUsers'),
  laterPage('InstructionsPageWorkouts'),
  laterPage('InstructionsPageCatalog'),
];
const lastPage = pages.length - 1;
const PAGE_MOVE_MS = 600;

export interface OnboardingScreenProps {
  /** The screen that follows the introduction, for good. */
  loginScreen: () => ReactNode;
}

/**
 * The introduction shown until it is finished once: five pages turned by swiping or by the
 * round button, whose last press records the introduction as seen and opens the login screen.
 */
export function OnboardingScreen({ loginScreen }: OnboardingScreenProps) {
  const t = onboardingTexts.useTexts();
  const rtl = useIsRtl();
  const navigation = useNavigation();
  const [viewportRef, api] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr' });
  const [currentPage, setCurrentPage] = useState(0);
  // Pages are built once the one before them shows (and kept); the second waits until the
  // first has been painted.
  const [furthestPage, setFurthestPage] = useState(0);
  const stopMove = useRef<() => void>(undefined);
  const finishing = useRef(false);
  const shown = useShownRef();
  // The carousel takes its measure of the pages once they are on screen.
  const painted = usePainted();

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const page = api.selectedScrollSnap();
      setCurrentPage(page);
      setFurthestPage((furthest) => Math.max(furthest, page));
    };
    api.on('select', select);
    return () => {
      api.off('select', select);
      stopMove.current?.();
    };
  }, [api]);

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await preferences.setBool(dayPreferenceKeys.introScreen, true);
    } catch (error) {
      // The introduction then shows again at the next start; the login screen still follows.
      console.debug('Could not store that the introduction was seen:', error);
    }
    if (shown.current) navigation.replace(loginScreen(), { transition: 'fade', durationMs: 1000 });
  }, [navigation, loginScreen, shown]);

  const onNext = () => {
    if (currentPage === lastPage) {
      void finish();
      return;
    }
    if (!api) return;
    stopMove.current?.();
    stopMove.current = easedPageMove(api, currentPage + 1, PAGE_MOVE_MS, ease);
  };

  // Kept between renders that change neither page: the carousel's own start renders again.
  const slides = useMemo(
    () =>
      pages.map((Page, index) => (
        <Box
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={t('page', { number: index + 1, count: pages.length })}
          inert={index !== currentPage}
          sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
        >
          {index <= furthestPage + (painted ? 1 : 0) && (
            // The later pages' code comes once the first page is painted.
            <Suspense>
              <Page shown={index === currentPage} />
            </Suspense>
          )}
        </Box>
      )),
    [t, currentPage, furthestPage, painted],
  );

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        ref={painted ? viewportRef : undefined}
        role="region"
        aria-roledescription="carousel"
        aria-label={t('introduction')}
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>{slides}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, mt: 1, mb: '36px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} aria-hidden>
          {pages.map((_, index) => (
            <DotIndicator key={index} selected={index === currentPage} />
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={currentPage === lastPage ? t('finish') : t('next')}
          onClick={onNext}
          sx={{
            p: '15px',
            bgcolor: 'tertiary.main',
            color: 'onSurface',
            '&:hover': { bgcolor: 'tertiary.main' },
          }}
        >
          {currentPage === lastPage ? (
            <Check sx={{ fontSize: 30 }} />
          ) : (
            <ArrowForward sx={{ fontSize: 30, transform: rtl ? 'scaleX(-1)' : 'none' }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

/*
 * Draws a horizontally scrollable ordered list of step circles joined by lines. Two independent
 * inputs shape a step: its position against `currentStep` sets the colours, while `doneMarks` sets
 * the label and whether a check or the number is shown. The component holds no state and does not
 * scroll itself; the owner gets the scrolling box through `scrollRef`.
 */
import { Fragment, type Ref } from 'react';
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { alpha, useTheme } from '@mui/material/styles';
import { accentKey } from '../../core/theme/accent';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface NumberStepperProps {
  totalSteps: number;
  /** The current exercise number, from 1. */
  currentStep: number;
  /**
   * Indexed from 0 while steps count from 1: step 3 reads `doneMarks[2]`. An index past the end
   * reads as not done.
   */
  doneMarks: readonly boolean[];
  /**
   * Fill and border of the steps before the current one, including those skipped without being
   * done.
   */
  completedColor: string;
  currentColor: string;
  /** The scrolling box, which the player scrolls. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** Logical pixels of content per step. */
export const STEP_WIDTH = 60;

/** The row of numbered circles showing which exercise is current and which are done. */
export function NumberStepper({
  totalSteps,
  currentStep,
  doneMarks,
  completedColor,
  currentColor,
  scrollRef,
}: NumberStepperProps) {
  const theme = useTheme();
  const t = playerTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  // Lines take the theme's accent at 75% opacity, not `completedColor`, so changing that prop
  // recolours circles alone.
  const lineColor = alpha(theme.palette[accentKey(isSignedIn)].main, 0.75);
  const steps = Array.from({ length: totalSteps }, (_, i) => i + 1);

  return (
    // Focusable, so that the steps beyond the screen's edge can be scrolled to from the keyboard.
    <Box
      ref={scrollRef}
      tabIndex={0}
      sx={{ overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}
    >
      <Box
        component="ol"
        aria-label={t('exerciseSteps')}
        sx={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'content-box',
          width: STEP_WIDTH * totalSteps,
          px: '24px',
          pt: '20px',
          m: 0,
          listStyle: 'none',
        }}
      >
        {steps.map((n) => {
          // With `currentStep` 3, a skipped step 1 is past and so coloured, yet it still shows its
          // number because its mark is false.
          const isPast = n < currentStep;
          const isCurrent = n === currentStep;
          const fill = isPast
            ? completedColor
            : isCurrent
              ? currentColor
              : theme.palette.tertiaryContainer;
          const border = isPast ? completedColor : isCurrent ? currentColor : '#000000';
          // The last step has no line after it, so n steps give 2n − 1 items of equal flex: four
          // steps share 4 × 60 = 240 px among seven items, about 34 px each. The list's side
          // padding comes on top of that, because its box is sized by content.
          return (
            <Fragment key={n}>
              <Box
                component="li"
                aria-label={t(doneMarks[n - 1] ? 'stepDone' : 'step', { number: n })}
                aria-current={isCurrent ? 'step' : undefined}
                sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}
              >
                <Box
                  sx={{
                    width: 28,
                    height: 28,
                    boxSizing: 'border-box',
                    borderRadius: '25px',
                    border: `1px solid ${border}`,
                    backgroundColor: fill,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontFamily: 'Roboto, sans-serif',
                    fontWeight: 700,
                  }}
                >
                  {doneMarks[n - 1] ? (
                    <CheckIcon aria-hidden sx={{ fontSize: 16, color: 'onSurface' }} />
                  ) : (
                    n
                  )}
                </Box>
              </Box>
              {n < totalSteps && (
                <Box
                  component="li"
                  aria-hidden
                  data-line-after={n}
                  sx={{
                    flex: 1,
                    height: '3.5px',
                    backgroundColor: isPast ? lineColor : theme.palette.tertiaryContainer,
                  }}
                />
              )}
            </Fragment>
          );
        })}
      </Box>
    </Box>
  );
}

/*
 * Gives the instruction pages a common layout: a title, the page's own content, a note, and an
 * advertisement slot at the foot. The caller supplies the content, the slot's placement and the
 * note's alignment; the title and the note come from the shared onboarding texts.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AdPlacement } from '../../core/ads/placements';
import { AdSlot } from '../../core/controls/AdSlot';
import { FitText } from '../../core/controls/FitText';
import { onboardingTexts } from '../texts';

interface InstructionsFrameProps {
  /**
   * Laid out in a column that aligns to the start side, so a child keeps its own width unless it
   * sets alignSelf to stretch.
   */
  children: ReactNode;
  placement: AdPlacement;
  /** The note at the bottom centre of the space left, or at the start side after it. */
  noteAlign: 'center' | 'start';
}

/** The frame of an instruction page: the title, the content, the note and the banner box. */
export function InstructionsFrame({ children, placement, noteAlign }: InstructionsFrameProps) {
  const t = onboardingTexts.useTexts();
  // The inner column grows to fill the page, which keeps the slot at the bottom when the content
  // is short. It does not shrink below its content, so a long page scrolls in the outer box, slot
  // included. The note's box takes the height left over and sets its text at the lower edge.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          m: 2,
          mb: 0,
        }}
      >
        <FitText
          component="h2"
          size={28}
          minSize={12}
          style={{ textDecoration: 'underline', margin: 0, maxWidth: '100%' }}
        >
          {t('welcomeTitle')}
        </FitText>
        {children}
        <Box
          sx={{
            flex: 1,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: noteAlign === 'center' ? 'center' : 'flex-start',
            pt: 1,
          }}
        >
          <FitText size={10} minSize={6} style={{ maxWidth: '100%' }}>
            {t('note')}
          </FitText>
        </Box>
      </Box>
      <Box sx={{ m: 2, mt: 0.5 }}>
        <AdSlot placement={placement} show={true} />
      </Box>
    </Box>
  );
}

/*
 * Draws one coloured card that looks like a workout set, for the introduction's workouts page. The
 * card is stateless: the page computes a new colour as its clock runs and hands it in, along with
 * the translated words.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Isolate } from '../../core/texts/Isolate';

interface SetDemonstrationProps {
  /**
   * Names the whole card for screen readers, as it is exposed as a single image; the page's tests
   * find the cards by it too.
   */
  label: string;
  /**
   * Set as an inline style, apart from `sx`, because it changes from frame to frame while the rest
   * of the styling stays the same.
   */
  color: string;
  middle: { number: number; word: string };
  end: ReactNode;
}

/** A flat imitation of a player set item: its number, its count and its end column. */
export function SetDemonstration({ label, color, middle, end }: SetDemonstrationProps) {
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid="set-demonstration"
      sx={{
        alignSelf: 'stretch',
        borderRadius: '32px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        color: 'onAccent',
      }}
      style={{ backgroundColor: color }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '25px',
          bgcolor: 'onSurface',
          border: 1,
          borderColor: 'tertiaryContainer',
          color: 'tertiaryContainer',
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        1
      </Box>
      <NumberAndWord number={middle.number} word={middle.word} />
      {end}
    </Box>
  );
}

/**
 * Also used by the page itself for the weight card's end column. The explicit space between the
 * spans is needed, since JSX drops line breaks between elements.
 */
export function NumberAndWord({ number, word }: { number: number; word: string }) {
  return (
    <Box component="span">
      <Box component="span" sx={{ fontSize: 16 }}>
        <Isolate>{number}</Isolate>
      </Box>{' '}
      <Box component="span" sx={{ fontSize: 12 }}>
        {word}
      </Box>
    </Box>
  );
}

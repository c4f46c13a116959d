/*
 * Draws one radio card per gender, in the order of the shared list, and marks the one that matches
 * the prop. The choice itself lives with the owner: a click only reports the gender, and the look
 * changes once the prop comes back changed.
 */
import Box, { type BoxProps } from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FemaleIcon from '@mui/icons-material/Female';
import MaleIcon from '@mui/icons-material/Male';
import { genders, type Gender } from './bmr';
import { calculatorTexts } from './texts';

interface GenderCardsProps {
  gender: Gender;
  /**
   * Runs on every click, also on the card that is already chosen.
   */
  onChoose: (gender: Gender) => void;
  accent: string;
  sx?: BoxProps['sx'];
}

/**
 * Looked up by gender, so a gender added to the list needs an entry here too.
 */
const icons = { male: MaleIcon, female: FemaleIcon };

/** The two gender cards side by side; the chosen one full size with an accent border. */
export function GenderCards({ gender, onChoose, accent, sx }: GenderCardsProps) {
  const t = calculatorTexts.useTexts();
  return (
    <Box
      role="radiogroup"
      aria-label={t('gender')}
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', ...sx }}
    >
      {genders.map((each) => {
        // Drives the border, the size and the grey overlay together. The other card shrinks by a
        // transform, which leaves its place in the row unchanged, so the cards do not shift when
        // the choice moves.
        const chosen = each === gender;
        // The capital letter matters: JSX would read a lower-case name as an HTML tag.
        const Icon = icons[each];
        return (
          <ButtonBase
            key={each}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChoose(each)}
            sx={{
              position: 'relative',
              width: 'calc(50% - 30px)',
              height: '100%',
              maxHeight: 220,
              flexDirection: 'column',
              borderRadius: '12px',
              bgcolor: 'tertiaryContainer',
              border: chosen ? `2px solid ${accent}` : '1px solid transparent',
              transform: chosen ? 'none' : 'scale(0.5)',
              transition: 'transform 150ms',
              overflow: 'hidden',
            }}
          >
            <Icon sx={{ color: 'onSurface', fontSize: 'min(80px, 10vh)' }} />
            <Typography component="span" sx={{ fontSize: 30, lineHeight: 1.2 }}>
              {t(each)}
            </Typography>
            {!chosen && (
              <Box
                aria-hidden
                sx={{ position: 'absolute', inset: 0, bgcolor: 'onSurface', opacity: 0.5 }}
              />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

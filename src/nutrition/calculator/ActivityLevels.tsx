import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import Accessibility from '@mui/icons-material/Accessibility';
import Accessible from '@mui/icons-material/Accessible';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Adb from '@mui/icons-material/Adb';
import { FitText } from '../../core/controls/FitText';
import { bmrTexts } from './texts';

/** The height the calculator's floating result row takes at the bottom of the screen, with room. */
const floatingRowRoom = 96;

/**
 * These names are also the text keys of the card labels, so a new level needs a table row and a
 * text.
 */
export type LevelKey = 'sedentary' | 'light' | 'moderate' | 'active' | 'veryActive' | 'extraActive';

/**
 * The activity levels in button order; each adds a fixed number of kilocalories.
 * @internal
 */
export const activityLevels: readonly {
  key: LevelKey;
  /**
   * Added to the basal rate as it stands, not multiplied: 1642 with the light level's 602 gives
   * 2244.
   */
  addedCalories: number;
  Icon: typeof SvgIcon;
}[] = [
  { key: 'sedentary', addedCalories: 321, Icon: Accessible },
  { key: 'light', addedCalories: 602, Icon: Accessibility },
  { key: 'moderate', addedCalories: 746, Icon: AccountCircle },
  { key: 'active', addedCalories: 883, Icon: Adb },
  { key: 'veryActive', addedCalories: 1164, Icon: AccountBalanceWallet },
  { key: 'extraActive', addedCalories: 1445, Icon: AccountBalance },
];

interface ActivityLevelsProps {
  /** The chosen level; none at first, and once chosen one always is. */
  chosen: LevelKey | null;
  /**
   * Called on every click, including one on the card already chosen. The amount comes along, so
   * the caller need not look it up.
   */
  onChoose: (key: LevelKey, addedCalories: number) => void;
  /**
   * A CSS colour, written straight into the chosen card's border.
   */
  accent: string;
}

/** The activity level choice: one card per level, the chosen one larger with an accent border. */
export function ActivityLevels({ chosen, onChoose, accent }: ActivityLevelsProps) {
  const t = bmrTexts.useTexts();
  return (
    <Box component="section" aria-labelledby="intensity-title" sx={{ px: 1 }}>
      <Typography id="intensity-title" sx={{ fontSize: 32, textAlign: 'center', mt: 2, mb: 1 }}>
        {t('intensity')}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby="intensity-title"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {activityLevels.map(({ key, addedCalories, Icon }) => {
          const selected = key === chosen;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={selected}
              onClick={(event) => {
                const card = event.currentTarget;
                onChoose(key, addedCalories);
                // Once it has grown, the chosen card comes clear of the floating result row.
                requestAnimationFrame(() => card.scrollIntoView?.({ block: 'nearest' }));
              }}
              sx={{
                position: 'relative',
                width: selected ? 'calc(100% / 2)' : 'calc(100% / 3 - 8px)',
                minHeight: selected ? 120 : 80,
                p: 1,
                flexDirection: 'column',
                gap: 0.5,
                borderRadius: '12px',
                bgcolor: 'tertiaryContainer',
                border: selected ? `2px solid ${accent}` : '1px solid transparent',
                overflow: 'hidden',
                scrollMarginBottom: `${floatingRowRoom}px`,
              }}
            >
              <FitText
                component="span"
                size={selected ? 15 : 12}
                // A long name wraps onto more lines rather than shrinking out of reading.
                minSize={11}
                maxLines={3}
                style={{ textAlign: 'center', maxWidth: '100%' }}
              >
                {t(key)}
              </FitText>
              <Icon sx={{ color: 'onSurface', fontSize: selected ? 36 : 24 }} />
              {!selected && (
                <Box
                  aria-hidden
                  sx={{ position: 'absolute', inset: 0, bgcolor: 'onSurface', opacity: 0.5 }}
                />
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

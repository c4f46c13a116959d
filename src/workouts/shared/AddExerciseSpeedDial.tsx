/*
 * Draws a dimmed backdrop and a dial whose open state lives here, and reports the chosen kind of
 * exercise through `onChoose`. The dial opens when its button is pressed and closes by the button,
 * Escape, a tap on the backdrop, a choice or the callback given to `useBackLayer`. The icon styles
 * at the end are read only when the component renders, so they may stand below it.
 */
import { useState } from 'react';
import Backdrop from '@mui/material/Backdrop';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon, { speedDialIconClasses } from '@mui/material/SpeedDialIcon';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import TimerIcon from '@mui/icons-material/Timer';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import { accentKey } from '../../core/theme/accent';
import { useIsRtl } from '../../core/texts/useLanguage';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { workoutsTexts } from '../texts';
import type { NewExerciseKind } from './useAddExercise';

export interface AddExerciseSpeedDialProps {
  isSignedIn: boolean;
  onChoose(kind: NewExerciseKind): void;
}

/**
 * Shared by the backdrop, the dial and the icon's turn, so that dimming and turning take the same
 * time.
 */
const ANIMATION_MS = 150;

/** The add-exercise button: unfolds upwards into weights, timed and catalog. */
export function AddExerciseSpeedDial({ isSignedIn, onChoose }: AddExerciseSpeedDialProps) {
  const t = workoutsTexts.useTexts();
  const theme = useTheme();
  const rtl = useIsRtl();
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const accent = accentKey(isSignedIn);
  // `alpha` needs a colour it can parse, so a missing or empty shadow falls back to black.
  const shadow = theme.palette.shadow || '#000000';

  // Focus is dropped before the dial opens, which also closes an on-screen keyboard that a text
  // field had brought up.
  const openDial = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setOpen(true);
  };
  const choose = (kind: NewExerciseKind) => {
    setOpen(false);
    onChoose(kind);
  };

  // With the dial unfolding upwards, the first entry sits nearest the button. `as const` keeps
  // each `kind` a literal type, as `choose` requires.
  const actions = [
    { kind: 'weights', label: t('addWeights'), icon: <FitnessCenterIcon /> },
    { kind: 'timed', label: t('addTimed'), icon: <TimerIcon /> },
    {
      kind: 'catalog',
      label: t('addFromCatalog'),
      icon: <img src={assetUrl(assetPaths.ourCatalog)} alt="" width={24} height={24} />,
    },
  ] as const;

  // Hover and focus also make the dial ask to open or close; the checks on `reason` drop those
  // requests, so passing over the button changes nothing. The dial's z-index of 3 keeps the
  // actions above the backdrop's 2, where they can be tapped.
  return (
    <>
      <Backdrop
        open={open}
        onClick={() => setOpen(false)}
        transitionDuration={ANIMATION_MS}
        sx={{ zIndex: 2, bgcolor: alpha(shadow, 0.8), position: 'absolute' }}
      />
      <SpeedDial
        ariaLabel={t('addExercise')}
        open={open}
        onOpen={(_, reason) => reason === 'toggle' && openDial()}
        onClose={(_, reason) =>
          (reason === 'toggle' || reason === 'escapeKeyDown') && setOpen(false)
        }
        direction="up"
        transitionDuration={ANIMATION_MS}
        icon={<SpeedDialIcon openIcon={<CloseIcon />} sx={quarterTurnIcon} />}
        // Always at the bottom right: the start side in Hebrew, the end side otherwise.
        style={{ position: 'absolute', right: 8, bottom: isSignedIn ? 8 : 70, zIndex: 3 }}
        FabProps={{
          title: t('addExercise'),
          sx: {
            width: 56,
            height: 56,
            borderRadius: '12px',
            boxShadow: 6,
            bgcolor: `${accent}.main`,
            color: `${accent}.contrastText`,
            '&:hover': { bgcolor: `${accent}.main`, filter: 'brightness(0.92)' },
          },
        }}
      >
        {actions.map(({ kind, label, icon }) => (
          <SpeedDialAction
            key={kind}
            icon={icon}
            onClick={() => choose(kind)}
            slotProps={{
              tooltip: { title: label, open: true, placement: rtl ? 'right' : 'left' },
              staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } },
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
}

/**
 * Inside the component's `map`, `icon` is an action's picture, not this class name. On opening,
 * the plus goes from 0 to 90 degrees and the close sign from -90 to 0, so both turn the same way.
 * The open-state rules win because their selectors name two classes.
 */
const { icon, iconOpen, openIcon, openIconOpen } = speedDialIconClasses;

// Plus and close turn by a quarter turn into each other.
const quarterTurnIcon = {
  [`& .${icon}, & .${openIcon}`]: { transitionDuration: `${ANIMATION_MS}ms` },
  [`& .${openIcon}`]: { transform: 'rotate(-90deg)' },
  [`& .${icon}.${iconOpen}`]: { transform: 'rotate(90deg)' },
  [`& .${openIcon}.${openIconOpen}`]: { transform: 'rotate(0deg)' },
} as const;

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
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
import { useIsSignedIn } from '../../core/session/signedIn';

export interface AddExerciseSpeedDialProps {
  onChoose(kind: NewExerciseKind): void;
}

/**
 * Shared by the backdrop, the dial and the icon's turn, so that dimming and turning take the same
 * time.
 */
const ANIMATION_MS = 150;

/** The add-exercise button: unfolds upwards into weights, timed and catalog. */
export function AddExerciseSpeedDial({ onChoose }: AddExerciseSpeedDialProps) {
  const t = workoutsTexts.useTexts();
  const theme = useTheme();
  const rtl = useIsRtl();
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const isSignedIn = useIsSignedIn();
  const accent = accentKey(isSignedIn);
  const shadow = theme.palette.shadow || '#000000';

  const dial = useRef<HTMLDivElement>(null);
  // The button first, then the actions from the nearest up: the order of Tab and of the arrows.
  const items = () => [...(dial.current?.querySelectorAll('button') ?? [])];

  // Opening moves the focus to the first action (and off a text field, closing its keyboard).
  useEffect(() => {
    if (open) items()[1]?.focus();
  }, [open]);

  // The arrows walk the column as it shows; the dial's own arrow handling is not used, as it
  // loses its place when Tab has moved the focus.
  const moveFocus = (event: KeyboardEvent) => {
    const step = { ArrowUp: 1, ArrowDown: -1 }[event.key];
    if (!open || step === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    const list = items();
    const at = list.indexOf(event.currentTarget as HTMLButtonElement);
    list[Math.min(list.length - 1, Math.max(0, at + step))]?.focus();
  };
  const choose = (kind: NewExerciseKind) => {
    setOpen(false);
    onChoose(kind);
  };

  const actions = [
    { kind: 'weights', label: t('addWeights'), icon: <FitnessCenterIcon /> },
    { kind: 'timed', label: t('addTimed'), icon: <TimerIcon /> },
    {
      kind: 'catalog',
      label: t('addFromCatalog'),
      icon: <img src={assetUrl(assetPaths.ourCatalog)} alt="" width={24} height={24} />,
    },
  ] as const;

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
        ref={dial}
        onOpen={(_, reason) => reason === 'toggle' && setOpen(true)}
        // Escape (the focus then returns to the button) and the focus leaving the dial close it.
        onClose={(_, reason) =>
          (reason === 'toggle' || reason === 'escapeKeyDown' || reason === 'blur') && setOpen(false)
        }
        direction="up"
        transitionDuration={ANIMATION_MS}
        icon={<SpeedDialIcon openIcon={<CloseIcon />} sx={quarterTurnIcon} />}
        // Always at the bottom right: the start side in Hebrew, the end side otherwise.
        style={{ position: 'absolute', right: 8, bottom: isSignedIn ? 8 : 70, zIndex: 3 }}
        FabProps={{
          title: t('addExercise'),
          onKeyDown: moveFocus,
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
              // Reached by Tab while the dial is open.
              fab: { tabIndex: open ? 0 : -1, onKeyDown: moveFocus },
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

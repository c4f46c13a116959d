/*
 * Lays out a static bar: the back button first, then the title area, then the caller's optional
 * action. It keeps no state and does no navigation itself, as a press on the arrow just calls the
 * handler it was given. The button's accessible name comes from the workouts texts.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useIsRtl } from '../../core/texts/useLanguage';
import { workoutsTexts } from '../texts';

export interface ScreenAppBarProps {
  /** A text becomes the screen's heading; any other node (a field) is placed as it is. */
  title?: ReactNode;
  /**
   * Handed straight to the button's onClick, so at run time it also receives the click event,
   * though the type declares no argument.
   */
  onBack(): void;
  action?: ReactNode;
}

/** The flat top bar of the workout screens: back arrow, title, one action. */
export function ScreenAppBar({ title, onBack, action }: ScreenAppBarProps) {
  const t = workoutsTexts.useTexts();
  // The arrow icon points left, so in a right-to-left language it is mirrored to point right.
  const rtl = useIsRtl();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'tertiaryContainer', color: 'onSurface' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          aria-label={t('back')}
          onClick={onBack}
          sx={{ color: 'onSurface' }}
        >
          <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        {typeof title === 'string' ? (
          <h1
            style={{
              flex: 1,
              margin: 0,
              fontSize: 20,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        ) : (
          <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        )}
        {action}
      </Toolbar>
    </AppBar>
  );
}

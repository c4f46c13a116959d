import { alpha, type CSSObject, type Theme } from '@mui/material/styles';

/*
 * The controls of the workout list's rows are plain elements with class names, styled once by the
 * list: a scroll step brings in a screenful of new rows at once, and MUI's buttons and icons
 * resolve their styles anew for every one (a slow phone then misses frames).
 */

/** The look of MUI's IconButton (of its medium size) for a plain <button>. */
export function rowIconButtonStyle(theme: Theme): CSSObject {
  return {
    position: 'relative',
    display: 'inline-flex',
    flex: '0 0 auto',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    margin: 0,
    border: 0,
    borderRadius: '50%',
    padding: '8px',
    backgroundColor: 'transparent',
    color: theme.palette.onSurface,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '& > svg': {
      width: '1em',
      height: '1em',
      fontSize: theme.typography.pxToRem(24),
      fill: 'currentColor',
      flexShrink: 0,
    },
    '@media (hover: hover)': {
      '&:hover': {
        backgroundColor: alpha(theme.palette.onSurface, theme.palette.action.hoverOpacity),
      },
    },
    // A press shows on the button, as MUI's ripple does.
    '&:active': { backgroundColor: alpha(theme.palette.onSurface, 0.12) },
  };
}

/** A Material icon (24 × 24) drawn from its path, for a row's plain button. */
export function RowIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The paths of @mui/icons-material's icons the rows draw. */
export const iconPaths = {
  deleteForeverOutlined:
    'M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z',
} as const;

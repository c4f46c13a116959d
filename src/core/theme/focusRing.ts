import type { Theme } from '@mui/material/styles';

/**
 * The keyboard focus ring drawn inside a control, for controls whose container clips what lies
 * outside them (cards with rounded corners, the tab bar, carousel pages): the text-colour ring
 * with a band of the background colour inside it, so one of the two stands out (at least 3:1)
 * against whatever colour the control has.
 */
export const focusRingInside = {
  '&:focus-visible': {
    outline: (theme: Theme) => `2px solid ${theme.palette.onSurface}`,
    outlineOffset: '-2px',
    boxShadow: (theme: Theme) => `inset 0 0 0 4px ${theme.palette.background.default}`,
  },
} as const;

/**
 * For a card that clips its own corners and is opened by a control spread over it: the ring goes
 * round the card when that control has the keyboard focus.
 */
export function focusRingAround(control: string) {
  return {
    [`&:has(> ${control}:focus-visible)`]: {
      outline: (theme: Theme) => `2px solid ${theme.palette.onSurface}`,
      outlineOffset: '2px',
    },
    [`& > ${control}:focus-visible`]: { outline: 'none' },
  } as const;
}

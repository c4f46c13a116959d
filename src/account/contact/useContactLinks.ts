/*
 * Binds the contact openers to toast colours from the theme, so callers pass only a message and,
 * if they like, a number.
 */
import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import {
  contactQuellonFacebook,
  contactQuellonInstagram,
  contactQuellonWebsite,
  contactQuellonWhatsApp,
  type ContactToastColors,
} from './contactLinks';

/** The contact links with their failure toasts in the current theme's warning colours. */
export function useContactLinks() {
  const { palette } = useTheme();
  return useMemo(() => {
    const colors: ContactToastColors = {
      textColor: palette.onSurface,
      backgroundColor: palette.error.main,
    };
    return {
      // An omitted number is passed on as undefined, which lets the default parameter pick the
      // studio's own number.
      whatsApp: (message: string, number?: string) =>
        contactQuellonWhatsApp(colors, message, number),
      website: () => contactQuellonWebsite(colors),
      instagram: () => contactQuellonInstagram(colors),
      facebook: () => contactQuellonFacebook(colors),
    };
  }, [palette]);
}

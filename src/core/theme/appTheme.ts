import './muiAugmentation';
import { alpha, createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import {
  argbToCss,
  colorDarkTheme,
  colorDarkThemeMoreContrast,
  colorLightTheme,
  colorLightThemeMoreContrast,
  withOpacity,
  type Argb,
  type ContrastLevel,
} from './colors';
import { componentTextsFor } from './componentTexts';
import type { AppColorRoles, AppTextRole } from './muiAugmentation';

/**
 * Also passed on as the palette mode, so the members must be values MUI accepts there.
 */
export type Brightness = 'dark' | 'light';
export type Direction = 'ltr' | 'rtl';

/** Every colour role of a theme, as 0xAARRGGBB. */
export type ColorScheme = Record<
  | 'primary'
  | 'secondary'
  | 'error'
  | 'background'
  | 'tertiary'
  // Text roles that the theme derives from the scheme.
  | Exclude<keyof AppColorRoles, 'onAccent' | 'faintText'>,
  Argb
>;

const tables = {
  standard: { dark: colorDarkTheme, light: colorLightTheme },
  more: { dark: colorDarkThemeMoreContrast, light: colorLightThemeMoreContrast },
} as const;

/**
 * The colour scheme of one brightness, built from the current colour table. With more contrast
 * the accents take their higher-contrast tones, and text on an accent or on the error colour is
 * black on the dark theme's light tones and white on the light theme's dark ones (4.5:1 at
 * least); the secondary colour is the primary colour itself rather than a see-through copy.
 */
export function colorSchemeOf(
  brightness: Brightness,
  contrast: ContrastLevel = 'standard',
): ColorScheme {
  const dark = brightness === 'dark';
  const table = tables[contrast][brightness];
  const standard = contrast === 'standard';
  const onAccent = dark ? 0xff000000 : 0xffffffff;
  return {
    primary: table.UserActive,
    onPrimary: standard ? 0xffffffff : onAccent,
    secondary: standard ? withOpacity(table.UserActive, 0.7) : table.UserActive,
    onSecondary: standard ? (dark ? 0xb3ffffff : 0xdd000000) : onAccent,
    // The error role is fed by "Border", not by "Error".
    error: table.Border,
    onError: standard
      ? dark
        ? withOpacity(0xffffffff, 0.8)
        : withOpacity(0xff000000, 0.8)
      : onAccent,
    background: table.Background,
    onBackground: dark ? 0x42000000 : 0xff000000,
    surface: withOpacity(0xff616161, 0.4),
    onSurface: dark ? 0xffffffff : 0xff000000,
    primaryContainer: dark ? 0xff403c3c : 0xffb2b1b1,
    secondaryContainer: dark ? 0xff403c3c : 0xffb2b1b1,
    tertiary: table.UserInactive,
    onTertiary: standard ? (dark ? 0xffffffff : 0xff000000) : onAccent,
    tertiaryContainer: table.ExerciseUp,
    surfaceVariant: withOpacity(table.UserActive, 0.6),
    shadow: table.Overlay,
    surfaceTint: dark ? 0xff676767 : 0xff858585,
  };
}

/**
 * Sizes are in pixels at a 16-pixel root and are converted later. bodyOrDisplay decides whether
 * the role carries the theme's text colour; without it the style leaves the colour open. The
 * Record type makes a role without an entry a compile error.
 */
const textRoles: Record<
  AppTextRole,
  { size: number; weight: TypographyStyle['fontWeight']; bodyOrDisplay: boolean }
> = {
  displayLarge: { size: 32, weight: 700, bodyOrDisplay: true },
  displayMedium: { size: 28, weight: 600, bodyOrDisplay: true },
  displaySmall: { size: 20, weight: 'normal', bodyOrDisplay: true },
  titleMedium: { size: 20, weight: 600, bodyOrDisplay: false },
  titleSmall: { size: 16, weight: 'normal', bodyOrDisplay: false },
  bodyLarge: { size: 16, weight: 300, bodyOrDisplay: true },
  bodyMedium: { size: 14, weight: 300, bodyOrDisplay: true },
  bodySmall: { size: 12, weight: 700, bodyOrDisplay: true },
  labelSmall: { size: 10, weight: 700, bodyOrDisplay: false },
};

/** The app's MUI theme for a brightness, a text direction and a contrast level. */
export function createAppTheme(
  brightness: Brightness,
  direction: Direction,
  contrast: ContrastLevel = 'standard',
): Theme {
  const scheme = colorSchemeOf(brightness, contrast);
  const css = (role: keyof ColorScheme) => argbToCss(scheme[role]);
  const textColor = css('onSurface');
  // Sizes in rem, so that text follows the reader's font-size setting.
  const rem = (px: number) => `${px / 16}rem`;

  const typography = Object.fromEntries(
    Object.entries(textRoles).map(([role, { size, weight, bodyOrDisplay }]) => [
      role,
      { fontSize: rem(size), fontWeight: weight, ...(bodyOrDisplay ? { color: textColor } : {}) },
    ]),
  ) as Record<AppTextRole, TypographyStyle>;

  return createTheme(
    {
      direction,
      palette: {
        mode: brightness,
        primary: { main: css('primary'), contrastText: css('onPrimary') },
        secondary: { main: css('secondary'), contrastText: css('onSecondary') },
        error: { main: css('error'), contrastText: css('onError') },
        tertiary: { main: css('tertiary'), contrastText: css('onTertiary') },
        background: { default: css('background'), paper: css('background') },
        text: { primary: textColor },
        onPrimary: css('onPrimary'),
        onSecondary: css('onSecondary'),
        onError: css('onError'),
        onBackground: css('onBackground'),
        surface: css('surface'),
        onSurface: css('onSurface'),
        primaryContainer: css('primaryContainer'),
        secondaryContainer: css('secondaryContainer'),
        onTertiary: css('onTertiary'),
        tertiaryContainer: css('tertiaryContainer'),
        surfaceVariant: css('surfaceVariant'),
        shadow: css('shadow'),
        surfaceTint: css('surfaceTint'),
        contrastLevel: contrast,
        onAccent: contrast === 'standard' ? textColor : css('onPrimary'),
        // 0.4 gives 2.8:1 to 3.7:1; 0.75 gives 7:1 and more on both backgrounds.
        faintText: alpha(textColor, contrast === 'standard' ? 0.4 : 0.75),
      },
      typography: {
        ...typography,
        body1: typography.bodyLarge,
        body2: typography.bodyMedium,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // A ring in the text colour around whatever the keyboard reached: at least 15:1
            // against both backgrounds. Outside the control, on the background it lies on, so a
            // filled button's own colour does not matter; a control whose container clips it
            // draws it inside (`focusRingInside`). Beats the library's `outline: 0` and loses to
            // a component's own rule. Containers focused by script (dialogs, screens) take none.
            ':focus-visible:not([tabindex="-1"])': {
              outline: `2px solid ${textColor}`,
              outlineOffset: '2px',
            },
            // A text field's ring goes round the whole field, not its bare text box.
            '.MuiInputBase-input:focus-visible:not([tabindex="-1"])': { outline: 'none' },
            '.MuiInputBase-root:has(> .MuiInputBase-input:focus-visible)': {
              outline: `2px solid ${textColor}`,
              outlineOffset: '2px',
            },
            // A card clips its content: the ring of a button that fills it goes round the card.
            '.MuiCard-root > :focus-visible:not([tabindex="-1"])': { outline: 'none' },
            '.MuiCard-root:has(> :focus-visible:not([tabindex="-1"]))': {
              outline: `2px solid ${textColor}`,
              outlineOffset: '2px',
            },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'h1',
              displayMedium: 'h2',
              displaySmall: 'h3',
              titleMedium: 'h4',
              titleSmall: 'h5',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
              labelSmall: 'span',
            },
          },
        },
      },
    },
    componentTextsFor(direction),
  );
}

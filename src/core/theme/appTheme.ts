/*
 * Turns one of two colour tables into a full set of named roles and builds the MUI theme from
 * them. Colours stay ARGB numbers in the scheme, where opacity is applied, and become CSS text
 * only on their way into the palette. Font roles and the control texts for the direction are added
 * in the same step. Nothing is cached: each createAppTheme call returns a new theme, so a caller
 * that needs a stable object has to keep it.
 */
import './muiAugmentation';
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { argbToCss, colorDarkTheme, colorLightTheme, withOpacity, type Argb } from './colors';
import { componentTextsFor } from './componentTexts';
import type { AppColorRoles, AppTextRole } from './muiAugmentation';

/**
 * Also passed on as the palette mode, so the members must be values MUI accepts there.
 */
export type Brightness = 'dark' | 'light';
export type Direction = 'ltr' | 'rtl';

/** Every colour role of a theme, as 0xAARRGGBB. */
export type ColorScheme = Record<
  'primary' | 'secondary' | 'error' | 'background' | 'tertiary' | keyof AppColorRoles,
  Argb
>;

/** The colour scheme of one brightness, built from the current colour table. */
export function colorSchemeOf(brightness: Brightness): ColorScheme {
  const dark = brightness === 'dark';
  const table = dark ? colorDarkTheme : colorLightTheme;
  // Some roles follow the table and others are fixed per brightness. In dark, UserActive
  // 0xff11b779 at 0.7 gives secondary 0xb311b779, while surfaceVariant repeats the same RGB as a
  // literal, so a new UserActive colour does not reach it.
  return {
    primary: table.UserActive,
    onPrimary: 0xffffffff,
    secondary: withOpacity(table.UserActive, 0.7),
    onSecondary: dark ? 0xb3ffffff : 0xdd000000,
    // The error role is fed by "Border", not by "Error".
    error: table.Border,
    onError: dark ? withOpacity(0xffffffff, 0.8) : withOpacity(0xff000000, 0.8),
    background: table.Background,
    onBackground: dark ? 0x42000000 : 0xff000000,
    surface: withOpacity(0xff616161, 0.4),
    onSurface: dark ? 0xffffffff : 0xff000000,
    primaryContainer: dark ? 0xff403c3c : 0xffb2b1b1,
    secondaryContainer: dark ? 0xff403c3c : 0xffb2b1b1,
    tertiary: table.UserInactive,
    onTertiary: dark ? 0xffffffff : 0xff000000,
    tertiaryContainer: table.ExerciseUp,
    surfaceVariant: dark ? 0x9911b779 : 0x99f58634,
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

/** The app's MUI theme for a brightness and a text direction. */
export function createAppTheme(brightness: Brightness, direction: Direction): Theme {
  const scheme = colorSchemeOf(brightness);
  // Typing the role by the scheme's keys makes a misspelled name fail to compile.
  const css = (role: keyof ColorScheme) => argbToCss(scheme[role]);
  const textColor = css('onSurface');
  // Sizes in rem, so that text follows the reader's font-size setting.
  const rem = (px: number) => `${px / 16}rem`;

  // displayLarge becomes 2rem, weight 700, with a colour; labelSmall becomes 0.625rem with no
  // colour key at all, because an empty object is spread. The cast restores the role names that
  // Object.fromEntries loses.
  const typography = Object.fromEntries(
    Object.entries(textRoles).map(([role, { size, weight, bodyOrDisplay }]) => [
      role,
      { fontSize: rem(size), fontWeight: weight, ...(bodyOrDisplay ? { color: textColor } : {}) },
    ]),
  ) as Record<AppTextRole, TypographyStyle>;

  // createTheme merges its second argument deeply into the first, so the control texts join the
  // MuiTypography entry instead of replacing components. body1 and body2 are mapped to app roles
  // for MUI parts that use the built-in variants. variantMapping is needed because Typography
  // renders a variant it does not know as a span.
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
      },
      typography: {
        ...typography,
        body1: typography.bodyLarge,
        body2: typography.bodyMedium,
      },
      components: {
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

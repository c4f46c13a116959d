/** Colour keys of the two colour tables, in their table order. */
export type ColorKey =
  | 'Border'
  | 'Error'
  | 'Background'
  | 'UserActive'
  | 'UserInactive'
  | 'Overlay'
  | 'ExerciseUp'
  | 'Text';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const colorDarkTheme: Readonly<Record<ColorKey, Argb>> = Object.freeze({
  Border: 0xffe15858,
  Error: 0xffe15858,
  Background: 0xff1e2225,
  UserActive: 0xff11b779,
  UserInactive: 0xff6358e1,
  Overlay: 0xff4d4e52,
  ExerciseUp: 0xff151618,
  Text: 0xffffffff,
});

export const colorLightTheme: Readonly<Record<ColorKey, Argb>> = Object.freeze({
  Border: 0xff11b779,
  Error: 0xffd92d2d,
  Background: 0xffffffff,
  UserActive: 0xfff58634,
  UserInactive: 0xff605dff,
  Overlay: 0xffc9c9cb,
  ExerciseUp: 0xffe7e7e7,
  Text: 0xff000000,
});

/**
 * The higher-contrast tones of the two tables, for phones that ask for more contrast and
 * trainees who switch it on: the same hues, each accent toned (darker on the light table, lighter
 * on the dark one) until text in it reaches 4.5:1 on the background and on the exercise cards.
 * The backgrounds, cards, shadow and text stay as they are.
 */
export const colorDarkThemeMoreContrast: Readonly<Record<ColorKey, Argb>> = Object.freeze({
  ...colorDarkTheme,
  Border: 0xffe36161,
  Error: 0xffe36161,
  UserActive: 0xff11b779,
  UserInactive: 0xff857de8,
});

export const colorLightThemeMoreContrast: Readonly<Record<ColorKey, Argb>> = Object.freeze({
  ...colorLightTheme,
  Border: 0xff0b734c,
  Error: 0xffc62424,
  UserActive: 0xffa64b08,
  UserInactive: 0xff4946ff,
});

/** The standard tables, or the higher-contrast ones. */
export type ContrastLevel = 'standard' | 'more';

/** Replaces the alpha of a colour: round(255 × opacity), halves rounded up (0.7 → 0xB3). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.floor(255 * Math.min(1, Math.max(0, opacity)) + 0.5);
  return (alpha * 0x1000000 + (argb % 0x1000000)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** CSS form of a colour: `#RRGGBB` when opaque, else `#RRGGBBAA` (which MUI's colour helpers read too). */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/*
 * Pins the colour arithmetic, the colour tables' keys, the scheme of each brightness and the
 * finished MUI theme. The tests follow the path of a colour: first as an ARGB number with its
 * opacity, then as a role of the scheme, and last as CSS text in the palette.
 */
import { argbToCss, colorDarkTheme, colorLightTheme, withOpacity } from './colors';
import { colorSchemeOf, createAppTheme, type ColorScheme } from './appTheme';

describe('colours', () => {
  // The opacity replaces the old alpha and is not multiplied with it: 0x12345678 at 1 becomes
  // 0xff345678. For 0.5, 255 × 0.5 = 127.5 rounds to 128, which is 0x80.
  it.each([
    [0xff11b779, 0.7, 0xb311b779],
    [0xffffffff, 0.8, 0xccffffff],
    [0xff616161, 0.4, 0x66616161],
    [0xff000000, 0.5, 0x80000000], // a half rounds up
    [0x12345678, 1, 0xff345678],
    [0xff345678, 0, 0x00345678],
  ])('withOpacity(%s, %s) is %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  // CSS wants the alpha last, so 0xb311b779 becomes #11B779B3; a full alpha of ff is left out.
  it.each([
    [0xff1e2225, '#1E2225'],
    [0xb311b779, '#11B779B3'],
    [0x42000000, '#00000042'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('both tables hold the same keys in the same order', () => {
    // Arrays compare by position, so this fails on a different key order as well as on a missing
    // key.
    expect(Object.keys(colorLightTheme)).toEqual(Object.keys(colorDarkTheme));
    expect(Object.keys(colorDarkTheme)).toEqual([
      'Border',
      'Error',
      'Background',
      'UserActive',
      'UserInactive',
      'Overlay',
      'ExerciseUp',
      'Text',
    ]);
  });
});

describe('colour schemes', () => {
  // The values are written out, not computed from the tables, so a changed table colour shows up
  // here as a failure. The light error role, for example, must be 0xff11b779, the value of
  // "Border".
  const expected: Record<'dark' | 'light', ColorScheme> = {
    dark: {
      primary: 0xff11b779,
      onPrimary: 0xffffffff,
      secondary: 0xb311b779,
      onSecondary: 0xb3ffffff,
      error: 0xffe15858,
      onError: 0xccffffff,
      background: 0xff1e2225,
      onBackground: 0x42000000,
      surface: 0x66616161,
      onSurface: 0xffffffff,
      primaryContainer: 0xff403c3c,
      secondaryContainer: 0xff403c3c,
      tertiary: 0xff6358e1,
      onTertiary: 0xffffffff,
      tertiaryContainer: 0xff151618,
      surfaceVariant: 0x9911b779,
      shadow: 0xff4d4e52,
      surfaceTint: 0xff676767,
    },
    light: {
      primary: 0xfff58634,
      onPrimary: 0xffffffff,
      secondary: 0xb3f58634,
      onSecondary: 0xdd000000,
      error: 0xff11b779,
      onError: 0xcc000000,
      background: 0xffffffff,
      onBackground: 0xff000000,
      surface: 0x66616161,
      onSurface: 0xff000000,
      primaryContainer: 0xffb2b1b1,
      secondaryContainer: 0xffb2b1b1,
      tertiary: 0xff605dff,
      onTertiary: 0xff000000,
      tertiaryContainer: 0xffe7e7e7,
      surfaceVariant: 0x99f58634,
      shadow: 0xffc9c9cb,
      surfaceTint: 0xff858585,
    },
  };

  it.each(['dark', 'light'] as const)('the %s scheme has every role', (brightness) => {
    expect(colorSchemeOf(brightness)).toEqual(expected[brightness]);
  });
});

describe('createAppTheme', () => {
  it('dark: dark background, green trainee accent, violet guest accent', () => {
    const { palette } = createAppTheme('dark', 'ltr');
    expect(palette.mode).toBe('dark');
    expect(palette.background.default).toBe('#1E2225');
    expect(palette.primary.main).toBe('#11B779');
    expect(palette.tertiary.main).toBe('#6358E1');
    expect(palette.tertiaryContainer).toBe('#151618');
    // This role keeps its 0.7 opacity, hence eight digits: 255 × 0.7 = 178.5 rounds to 179, which
    // is B3.
    expect(palette.secondary.main).toBe('#11B779B3');
  });

  it('light: white background, orange trainee accent, warnings on green', () => {
    const { palette } = createAppTheme('light', 'ltr');
    expect(palette.background.default).toBe('#FFFFFF');
    expect(palette.primary.main).toBe('#F58634');
    expect(palette.tertiary.main).toBe('#605DFF');
    expect(palette.error.main).toBe('#11B779');
    expect(palette.onSurface).toBe('#000000');
  });

  it('carries the direction and the text roles', () => {
    const theme = createAppTheme('dark', 'rtl');
    expect(theme.direction).toBe('rtl');
    // toMatchObject checks just the listed properties, so the style may hold others. The size is
    // 32 / 16 = 2rem.
    expect(theme.typography.displayLarge).toMatchObject({
      fontSize: '2rem',
      fontWeight: 700,
      color: '#FFFFFF',
    });
    expect(theme.typography.bodyMedium).toMatchObject({ fontSize: '0.875rem', fontWeight: 300 });
    expect(theme.typography.labelSmall).toMatchObject({ fontSize: '0.625rem', fontWeight: 700 });
    // Label and title roles set no colour of their own, unlike the body and display roles.
    expect(theme.typography.labelSmall.color).toBeUndefined();
    expect(createAppTheme('light', 'ltr').typography.bodyLarge.color).toBe('#000000');
  });

  // The direction alone selects the control texts; the brightness stays dark in both rows.
  it.each([
    ['rtl', 'סגור', 'אין אופציות'],
    ['ltr', 'Close', 'No options'],
  ] as const)(
    'gives the controls the app uses their texts in %s',
    (direction, close, noOptions) => {
      const { components } = createAppTheme('dark', direction);
      expect(components?.MuiAlert?.defaultProps?.closeText).toBe(close);
      expect(components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe(noOptions);
    },
  );
});

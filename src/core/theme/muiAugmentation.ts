// Teaches MUI's types the extra colour roles and text roles of the app's themes.
import type { PaletteColor, PaletteColorOptions, TypographyStyle } from '@mui/material/styles';

/** Colour roles beyond MUI's own, as CSS colour strings. */
export interface AppColorRoles {
  onPrimary: string;
  onSecondary: string;
  onError: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  secondaryContainer: string;
  onTertiary: string;
  tertiaryContainer: string;
  surfaceVariant: string;
  shadow: string;
  surfaceTint: string;
  /**
   * Text on an accent-coloured (or error-coloured) fill where the design writes in the on-surface
   * colour; with more contrast, the accent's own on-colour.
   */
  onAccent: string;
  /** Faint text on the background (a secondary link); less faint with more contrast. */
  faintText: string;
}

/** Text roles of the app's text theme. */
export type AppTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

/**
 * This type and the next two take their keys from `AppTextRole`, so a role added there reaches the
 * theme, its options and the `variant` prop together.
 */
type TextRoleStyles = Record<AppTextRole, TypographyStyle>;
type TextRoleOptions = Partial<Record<AppTextRole, TypographyStyle>>;
type TextRoleFlags = Record<AppTextRole, true>;

declare module '@mui/material/styles' {
  interface Palette extends AppColorRoles {
    tertiary: PaletteColor;
    /** The colour tables in force: for the few colours that are not table colours. */
    contrastLevel: 'standard' | 'more';
  }
  interface PaletteOptions extends Partial<AppColorRoles> {
    tertiary?: PaletteColorOptions;
    contrastLevel?: 'standard' | 'more';
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextRoleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends TextRoleOptions {}
}

/**
 * The role names become legal values of Typography's `variant`. Only the types change here: the
 * theme still has to hold a style under the same name.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TextRoleFlags {}
}

/**
 * MUI keeps a separate colour interface for each component, so each one needs its own block, here
 * and below, before `tertiary` compiles as its `color`.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/IconButton' {
  interface IconButtonPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Fab' {
  interface FabPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/CircularProgress' {
  interface CircularProgressPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/LinearProgress' {
  interface LinearProgressPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Checkbox' {
  interface CheckboxPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Radio' {
  interface RadioPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Switch' {
  interface SwitchPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Slider' {
  interface SliderPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/TextField' {
  interface TextFieldPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/FormControl' {
  interface FormControlPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/InputBase' {
  interface InputBasePropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Chip' {
  interface ChipPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/Badge' {
  interface BadgePropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/ToggleButton' {
  interface ToggleButtonPropsColorOverrides {
    tertiary: true;
  }
}
declare module '@mui/material/SvgIcon' {
  interface SvgIconPropsColorOverrides {
    tertiary: true;
  }
}

/**
 * What the app adds to MUI's theme types, in one place: the generated scheme and text
 * theme on every theme, the Material 3 type scale as typography variants, and the tonal button.
 * A declaration file, so that any module reading the theme sees these types without importing
 * the module that builds the theme.
 */
import type { CSSProperties } from 'react';
import type { ColorSchemeCss, ColorSchemeRoles } from './color_scheme';
import type { TextStyleName, TextTheme } from './text_theme';

type TextVariants = Record<TextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Theme {
    /** The generated Material 3 scheme this theme was built from. */
    scheme: ColorSchemeRoles;
    textTheme: TextTheme;
  }
  interface Palette {
    /** Every scheme role as CSS, so `sx` can say `bgcolor: 'scheme.surfaceContainer'`. */
    scheme: ColorSchemeCss;
  }
  interface PaletteOptions {
    scheme?: ColorSchemeCss;
  }
  interface TypographyVariants extends TextVariants {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions extends Partial<TextVariants> {
    appBarTitle?: CSSProperties;
    pxToRem?: (px: number) => string;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    appBarTitle: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The Material 3 filled tonal button: secondary container colors, no elevation. */
    tonal: true;
  }
}

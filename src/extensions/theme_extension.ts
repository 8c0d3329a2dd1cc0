import { type Theme, useTheme } from '@mui/material/styles';

// The theme's own types, as the app's theme declares them on MUI's `Theme`; read from
// there so that these helpers need nothing from the layers that build the theme.
type ColorSchemeRoles = Theme['scheme'];
type TextTheme = Theme['textTheme'];
type TextStyle = TextTheme[keyof TextTheme];

/** The same style at weight 700. */
export function bold(style: TextStyle): TextStyle {
  return { ...style, fontWeight: 700 };
}

/** The color scheme of the theme in effect. */
export function useColorScheme(): ColorSchemeRoles {
  const { scheme } = useTheme();
  if (scheme === undefined) throw new Error('useColorScheme outside an AppTheme ThemeProvider');
  return scheme;
}

/** The text theme of the theme in effect. */
export function useTextTheme(): TextTheme {
  const { textTheme } = useTheme();
  if (textTheme === undefined) throw new Error('useTextTheme outside an AppTheme ThemeProvider');
  return textTheme;
}

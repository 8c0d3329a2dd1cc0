import { useTheme } from '@mui/material/styles';
import type { ColorSchemeRoles } from '../provider/theme/color_scheme';
import type { TextStyle, TextTheme } from '../provider/theme/text_theme';
import '../provider/theme/app_theme';

/** The same style at weight 700. */
export function bold(style: TextStyle): TextStyle {
  return { ...style, fontWeight: 700 };
}

export const TextStyleExtension = { bold } as const;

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

/*
 * Turns a mode, a seed color and a text theme into a complete MUI theme. AppTheme carries these
 * three inputs as a value; its getters derive the color scheme and title style, and muiTheme
 * passes the results to buildMuiTheme. That function converts the text styles to CSS, assigns
 * color roles to the palette and the component overrides, and attaches the scheme and text theme
 * to the finished object. The built theme is cached per record, so a record's fields must not
 * change after the first read.
 */
import type { Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withOpacity } from '#/extensions/color_extension';
import { ValueRecord } from '#/utils/value_record';
import type { AppColorData } from '../app_color/app_color_state';
import { type Brightness, type ColorSchemeRoles, generateColorScheme } from './color_scheme';
import {
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  textStyleNames,
  textStyleToCss,
  textThemeEquals,
} from './text_theme';

type TextVariants = Record<TextStyleName, CSSProperties>;

/**
 * Used for both the toolbar mixin and the regular Toolbar override, so space reserved through the
 * mixin matches the bar's real height.
 */
export const appBarHeight = 50;
export const appBarTitleFontSize = 18;

export type ThemeMode = Brightness;

/**
 * These are the only inputs; whatever else AppTheme offers is derived from them. A new field also
 * has to be added to the key list given to ValueRecord and to equals.
 */
interface AppThemeFields {
  mode: ThemeMode;
  appColorData: AppColorData;
  textTheme: TextTheme;
}

/**
 * Keyed by object identity, not by equals: two equal records each build a theme of their own. The
 * weak key lets a theme go once its record is no longer used.
 */
const muiThemes = new WeakMap<AppTheme, Theme>();

/**
 * The theme handed to the application root. Equal when mode, seed and text styles are equal,
 * so the root can skip re-theming when a recomputation changed nothing.
 */
export class AppTheme extends ValueRecord<AppThemeFields>('AppTheme', [
  'mode',
  'appColorData',
  'textTheme',
]) {
  private constructor(fields: AppThemeFields) {
    super(fields);
  }

  static light(appColorData: AppColorData, textTheme: TextTheme): AppTheme {
    return new AppTheme({ mode: 'light', appColorData, textTheme });
  }

  static dark(appColorData: AppColorData, textTheme: TextTheme): AppTheme {
    return new AppTheme({ mode: 'dark', appColorData, textTheme });
  }

  /**
   * Cheap to read repeatedly, since generateColorScheme returns the cached object for the same
   * seed and mode. It throws for a seed that has no entry in the scheme table.
   */
  get scheme(): ColorSchemeRoles {
    return generateColorScheme(this.appColorData.primary, this.mode);
  }

  get appBarTitleStyle(): TextStyle {
    // Spreads into a new object so that titleMedium itself stays unchanged; with the default text
    // theme only the size differs, 18 instead of 16.
    return { ...this.textTheme.titleMedium, fontSize: appBarTitleFontSize };
  }

  /** Built on first read and kept with this record. */
  get muiTheme(): Theme {
    let theme = muiThemes.get(this);
    if (theme === undefined) {
      theme = buildMuiTheme(this.mode, this.scheme, this.textTheme, this.appBarTitleStyle);
      muiThemes.set(this, theme);
    }
    return theme;
  }

  /**
   * The instanceof test comes first, so null or a foreign object gives false before a field is
   * read. Seed and text styles are compared by value, which makes a record rebuilt from equal
   * inputs equal to the old one.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof AppTheme &&
      other.mode === this.mode &&
      other.appColorData.equals(this.appColorData) &&
      textThemeEquals(other.textTheme, this.textTheme)
    );
  }
}

/** Which built-in variant takes which Material 3 style, so stock components match the scale. */
const builtInVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

/**
 * The HTML element Typography renders for each variant. MUI's own mapping does not know these
 * names, so a variant without an entry here would fall back to a span.
 */
const variantMapping: Record<string, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
  appBarTitle: 'h1',
};

/** Material 3 state layer: the content color laid over the container at a small opacity. */
function stateLayer(container: string, content: string, opacity: number): string {
  // Both gradient stops are the same color, which gives a flat layer; CSS allows a plain color
  // only as the last background layer, so the overlay has to be an image. Assign the result to
  // background, because backgroundColor accepts no gradient.
  return `linear-gradient(${withOpacity(content, opacity)}, ${withOpacity(content, opacity)}), ${container}`;
}

function buildMuiTheme(
  mode: ThemeMode,
  scheme: ColorSchemeRoles,
  textTheme: TextTheme,
  appBarTitleStyle: TextStyle,
): Theme {
  // Object.fromEntries widens the keys to string; the cast restores the style names, which relies
  // on textStyleNames listing each of them.
  const variants = Object.fromEntries(
    textStyleNames.map((name) => [name, textStyleToCss(textTheme[name])]),
  ) as TextVariants;
  // Each built-in name shares the style object of its counterpart, so h5 is variants.headlineSmall
  // itself. headlineMedium and labelMedium have no built-in name and are reached only by their
  // own.
  const builtIn = Object.fromEntries(
    Object.entries(builtInVariants).map(([mui, m3]) => [mui, variants[m3]]),
  );
  const appBarTitle = textStyleToCss(appBarTitleStyle);
  const labelLarge = variants.labelLarge;

  // The order inside typography matters: builtIn already sets button from labelLarge, and the
  // explicit button after it replaces that entry to switch off MUI's uppercase text. MuiButton
  // repeats the same style on its root. Hover rules set background rather than backgroundColor
  // because stateLayer returns a gradient with the container color as its last layer.
  const theme = createTheme({
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: withOpacity(scheme.onSurface, 0.38),
      },
      divider: scheme.outlineVariant,
      scheme: scheme.css,
    },
    typography: {
      fontFamily: textTheme.bodyMedium.fontFamily,
      fontSize: 14,
      htmlFontSize: 16,
      // Sizes stay in px so a large browser font size cannot break the fixed phone layout.
      pxToRem: (px: number) => `${px}px`,
      ...builtIn,
      button: { ...labelLarge, textTransform: 'none' },
      ...variants,
      appBarTitle,
    },
    mixins: { toolbar: { minHeight: appBarHeight } },
    components: {
      MuiPaper: {
        // Dark mode would otherwise lighten raised surfaces with a white overlay, off-scheme.
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: scheme.surface, color: scheme.onSurface, ...appBarTitle },
        },
      },
      MuiToolbar: {
        styleOverrides: { regular: { minHeight: appBarHeight } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            ...labelLarge,
            textTransform: 'none',
            borderRadius: 20,
            variants: [
              {
                props: { variant: 'tonal' },
                style: {
                  color: scheme.onSecondaryContainer,
                  backgroundColor: scheme.secondaryContainer,
                  '&:hover': {
                    background: stateLayer(
                      scheme.secondaryContainer,
                      scheme.onSecondaryContainer,
                      0.08,
                    ),
                  },
                  '&.Mui-disabled': {
                    color: withOpacity(scheme.onSurface, 0.38),
                    backgroundColor: withOpacity(scheme.onSurface, 0.12),
                  },
                },
              },
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  '&:hover': { background: stateLayer(scheme.primary, scheme.onPrimary, 0.08) },
                },
              },
            ],
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { borderRadius: 28, backgroundColor: scheme.surfaceContainerHigh },
        },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainerLow } },
      },
      MuiPopover: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface },
        },
      },
    },
  });
  // Assigned after createTheme because MUI clones plain objects when it merges extra options; this
  // way theme.scheme and theme.textTheme stay the very objects passed in and can be compared by
  // identity.
  theme.scheme = scheme;
  theme.textTheme = textTheme;
  return theme;
}

/*
 * Checks the path from a seed color and a text theme through AppTheme to the MUI theme that views
 * read. The first suite runs the same checks on a light and a dark theme, the next covers value
 * equality and copying, and the last renders a small component on the server to see what the theme
 * hooks return. Most of them use a text theme that differs from the default, so values that came
 * from MUI or from the default styles would not match.
 */
import { Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { bold, useColorScheme, useTextTheme } from '#/extensions/theme_extension';
import { AppColorData } from '../app_color/app_color_state';
import { AppTheme } from './app_theme';
import { generateColorScheme } from './color_scheme';
import { defaultTextTheme, type TextTheme, textStyleNames } from './text_theme';

/**
 * The seed must have an entry in the color scheme table, otherwise reading the scheme throws.
 */
const indigo = new AppColorData({ primary: 0xff3f51b5 });

/** A text theme unlike the default in family and size, so a theme that ignored it shows. */
const stickTheme: TextTheme = Object.fromEntries(
  textStyleNames.map((name) => [
    name,
    {
      ...defaultTextTheme[name],
      fontFamily: 'Stick',
      fontSize: defaultTextTheme[name].fontSize + 1,
    },
  ]),
) as TextTheme;

// Each theme is built once while the tests are collected and then shared by the checks of its
// mode, so those checks must not modify it.
describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const)('AppTheme.%s', (mode, make) => {
  const appTheme = make(indigo, stickTheme);
  const mui = appTheme.muiTheme;

  it('carries its mode and the scheme of the seed at that brightness', () => {
    expect(appTheme.mode).toBe(mode);
    expect(mui.palette.mode).toBe(mode);
    // Identity holds because generateColorScheme caches by seed and brightness; a scheme built
    // afresh on each read would fail here.
    expect(appTheme.scheme).toBe(generateColorScheme(indigo.primary, mode));
    expect(mui.scheme).toBe(appTheme.scheme);
    expect(mui.palette.primary.main).toBe(appTheme.scheme.primary);
    expect(mui.palette.primary.contrastText).toBe(appTheme.scheme.onPrimary);
    expect(mui.palette.background.default).toBe(appTheme.scheme.surface);
    // palette.scheme holds the CSS roles alone, whereas mui.scheme above is the whole record with
    // seed and ARGB values.
    expect(mui.palette.scheme.surfaceContainer).toBe(appTheme.scheme.surfaceContainer);
  });

  it('gives every title bar a 50 px height at every width and an 18 px title', () => {
    // An exact match, because MUI's default toolbar mixin adds heights per breakpoint; one left
    // over would show as an extra key.
    expect(mui.mixins.toolbar).toEqual({ minHeight: 50 });
    // titleMedium in stickTheme is 16 + 1 = 17 px, so 18px can come only from the title's own
    // size, while family and weight still follow the text theme.
    expect(mui.typography.appBarTitle).toMatchObject({
      fontSize: '18px',
      fontFamily: 'Stick',
      fontWeight: stickTheme.titleMedium.fontWeight,
    });
    expect(mui.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  it('types with the given text theme, in px', () => {
    for (const name of textStyleNames) {
      // Soft expectations let the loop go on, so one run reports each style that is wrong.
      expect.soft(mui.typography[name], name).toMatchObject({
        fontFamily: 'Stick',
        fontSize: `${stickTheme[name].fontSize}px`,
        letterSpacing: `${stickTheme[name].letterSpacing}px`,
      });
    }
    expect(mui.typography.fontFamily).toBe('Stick');
    // body1 is a built-in MUI name; it must follow bodyLarge for stock components to use the same
    // scale.
    expect(mui.typography.body1.fontSize).toBe(`${stickTheme.bodyLarge.fontSize}px`);
    // MUI's default conversion would give 24 / 16 = 1.5rem here.
    expect(mui.typography.pxToRem(24)).toBe('24px');
    expect(mui.textTheme).toBe(stickTheme);
  });
});

describe('AppTheme equality', () => {
  it.each([
    ['the same inputs', AppTheme.light(indigo, defaultTextTheme), true],
    [
      'an equal seed and an equal copy of the text theme',
      AppTheme.light(new AppColorData({ primary: 0xff3f51b5 }), { ...defaultTextTheme }),
      true,
    ],
    ['the other mode', AppTheme.dark(indigo, defaultTextTheme), false],
    [
      'another seed',
      AppTheme.light(new AppColorData({ primary: 0xff2196f3 }), defaultTextTheme),
      false,
    ],
    ['another font', AppTheme.light(indigo, stickTheme), false],
  ])('against %s: %s', (_name, other, equal) => {
    // The second row uses a new seed record and a new text theme object, so it passes only when
    // both are compared by value.
    expect(AppTheme.light(indigo, defaultTextTheme).equals(other)).toBe(equal);
  });

  it('switches scheme and theme with the mode on copy', () => {
    // The scheme is derived from the mode on each read, so the copy must not keep the light scheme
    // or the light MUI theme.
    const dark = AppTheme.light(indigo, defaultTextTheme).copyWith({ mode: 'dark' });
    expect(dark.muiTheme.palette.primary.main).toBe(
      generateColorScheme(indigo.primary, 'dark').primary,
    );
  });
});

/**
 * Puts what the hooks return into data attributes, where the rendered HTML string can be searched
 * for them.
 */
function Probe() {
  const scheme = useColorScheme();
  const text = useTextTheme();
  return (
    <Typography
      variant="titleMedium"
      data-primary={scheme.primary}
      data-family={text.bodySmall.fontFamily}
    >
      x
    </Typography>
  );
}

describe('theme access in views', () => {
  it('reads the scheme and text theme of the theme in effect and renders M3 variants', () => {
    const appTheme = AppTheme.dark(indigo, stickTheme);
    const html = renderToString(
      <ThemeProvider theme={appTheme.muiTheme}>
        <Probe />
      </ThemeProvider>,
    );
    expect(html).toContain(`data-primary="${appTheme.scheme.primary}"`);
    expect(html).toContain('data-family="Stick"');
    // Expects 17px, the enlarged titleMedium, which shows that the custom variant name was
    // resolved through the theme.
    expect(html).toContain(`font-size:${stickTheme.titleMedium.fontSize}px`);
  });

  it('fails loudly outside the app theme instead of rendering with undefined colors', () => {
    // Probe calls useColorScheme first, so its name is the one expected in the error.
    expect(() => renderToString(<Probe />)).toThrow(/useColorScheme/);
  });

  it('bold changes the weight alone', () => {
    // Compares the whole style, so a dropped or altered attribute fails as well as a wrong weight.
    expect(bold(defaultTextTheme.bodyMedium)).toEqual({
      ...defaultTextTheme.bodyMedium,
      fontWeight: 700,
    });
  });
});

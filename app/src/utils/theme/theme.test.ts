/*
 * Checks the theme at three levels: the shared objects behind the getters, the custom properties
 * made from them, and the stylesheets that read those properties. The last check reads the CSS
 * files from disk and compares names only, so it runs without a browser.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TBottomSheetTheme } from './custom_themes/bottom_sheet_theme';
import { TCheckboxTheme } from './custom_themes/checkbox_theme';
import { TChipTheme } from './custom_themes/chip_theme';
import { TElevatedButtonTheme } from './custom_themes/elevated_button_theme';
import { TOutlinedButtonTheme } from './custom_themes/outlined_button_theme';
import { TTextFormFieldTheme } from './custom_themes/text_field_theme';
import { TTextTheme } from './custom_themes/text_theme';
import { TAppTheme, themeProperties } from './theme';

describe('TAppTheme', () => {
  it('is built once, from the parts, each made once', () => {
    const theme = TAppTheme.lightTheme;
    // `toBe` compares identity, so a getter that built an equal but new object on each read would
    // fail here.
    expect(TAppTheme.lightTheme).toBe(theme);
    const parts = [
      [theme.textTheme, () => TTextTheme.lightTextTheme],
      [theme.inputDecorationTheme, () => TTextFormFieldTheme.lightInputDecorationTheme],
      [theme.elevatedButtonTheme, () => TElevatedButtonTheme.lightElevatedButtonTheme],
      [theme.outlinedButtonTheme, () => TOutlinedButtonTheme.lightOutlinedButtonTheme],
      [theme.bottomSheetTheme, () => TBottomSheetTheme.lightBottomSheetTheme],
      [theme.checkboxTheme, () => TCheckboxTheme.lightCheckboxTheme],
      [theme.chipTheme, () => TChipTheme.lightChipTheme],
    ] as const;
    // The getters are called again after the theme was built, and each must hand back the very
    // object that the theme holds.
    for (const [inTheme, get] of parts) expect(get()).toBe(inTheme);
  });

  it('has the twelve text styles in #272727', () => {
    const table = {
      headlineLarge: [32, 700, 1],
      headlineMedium: [24, 600, 1],
      headlineSmall: [18, 600, 1],
      titleLarge: [16, 600, 1],
      titleMedium: [16, 500, 1],
      titleSmall: [16, 400, 1],
      bodyLarge: [14, 600, 1],
      bodyMedium: [14, 500, 1],
      bodySmall: [14, 400, 0.7],
      labelLarge: [12, 600, 1],
      labelMedium: [12, 500, 0.7],
      labelSmall: [12, 400, 0.7],
    };
    const styles = TTextTheme.lightTextTheme;
    // Comparing the sorted names catches an extra style, which the loop over the table would pass
    // by.
    expect(Object.keys(styles).sort()).toEqual(Object.keys(table).sort());
    for (const [name, [size, weight, opacity]] of Object.entries(table)) {
      expect(styles[name as keyof typeof styles], name).toEqual({ size, weight, color: '#272727', opacity });
    }
  });

  it('gives lengths in px and weights, opacities and line counts without a unit', () => {
    const props = themeProperties(TAppTheme.lightTheme);
    // The rows cover the separate cases of `flatten`: a zero still gets its unit (`0px`), a text
    // such as `none` passes unchanged, and a key ending in `lines` stays a bare number.
    expect(props).toMatchObject({
      '--zm-plum': '#8E1E5A',
      '--zm-font': "'Poppins', sans-serif",
      '--t-body-small-size': '14px',
      '--t-body-small-weight': '400',
      '--t-body-small-opacity': '0.7',
      '--zm-field-error-max-lines': '3',
      '--zm-field-focused-error-width': '2px',
      '--zm-filled-padding-inline': '0px',
      '--zm-sheet-max-width': 'none',
      '--zm-bar-title-align': 'start',
    });
    // `flatten` writes nothing for a value that is not an object, number or string, a boolean for
    // example, so no property may appear for this key.
    expect(Object.keys(props)).not.toContain('--zm-sheet-show-handle');
  });

  it('sets every custom property that the theme stylesheets read', () => {
    const here = import.meta.dirname;
    const sheets = [
      join(here, 'theme.css'),
      join(here, '..', '..', 'common', 'content_page.css'),
      ...readdirSync(join(here, 'custom_themes'))
        .filter((f) => f.endsWith('.css'))
        .map((f) => join(here, 'custom_themes', f)),
    ].map((file) => readFileSync(file, 'utf8'));
    // Names that a sheet declares itself, found as `--name:`, need no value from the theme.
    const declared = new Set(sheets.flatMap((css) => [...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])));
    const set = new Set(Object.keys(themeProperties(TAppTheme.lightTheme)));
    // Finds names directly after `var(`, including those with a fallback, so a fallback does not
    // excuse a property from being set.
    const read = new Set(sheets.flatMap((css) => [...css.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1])));
    // the bottom bar's height belongs to the shell
    const missing = [...read].filter(
      (name) => !set.has(name) && !declared.has(name) && name !== '--zm-tab-bar-height',
    );
    // Comparing with an empty list, not a count, makes a failure print the missing names.
    expect(missing).toEqual([]);
  });
});

/*
 * Joins the separate parts into one theme object and hands it to the page as CSS custom
 * properties. `TAppTheme.lightTheme` reads each part's getter once and keeps the result;
 * `themeProperties` flattens that object into name and value pairs; `applyTheme` writes the pairs
 * on the root element. The property names are derived from the object keys, so a key renamed here
 * or in a part must be renamed in the stylesheets as well.
 */
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './theme.css';
import { type BottomSheetThemeData, TBottomSheetTheme } from './custom_themes/bottom_sheet_theme';
import { type CheckboxThemeData, TCheckboxTheme } from './custom_themes/checkbox_theme';
import { type ChipThemeData, TChipTheme } from './custom_themes/chip_theme';
import { type ElevatedButtonThemeData, TElevatedButtonTheme } from './custom_themes/elevated_button_theme';
import { type OutlinedButtonThemeData, TOutlinedButtonTheme } from './custom_themes/outlined_button_theme';
import { type TextFieldThemeData, TTextFormFieldTheme } from './custom_themes/text_field_theme';
import { type TextThemeData, TTextTheme } from './custom_themes/text_theme';

/** The colours the screens use with a fixed meaning (`--zm-plum` …). */
export interface Palette {
  plum: string;
  yellow: string;
  teal: string;
  darkGrey: string;
  text: string;
  lightGrey: string;
  red: string;
}

/** The title bar of every screen that does not bring a plum one. */
export interface TitleBarThemeData {
  background: string;
  iconSize: number;
  iconColor: string;
  titleColor: string;
  titleSize: number;
  titleWeight: number;
  titleAlign: 'start' | 'center';
}

/**
 * The fields from `textTheme` down each get a name prefix of their own in `themeProperties`. A new
 * part added here reaches the stylesheets only after a `flatten` call is added there.
 */
export interface AppThemeData {
  brightness: 'light';
  fontFamily: string;
  primary: string;
  background: string;
  disabled: string;
  colors: Palette;
  titleBar: TitleBarThemeData;
  textTheme: TextThemeData;
  inputDecorationTheme: TextFieldThemeData;
  elevatedButtonTheme: ElevatedButtonThemeData;
  outlinedButtonTheme: OutlinedButtonThemeData;
  bottomSheetTheme: BottomSheetThemeData;
  checkboxTheme: CheckboxThemeData;
  chipTheme: ChipThemeData;
}

/** The app's one theme, built from its parts on first use. */
export class TAppTheme {
  private static made: AppThemeData | undefined;

  static get lightTheme(): AppThemeData {
    // The first read also runs the getters of the parts; later reads return this same object, so a
    // change made to it would be seen everywhere.
    TAppTheme.made ??= {
      brightness: 'light',
      fontFamily: 'Poppins',
      primary: '#8E1E5A',
      background: '#FFFFFF',
      disabled: '#E0E0E0',
      colors: {
        plum: '#8E1E5A',
        yellow: '#FECC00',
        teal: '#1198AC',
        darkGrey: '#232323',
        text: '#272727',
        lightGrey: '#E0E0E0',
        red: '#D32F2F',
      },
      titleBar: {
        background: 'transparent',
        iconSize: 24,
        iconColor: '#232323',
        titleColor: '#232323',
        titleSize: 18,
        titleWeight: 600,
        titleAlign: 'start',
      },
      textTheme: TTextTheme.lightTextTheme,
      inputDecorationTheme: TTextFormFieldTheme.lightInputDecorationTheme,
      elevatedButtonTheme: TElevatedButtonTheme.lightElevatedButtonTheme,
      outlinedButtonTheme: TOutlinedButtonTheme.lightOutlinedButtonTheme,
      bottomSheetTheme: TBottomSheetTheme.lightBottomSheetTheme,
      checkboxTheme: TCheckboxTheme.lightCheckboxTheme,
      chipTheme: TChipTheme.lightChipTheme,
    };
    return TAppTheme.made;
  }
}

// numbers are logical pixels except these
const UNITLESS = /(weight|opacity|lines)$/i;

/**
 * Walks nested objects and collects their leaves in `into`, adding each key to the prefix. With
 * prefix `--zm-field`, `focusedError: { width: 2 }` recurses as `--zm-field-focused-error` and
 * ends as `--zm-field-focused-error-width: 2px`. Values that are not objects, numbers or strings
 * are left out.
 */
function flatten(into: Record<string, string>, prefix: string, values: object): void {
  for (const [key, value] of Object.entries(values)) {
    // Each capital becomes a hyphen and its small letter, so `maxLines` turns into `max-lines`.
    const name = `${prefix}-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    // Null also has the type `object` and would make `Object.entries` throw, so a part must not
    // hold null. The unit is decided by the key alone, not the full name: `titleWeight` stays
    // `600`, while `titleSize` becomes `18px`.
    if (typeof value === 'object') flatten(into, name, value);
    else if (typeof value === 'number') into[name] = UNITLESS.test(key) ? String(value) : `${value}px`;
    else if (typeof value === 'string') into[name] = value;
  }
}

/** The theme as the CSS custom properties that the stylesheets of `custom_themes/` and the screens read. */
export function themeProperties(theme: AppThemeData): Record<string, string> {
  const props: Record<string, string> = {};
  // The palette is spread in without a level of its own, so `darkGrey` becomes `--zm-dark-grey`.
  // It comes last, so a colour named `primary` or `disabled` would replace the value above it.
  flatten(props, '--zm', {
    font: `'${theme.fontFamily}', sans-serif`,
    primary: theme.primary,
    background: theme.background,
    disabled: theme.disabled,
    ...theme.colors,
  });
  flatten(props, '--zm-bar', theme.titleBar);
  // Text styles use the short prefix `--t`, apart from the `--zm` names.
  flatten(props, '--t', theme.textTheme);
  flatten(props, '--zm-field', theme.inputDecorationTheme);
  flatten(props, '--zm-filled', theme.elevatedButtonTheme);
  flatten(props, '--zm-outlined', theme.outlinedButtonTheme);
  flatten(props, '--zm-sheet', theme.bottomSheetTheme);
  flatten(props, '--zm-checkbox', theme.checkboxTheme);
  flatten(props, '--zm-chip', theme.chipTheme);
  return props;
}

/** Gives the theme to the document: its brightness and its custom properties on the root element. */
export function applyTheme(root: HTMLElement, theme: AppThemeData): void {
  // Shows up as the attribute `data-theme="light"`, which a CSS selector can match.
  root.dataset.theme = theme.brightness;
  // Inline properties on the root are inherited by the whole page. A later call overwrites equal
  // names but removes none.
  for (const [name, value] of Object.entries(themeProperties(theme))) root.style.setProperty(name, value);
}

/*
 * Keeps the look of outlined text fields as plain data. The getter builds the object on its first
 * read and keeps it in a static field, so later reads return the same object. `themeProperties`
 * turns the keys into `--zm-field-…` custom properties, so renaming a key also renames what a
 * stylesheet must read.
 */
import './text_field_theme.css';

export interface Outline {
  width: number;
  color: string;
}

export interface TextFieldThemeData {
  label: { size: number; weight: number; color: string };
  floatingLabel: { color: string; opacity: number };
  hint: { size: number; color: string };
  error: { size: number; color: string; maxLines: number };
  iconColor: string;
  radius: number;
  outline: Outline;
  focused: Outline;
  errorOutline: Outline;
  /**
   * Nested keys are joined by hyphens: the width of 2 here becomes
   * `--zm-field-focused-error-width: 2px`.
   */
  focusedError: Outline;
}

/** The outlined text fields (`TextField`). */
export class TTextFormFieldTheme {
  private static made: TextFieldThemeData | undefined;

  static get lightInputDecorationTheme(): TextFieldThemeData {
    TTextFormFieldTheme.made ??= {
      label: { size: 14, weight: 500, color: '#6C757D' },
      floatingLabel: { color: '#232323', opacity: 0.8 },
      hint: { size: 14, color: '#232323' },
      error: { size: 12, color: '#D32F2F', maxLines: 3 },
      iconColor: '#939393',
      radius: 4,
      outline: { width: 1, color: '#E0E0E0' },
      focused: { width: 1, color: '#272727' },
      errorOutline: { width: 1, color: '#F57C00' },
      focusedError: { width: 2, color: '#F57C00' },
    };
    return TTextFormFieldTheme.made;
  }
}
